/*
 * Reads and writes an end user's record, with the country of residence nested inside it. Reading
 * goes through one schema, so a wrong type at any depth rejects the whole user with the path of
 * the first bad key. Writing hands the country to `CountryModel.toJson` and the status to its code
 * table. The result can be read again, because null and a missing key both come back as absent.
 */
import { z } from 'zod';

import { END_USER_STATUS, END_USER_STATUS_CODES } from '../enums/END_USER_STATUS';
import { CountryModel } from './CountryModel';
import { Field, type JsonObject, orNull, readJson } from './Json';

/** The registered end user of this device; also embedded in venue reviews and photos. */
export interface EndUserModel {
  firstName?: string;
  lastName?: string;
  email?: string;
  countryOfResidence?: CountryModel;
  age?: number;
  termsAndConditions: boolean;
  status: END_USER_STATUS;
  /** A device identifier, as the backend sends it. */
  deviceUUID?: string;
  isDeleted?: boolean;
  deleterUserId?: number;
  deletionTime?: string;
  lastModificationTime?: string;
  lastModifierUserId?: number;
  creationTime: string;
  creatorUserId?: number;
  id: number;
}

/**
 * The audit readers are listed one by one because `creationTime` is required here, while
 * `auditFieldsShape` has it optional. A user without that key, or with null in it, fails to read.
 */
const schema: z.ZodType<EndUserModel, unknown> = z.object({
  firstName: Field.optionalText,
  lastName: Field.optionalText,
  email: Field.optionalText,
  countryOfResidence: Field.optional(CountryModel.schema),
  age: Field.optionalInt,
  termsAndConditions: Field.flag,
  status: END_USER_STATUS_CODES.schema,
  deviceUUID: Field.optionalText,
  isDeleted: Field.optionalFlag,
  deleterUserId: Field.optionalInt,
  deletionTime: Field.optionalText,
  lastModificationTime: Field.optionalText,
  lastModifierUserId: Field.optionalInt,
  creationTime: Field.text,
  creatorUserId: Field.optionalInt,
  id: Field.int,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const EndUserModel = {
  schema,
  fromJson: (json: unknown): EndUserModel => readJson('EndUserModel', schema, json),
  // An absent country leaves its key out altogether, whereas the other absent values are written
  // as null. Code that expects `countryOfResidence` among the written keys must allow for that.
  toJson: (model: EndUserModel): JsonObject => ({
    firstName: orNull(model.firstName),
    lastName: orNull(model.lastName),
    email: orNull(model.email),
    ...(model.countryOfResidence
      ? { countryOfResidence: CountryModel.toJson(model.countryOfResidence) }
      : {}),
    age: orNull(model.age),
    termsAndConditions: model.termsAndConditions,
    status: END_USER_STATUS_CODES.write(model.status),
    deviceUUID: orNull(model.deviceUUID),
    isDeleted: orNull(model.isDeleted),
    deleterUserId: orNull(model.deleterUserId),
    deletionTime: orNull(model.deletionTime),
    lastModificationTime: orNull(model.lastModificationTime),
    lastModifierUserId: orNull(model.lastModifierUserId),
    creationTime: model.creationTime,
    creatorUserId: orNull(model.creatorUserId),
    id: model.id,
  }),
};
