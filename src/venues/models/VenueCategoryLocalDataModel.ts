import { z } from 'zod';

import { VENUE_CATEGORY_STATUS, VENUE_CATEGORY_STATUS_CODES } from '../../core/enums/VENUE_CATEGORY_STATUS';
import { Field, type JsonObject, orNull, readJson } from '../../core/models/Json';

/** One row of the venue database's `VenueCategories` table, with its proximity-notification settings. */
export interface VenueCategoryLocalDataModel {
  id: number;
  name: string;
  /** 1 reads as ACTIVE, every other code as PASSIVE. */
  status: VENUE_CATEGORY_STATUS;
  desc?: string;
  /** 1: the category's venues raise proximity notifications. */
  notificationAvailability: number;
  /** Kilometres. */
  notificationDiameter: number;
  /** The notification's body; "{venue.name}" stands for the venue's name. */
  notificationMessagePlaceholder?: string;
  iconId?: number;
  iconUrl?: string;
}

/** The columns of `VenueCategories`, in the table's order. */
export const VENUE_CATEGORY_COLUMNS = [
  'Id',
  'Name',
  'Status',
  'Desc',
  'NotificationAvailability',
  'NotificationDiameter',
  'NotificationMessagePlaceholder',
  'IconId',
  'IconUrl',
] as const;

const schema: z.ZodType<VenueCategoryLocalDataModel, unknown> = z
  .object({
    Id: Field.int,
    Name: Field.text,
    Status: VENUE_CATEGORY_STATUS_CODES.schema,
    Desc: Field.optionalText,
    NotificationAvailability: Field.int,
    NotificationDiameter: Field.int,
    NotificationMessagePlaceholder: Field.optionalText,
    IconId: Field.optionalInt,
    IconUrl: Field.optionalText,
  })
  .transform((row) => ({
    id: row.Id,
    name: row.Name,
    status: row.Status,
    desc: row.Desc,
    notificationAvailability: row.NotificationAvailability,
    notificationDiameter: row.NotificationDiameter,
    notificationMessagePlaceholder: row.NotificationMessagePlaceholder,
    iconId: row.IconId,
    iconUrl: row.IconUrl,
  }));

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const VenueCategoryLocalDataModel = {
  schema,
  fromJson: (json: unknown): VenueCategoryLocalDataModel =>
    readJson('VenueCategoryLocalDataModel', schema, json),
  toJson: (model: VenueCategoryLocalDataModel): JsonObject => ({
    Id: model.id,
    Name: model.name,
    Status: VENUE_CATEGORY_STATUS_CODES.write(model.status),
    Desc: orNull(model.desc),
    NotificationAvailability: model.notificationAvailability,
    NotificationDiameter: model.notificationDiameter,
    NotificationMessagePlaceholder: orNull(model.notificationMessagePlaceholder),
    IconId: orNull(model.iconId),
    IconUrl: orNull(model.iconUrl),
  }),
};
