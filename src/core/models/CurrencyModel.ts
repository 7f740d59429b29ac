import { z } from 'zod';

import { Field, type JsonObject, readJson } from './Json';

/** The currency of a country. */
export interface CurrencyModel {
  id: number;
  abbrev: string;
  name: string;
  createDate: string;
}

const schema: z.ZodType<CurrencyModel, unknown> = z.object({
  id: Field.int,
  abbrev: Field.text,
  name: Field.text,
  createDate: Field.text,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const CurrencyModel = {
  schema,
  fromJson: (json: unknown): CurrencyModel => readJson('CurrencyModel', schema, json),
  toJson: (model: CurrencyModel): JsonObject => ({
    id: model.id,
    abbrev: model.abbrev,
    name: model.name,
    createDate: model.createDate,
  }),
};
