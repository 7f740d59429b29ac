import { z } from 'zod';

import { Field, type JsonObject, readJson } from './Json';

/** The token record of device authentication. Only `accessToken` is used; the expiry is not acted on. */
export interface AuthModel {
  accessToken: string;
  encryptedAccessToken: string;
  expireInSeconds: number;
  userId: number;
}

const schema: z.ZodType<AuthModel, unknown> = z.object({
  accessToken: Field.text,
  encryptedAccessToken: Field.text,
  expireInSeconds: Field.int,
  userId: Field.int,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const AuthModel = {
  schema,
  fromJson: (json: unknown): AuthModel => readJson('AuthModel', schema, json),
  toJson: (model: AuthModel): JsonObject => ({
    accessToken: model.accessToken,
    encryptedAccessToken: model.encryptedAccessToken,
    expireInSeconds: model.expireInSeconds,
    userId: model.userId,
  }),
};
