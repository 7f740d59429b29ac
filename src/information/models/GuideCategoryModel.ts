import { z } from 'zod';

import { STATUS, STATUS_GUIDE_CODES } from '../../core/enums/STATUS';
import { type AuditFields, auditFieldsShape, auditFieldsToJson } from '../../core/models/AuditFields';
import { Field, type JsonObject, orNull, readJson } from '../../core/models/Json';
import { MediaModel } from '../../core/models/MediaModel';
import { GuideModel } from './GuideModel';

/** A category of the guide tree: its own entries and its child categories. */
export interface GuideCategoryModel extends AuditFields {
  title: string;
  subtitle?: string;
  media?: MediaModel;
  screenOrder: number;
  status: STATUS;
  /** Absent when the reply has none, which is not the same as an empty list. */
  subCategories?: GuideCategoryModel[];
  /** Absent when the reply has none; each entry carries this category's title. */
  guides?: GuideModel[];
  isDeleted: boolean;
  creationTime: string;
  id: number;
}

const schema: z.ZodType<GuideCategoryModel, unknown> = z
  .object({
    title: Field.text,
    subtitle: Field.optionalText,
    media: Field.optional(MediaModel.schema),
    screenOrder: Field.int,
    status: STATUS_GUIDE_CODES.schema,
    subCategories: Field.optional(z.array(z.lazy(() => schema))),
    guides: Field.optional(z.array(GuideModel.schema)),
    ...auditFieldsShape,
    isDeleted: Field.flag,
    creationTime: Field.text,
    id: Field.int,
  })
  .transform(({ guides, ...category }) => ({
    ...category,
    guides: guides?.map((guide) => ({ ...guide, categoryTitle: category.title })),
  }));

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const GuideCategoryModel = {
  schema,
  fromJson: (json: unknown): GuideCategoryModel => readJson('GuideCategoryModel', schema, json),
  toJson: (model: GuideCategoryModel): JsonObject => ({
    title: model.title,
    subtitle: orNull(model.subtitle),
    media: model.media ? MediaModel.toJson(model.media) : null,
    screenOrder: model.screenOrder,
    status: STATUS_GUIDE_CODES.write(model.status),
    ...(model.subCategories ? { subCategories: model.subCategories.map(GuideCategoryModel.toJson) } : {}),
    ...(model.guides ? { guides: model.guides.map(GuideModel.toJson) } : {}),
    ...auditFieldsToJson(model),
    isDeleted: model.isDeleted,
    creationTime: model.creationTime,
    id: model.id,
  }),
};
