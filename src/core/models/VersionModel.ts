import { z } from 'zod';

import { PLATFORM_TYPE, PLATFORM_TYPE_CODES } from '../enums/PLATFORM_TYPE';
import { type AuditFields, auditFieldsShape, auditFieldsToJson } from './AuditFields';
import { Field, type JsonObject, readJson } from './Json';

/** The latest version of the app for one platform. */
export interface VersionModel extends AuditFields {
  platform: PLATFORM_TYPE;
  /** A semantic version. */
  latestVersion: string;
  forceUpdate: boolean;
  /** Shown to the user by the version check. */
  message: string;
  marketLink: string;
  id: number;
}

const schema: z.ZodType<VersionModel, unknown> = z.object({
  platform: PLATFORM_TYPE_CODES.schema,
  latestVersion: Field.text,
  forceUpdate: Field.flag,
  message: Field.text,
  marketLink: Field.text,
  ...auditFieldsShape,
  id: Field.int,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const VersionModel = {
  schema,
  fromJson: (json: unknown): VersionModel => readJson('VersionModel', schema, json),
  toJson: (model: VersionModel): JsonObject => ({
    platform: PLATFORM_TYPE_CODES.write(model.platform),
    latestVersion: model.latestVersion,
    forceUpdate: model.forceUpdate,
    message: model.message,
    marketLink: model.marketLink,
    ...auditFieldsToJson(model),
    id: model.id,
  }),
};
