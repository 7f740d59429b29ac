import { z } from 'zod';

import { Field, type JsonObject, orNull, readJson } from '../../core/models/Json';

/** The backend writes a missing price as the HTML entity for a dash; only that exact text becomes "-". */
export function _cleanValue(value: string): string {
  return value === '&ndash;' ? '-' : value;
}

const price = Field.text.transform(_cleanValue);

/** The fuel prices of one country, as display texts; never parsed as numbers. */
export interface GasPriceModel {
  /** The country's display name. */
  country?: string;
  /** Its lower-cased form names the flag picture. */
  countryCode?: string;
  gasoline: string;
  diesel: string;
  lpg: string;
  /** Kept; shown nowhere. */
  dateTime?: string;
}

const schema: z.ZodType<GasPriceModel, unknown> = z.object({
  country: Field.optionalText,
  countryCode: Field.optionalText,
  gasoline: price,
  diesel: price,
  lpg: price,
  dateTime: Field.optionalText,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const GasPriceModel = {
  schema,
  fromJson: (json: unknown): GasPriceModel => readJson('GasPriceModel', schema, json),
  toJson: (model: GasPriceModel): JsonObject => ({
    country: orNull(model.country),
    countryCode: orNull(model.countryCode),
    gasoline: model.gasoline,
    diesel: model.diesel,
    lpg: model.lpg,
    dateTime: orNull(model.dateTime),
  }),
};
