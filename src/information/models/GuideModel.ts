import { z } from 'zod';

import { STATUS, STATUS_GUIDE_CODES } from '../../core/enums/STATUS';
import { type AuditFields, auditFieldsShape, auditFieldsToJson } from '../../core/models/AuditFields';
import { Field, type JsonObject, orNull, readJson } from '../../core/models/Json';

/** One entry of the guide, with the addresses its buttons offer. */
export interface GuideModel extends AuditFields {
  title: string;
  /** HTML. */
  content?: string;
  webRef?: string;
  phoneRef?: string;
  emailRef?: string;
  /**
   * The title of the category whose `guides` the entry was read from; never sent by the backend, and absent
   * for an entry read on its own.
   */
  categoryTitle?: string;
  screenOrder: number;
  status: STATUS;
  tenant?: string;
  tenantId?: number;
  isDeleted: boolean;
  creationTime: string;
  id: number;
}

const schema: z.ZodType<GuideModel, unknown> = z.object({
  title: Field.text,
  content: Field.optionalText,
  webRef: Field.optionalText,
  phoneRef: Field.optionalText,
  emailRef: Field.optionalText,
  screenOrder: Field.int,
  status: STATUS_GUIDE_CODES.schema,
  tenant: Field.optionalText,
  tenantId: Field.optionalInt,
  ...auditFieldsShape,
  isDeleted: Field.flag,
  creationTime: Field.text,
  id: Field.int,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const GuideModel = {
  schema,
  fromJson: (json: unknown): GuideModel => readJson('GuideModel', schema, json),
  toJson: (model: GuideModel): JsonObject => ({
    title: model.title,
    content: orNull(model.content),
    webRef: orNull(model.webRef),
    phoneRef: orNull(model.phoneRef),
    emailRef: orNull(model.emailRef),
    screenOrder: model.screenOrder,
    status: STATUS_GUIDE_CODES.write(model.status),
    tenant: orNull(model.tenant),
    tenantId: orNull(model.tenantId),
    ...auditFieldsToJson(model),
    isDeleted: model.isDeleted,
    creationTime: model.creationTime,
    id: model.id,
  }),
};
