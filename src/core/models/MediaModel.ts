import { z } from 'zod';

import { MEDIA_STATUS, MEDIA_STATUS_CODES } from '../enums/MEDIA_STATUS';
import { MEDIA_TYPE, MEDIA_TYPE_CODES } from '../enums/MEDIA_TYPE';
import { Field, type JsonObject, orNull, readJson } from './Json';

/** An image, video, infographic or document with its address. */
export interface MediaModel {
  id: number;
  desc?: string;
  mediaUrl: string;
  mediaType: MEDIA_TYPE;
  mediaStatus: MEDIA_STATUS;
  isDeleted?: boolean;
  deleterUserId?: number;
  deletionTime?: string;
  lastModificationTime?: string;
  lastModifierUserId?: number;
  creationTime?: string;
  creatorUserId?: number;
}

const schema: z.ZodType<MediaModel, unknown> = z.object({
  id: Field.int,
  desc: Field.optionalText,
  mediaUrl: Field.text,
  mediaType: MEDIA_TYPE_CODES.schema,
  mediaStatus: MEDIA_STATUS_CODES.schema,
  isDeleted: Field.optionalFlag,
  deleterUserId: Field.optionalInt,
  deletionTime: Field.optionalText,
  lastModificationTime: Field.optionalText,
  lastModifierUserId: Field.optionalInt,
  creationTime: Field.optionalText,
  creatorUserId: Field.optionalInt,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const MediaModel = {
  schema,
  fromJson: (json: unknown): MediaModel => readJson('MediaModel', schema, json),
  toJson: (model: MediaModel): JsonObject => ({
    desc: orNull(model.desc),
    mediaUrl: model.mediaUrl,
    mediaType: MEDIA_TYPE_CODES.write(model.mediaType),
    mediaStatus: MEDIA_STATUS_CODES.write(model.mediaStatus),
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
