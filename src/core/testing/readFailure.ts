import { JsonReadError } from '../models/Json';

/** The error a read raises; the test fails when the read succeeds or fails with anything else. */
export function readFailure(read: () => unknown): JsonReadError {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(JsonReadError);
    return error as JsonReadError;
  }
  throw new Error('the read did not fail');
}
