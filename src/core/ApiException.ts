import type { JsonObject } from './models/Json';

/**
 * A failure outside the `AppException` family: an error envelope of the backend (`errorType` is its integer
 * code), a lost connection (`errorType` "general_error"), or a caller's own failed check (no error type).
 * Its text form is the message alone.
 */
export class ApiException extends Error {
  readonly errorType: number | string | undefined;

  constructor(message: string, errorType?: number | string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiException';
    this.errorType = errorType;
  }

  override toString(): string {
    return this.message;
  }

  toJson(): JsonObject {
    return { message: this.message, error_type: this.errorType ?? null, data: null };
  }
}
