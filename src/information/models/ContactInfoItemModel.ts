import { z } from 'zod';

import { Field, type JsonObject, readJson } from '../../core/models/Json';
import { ContactInfoCategoryModel } from './ContactInfoCategoryModel';

/** One contact entry of an application's configuration. */
export interface ContactInfoItemModel {
  contactInfoCategory: ContactInfoCategoryModel;
  /** The number, address or handle itself. */
  itemValue: string;
}

const schema: z.ZodType<ContactInfoItemModel, unknown> = z.object({
  contactInfoCategory: ContactInfoCategoryModel.schema,
  itemValue: Field.text,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const ContactInfoItemModel = {
  schema,
  fromJson: (json: unknown): ContactInfoItemModel => readJson('ContactInfoItemModel', schema, json),
  toJson: (model: ContactInfoItemModel): JsonObject => ({
    contactInfoCategory: ContactInfoCategoryModel.toJson(model.contactInfoCategory),
    itemValue: model.itemValue,
  }),
};
