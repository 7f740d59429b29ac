import { z } from 'zod';

import { Field, type JsonObject, orNull, readJson } from '../../core/models/Json';
import { CountryInfoItemInCountryModel } from './CountryInfoItemInCountryModel';
import {
  countryPartAuditShape,
  countryPartAuditToJson,
  type CountryPartAuditFields,
} from './CountryPartAuditFields';

/** An information category of a country with its items. */
export interface CountryInfoCategoryInCountryModel extends CountryPartAuditFields {
  title?: string;
  desc?: string;
  screenOrder: number;
  /** Absent when the reply has none; callers treat that as no items. */
  countryInfoItems?: CountryInfoItemInCountryModel[];
}

const schema: z.ZodType<CountryInfoCategoryInCountryModel, unknown> = z.object({
  title: Field.optionalText,
  desc: Field.optionalText,
  screenOrder: Field.int,
  countryInfoItems: Field.optional(z.array(CountryInfoItemInCountryModel.schema)),
  ...countryPartAuditShape,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const CountryInfoCategoryInCountryModel = {
  schema,
  fromJson: (json: unknown): CountryInfoCategoryInCountryModel =>
    readJson('CountryInfoCategoryInCountryModel', schema, json),
  toJson: (model: CountryInfoCategoryInCountryModel): JsonObject => ({
    title: orNull(model.title),
    desc: orNull(model.desc),
    screenOrder: model.screenOrder,
    ...(model.countryInfoItems
      ? { countryInfoItems: model.countryInfoItems.map(CountryInfoItemInCountryModel.toJson) }
      : {}),
    ...countryPartAuditToJson(model),
  }),
};
