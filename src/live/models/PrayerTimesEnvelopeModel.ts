import { z } from 'zod';

import { Field, type JsonObject, orNull, readJson, whenPresent } from '../../core/models/Json';
import { PrayerTimesModel } from './PrayerTimesModel';

/** The prayer-times service's reply: its own status and the days of the month asked for. */
export interface PrayerTimesEnvelopeModel {
  /** The service's status code; a reply is good only with 200. */
  code?: number;
  /** The service's status word; a reply is good only with "OK". */
  status?: string;
  /** In the service's order; absent (not empty) when the reply has no list. */
  data?: PrayerTimesModel[];
}

const schema: z.ZodType<PrayerTimesEnvelopeModel, unknown> = z.object({
  code: Field.optionalInt,
  status: Field.optionalText,
  data: Field.optional(z.array(PrayerTimesModel.schema)),
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const PrayerTimesEnvelopeModel = {
  schema,
  fromJson: (json: unknown): PrayerTimesEnvelopeModel => readJson('PrayerTimesEnvelopeModel', schema, json),
  toJson: (model: PrayerTimesEnvelopeModel): JsonObject => ({
    code: orNull(model.code),
    status: orNull(model.status),
    ...whenPresent('data', model.data, (days) => days.map(PrayerTimesModel.toJson)),
  }),
};
