/*
 * Reads and writes a country together with the lists that belong to it. The schema is composed of
 * the part records' own schemas, so one malformed part fails the whole read, and writing hands the
 * parts to the `toJson` of those same records.
 */
import { z } from 'zod';

import { CountryModel } from '../../core/models/CountryModel';
import { Field, type JsonObject, readJson } from '../../core/models/Json';
import { CityInCountryModel } from './CityInCountryModel';
import { CountryInfoCategoryInCountryModel } from './CountryInfoCategoryInCountryModel';
import { CountryNoticeInCountryModel } from './CountryNoticeInCountryModel';
import { CountryObligationsInCountryModel } from './CountryObligationsInCountryModel';

/** A country with everything its details page shows. An absent list differs from an empty one. */
export interface CountryDetailsModel {
  country: CountryModel;
  cities?: CityInCountryModel[];
  countryNotices?: CountryNoticeInCountryModel[];
  countryObligations?: CountryObligationsInCountryModel[];
  countryInfoCategories?: CountryInfoCategoryInCountryModel[];
}

/**
 * `Field.optional` turns a list sent as null into an absent one, so after a read the two can no
 * longer be told apart. An empty list stays an empty list.
 */
const schema: z.ZodType<CountryDetailsModel, unknown> = z.object({
  country: CountryModel.schema,
  cities: Field.optional(z.array(CityInCountryModel.schema)),
  countryNotices: Field.optional(z.array(CountryNoticeInCountryModel.schema)),
  countryObligations: Field.optional(z.array(CountryObligationsInCountryModel.schema)),
  countryInfoCategories: Field.optional(z.array(CountryInfoCategoryInCountryModel.schema)),
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const CountryDetailsModel = {
  schema,
  fromJson: (json: unknown): CountryDetailsModel => readJson('CountryDetailsModel', schema, json),
  // Lists are tested for presence, not length: `cities: []` is truthy and is written as an empty
  // array, while an undefined `cities` leaves its key out instead of writing null.
  toJson: (model: CountryDetailsModel): JsonObject => ({
    country: CountryModel.toJson(model.country),
    ...(model.cities ? { cities: model.cities.map(CityInCountryModel.toJson) } : {}),
    ...(model.countryNotices
      ? { countryNotices: model.countryNotices.map(CountryNoticeInCountryModel.toJson) }
      : {}),
    ...(model.countryObligations
      ? { countryObligations: model.countryObligations.map(CountryObligationsInCountryModel.toJson) }
      : {}),
    ...(model.countryInfoCategories
      ? { countryInfoCategories: model.countryInfoCategories.map(CountryInfoCategoryInCountryModel.toJson) }
      : {}),
  }),
};
