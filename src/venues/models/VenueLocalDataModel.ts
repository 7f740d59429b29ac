import { z } from 'zod';

import { JsonReadError, type JsonObject, orNull } from '../../core/models/Json';

/**
 * One row of the venue database's `Venues` table, and the venue carried by a venue notification. The keys
 * are the table's column names, exactly as they are spelt there.
 */
export interface VenueLocalDataModel {
  id: number;
  name: string;
  venueCategoryId: number;
  /** A `VENUE_STATUS` code, kept as the number the file holds. */
  venueStatus: number;
  desc?: string;
  latitude: number;
  longitude: number;
  countryId: number;
  countryName: string;
  coverImageId?: number;
  coverImageUrl?: string;
  /** Average rating on the five-star scale. */
  rating?: number;
  reviewCount?: number;
  /** ISO-8601 text in UTC ending in "Z". */
  lastNotificationDisplayTime?: string;
}

/** The columns of `Venues`, in the table's order. */
export const VENUE_COLUMNS = [
  'Id',
  'Name',
  'VenueCategoryId',
  'VenueStatus',
  'Desc',
  'Latitude',
  'Longitude',
  'CountryId',
  'CountryName',
  'CoverImageId',
  'CoverImageUrl',
  'Rating',
  'ReviewCount',
  'LastNotificationDisplayTime',
] as const;

const MODEL = 'VenueLocalDataModel';

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (value instanceof Uint8Array) return 'bytes';
  return Array.isArray(value) ? 'a list' : typeof value;
}

function refuse(column: string, wanted: string, value: unknown): never {
  throw new JsonReadError(MODEL, column, `expected ${wanted}, received ${kindOf(value)}`);
}

function int(row: Record<string, unknown>, column: string): number {
  const value = row[column];
  return typeof value === 'number' && Number.isInteger(value) ? value : refuse(column, 'an integer', value);
}

function decimal(row: Record<string, unknown>, column: string): number {
  const value = row[column];
  return typeof value === 'number' && Number.isFinite(value) ? value : refuse(column, 'a number', value);
}

function text(row: Record<string, unknown>, column: string): string {
  const value = row[column];
  return typeof value === 'string' ? value : refuse(column, 'a text', value);
}

function optional<T>(
  read: (row: Record<string, unknown>, column: string) => T,
  row: Record<string, unknown>,
  column: string,
): T | undefined {
  return row[column] === null || row[column] === undefined ? undefined : read(row, column);
}

/**
 * The strict reader, written out by hand: the map route screen reads every row of the table at once,
 * tens of thousands of them, and a schema library's per-field work is most of that time.
 */
function read(json: unknown): VenueLocalDataModel {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) refuse('', 'an object', json);
  const row = json as Record<string, unknown>;
  return {
    id: int(row, 'Id'),
    name: text(row, 'Name'),
    venueCategoryId: int(row, 'VenueCategoryId'),
    venueStatus: int(row, 'VenueStatus'),
    desc: optional(text, row, 'Desc'),
    latitude: decimal(row, 'Latitude'),
    longitude: decimal(row, 'Longitude'),
    countryId: int(row, 'CountryId'),
    countryName: text(row, 'CountryName'),
    coverImageId: optional(int, row, 'CoverImageId'),
    coverImageUrl: optional(text, row, 'CoverImageUrl'),
    rating: optional(decimal, row, 'Rating'),
    reviewCount: optional(int, row, 'ReviewCount'),
    lastNotificationDisplayTime: optional(text, row, 'LastNotificationDisplayTime'),
  };
}

/** The same reader for records that embed a venue. */
const schema: z.ZodType<VenueLocalDataModel, unknown> = z.unknown().transform((value, context) => {
  try {
    return read(value);
  } catch (error) {
    const failure = error as JsonReadError;
    context.issues.push({
      code: 'custom',
      message: failure.reason,
      input: value,
      path: failure.path ? [failure.path] : [],
    });
    return z.NEVER;
  }
});

/** The column values in column order, absent values as null: the parameters of an update. */
function columnValues(model: VenueLocalDataModel): (string | number | null)[] {
  return [
    model.id,
    model.name,
    model.venueCategoryId,
    model.venueStatus,
    orNull(model.desc),
    model.latitude,
    model.longitude,
    model.countryId,
    model.countryName,
    orNull(model.coverImageId),
    orNull(model.coverImageUrl),
    orNull(model.rating),
    orNull(model.reviewCount),
    orNull(model.lastNotificationDisplayTime),
  ];
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const VenueLocalDataModel = {
  schema,
  /** Reads a query row or a decoded notification payload. */
  fromJson: read,
  toJson: (model: VenueLocalDataModel): JsonObject => {
    const values = columnValues(model);
    return Object.fromEntries(VENUE_COLUMNS.map((column, index) => [column, values[index]]));
  },
  columnValues,
};
