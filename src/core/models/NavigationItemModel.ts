import { z } from 'zod';

import { MENU_CONTENT_TYPE, MENU_CONTENT_TYPE_CODES } from '../enums/MENU_CONTENT_TYPE';
import { NAVIGATION_ITEM_STATUS, NAVIGATION_ITEM_STATUS_CODES } from '../enums/NAVIGATION_ITEM_STATUS';
import { NAVIGATION_ITEM_TYPE, NAVIGATION_ITEM_TYPE_CODES } from '../enums/NAVIGATION_ITEM_TYPE';
import { type AuditFields, auditFieldsShape, auditFieldsToJson } from './AuditFields';
import { Field, type JsonObject, orNull, readJson } from './Json';
import { MediaModel } from './MediaModel';
import { compareScreenOrderDescending } from './ScreenOrder';

/** One server-side navigation item: a side-menu entry, a carousel page, a home-page entry or a bottom tab. */
export interface NavigationItemModel extends AuditFields {
  /** The item's identity: two items with the same id are the same item. */
  id: number;
  title: string;
  subtitle?: string;
  icon?: MediaModel;
  coverImage?: MediaModel;
  mobileAvailability: boolean;
  webAvailability: boolean;
  screenOrder: number;
  /** The kind of target. */
  contentType: MENU_CONTENT_TYPE;
  subContentType?: string;
  /** The target record's id, for the kinds that need one. */
  contentId?: number;
  status: NAVIGATION_ITEM_STATUS;
  /** Which list the item belongs to. */
  type: NAVIGATION_ITEM_TYPE;
  userInteractionAvailability: boolean;
  titleVisibilityFlag: boolean;
}

const schema: z.ZodType<NavigationItemModel, unknown> = z.object({
  id: Field.int,
  title: Field.text,
  subtitle: Field.optionalText,
  icon: Field.optional(MediaModel.schema),
  coverImage: Field.optional(MediaModel.schema),
  mobileAvailability: Field.flag,
  webAvailability: Field.flag,
  screenOrder: Field.int,
  contentType: MENU_CONTENT_TYPE_CODES.schema,
  subContentType: Field.optionalText,
  contentId: Field.optionalInt,
  status: NAVIGATION_ITEM_STATUS_CODES.schema,
  type: NAVIGATION_ITEM_TYPE_CODES.schema,
  userInteractionAvailability: Field.flag,
  titleVisibilityFlag: Field.flag,
  ...auditFieldsShape,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const NavigationItemModel = {
  schema,
  fromJson: (json: unknown): NavigationItemModel => readJson('NavigationItemModel', schema, json),
  toJson: (model: NavigationItemModel): JsonObject => ({
    id: model.id,
    title: model.title,
    subtitle: orNull(model.subtitle),
    icon: model.icon ? MediaModel.toJson(model.icon) : null,
    coverImage: model.coverImage ? MediaModel.toJson(model.coverImage) : null,
    mobileAvailability: model.mobileAvailability,
    webAvailability: model.webAvailability,
    screenOrder: model.screenOrder,
    contentType: MENU_CONTENT_TYPE_CODES.write(model.contentType),
    subContentType: orNull(model.subContentType),
    contentId: orNull(model.contentId),
    status: NAVIGATION_ITEM_STATUS_CODES.write(model.status),
    type: NAVIGATION_ITEM_TYPE_CODES.write(model.type),
    userInteractionAvailability: model.userInteractionAvailability,
    titleVisibilityFlag: model.titleVisibilityFlag,
    ...auditFieldsToJson(model),
  }),
  /** 1 when `a` has the smaller `screenOrder`, -1 when the larger, 0 when equal. */
  compareTo: (a: NavigationItemModel, b: NavigationItemModel): number => compareScreenOrderDescending(a, b),
  /** The same item: equal ids, whatever else differs. */
  equals: (a: NavigationItemModel | undefined, b: NavigationItemModel | undefined): boolean =>
    a !== undefined && b !== undefined && a.id === b.id,
};
