import { z } from 'zod';

import { Field, type JsonObject, orNull, readJson } from '../../core/models/Json';
import {
  countryPartAuditShape,
  countryPartAuditToJson,
  type CountryPartAuditFields,
} from './CountryPartAuditFields';

/** One item of an information category; `desc` is rich text. */
export interface CountryInfoItemInCountryModel extends CountryPartAuditFields {
  title?: string;
  desc?: string;
  /** Read but not used: items keep the reply's order. */
  screenOrder: number;
}

const schema: z.ZodType<CountryInfoItemInCountryModel, unknown> = z.object({
  title: Field.optionalText,
  desc: Field.optionalText,
  screenOrder: Field.int,
  ...countryPartAuditShape,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const CountryInfoItemInCountryModel = {
  schema,
  fromJson: (json: unknown): CountryInfoItemInCountryModel =>
    readJson('CountryInfoItemInCountryModel', schema, json),
  toJson: (model: CountryInfoItemInCountryModel): JsonObject => ({
    title: orNull(model.title),
    desc: orNull(model.desc),
    screenOrder: model.screenOrder,
    ...countryPartAuditToJson(model),
  }),
};
