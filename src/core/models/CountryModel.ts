/*
 * Checks a decoded country record and turns it into a typed value, and writes it back as plain
 * JSON. `fromJson` runs the schema through `readJson`, which throws a `JsonReadError` at the first
 * bad key; other records embed `schema` directly, so a bad key then carries their prefix, as in
 * "countryOfResidence.abbrev". An absent optional value is written as null, which the schema reads
 * as absent again.
 */
import { z } from 'zod';

import { CurrencyModel } from './CurrencyModel';
import { Field, type JsonObject, orNull, readJson } from './Json';
import { MediaModel } from './MediaModel';

/**
 * A country as the backend sends it. It carries only `id`, `creationTime` and `updateDate` of the audit
 * fields.
 */
export interface CountryModel {
  id: number;
  name: string;
  /** The country code. */
  abbrev: string;
  desc?: string;
  coverImage?: MediaModel;
  capital?: string;
  phoneCode?: string;
  plateCode?: string;
  currency?: CurrencyModel;
  language?: string;
  creationTime: string;
  updateDate?: string;
}

/**
 * `creationTime` is required here, unlike in `auditFieldsShape`, so that shape cannot be spread
 * in. A present but malformed `currency` or `coverImage` fails the whole country.
 */
const schema: z.ZodType<CountryModel, unknown> = z.object({
  id: Field.int,
  name: Field.text,
  abbrev: Field.text,
  desc: Field.optionalText,
  coverImage: Field.optional(MediaModel.schema),
  capital: Field.optionalText,
  phoneCode: Field.optionalText,
  plateCode: Field.optionalText,
  currency: Field.optional(CurrencyModel.schema),
  language: Field.optionalText,
  creationTime: Field.text,
  updateDate: Field.optionalText,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const CountryModel = {
  schema,
  fromJson: (json: unknown): CountryModel => readJson('CountryModel', schema, json),
  toJson: (model: CountryModel): JsonObject => ({
    id: model.id,
    name: model.name,
    abbrev: model.abbrev,
    desc: orNull(model.desc),
    coverImage: model.coverImage ? MediaModel.toJson(model.coverImage) : null,
    capital: orNull(model.capital),
    phoneCode: orNull(model.phoneCode),
    plateCode: orNull(model.plateCode),
    currency: model.currency ? CurrencyModel.toJson(model.currency) : null,
    language: orNull(model.language),
    creationTime: model.creationTime,
    updateDate: orNull(model.updateDate),
  }),
};
