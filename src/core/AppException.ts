/**
 * The base of the system's exceptions: a message and a prefix that each kind fixes. Screens show `message`
 * in the error dialog; the text form (prefix followed by message) is what a development build logs. The
 * kinds raised for a reply also keep its status: the message may be the reply's body, so a release build
 * logs only the kind and that status.
 */
export class AppException extends Error {
  readonly prefix: string | undefined;
  /** The HTTP status of the reply that raised it, when a reply did. */
  readonly statusCode: number | undefined;

  constructor(message?: string, prefix?: string, statusCode?: number) {
    super(message ?? '');
    // Subclassing Error loses the prototype under some transpilers; `instanceof` must hold everywhere.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = new.target.name;
    this.prefix = prefix;
    this.statusCode = statusCode;
  }

  override toString(): string {
    return `${this.prefix ?? ''}${this.message}`;
  }
}

export class FetchDataException extends AppException {
  constructor(message?: string, statusCode?: number) {
    super(message, 'Error During Communication: ', statusCode);
  }
}

export class BadRequestException extends AppException {
  constructor(message?: string, statusCode?: number) {
    super(message, 'Invalid Request: ', statusCode);
  }
}

export class BadResponseException extends AppException {
  constructor(message?: string) {
    super(message, 'Invalid Response: ');
  }
}

export class UnauthorisedException extends AppException {
  constructor(message?: string, statusCode?: number) {
    super(message, 'Unauthorised: ', statusCode);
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
