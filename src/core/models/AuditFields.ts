import { Field, type JsonObject, orNull } from './Json';

/** The backend's audit fields besides `id`; the app reads only `isDeleted`. */
export interface AuditFields {
  isDeleted?: boolean;
  deleterUserId?: number;
  deletionTime?: string;
  lastModificationTime?: string;
  lastModifierUserId?: number;
  creationTime?: string;
  creatorUserId?: number;
}

/** The readers of the audit fields, all optional, to spread into a record's schema. */
export const auditFieldsShape = {
  isDeleted: Field.optionalFlag,
  deleterUserId: Field.optionalInt,
  deletionTime: Field.optionalText,
  lastModificationTime: Field.optionalText,
  lastModifierUserId: Field.optionalInt,
  creationTime: Field.optionalText,
  creatorUserId: Field.optionalInt,
};

export function auditFieldsToJson(model: AuditFields): JsonObject {
  return {
    isDeleted: orNull(model.isDeleted),
    deleterUserId: orNull(model.deleterUserId),
    deletionTime: orNull(model.deletionTime),
    lastModificationTime: orNull(model.lastModificationTime),
    lastModifierUserId: orNull(model.lastModifierUserId),
    creationTime: orNull(model.creationTime),
    creatorUserId: orNull(model.creatorUserId),
  };
}
