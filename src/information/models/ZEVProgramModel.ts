import { z } from 'zod';

import { ZEV_PROGRAM_STATUS, ZEV_PROGRAM_STATUS_CODES } from '../../core/enums/ZEV_PROGRAM_STATUS';
import { type AuditFields, auditFieldsShape, auditFieldsToJson } from '../../core/models/AuditFields';
import { Field, type JsonObject, orNull, readJson } from '../../core/models/Json';

/** One programme of the publishing body. */
export interface ZEVProgramModel extends AuditFields {
  id: number;
  title?: string;
  /** The description, as HTML. */
  content?: string;
  /** The date as the backend writes it; never parsed here. */
  programDate?: string;
  status: ZEV_PROGRAM_STATUS;
  isDeleted: boolean;
  creationTime: string;
}

const schema: z.ZodType<ZEVProgramModel, unknown> = z.object({
  title: Field.optionalText,
  content: Field.optionalText,
  programDate: Field.optionalText,
  status: ZEV_PROGRAM_STATUS_CODES.schema,
  ...auditFieldsShape,
  isDeleted: Field.flag,
  creationTime: Field.text,
  id: Field.int,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const ZEVProgramModel = {
  schema,
  fromJson: (json: unknown): ZEVProgramModel => readJson('ZEVProgramModel', schema, json),
  toJson: (model: ZEVProgramModel): JsonObject => ({
    title: orNull(model.title),
    content: orNull(model.content),
    programDate: orNull(model.programDate),
    status: ZEV_PROGRAM_STATUS_CODES.write(model.status),
    ...auditFieldsToJson(model),
    isDeleted: model.isDeleted,
    creationTime: model.creationTime,
    id: model.id,
  }),
};
