/**
 * The base of the system's exceptions: a message and a prefix that each kind fixes. Screens show `message`
 * in the error dialog; the text form (prefix followed by message) is what reaches the log.
 */
export class AppException extends Error {
  readonly prefix: string | undefined;

  constructor(message?: string, prefix?: string) {
    super(message ?? '');
    // Subclassing Error loses the prototype under some transpilers; `instanceof` must hold everywhere.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = new.target.name;
    this.prefix = prefix;
  }

  override toString(): string {
    return `${this.prefix ?? ''}${this.message}`;
  }
}

export class FetchDataException extends AppException {
  constructor(message?: string) {
    super(message, 'Error During Communication: ');
  }
}

export class BadRequestException extends AppException {
  constructor(message?: string) {
    super(message, 'Invalid Request: ');
  }
}

export class BadResponseException extends AppException {
  constructor(message?: string) {
    super(message, 'Invalid Response: ');
  }
}

export class UnauthorisedException extends AppException {
  constructor(message?: string) {
    super(message, 'Unauthorised: ');
  }
}

export class NotImplementedException extends AppException {
  constructor(message?: string) {
    super(message, 'Not Implemented: ');
  }
}

export class NoDataException extends AppException {
  constructor(message?: string) {
    super(message, 'No Data Error: ');
  }
}

export class LocationServiceException extends AppException {
  constructor(message?: string) {
    super(message, 'Location Service Error: ');
  }
}

export class VersionErrorException extends AppException {
  constructor(message?: string) {
    super(message, 'Version Error: ');
  }
}

export class AuthenticationException extends AppException {
  constructor(message?: string) {
    super(message, 'Authentication Error: ');
  }
}

export class VenueFilePermissionException extends AppException {
  constructor(message?: string) {
    super(message, 'Venue File Permission Error: ');
  }
}
