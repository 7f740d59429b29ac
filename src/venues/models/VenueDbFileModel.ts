import { z } from 'zod';

import { Field, type JsonObject, readJson } from '../../core/models/Json';

/** Where the current venue database file is published, and its version stamp. */
export interface VenueDbFileModel {
  url: string;
  /** Kept exactly as sent: the stored file's name is built from it once it has been checked. */
  timeStamp: string;
}

const schema: z.ZodType<VenueDbFileModel, unknown> = z.object({
  url: Field.text,
  timeStamp: Field.text,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const VenueDbFileModel = {
  schema,
  fromJson: (json: unknown): VenueDbFileModel => readJson('VenueDbFileModel', schema, json),
  toJson: (model: VenueDbFileModel): JsonObject => ({ url: model.url, timeStamp: model.timeStamp }),
};
