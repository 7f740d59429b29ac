/* eslint-disable @typescript-eslint/no-redeclare -- each record's reader and writer carry its name */
import { z } from 'zod';

import { Field, type JsonObject, orNull, readJson, whenPresent } from '../../core/models/Json';

// The prayer-times calendar service's records. Every key is optional: absent and null both leave the field
// empty, while a value of another type fails the whole reply. Two of the records are called `Date` and
// `Location` after the service; they are not exported, so no other module loses the global ones.

/** A day's times: the local time of day as hours and minutes, possibly followed by other text. */
export interface Timings {
  /**
   * A new time must be added to TIMING_KEYS as well. That list drives both reading and writing,
   * and the schema drops keys it does not list, so a field declared only here would stay empty
   * without a compile error.
   */
  Fajr?: string;
  Sunrise?: string;
  Dhuhr?: string;
  Asr?: string;
  Sunset?: string;
  Maghrib?: string;
  Isha?: string;
  Imsak?: string;
  Midnight?: string;
}

/**
 * "as const" keeps the literal names, which lets model[key] be type-checked. The order here is the
 * key order of the written JSON.
 */
const TIMING_KEYS = [
  'Fajr',
  'Sunrise',
  'Dhuhr',
  'Asr',
  'Sunset',
  'Maghrib',
  'Isha',
  'Imsak',
  'Midnight',
] as const;

/**
 * Object.fromEntries types its keys as plain strings; the cast restores the exact names, so the
 * result can be checked against Timings.
 */
const timingsSchema: z.ZodType<Timings, unknown> = z.object(
  Object.fromEntries(TIMING_KEYS.map((key) => [key, Field.optionalText])) as Record<
    (typeof TIMING_KEYS)[number],
    typeof Field.optionalText
  >,
);

export const Timings = {
  schema: timingsSchema,
  // Reads a Timings object on its own. Inside a reply the parent uses timingsSchema directly, so a
  // failure is reported from the reply's root, as in "data.0.timings.Fajr".
  fromJson: (json: unknown): Timings => readJson('Timings', timingsSchema, json),
  // Writes all nine keys, with null for a missing time.
  toJson: (model: Timings): JsonObject =>
    Object.fromEntries(TIMING_KEYS.map((key) => [key, orNull(model[key])])),
};

/**
 * The Gregorian weekday may come with the English name only, which leaves ar empty.
 */
export interface Weekday {
  en?: string;
  ar?: string;
}

const weekdaySchema: z.ZodType<Weekday, unknown> = z.object({
  en: Field.optionalText,
  ar: Field.optionalText,
});

export const Weekday = {
  schema: weekdaySchema,
  fromJson: (json: unknown): Weekday => readJson('Weekday', weekdaySchema, json),
  toJson: (model: Weekday): JsonObject => ({ en: orNull(model.en), ar: orNull(model.ar) }),
};

export interface Month {
  /** 1 to 12. */
  number?: number;
  en?: string;
  ar?: string;
}

/**
 * The number must be a JSON number: 3 is read, while the text "3" fails the reply.
 */
const monthSchema: z.ZodType<Month, unknown> = z.object({
  number: Field.optionalInt,
  en: Field.optionalText,
  ar: Field.optionalText,
});

export const Month = {
  schema: monthSchema,
  fromJson: (json: unknown): Month => readJson('Month', monthSchema, json),
  toJson: (model: Month): JsonObject => ({
    number: orNull(model.number),
    en: orNull(model.en),
    ar: orNull(model.ar),
  }),
};

/**
 * The name of the era, for example "AD" with "Anno Domini", or "AH" with "Anno Hegirae".
 */
export interface Designation {
  abbreviated?: string;
  expanded?: string;
}

const designationSchema: z.ZodType<Designation, unknown> = z.object({
  abbreviated: Field.optionalText,
  expanded: Field.optionalText,
});

export const Designation = {
  schema: designationSchema,
  fromJson: (json: unknown): Designation => readJson('Designation', designationSchema, json),
  toJson: (model: Designation): JsonObject => ({
    abbreviated: orNull(model.abbreviated),
    expanded: orNull(model.expanded),
  }),
};

/** A day in one calendar; the Gregorian and the Hijri day have the same fields. */
export interface CalendarDay {
  /** Two-digit day, hyphen, two-digit month, hyphen, four-digit year. */
  date?: string;
  /**
   * The pattern of the date field as text, such as "DD-MM-YYYY" beside "14-03-2025"; nothing here
   * uses it to parse the date.
   */
  format?: string;
  /** The day of the month as decimal digits. */
  day?: string;
  weekday?: Weekday;
  month?: Month;
  /** The year as decimal digits. */
  year?: string;
  designation?: Designation;
}

/**
 * Day and year stay text, so a day sent as the number 14 fails. A null weekday only leaves that
 * field empty, but a weekday sent as plain text fails, since an object is expected.
 */
const calendarDaySchema: z.ZodType<CalendarDay, unknown> = z.object({
  date: Field.optionalText,
  format: Field.optionalText,
  day: Field.optionalText,
  weekday: Field.optional(weekdaySchema),
  month: Field.optional(monthSchema),
  year: Field.optionalText,
  designation: Field.optional(designationSchema),
});

/**
 * Missing texts are written as null, while a missing nested record gets no null in its place. Both
 * forms read back as an empty field.
 */
function calendarDayToJson(model: CalendarDay): JsonObject {
  return {
    date: orNull(model.date),
    format: orNull(model.format),
    day: orNull(model.day),
    ...whenPresent('weekday', model.weekday, Weekday.toJson),
    ...whenPresent('month', model.month, Month.toJson),
    year: orNull(model.year),
    ...whenPresent('designation', model.designation, Designation.toJson),
  };
}

/**
 * An alias, so the compiler does not tell a Gregorian day from a Hijri one; passing one for the
 * other goes unnoticed.
 */
export type Gregorian = CalendarDay;
export const Gregorian = {
  schema: calendarDaySchema,
  fromJson: (json: unknown): Gregorian => readJson('Gregorian', calendarDaySchema, json),
  toJson: calendarDayToJson,
};

export type Hijri = CalendarDay;
/**
 * Differs from Gregorian only in the name given to readJson. Keys such as holidays, which the
 * shared schema does not list, are dropped.
 */
export const Hijri = {
  schema: calendarDaySchema,
  fromJson: (json: unknown): Hijri => readJson('Hijri', calendarDaySchema, json),
  toJson: calendarDayToJson,
};

/**
 * Within this module Date means this record, both as a type and as a value, so the built-in class
 * is hidden and "new Date()" does not compile here.
 */
interface Date {
  /** A readable form of the day. */
  readable?: string;
  /**
   * Digits sent as text, such as "1741928461"; a JSON number would fail the reply.
   */
  timestamp?: string;
  gregorian?: Gregorian;
  hijri?: Hijri;
}

/**
 * Both calendars pass through one schema, so only the failure path tells them apart:
 * "date.gregorian" or "date.hijri".
 */
const dateSchema: z.ZodType<Date, unknown> = z.object({
  readable: Field.optionalText,
  timestamp: Field.optionalText,
  gregorian: Field.optional(calendarDaySchema),
  hijri: Field.optional(calendarDaySchema),
});

/**
 * Has no fromJson of its own, because a date is read only as part of a day.
 */
const Date = {
  schema: dateSchema,
  toJson: (model: Date): JsonObject => ({
    readable: orNull(model.readable),
    timestamp: orNull(model.timestamp),
    ...whenPresent('gregorian', model.gregorian, Gregorian.toJson),
    ...whenPresent('hijri', model.hijri, Hijri.toJson),
  }),
};

export interface Params {
  Fajr?: number;
  Isha?: number;
}

/**
 * Whole numbers only: 18 is read, while 18.5 fails the entire reply at "meta.method.params.Fajr".
 */
const paramsSchema: z.ZodType<Params, unknown> = z.object({
  Fajr: Field.optionalInt,
  Isha: Field.optionalInt,
});

export const Params = {
  schema: paramsSchema,
  fromJson: (json: unknown): Params => readJson('Params', paramsSchema, json),
  toJson: (model: Params): JsonObject => ({ Fajr: orNull(model.Fajr), Isha: orNull(model.Isha) }),
};

/**
 * The method's own coordinates, separate from the latitude and longitude in Meta; the two pairs
 * can differ within one day.
 */
interface Location {
  latitude?: number;
  longitude?: number;
}

/**
 * A whole number is accepted as a decimal, so 41 reads as 41.
 */
const locationSchema: z.ZodType<Location, unknown> = z.object({
  latitude: Field.optionalDecimal,
  longitude: Field.optionalDecimal,
});

const Location = {
  schema: locationSchema,
  toJson: (model: Location): JsonObject => ({
    latitude: orNull(model.latitude),
    longitude: orNull(model.longitude),
  }),
};

export interface Method {
  id?: number;
  name?: string;
  params?: Params;
  location?: Location;
}

const methodSchema: z.ZodType<Method, unknown> = z.object({
  id: Field.optionalInt,
  name: Field.optionalText,
  params: Field.optional(paramsSchema),
  location: Field.optional(locationSchema),
});

export const Method = {
  schema: methodSchema,
  fromJson: (json: unknown): Method => readJson('Method', methodSchema, json),
  toJson: (model: Method): JsonObject => ({
    id: orNull(model.id),
    name: orNull(model.name),
    ...whenPresent('params', model.params, Params.toJson),
    ...whenPresent('location', model.location, Location.toJson),
  }),
};

/** Minutes added to each time. */
export interface Offset {
  Imsak?: number;
  Fajr?: number;
  Sunrise?: number;
  Dhuhr?: number;
  Asr?: number;
  Maghrib?: number;
  Sunset?: number;
  Isha?: number;
  Midnight?: number;
}

/**
 * The same nine names as TIMING_KEYS in another order. Reading does not depend on the order; it
 * only sets the order of the written keys.
 */
const OFFSET_KEYS = [
  'Imsak',
  'Fajr',
  'Sunrise',
  'Dhuhr',
  'Asr',
  'Maghrib',
  'Sunset',
  'Isha',
  'Midnight',
] as const;

/**
 * An offset sent as text, even "0", fails the reply.
 */
const offsetSchema: z.ZodType<Offset, unknown> = z.object(
  Object.fromEntries(OFFSET_KEYS.map((key) => [key, Field.optionalInt])) as Record<
    (typeof OFFSET_KEYS)[number],
    typeof Field.optionalInt
  >,
);

export const Offset = {
  schema: offsetSchema,
  fromJson: (json: unknown): Offset => readJson('Offset', offsetSchema, json),
  // An offset of 0 is a present value and is written as 0; only a missing one becomes null.
  toJson: (model: Offset): JsonObject =>
    Object.fromEntries(OFFSET_KEYS.map((key) => [key, orNull(model[key])])),
};

/** How the day was calculated; kept, shown nowhere. */
export interface Meta {
  latitude?: number;
  longitude?: number;
  timezone?: string;
  method?: Method;
  /**
   * This and the next two settings are free text, so a value the app has never met cannot fail the
   * reply.
   */
  latitudeAdjustmentMethod?: string;
  midnightMode?: string;
  school?: string;
  offset?: Offset;
}

/**
 * Checked as strictly as the parts the screen uses: a wrong type anywhere in here rejects the
 * whole reply, not just the metadata.
 */
const metaSchema: z.ZodType<Meta, unknown> = z.object({
  latitude: Field.optionalDecimal,
  longitude: Field.optionalDecimal,
  timezone: Field.optionalText,
  method: Field.optional(methodSchema),
  latitudeAdjustmentMethod: Field.optionalText,
  midnightMode: Field.optionalText,
  school: Field.optionalText,
  offset: Field.optional(offsetSchema),
});

export const Meta = {
  schema: metaSchema,
  fromJson: (json: unknown): Meta => readJson('Meta', metaSchema, json),
  toJson: (model: Meta): JsonObject => ({
    latitude: orNull(model.latitude),
    longitude: orNull(model.longitude),
    timezone: orNull(model.timezone),
    ...whenPresent('method', model.method, Method.toJson),
    latitudeAdjustmentMethod: orNull(model.latitudeAdjustmentMethod),
    midnightMode: orNull(model.midnightMode),
    school: orNull(model.school),
    ...whenPresent('offset', model.offset, Offset.toJson),
  }),
};

/** One calendar day of the prayer-times reply. */
export interface PrayerTimesModel {
  timings?: Timings;
  date?: Date;
  meta?: Meta;
}

/**
 * The schemas are built while the module loads, so each must be declared after the ones it nests;
 * this one comes last. An empty object is a valid day with all three parts empty.
 */
const schema: z.ZodType<PrayerTimesModel, unknown> = z.object({
  timings: Field.optional(timingsSchema),
  date: Field.optional(dateSchema),
  meta: Field.optional(metaSchema),
});

/**
 * The schema is exposed so that the envelope can nest it in its list and report failures with the
 * day's position.
 */
export const PrayerTimesModel = {
  schema,
  fromJson: (json: unknown): PrayerTimesModel => readJson('PrayerTimesModel', schema, json),
  // Does not use "this", so the envelope can hand it straight to map. Date here is the module's
  // own record writer, not the built-in class.
  toJson: (model: PrayerTimesModel): JsonObject => ({
    ...whenPresent('timings', model.timings, Timings.toJson),
    ...whenPresent('date', model.date, Date.toJson),
    ...whenPresent('meta', model.meta, Meta.toJson),
  }),
};
