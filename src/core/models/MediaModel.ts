/*
 * Reads and writes a media record, most often as part of another record. Owners nest `schema` in
 * their own schemas and call `toJson` from their own writers, so a change here alters the JSON of
 * countries, applications, navigation items and onboarding pages alike. Type and status pass
 * through code tables in both directions.
 */
import { z } from 'zod';

import { MEDIA_STATUS, MEDIA_STATUS_CODES } from '../enums/MEDIA_STATUS';
import { MEDIA_TYPE, MEDIA_TYPE_CODES } from '../enums/MEDIA_TYPE';
import { type AuditFields, auditFieldsShape, auditFieldsToJson } from './AuditFields';
import { Field, type JsonObject, orNull, readJson } from './Json';

/** An image, video, infographic or document with its address. */
export interface MediaModel extends AuditFields {
  id: number;
  desc?: string;
  mediaUrl: string;
  mediaType: MEDIA_TYPE;
  mediaStatus: MEDIA_STATUS;
}

/**
 * `mediaUrl` must be present but may be any text: an empty or malformed address passes.
 */
const schema: z.ZodType<MediaModel, unknown> = z.object({
  id: Field.int,
  desc: Field.optionalText,
  mediaUrl: Field.text,
  mediaType: MEDIA_TYPE_CODES.schema,
  mediaStatus: MEDIA_STATUS_CODES.schema,
  ...auditFieldsShape,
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
    ...auditFieldsToJson(model),
    id: model.id,
  }),
};
