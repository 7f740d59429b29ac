/*
 * Reads and writes one obligation of a country. The three texts may be absent, but the order, the
 * status and the required audit fields may not be left out without a read error. Status codes are
 * translated by one table in both directions, so the model holds the enum member and the JSON its
 * code.
 */
import { z } from 'zod';

import {
  COUNTRY_OBLIGATION_STATUS,
  COUNTRY_OBLIGATION_STATUS_CODES,
} from '../../core/enums/COUNTRY_OBLIGATION_STATUS';
import { Field, type JsonObject, orNull, readJson } from '../../core/models/Json';
import {
  countryPartAuditShape,
  countryPartAuditToJson,
  type CountryPartAuditFields,
} from './CountryPartAuditFields';

/** A piece of legislation or an obligation for travellers to a country. */
export interface CountryObligationsInCountryModel extends CountryPartAuditFields {
  title?: string;
  subtitle?: string;
  content?: string;
  /**
   * Must be a whole number: 1.5 fails the read of this record, and with it the country details
   * that contain it.
   */
  screenOrder: number;
  status: COUNTRY_OBLIGATION_STATUS;
}

const schema: z.ZodType<CountryObligationsInCountryModel, unknown> = z.object({
  title: Field.optionalText,
  subtitle: Field.optionalText,
  content: Field.optionalText,
  screenOrder: Field.int,
  status: COUNTRY_OBLIGATION_STATUS_CODES.schema,
  ...countryPartAuditShape,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const CountryObligationsInCountryModel = {
  schema,
  fromJson: (json: unknown): CountryObligationsInCountryModel =>
    readJson('CountryObligationsInCountryModel', schema, json),
  toJson: (model: CountryObligationsInCountryModel): JsonObject => ({
    title: orNull(model.title),
    subtitle: orNull(model.subtitle),
    content: orNull(model.content),
    screenOrder: model.screenOrder,
    status: COUNTRY_OBLIGATION_STATUS_CODES.write(model.status),
    ...countryPartAuditToJson(model),
  }),
};
