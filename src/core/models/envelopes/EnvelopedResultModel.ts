import { z } from 'zod';

import { Field, type JsonObject, type JsonValue, readJson } from '../Json';

/** The `result` of a paged list: the total and the raw items, which each caller reads into its own model. */
export interface EnvelopedResultModel {
  totalCount: number;
  /** Absent when the key is missing or null, which is not the same as an empty page. */
  items?: JsonValue[];
}

const schema: z.ZodType<EnvelopedResultModel, unknown> = z.object({
  totalCount: Field.int,
  items: Field.optional(z.array(z.unknown().transform((item) => item as JsonValue))),
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const EnvelopedResultModel = {
  schema,
  fromJson: (json: unknown): EnvelopedResultModel => readJson('EnvelopedResultModel', schema, json),
  toJson: (model: EnvelopedResultModel): JsonObject => ({
    totalCount: model.totalCount,
    ...(model.items ? { items: model.items } : {}),
  }),
};
