import { z } from 'zod';

import { type AuditFields, auditFieldsShape, auditFieldsToJson } from '../../core/models/AuditFields';
import { Field, type JsonObject, orNull, readJson } from '../../core/models/Json';

/** The heading under which checklist entries are grouped. */
export interface TravelChecklistCategoryModel extends AuditFields {
  title?: string;
  screenOrder?: number;
  id: number;
}

const schema: z.ZodType<TravelChecklistCategoryModel, unknown> = z.object({
  title: Field.optionalText,
  screenOrder: Field.optionalInt,
  ...auditFieldsShape,
  id: Field.int,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const TravelChecklistCategoryModel = {
  schema,
  fromJson: (json: unknown): TravelChecklistCategoryModel =>
    readJson('TravelChecklistCategoryModel', schema, json),
  toJson: (model: TravelChecklistCategoryModel): JsonObject => ({
    title: orNull(model.title),
    screenOrder: orNull(model.screenOrder),
    ...auditFieldsToJson(model),
    id: model.id,
  }),
};
