import { z } from 'zod';

import { Field, type JsonObject, orNull, readJson } from './Json';

/** A saved place of the prayer-times and weather pages; lists of them are stored as JSON text. */
export interface RegionModel {
  name: string;
  /** Degrees. */
  lat: number;
  /** Degrees. */
  lng: number;
  elevation?: number;
}

const schema: z.ZodType<RegionModel, unknown> = z.object({
  name: Field.text,
  // A whole number is a valid decimal here: JSON text does not keep "41" apart from "41.0".
  lat: Field.decimal,
  lng: Field.decimal,
  elevation: Field.optionalDecimal,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const RegionModel = {
  schema,
  fromJson: (json: unknown): RegionModel => readJson('RegionModel', schema, json),
  toJson: (model: RegionModel): JsonObject => ({
    name: model.name,
    lat: model.lat,
    lng: model.lng,
    elevation: orNull(model.elevation),
  }),
};
