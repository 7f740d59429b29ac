import { z } from 'zod';

import { APP_STATUS, APP_STATUS_CODES } from '../enums/APP_STATUS';
import { type AuditFields, auditFieldsShape, auditFieldsToJson } from './AuditFields';
import { Field, type JsonObject, orNull, readJson } from './Json';
import { MediaModel } from './MediaModel';
import { compareScreenOrderDescending } from './ScreenOrder';

/** One content application as the application list gives it. */
export interface ApplicationModel extends AuditFields {
  /** Key of the application's detail request and of its pre-screen state. */
  id: number;
  name: string;
  icon?: MediaModel;
  desc?: string;
  screenOrder: number;
  appStatus: APP_STATUS;
  /** The user form is one of this application's pre-screens. */
  userFormNeeded: boolean;
  shortAboutText?: string;
  locationNeededFlag: boolean;
  searchAvailability: boolean;
}

/**
 * Some backends send the deleting user's id of an application as text. The record keeps an integer, so a
 * text of decimal digits is read as the number it writes; any other text still fails.
 */
const deleterUserId = Field.optional(
  z.union([
    z.number().int(),
    z.string().regex(/^\d+$/).transform(Number).pipe(z.number().int().max(Number.MAX_SAFE_INTEGER)),
  ]),
);

const schema: z.ZodType<ApplicationModel, unknown> = z.object({
  id: Field.int,
  name: Field.text,
  icon: Field.optional(MediaModel.schema),
  desc: Field.optionalText,
  screenOrder: Field.int,
  appStatus: APP_STATUS_CODES.schema,
  userFormNeeded: Field.flag,
  shortAboutText: Field.optionalText,
  locationNeededFlag: Field.flag,
  searchAvailability: Field.flag,
  ...auditFieldsShape,
  deleterUserId,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const ApplicationModel = {
  schema,
  fromJson: (json: unknown): ApplicationModel => readJson('ApplicationModel', schema, json),
  toJson: (model: ApplicationModel): JsonObject => ({
    id: model.id,
    name: model.name,
    icon: model.icon ? MediaModel.toJson(model.icon) : null,
    desc: orNull(model.desc),
    screenOrder: model.screenOrder,
    appStatus: APP_STATUS_CODES.write(model.appStatus),
    userFormNeeded: model.userFormNeeded,
    shortAboutText: orNull(model.shortAboutText),
    locationNeededFlag: model.locationNeededFlag,
    searchAvailability: model.searchAvailability,
    ...auditFieldsToJson(model),
  }),
  /** 1 when `a` has the smaller `screenOrder`, -1 when the larger, 0 when equal: a larger order sorts first. */
  compareTo: (a: ApplicationModel, b: ApplicationModel): number => compareScreenOrderDescending(a, b),
};
