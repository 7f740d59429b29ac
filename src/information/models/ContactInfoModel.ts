import { z } from 'zod';

import { Field, type JsonObject, orNull, readJson } from '../../core/models/Json';

/** The contact block of an application's configuration. */
export interface ContactInfoModel {
  address?: string;
  latitude?: number;
  longitude?: number;
}

const schema: z.ZodType<ContactInfoModel, unknown> = z.object({
  address: Field.optionalText,
  latitude: Field.optionalDecimal,
  longitude: Field.optionalDecimal,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const ContactInfoModel = {
  schema,
  fromJson: (json: unknown): ContactInfoModel => readJson('ContactInfoModel', schema, json),
  toJson: (model: ContactInfoModel): JsonObject => ({
    address: orNull(model.address),
    latitude: orNull(model.latitude),
    longitude: orNull(model.longitude),
  }),
};
