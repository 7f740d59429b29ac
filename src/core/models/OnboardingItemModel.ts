/*
 * Reads, writes and compares onboarding pages. The schema nests the media reader and spreads the
 * shared audit readers, and `toJson` undoes both steps. `compareTo` looks only at `screenOrder`,
 * so different pages can compare as equal.
 */
import { z } from 'zod';

import { ONBOARDING_ITEM_STATUS, ONBOARDING_ITEM_STATUS_CODES } from '../enums/ONBOARDING_ITEM_STATUS';
import { type AuditFields, auditFieldsShape, auditFieldsToJson } from './AuditFields';
import { Field, type JsonObject, readJson } from './Json';
import { MediaModel } from './MediaModel';
import { compareScreenOrderDescending } from './ScreenOrder';

/** One onboarding page. */
export interface OnboardingItemModel extends AuditFields {
  id: number;
  image: MediaModel;
  desc: string;
  itemStatus: ONBOARDING_ITEM_STATUS;
  screenOrder: number;
}

/**
 * `image` uses the media schema without `Field.optional`, so a page with a missing or null image
 * is rejected, unlike the optional `icon` of other records. That guarantee lets `toJson` call
 * `MediaModel.toJson` without a check.
 */
const schema: z.ZodType<OnboardingItemModel, unknown> = z.object({
  id: Field.int,
  image: MediaModel.schema,
  desc: Field.text,
  itemStatus: ONBOARDING_ITEM_STATUS_CODES.schema,
  screenOrder: Field.int,
  ...auditFieldsShape,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const OnboardingItemModel = {
  schema,
  fromJson: (json: unknown): OnboardingItemModel => readJson('OnboardingItemModel', schema, json),
  toJson: (model: OnboardingItemModel): JsonObject => ({
    id: model.id,
    image: MediaModel.toJson(model.image),
    desc: model.desc,
    itemStatus: ONBOARDING_ITEM_STATUS_CODES.write(model.itemStatus),
    screenOrder: model.screenOrder,
    ...auditFieldsToJson(model),
  }),
  /** 1 when `a` has the smaller `screenOrder`, -1 when the larger, 0 when equal. */
  compareTo: (a: OnboardingItemModel, b: OnboardingItemModel): number => compareScreenOrderDescending(a, b),
};
