import { z } from 'zod';

import { ApplicationModel } from '../../core/models/ApplicationModel';
import { type AuditFields, auditFieldsShape, auditFieldsToJson } from '../../core/models/AuditFields';
import { Field, type JsonObject, orNull, readJson, whenPresent } from '../../core/models/Json';
import { compareScreenOrderDescending } from '../../core/models/ScreenOrder';

/** The category of a frequently asked question. Unlike most records its creator is required, its time not. */
export interface FaqCategory extends AuditFields {
  application: ApplicationModel;
  title: string;
  desc?: string;
  screenOrder: number;
  creatorUserId: number;
  id: number;
}

const faqCategorySchema: z.ZodType<FaqCategory, unknown> = z.object({
  application: ApplicationModel.schema,
  title: Field.text,
  desc: Field.optionalText,
  screenOrder: Field.int,
  ...auditFieldsShape,
  creatorUserId: Field.int,
  id: Field.int,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const FaqCategory = {
  schema: faqCategorySchema,
  fromJson: (json: unknown): FaqCategory => readJson('FaqCategory', faqCategorySchema, json),
  toJson: (model: FaqCategory): JsonObject => ({
    application: ApplicationModel.toJson(model.application),
    title: model.title,
    desc: orNull(model.desc),
    screenOrder: model.screenOrder,
    ...auditFieldsToJson(model),
    creatorUserId: model.creatorUserId,
    id: model.id,
  }),
};

/** One frequently asked question with its answer. */
export interface FAQModel extends AuditFields {
  id: number;
  application?: ApplicationModel;
  faqCategory?: FaqCategory;
  /** The question. */
  title: string;
  /** The answer, as HTML. */
  content: string;
  screenOrder: number;
  creationTime: string;
}

const schema: z.ZodType<FAQModel, unknown> = z.object({
  application: Field.optional(ApplicationModel.schema),
  faqCategory: Field.optional(faqCategorySchema),
  title: Field.text,
  content: Field.text,
  screenOrder: Field.int,
  ...auditFieldsShape,
  creationTime: Field.text,
  id: Field.int,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const FAQModel = {
  schema,
  fromJson: (json: unknown): FAQModel => readJson('FAQModel', schema, json),
  toJson: (model: FAQModel): JsonObject => ({
    ...whenPresent('application', model.application, ApplicationModel.toJson),
    ...whenPresent('faqCategory', model.faqCategory, FaqCategory.toJson),
    title: model.title,
    content: model.content,
    screenOrder: model.screenOrder,
    ...auditFieldsToJson(model),
    creationTime: model.creationTime,
    id: model.id,
  }),
  /**
   * 1 when `a` has the smaller `screenOrder`, -1 when the larger, 0 when equal: a larger order sorts first.
   * The question list itself is sorted ascending, without it.
   */
  compareTo: (a: FAQModel, b: FAQModel): number => compareScreenOrderDescending(a, b),
};
