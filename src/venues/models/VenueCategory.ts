import { z } from 'zod';

import { VENUE_CATEGORY_STATUS, VENUE_CATEGORY_STATUS_CODES } from '../../core/enums/VENUE_CATEGORY_STATUS';
import { type AuditFields, auditFieldsShape, auditFieldsToJson } from '../../core/models/AuditFields';
import { Field, type JsonObject, orNull, readJson, whenPresent } from '../../core/models/Json';
import { MediaModel } from '../../core/models/MediaModel';

/** A venue category as the backend gives it inside a venue. */
export interface VenueCategory extends AuditFields {
  name: string;
  status: VENUE_CATEGORY_STATUS;
  desc?: string;
  /** Whether the category's venues raise proximity notifications. */
  notificationAvailability: boolean;
  /** Kilometres. */
  notificationDiameter?: number;
  /** The notification's text; "{venue.name}" stands for the venue's name. */
  notificationMessagePlaceholder?: string;
  icon?: MediaModel;
  id: number;
}

const schema: z.ZodType<VenueCategory, unknown> = z.object({
  name: Field.text,
  status: VENUE_CATEGORY_STATUS_CODES.schema,
  desc: Field.optionalText,
  notificationAvailability: Field.flag,
  notificationDiameter: Field.optionalInt,
  notificationMessagePlaceholder: Field.optionalText,
  icon: Field.optional(MediaModel.schema),
  ...auditFieldsShape,
  id: Field.int,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const VenueCategory = {
  schema,
  fromJson: (json: unknown): VenueCategory => readJson('VenueCategory', schema, json),
  toJson: (model: VenueCategory): JsonObject => ({
    name: model.name,
    status: VENUE_CATEGORY_STATUS_CODES.write(model.status),
    desc: orNull(model.desc),
    notificationAvailability: model.notificationAvailability,
    notificationDiameter: orNull(model.notificationDiameter),
    notificationMessagePlaceholder: orNull(model.notificationMessagePlaceholder),
    ...whenPresent('icon', model.icon, MediaModel.toJson),
    ...auditFieldsToJson(model),
    id: model.id,
  }),
};
