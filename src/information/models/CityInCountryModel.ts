/*
 * Defines a city record and its conversion from and to JSON. Reading goes through the schema,
 * writing through `toJson`, and both take the audit fields from the shared country-part helpers,
 * so a new field of the city itself belongs in the interface, the schema and `toJson` alike.
 */
import { z } from 'zod';

import { Field, type JsonObject, orNull, readJson } from '../../core/models/Json';
import { MediaModel } from '../../core/models/MediaModel';
import {
  countryPartAuditShape,
  countryPartAuditToJson,
  type CountryPartAuditFields,
} from './CountryPartAuditFields';

/** A city of a country. */
export interface CityInCountryModel extends CountryPartAuditFields {
  name?: string;
  desc?: string;
  coverImage?: MediaModel;
}

const schema: z.ZodType<CityInCountryModel, unknown> = z.object({
  name: Field.optionalText,
  desc: Field.optionalText,
  coverImage: Field.optional(MediaModel.schema),
  ...countryPartAuditShape,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const CityInCountryModel = {
  schema,
  fromJson: (json: unknown): CityInCountryModel => readJson('CityInCountryModel', schema, json),
  // `name` and `desc` keep their keys even when unset, while a missing cover image leaves its key
  // out.
  toJson: (model: CityInCountryModel): JsonObject => ({
    name: orNull(model.name),
    desc: orNull(model.desc),
    ...(model.coverImage ? { coverImage: MediaModel.toJson(model.coverImage) } : {}),
    ...countryPartAuditToJson(model),
  }),
};
