/*
 * Reads a venue photo from JSON through one schema and writes it back as JSON. The user, venue and
 * picture are handed to their own records, so a rule changed in one of those changes which photos
 * are accepted here. The status goes through the same code table in both directions.
 */
import { z } from 'zod';

import { VENUE_MEDIA_STATUS, VENUE_MEDIA_STATUS_CODES } from '../../core/enums/VENUE_MEDIA_STATUS';
import { auditFieldsShape, auditFieldsToJson } from '../../core/models/AuditFields';
import { EndUserModel } from '../../core/models/EndUserModel';
import { Field, type JsonObject, readJson, whenPresent } from '../../core/models/Json';
import { MediaModel } from '../../core/models/MediaModel';
import { VenueModel } from './VenueModel';

/** A photo that a user added to a venue; it shows once the backend has approved it. */
export interface VenueMediaModel {
  user?: EndUserModel;
  venue?: VenueModel;
  media?: MediaModel;
  status: VENUE_MEDIA_STATUS;
  isDeleted: boolean;
  deleterUserId?: number;
  deletionTime?: string;
  lastModificationTime?: string;
  lastModifierUserId?: number;
  creationTime: string;
  creatorUserId: number;
  id: number;
}

/**
 * Key order matters here: in an object literal the later key wins, so isDeleted, creationTime and
 * creatorUserId replace whatever the spread shape holds under those names. Each of them is
 * required, so a photo lacking creatorUserId is refused.
 */
const schema: z.ZodType<VenueMediaModel, unknown> = z.object({
  user: Field.optional(EndUserModel.schema),
  venue: Field.optional(VenueModel.schema),
  media: Field.optional(MediaModel.schema),
  status: VENUE_MEDIA_STATUS_CODES.schema,
  ...auditFieldsShape,
  isDeleted: Field.flag,
  creationTime: Field.text,
  creatorUserId: Field.int,
  id: Field.int,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const VenueMediaModel = {
  schema,
  fromJson: (json: unknown): VenueMediaModel => readJson('VenueMediaModel', schema, json),
  // An absent user, venue or picture leaves its key out instead of writing null.
  toJson: (model: VenueMediaModel): JsonObject => ({
    ...whenPresent('user', model.user, EndUserModel.toJson),
    ...whenPresent('venue', model.venue, VenueModel.toJson),
    ...whenPresent('media', model.media, MediaModel.toJson),
    status: VENUE_MEDIA_STATUS_CODES.write(model.status),
    ...auditFieldsToJson(model),
    id: model.id,
  }),
};
