/*
 * Describes a reply's error, checks unknown JSON against it with a schema, and writes a record
 * back as a JSON object.
 */
import { z } from 'zod';

import { Field, type JsonObject, type JsonValue, orNull, readJson } from '../Json';

/** The `error` of a reply envelope. */
export interface EnvelopeErrorModel {
  code: number;
  message: string;
  details?: string;
  validationErrors?: JsonValue;
}

const schema: z.ZodType<EnvelopeErrorModel, unknown> = z.object({
  code: Field.int,
  message: Field.text,
  details: Field.optionalText,
  validationErrors: Field.anyJson,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const EnvelopeErrorModel = {
  schema,
  fromJson: (json: unknown): EnvelopeErrorModel => readJson('EnvelopeErrorModel', schema, json),
  // Writes all four keys: an absent details or validationErrors passes through orNull rather than
  // dropping its key.
  toJson: (model: EnvelopeErrorModel): JsonObject => ({
    code: model.code,
    message: model.message,
    details: orNull(model.details),
    validationErrors: orNull(model.validationErrors),
  }),
};
