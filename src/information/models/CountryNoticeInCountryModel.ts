/*
 * Reads and writes one notice of a country. The audit keys come from a shape and a writer shared
 * with the other part records and are spread last in both directions, while the status goes
 * through a code table that supplies both its schema and its written form.
 */
import { z } from 'zod';

import { COUNTRY_NOTICE_STATUS, COUNTRY_NOTICE_STATUS_CODES } from '../../core/enums/COUNTRY_NOTICE_STATUS';
import { Field, type JsonObject, orNull, readJson } from '../../core/models/Json';
import {
  countryPartAuditShape,
  countryPartAuditToJson,
  type CountryPartAuditFields,
} from './CountryPartAuditFields';

/** A notice (warning) about a country. */
export interface CountryNoticeInCountryModel extends CountryPartAuditFields {
  title?: string;
  desc?: string;
  status: COUNTRY_NOTICE_STATUS;
}

const schema: z.ZodType<CountryNoticeInCountryModel, unknown> = z.object({
  title: Field.optionalText,
  desc: Field.optionalText,
  status: COUNTRY_NOTICE_STATUS_CODES.schema,
  ...countryPartAuditShape,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const CountryNoticeInCountryModel = {
  schema,
  fromJson: (json: unknown): CountryNoticeInCountryModel =>
    readJson('CountryNoticeInCountryModel', schema, json),
  // An absent title or description is written as null, so both keys are present in the output
  // either way.
  toJson: (model: CountryNoticeInCountryModel): JsonObject => ({
    title: orNull(model.title),
    desc: orNull(model.desc),
    status: COUNTRY_NOTICE_STATUS_CODES.write(model.status),
    ...countryPartAuditToJson(model),
  }),
};
