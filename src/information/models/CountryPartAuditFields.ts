import { Field, type JsonObject, orNull } from '../../core/models/Json';

/**
 * The audit fields that close every part record of a country's details. Unlike the shared records, these
 * require `isDeleted`, `creationTime` and `id`: the filters of the details depend on `isDeleted`.
 */
export interface CountryPartAuditFields {
  isDeleted: boolean;
  deleterUserId?: number;
  deletionTime?: string;
  lastModificationTime?: string;
  lastModifierUserId?: number;
  creationTime: string;
  creatorUserId?: number;
  id: number;
}

export const countryPartAuditShape = {
  isDeleted: Field.flag,
  deleterUserId: Field.optionalInt,
  deletionTime: Field.optionalText,
  lastModificationTime: Field.optionalText,
  lastModifierUserId: Field.optionalInt,
  creationTime: Field.text,
  creatorUserId: Field.optionalInt,
  id: Field.int,
};

export function countryPartAuditToJson(model: CountryPartAuditFields): JsonObject {
  return {
    isDeleted: model.isDeleted,
    deleterUserId: orNull(model.deleterUserId),
    deletionTime: orNull(model.deletionTime),
    lastModificationTime: orNull(model.lastModificationTime),
    lastModifierUserId: orNull(model.lastModifierUserId),
    creationTime: model.creationTime,
    creatorUserId: orNull(model.creatorUserId),
    id: model.id,
  };
}
