import { z } from 'zod';

import { type AuditFields, auditFieldsShape, auditFieldsToJson } from '../../core/models/AuditFields';
import { Field, type JsonObject, readJson } from '../../core/models/Json';
import { MediaModel } from '../../core/models/MediaModel';

/** The kind of a contact entry (telephone, e-mail, a messaging app), with its icon. */
export interface ContactInfoCategoryModel extends AuditFields {
  name: string;
  icon: MediaModel;
  creationTime: string;
  id: number;
}

const schema: z.ZodType<ContactInfoCategoryModel, unknown> = z.object({
  name: Field.text,
  icon: MediaModel.schema,
  ...auditFieldsShape,
  creationTime: Field.text,
  id: Field.int,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const ContactInfoCategoryModel = {
  schema,
  fromJson: (json: unknown): ContactInfoCategoryModel => readJson('ContactInfoCategoryModel', schema, json),
  toJson: (model: ContactInfoCategoryModel): JsonObject => ({
    name: model.name,
    icon: MediaModel.toJson(model.icon),
    ...auditFieldsToJson(model),
    creationTime: model.creationTime,
    id: model.id,
  }),
};
