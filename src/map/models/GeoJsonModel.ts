import { z } from 'zod';

import { Field, readJson, type JsonValue } from '../../core/models/Json';

/** The 64 country attributes of a feature; the app reads only `postal`, the country's code. */
export interface Properties {
  scalerank?: number;
  featurecla?: string;
  labelrank?: number;
  sovereignt?: string;
  sovA3?: string;
  adm0Dif?: number;
  level?: number;
  type?: string;
  admin?: string;
  adm0A3?: string;
  geouDif?: number;
  geounit?: string;
  guA3?: string;
  suDif?: number;
  subunit?: string;
  suA3?: string;
  brkDiff?: number;
  name?: string;
  nameLong?: string;
  brkA3?: string;
  brkName?: string;
  brkGroup?: string;
  abbrev?: string;
  postal?: string;
  formalEn?: string;
  formalFr?: string;
  noteAdm0?: string;
  noteBrk?: string;
  nameSort?: string;
  nameAlt?: string;
  mapcolor7?: number;
  mapcolor8?: number;
  mapcolor9?: number;
  mapcolor13?: number;
  popEst?: number;
  gdpMdEst: number;
  popYear?: number;
  lastcensus?: number;
  gdpYear?: number;
  economy?: string;
  incomeGrp?: string;
  wikipedia?: number;
  fips10?: string;
  isoA2?: string;
  isoA3?: string;
  isoN3?: string;
  unA3?: string;
  wbA2?: string;
  wbA3?: string;
  woeId?: number;
  adm0A3Is?: string;
  adm0A3Us?: string;
  adm0A3Un?: number;
  adm0A3Wb?: number;
  continent?: string;
  regionUn?: string;
  subregion?: string;
  regionWb?: string;
  nameLen?: number;
  longLen?: number;
  abbrevLen?: number;
  tiny?: number;
  homepart?: number;
  filename?: string;
}

export interface Geometry {
  /** "Point", "LineString", "Polygon" and "MultiPolygon" are the ones the route test knows. */
  type: string;
  /** The JSON array as it stands: a position, a list of positions, of rings, or of polygons, by `type`. */
  coordinates?: JsonValue[];
}

export interface Features {
  type: string;
  properties: Properties;
  geometry: Geometry;
}

export interface GeoJsonModel {
  type: string;
  features?: Features[];
}

const I = Field.optionalInt;
const T = Field.optionalText;

/** Any value whose text form is a number: a JSON number or a numeric text. */
const numberText = z.union([z.number(), z.string()]).transform((value, context) => {
  const number = typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value);
  if (!Number.isFinite(number)) {
    context.addIssue({ code: 'custom', message: 'expected a number' });
    return z.NEVER;
  }
  return number;
});

/** The keys in their reading order, each with its reader; the field is the key in lower camel case. */
const PROPERTY_KEYS = {
  scalerank: I,
  featurecla: T,
  labelrank: I,
  sovereignt: T,
  sov_a3: T,
  adm0_dif: I,
  level: I,
  type: T,
  admin: T,
  adm0_a3: T,
  geou_dif: I,
  geounit: T,
  gu_a3: T,
  su_dif: I,
  subunit: T,
  su_a3: T,
  brk_diff: I,
  name: T,
  name_long: T,
  brk_a3: T,
  brk_name: T,
  brk_group: T,
  abbrev: T,
  postal: T,
  formal_en: T,
  formal_fr: T,
  note_adm0: T,
  note_brk: T,
  name_sort: T,
  name_alt: T,
  mapcolor7: I,
  mapcolor8: I,
  mapcolor9: I,
  mapcolor13: I,
  pop_est: I,
  gdp_md_est: numberText,
  pop_year: I,
  lastcensus: I,
  gdp_year: I,
  economy: T,
  income_grp: T,
  wikipedia: I,
  fips_10: T,
  iso_a2: T,
  iso_a3: T,
  iso_n3: T,
  un_a3: T,
  wb_a2: T,
  wb_a3: T,
  woe_id: I,
  adm0_a3_is: T,
  adm0_a3_us: T,
  adm0_a3_un: I,
  adm0_a3_wb: I,
  continent: T,
  region_un: T,
  subregion: T,
  region_wb: T,
  name_len: I,
  long_len: I,
  abbrev_len: I,
  tiny: I,
  homepart: I,
  filename: T,
} as const;

const camelCase = (key: string) => key.replace(/_([a-z0-9])/g, (_, next: string) => next.toUpperCase());

const propertiesSchema: z.ZodType<Properties, unknown> = z
  .object(PROPERTY_KEYS)
  .transform(
    (json) =>
      Object.fromEntries(
        Object.entries(json).map(([key, value]) => [camelCase(key), value]),
      ) as unknown as Properties,
  );

const geometrySchema: z.ZodType<Geometry, unknown> = z.object({
  type: Field.text,
  coordinates: Field.optional(z.array(z.custom<JsonValue>(() => true))),
});

const featuresSchema: z.ZodType<Features, unknown> = z.object({
  type: Field.text,
  properties: propertiesSchema,
  geometry: geometrySchema,
});

const schema: z.ZodType<GeoJsonModel, unknown> = z.object({
  type: Field.text,
  features: Field.optional(z.array(featuresSchema)),
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader carries its name
export const Properties = {
  keys: Object.keys(PROPERTY_KEYS),
  fromJson: (json: unknown): Properties => readJson('Properties', propertiesSchema, json),
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader carries its name
export const Geometry = {
  fromJson: (json: unknown): Geometry => readJson('Geometry', geometrySchema, json),
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader carries its name
export const Features = {
  fromJson: (json: unknown): Features => readJson('Features', featuresSchema, json),
};

/** A GeoJSON feature collection of country outlines, as the countries asset holds it. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader carries its name
export const GeoJsonModel = {
  fromJson: (json: unknown): GeoJsonModel => readJson('GeoJsonModel', schema, json),
};
