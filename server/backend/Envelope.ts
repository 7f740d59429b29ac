/*
 * Builds the JSON bodies that wrap the backend's results and errors. A success carries `result`
 * with a null `error`, a failure the reverse, and validation failures are built on the general
 * error form, so both share the same keys.
 */
import type { Json, JsonObject } from '../http/Router';

/** One entry of an error envelope's "validationErrors", in the backend framework's shape. */
export interface ValidationError {
  message: string;
  members: string[];
}

export interface EnvelopeErrorFields {
  code?: number;
  message: string;
  details?: string | null;
  validationErrors?: ValidationError[] | null;
}

export function envelope(result: Json): JsonObject {
  return { result, targetUrl: null, success: true, error: null, unAuthorizedRequest: false, __abp: true };
}

export function pagedResult(items: Json[], totalCount: number): JsonObject {
  return { totalCount, items };
}

/**
 * Omitted fields become 0 for the code and null for the others, so the keys still appear in the
 * JSON.
 */
export function errorEnvelope(fields: EnvelopeErrorFields, unAuthorizedRequest = false): JsonObject {
  return {
    result: null,
    targetUrl: null,
    success: false,
    error: {
      code: fields.code ?? 0,
      message: fields.message,
      details: fields.details ?? null,
      validationErrors: (fields.validationErrors ?? null) as Json,
    },
    unAuthorizedRequest,
    __abp: true,
  };
}

/** The reply the backend framework gives for a request whose input does not validate. */
export function validationEnvelope(errors: ValidationError[]): JsonObject {
  // Errors "A" and "B" give details that end with the lines " - A" and " - B".
  return errorEnvelope({
    message: 'İsteğiniz geçerli değil!',
    details:
      'Doğrulama sırasında şu hatalar bulundu:\n' + errors.map((error) => ` - ${error.message}`).join('\n'),
    validationErrors: errors,
  });
}
