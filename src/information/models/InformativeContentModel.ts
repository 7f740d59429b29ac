import { z } from 'zod';

import { INFORMATION_STATUS, INFORMATION_STATUS_CODES } from '../../core/enums/INFORMATION_STATUS';
import {
  INFORMATIVE_CONTENT_TYPE,
  INFORMATIVE_CONTENT_TYPE_CODES,
} from '../../core/enums/INFORMATIVE_CONTENT_TYPE';
import { ApplicationModel } from '../../core/models/ApplicationModel';
import { type AuditFields, auditFieldsShape, auditFieldsToJson } from '../../core/models/AuditFields';
import { Field, type JsonObject, orNull, readJson } from '../../core/models/Json';
import { MediaModel } from '../../core/models/MediaModel';

/** One news item, announcement or notice of the backend. */
export interface InformativeContentModel extends AuditFields {
  application: ApplicationModel;
  contentType: INFORMATIVE_CONTENT_TYPE;
  title: string;
  /** The body, as HTML. */
  content: string;
  /** The cover image of the item's own page. */
  coverMedia?: MediaModel;
  /** The image of the item's card in a list. */
  listImage?: MediaModel;
  screenOrder: number;
  contentStatus: INFORMATION_STATUS;
  // The notification settings are carried as sent; nothing in the app acts on them.
  notificationAvailability: number;
  /** Degrees, a decimal. */
  notificationLatitude?: number;
  /** Degrees, a decimal. */
  notificationLongitude?: number;
  notificationDiameter?: number;
  notificationMessage?: string;
  isDeleted: boolean;
  /** The text the backend sent, an ISO 8601 date and time. */
  creationTime: string;
  id: number;
}

const schema: z.ZodType<InformativeContentModel, unknown> = z.object({
  application: ApplicationModel.schema,
  contentType: INFORMATIVE_CONTENT_TYPE_CODES.schema,
  title: Field.text,
  content: Field.text,
  coverMedia: Field.optional(MediaModel.schema),
  listImage: Field.optional(MediaModel.schema),
  screenOrder: Field.int,
  contentStatus: INFORMATION_STATUS_CODES.schema,
  notificationAvailability: Field.int,
  // Coordinates in degrees: a real one has a fraction, and reading it as a whole number would fail the item
  // and with it the whole feed page.
  notificationLatitude: Field.optionalDecimal,
  notificationLongitude: Field.optionalDecimal,
  notificationDiameter: Field.optionalInt,
  notificationMessage: Field.optionalText,
  ...auditFieldsShape,
  isDeleted: Field.flag,
  creationTime: Field.text,
  id: Field.int,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const InformativeContentModel = {
  schema,
  fromJson: (json: unknown): InformativeContentModel => readJson('InformativeContentModel', schema, json),
  toJson: (model: InformativeContentModel): JsonObject => ({
    application: ApplicationModel.toJson(model.application),
    contentType: INFORMATIVE_CONTENT_TYPE_CODES.write(model.contentType),
    title: model.title,
    content: model.content,
    coverMedia: model.coverMedia ? MediaModel.toJson(model.coverMedia) : null,
    listImage: model.listImage ? MediaModel.toJson(model.listImage) : null,
    screenOrder: model.screenOrder,
    contentStatus: INFORMATION_STATUS_CODES.write(model.contentStatus),
    notificationAvailability: model.notificationAvailability,
    notificationLatitude: orNull(model.notificationLatitude),
    notificationLongitude: orNull(model.notificationLongitude),
    notificationDiameter: orNull(model.notificationDiameter),
    notificationMessage: orNull(model.notificationMessage),
    ...auditFieldsToJson(model),
    isDeleted: model.isDeleted,
    creationTime: model.creationTime,
    id: model.id,
  }),
};
