/*
 * Reads and writes one useful link, with its owning application and its icon nested as full
 * records. Type and status pass through code tables in both directions, so the model holds enum
 * members and the JSON holds the backend's codes.
 */
import { z } from 'zod';

import {
  USEFUL_LINK_CONTENT_TYPE,
  USEFUL_LINK_CONTENT_TYPE_CODES,
} from '../../core/enums/USEFUL_LINK_CONTENT_TYPE';
import { USEFUL_LINK_STATUS, USEFUL_LINK_STATUS_CODES } from '../../core/enums/USEFUL_LINK_STATUS';
import { ApplicationModel } from '../../core/models/ApplicationModel';
import { type AuditFields, auditFieldsShape, auditFieldsToJson } from '../../core/models/AuditFields';
import { Field, type JsonObject, orNull, readJson } from '../../core/models/Json';
import { MediaModel } from '../../core/models/MediaModel';

/** One useful link: a web site, a telephone number, an e-mail address or an app. */
export interface UsefulLinkModel extends AuditFields {
  application: ApplicationModel;
  /**
   * A code without a member of its own falls back to LINK, as 9 does, so an unknown type does not
   * fail the read.
   */
  contentType: USEFUL_LINK_CONTENT_TYPE;
  title: string;
  subtitle?: string;
  /** The address, number or store link that the entry opens. */
  value: string;
  /**
   * Required, whereas a news item's images are optional: a link without an icon fails the read.
   */
  icon: MediaModel;
  screenOrder: number;
  status: USEFUL_LINK_STATUS;
  creationTime: string;
  id: number;
}

const schema: z.ZodType<UsefulLinkModel, unknown> = z.object({
  application: ApplicationModel.schema,
  contentType: USEFUL_LINK_CONTENT_TYPE_CODES.schema,
  title: Field.text,
  subtitle: Field.optionalText,
  value: Field.text,
  icon: MediaModel.schema,
  screenOrder: Field.int,
  status: USEFUL_LINK_STATUS_CODES.schema,
  ...auditFieldsShape,
  creationTime: Field.text,
  id: Field.int,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const UsefulLinkModel = {
  schema,
  fromJson: (json: unknown): UsefulLinkModel => readJson('UsefulLinkModel', schema, json),
  // The number received is not kept: statuses 0 and 2 both read as PASSIVE, and both are then
  // written with the one code of that member.
  toJson: (model: UsefulLinkModel): JsonObject => ({
    application: ApplicationModel.toJson(model.application),
    contentType: USEFUL_LINK_CONTENT_TYPE_CODES.write(model.contentType),
    title: model.title,
    subtitle: orNull(model.subtitle),
    value: model.value,
    icon: MediaModel.toJson(model.icon),
    screenOrder: model.screenOrder,
    status: USEFUL_LINK_STATUS_CODES.write(model.status),
    ...auditFieldsToJson(model),
    creationTime: model.creationTime,
    id: model.id,
  }),
};
