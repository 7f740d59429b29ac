import { z } from 'zod';

import { STATUS, STATUS_GUIDE_CODES } from '../../core/enums/STATUS';
import { type AuditFields, auditFieldsShape, auditFieldsToJson } from '../../core/models/AuditFields';
import { Field, type JsonObject, JsonReadError, orNull, readJson } from '../../core/models/Json';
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

/**
 * The deepest tree the app reads. The screens, the clean-up and the searches walk the tree recursively, and
 * so does the reader: a deeper tree, which no editor builds, would exhaust the stack instead of failing.
 */
export const MAX_GUIDE_DEPTH = 64;

/** Fails, without recursing, when categories are nested deeper than `MAX_GUIDE_DEPTH`. */
function checkDepth(json: unknown): void {
  const pending: [unknown, number][] = [[json, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [category, depth] = next;
    if (typeof category !== 'object' || category === null) continue;
    const children = (category as { subCategories?: unknown }).subCategories;
    if (!Array.isArray(children) || children.length === 0) continue;
    if (depth >= MAX_GUIDE_DEPTH) {
      throw new JsonReadError(
        'GuideCategoryModel',
        'subCategories',
        `the categories are nested deeper than ${MAX_GUIDE_DEPTH} levels`,
      );
    }
    for (const child of children) pending.push([child, depth + 1]);
  }
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const GuideCategoryModel = {
  schema,
  fromJson: (json: unknown): GuideCategoryModel => {
    checkDepth(json);
    return readJson('GuideCategoryModel', schema, json);
  },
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
