import { z } from 'zod';

import { Field, type JsonObject, readJson } from './Json';

/** The payload of one of the app's own notifications: its kind, and its data as JSON text. */
export interface LocalNotificationHandlerModel {
  type: string;
  data: string;
}

const schema: z.ZodType<LocalNotificationHandlerModel, unknown> = z.object({
  type: Field.text,
  data: Field.text,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const LocalNotificationHandlerModel = {
  schema,
  fromJson: (json: unknown): LocalNotificationHandlerModel =>
    readJson('LocalNotificationHandlerModel', schema, json),
  toJson: (model: LocalNotificationHandlerModel): JsonObject => ({ type: model.type, data: model.data }),
};
