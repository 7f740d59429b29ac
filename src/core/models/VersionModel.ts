import { z } from 'zod';

import { PLATFORM_TYPE, PLATFORM_TYPE_CODES } from '../enums/PLATFORM_TYPE';
import { Field, type JsonObject, orNull, readJson } from './Json';

/** The latest version of the app for one platform. */
export interface VersionModel {
  platform: PLATFORM_TYPE;
  /** A semantic version. */
  latestVersion: string;
  forceUpdate: boolean;
  /** Shown to the user by the version check. */
  message: string;
  marketLink: string;
  isDeleted?: boolean;
  deleterUserId?: number;
  deletionTime?: string;
  lastModificationTime?: string;
  lastModifierUserId?: number;
  creationTime?: string;
  creatorUserId?: number;
  id: number;
}

const schema: z.ZodType<VersionModel, unknown> = z.object({
  platform: PLATFORM_TYPE_CODES.schema,
  latestVersion: Field.text,
  forceUpdate: Field.flag,
  message: Field.text,
  marketLink: Field.text,
  isDeleted: Field.optionalFlag,
  deleterUserId: Field.optionalInt,
  deletionTime: Field.optionalText,
  lastModificationTime: Field.optionalText,
  lastModifierUserId: Field.optionalInt,
  creationTime: Field.optionalText,
  creatorUserId: Field.optionalInt,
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
    isDeleted: orNull(model.isDeleted),
    deleterUserId: orNull(model.deleterUserId),
    deletionTime: orNull(model.deletionTime),
    lastModificationTime: orNull(model.lastModificationTime),
    lastModifierUserId: orNull(model.lastModifierUserId),
    creationTime: orNull(model.creationTime),
    creatorUserId: orNull(model.creatorUserId),
    id: model.id,
  }),
};
