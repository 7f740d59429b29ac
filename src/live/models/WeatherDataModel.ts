/* eslint-disable @typescript-eslint/no-redeclare -- each record's reader and writer carry its name */
import { z } from 'zod';

import { Field, type JsonObject, orNull, readJson, whenPresent } from '../../core/models/Json';

// The current-weather service's reply. Every key is optional (absent and null leave the field empty); a
// real number takes any JSON number, an integer only an integral one, and a value of another type fails
// the whole reply.

/** Degrees. */
export interface Coord {
  lon?: number;
  lat?: number;
}

const coordSchema: z.ZodType<Coord, unknown> = z.object({
  lon: Field.optionalDecimal,
  lat: Field.optionalDecimal,
});

export const Coord = {
  schema: coordSchema,
  fromJson: (json: unknown): Coord => readJson('Coord', coordSchema, json),
  toJson: (model: Coord): JsonObject => ({ lon: orNull(model.lon), lat: orNull(model.lat) }),
};

/** One weather condition. */
export interface Weather {
  id?: number;
  /** The condition group. */
  main?: string;
  description?: string;
  /** The service's icon code. */
  icon?: string;
}

const weatherSchema: z.ZodType<Weather, unknown> = z.object({
  id: Field.optionalInt,
  main: Field.optionalText,
  description: Field.optionalText,
  icon: Field.optionalText,
});

export const Weather = {
  schema: weatherSchema,
  fromJson: (json: unknown): Weather => readJson('Weather', weatherSchema, json),
  toJson: (model: Weather): JsonObject => ({
    id: orNull(model.id),
    main: orNull(model.main),
    description: orNull(model.description),
    icon: orNull(model.icon),
  }),
};

/** Temperatures in degrees Celsius, as asked for. */
export interface Main {
  temp?: number;
  feels_like?: number;
  temp_min?: number;
  temp_max?: number;
  pressure?: number;
  /** Percent. */
  humidity?: number;
}

const mainSchema: z.ZodType<Main, unknown> = z.object({
  temp: Field.optionalDecimal,
  feels_like: Field.optionalDecimal,
  temp_min: Field.optionalDecimal,
  temp_max: Field.optionalDecimal,
  pressure: Field.optionalInt,
  humidity: Field.optionalInt,
});

export const Main = {
  schema: mainSchema,
  fromJson: (json: unknown): Main => readJson('Main', mainSchema, json),
  toJson: (model: Main): JsonObject => ({
    temp: orNull(model.temp),
    feels_like: orNull(model.feels_like),
    temp_min: orNull(model.temp_min),
    temp_max: orNull(model.temp_max),
    pressure: orNull(model.pressure),
    humidity: orNull(model.humidity),
  }),
};

export interface Wind {
  speed?: number;
  /** Direction in degrees. */
  deg?: number;
}

const windSchema: z.ZodType<Wind, unknown> = z.object({
  speed: Field.optionalDecimal,
  deg: Field.optionalInt,
});

export const Wind = {
  schema: windSchema,
  fromJson: (json: unknown): Wind => readJson('Wind', windSchema, json),
  toJson: (model: Wind): JsonObject => ({ speed: orNull(model.speed), deg: orNull(model.deg) }),
};

export interface Clouds {
  /** Cloudiness in percent. */
  all?: number;
}

const cloudsSchema: z.ZodType<Clouds, unknown> = z.object({ all: Field.optionalInt });

export const Clouds = {
  schema: cloudsSchema,
  fromJson: (json: unknown): Clouds => readJson('Clouds', cloudsSchema, json),
  toJson: (model: Clouds): JsonObject => ({ all: orNull(model.all) }),
};

export interface Sys {
  type?: number;
  id?: number;
  message?: number;
  /** The country code. */
  country?: string;
  /** Seconds since the Unix epoch. */
  sunrise?: number;
  /** Seconds since the Unix epoch. */
  sunset?: number;
}

const sysSchema: z.ZodType<Sys, unknown> = z.object({
  type: Field.optionalInt,
  id: Field.optionalInt,
  message: Field.optionalDecimal,
  country: Field.optionalText,
  sunrise: Field.optionalInt,
  sunset: Field.optionalInt,
});

export const Sys = {
  schema: sysSchema,
  fromJson: (json: unknown): Sys => readJson('Sys', sysSchema, json),
  toJson: (model: Sys): JsonObject => ({
    type: orNull(model.type),
    id: orNull(model.id),
    message: orNull(model.message),
    country: orNull(model.country),
    sunrise: orNull(model.sunrise),
    sunset: orNull(model.sunset),
  }),
};

/** The current weather at one position. Only `name` changes after reading: the screen puts its own title there. */
export interface WeatherDataModel {
  coord?: Coord;
  /** In the service's order; absent (not empty) when the reply has none. */
  weather?: Weather[];
  base?: string;
  main?: Main;
  visibility?: number;
  wind?: Wind;
  clouds?: Clouds;
  /** Time of the measurement, seconds since the Unix epoch. */
  dt?: number;
  sys?: Sys;
  /** The place's offset from UTC in seconds. */
  timezone?: number;
  id?: number;
  name?: string;
  cod?: number;
}

const schema: z.ZodType<WeatherDataModel, unknown> = z.object({
  coord: Field.optional(coordSchema),
  weather: Field.optional(z.array(weatherSchema)),
  base: Field.optionalText,
  main: Field.optional(mainSchema),
  visibility: Field.optionalInt,
  wind: Field.optional(windSchema),
  clouds: Field.optional(cloudsSchema),
  dt: Field.optionalInt,
  sys: Field.optional(sysSchema),
  timezone: Field.optionalInt,
  id: Field.optionalInt,
  name: Field.optionalText,
  cod: Field.optionalInt,
});

export const WeatherDataModel = {
  schema,
  fromJson: (json: unknown): WeatherDataModel => readJson('WeatherDataModel', schema, json),
  toJson: (model: WeatherDataModel): JsonObject => ({
    ...whenPresent('coord', model.coord, Coord.toJson),
    ...whenPresent('weather', model.weather, (list) => list.map(Weather.toJson)),
    base: orNull(model.base),
    ...whenPresent('main', model.main, Main.toJson),
    visibility: orNull(model.visibility),
    ...whenPresent('wind', model.wind, Wind.toJson),
    ...whenPresent('clouds', model.clouds, Clouds.toJson),
    dt: orNull(model.dt),
    ...whenPresent('sys', model.sys, Sys.toJson),
    timezone: orNull(model.timezone),
    id: orNull(model.id),
    name: orNull(model.name),
    cod: orNull(model.cod),
  }),
};
