import { z } from 'zod';

import { Field, type JsonObject, type JsonValue, orNull, readJson } from '../Json';
import { EnvelopeErrorModel } from './EnvelopeErrorModel';

/** The backend's reply envelope: the payload under `result` and the call's outcome beside it. */
export interface EnvelopedModel {
  /** The decoded payload as it came (object, list or scalar); absent when missing or null. */
  result?: JsonValue;
  targetUrl?: string;
  success: boolean;
  error?: EnvelopeErrorModel;
  unAuthorizedRequest: boolean;
  /** The key "__abp". */
  bAbp: boolean;
}

const schema: z.ZodType<EnvelopedModel, unknown> = z
  .object({
    result: Field.anyJson,
    targetUrl: Field.optionalText,
    success: Field.flag,
    error: Field.optional(EnvelopeErrorModel.schema),
    unAuthorizedRequest: Field.flag,
    __abp: Field.flag,
  })
  .transform(({ __abp, ...rest }) => ({ ...rest, bAbp: __abp }));

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const EnvelopedModel = {
  schema,
  fromJson: (json: unknown): EnvelopedModel => readJson('EnvelopedModel', schema, json),
  toJson: (model: EnvelopedModel): JsonObject => ({
    result: orNull(model.result),
    targetUrl: orNull(model.targetUrl),
    success: model.success,
    ...(model.error ? { error: EnvelopeErrorModel.toJson(model.error) } : {}),
    unAuthorizedRequest: model.unAuthorizedRequest,
    __abp: model.bAbp,
  }),
};
