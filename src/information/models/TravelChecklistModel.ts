/*
 * Reads and writes one checklist entry together with its heading. The heading's schema is nested
 * in the entry's, so one read validates both and a bad heading fails the entry; writing likewise
 * hands the heading to its own writer.
 */
import { z } from 'zod';

import { type AuditFields, auditFieldsShape, auditFieldsToJson } from '../../core/models/AuditFields';
import { Field, type JsonObject, orNull, readJson } from '../../core/models/Json';
import { TravelChecklistCategoryModel } from './TravelChecklistCategoryModel';

/** One entry of an application's travel checklist. */
export interface TravelChecklistModel extends AuditFields {
  /**
   * Required, unlike the three texts below: an entry without a heading cannot be read.
   */
  travelChecklistCategory: TravelChecklistCategoryModel;
  title?: string;
  subtitle?: string;
  desc?: string;
  screenOrder: number;
  isDeleted: boolean;
  creationTime: string;
  id: number;
}

const schema: z.ZodType<TravelChecklistModel, unknown> = z.object({
  travelChecklistCategory: TravelChecklistCategoryModel.schema,
  title: Field.optionalText,
  subtitle: Field.optionalText,
  desc: Field.optionalText,
  screenOrder: Field.int,
  ...auditFieldsShape,
  isDeleted: Field.flag,
  creationTime: Field.text,
  id: Field.int,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const TravelChecklistModel = {
  schema,
  fromJson: (json: unknown): TravelChecklistModel => readJson('TravelChecklistModel', schema, json),
  // Absent texts go out as null, which the optional text fields read back as absent, so writing
  // and reading again gives an equal model.
  toJson: (model: TravelChecklistModel): JsonObject => ({
    travelChecklistCategory: TravelChecklistCategoryModel.toJson(model.travelChecklistCategory),
    title: orNull(model.title),
    subtitle: orNull(model.subtitle),
    desc: orNull(model.desc),
    screenOrder: model.screenOrder,
    ...auditFieldsToJson(model),
    isDeleted: model.isDeleted,
    creationTime: model.creationTime,
    id: model.id,
  }),
};
