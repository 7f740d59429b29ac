/*
 * Reads and writes the heading record that checklist entries nest. The schema validates incoming
 * JSON and the writer names the same keys again, so a new field has to be added to the interface,
 * the schema and the writer together.
 */
import { z } from 'zod';

import { type AuditFields, auditFieldsShape, auditFieldsToJson } from '../../core/models/AuditFields';
import { Field, type JsonObject, readJson } from '../../core/models/Json';

/** The heading under which checklist entries are grouped. */
export interface TravelChecklistCategoryModel extends AuditFields {
  title: string;
  screenOrder: number;
  isDeleted: boolean;
  creationTime: string;
  id: number;
}

const schema: z.ZodType<TravelChecklistCategoryModel, unknown> = z.object({
  title: Field.text,
  screenOrder: Field.int,
  ...auditFieldsShape,
  isDeleted: Field.flag,
  creationTime: Field.text,
  id: Field.int,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const TravelChecklistCategoryModel = {
  schema,
  // A missing `title` or a null `isDeleted` fails the read; neither gets a default.
  fromJson: (json: unknown): TravelChecklistCategoryModel =>
    readJson('TravelChecklistCategoryModel', schema, json),
  toJson: (model: TravelChecklistCategoryModel): JsonObject => ({
    title: model.title,
    screenOrder: model.screenOrder,
    ...auditFieldsToJson(model),
    isDeleted: model.isDeleted,
    creationTime: model.creationTime,
    id: model.id,
  }),
};
