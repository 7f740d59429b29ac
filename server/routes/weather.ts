import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIXTURE_DIRECTORY } from '../Fixtures';
import {
  jsonReply,
  queryText,
  type Reply,
  type Route,
  type RouteRequest,
  type RouteTable,
} from '../http/Router';
import { standInTimeZone, sunTimes } from '../live/SolarTimes';
import { emptyServiceRoutes } from './notFound';

export const CURRENT_WEATHER_PATH = '/data/2.5/weather';

/** The country codes of the countries that places.json names. */
const COUNTRY_CODES: Readonly<Record<string, string>> = {
  Almanya: 'DE',
  Avusturya: 'AT',
  Belçika: 'BE',
  Bulgaristan: 'BG',
  Fransa: 'FR',
  Hırvatistan: 'HR',
  Hollanda: 'NL',
  İsviçre: 'CH',
  Macaristan: 'HU',
  Sırbistan: 'RS',
  Slovenya: 'SI',
  Türkiye: 'TR',
  Yunanistan: 'GR',
};

interface Town {
  name: string;
  country: string | undefined;
  lat: number;
  lng: number;
  id: number;
}

/** The towns of the place fixtures: the weather of a position is told under the nearest one's name. */
function readTowns(): Town[] {
  const places = JSON.parse(readFileSync(join(FIXTURE_DIRECTORY, 'places.json'), 'utf8')) as {
    main_text: string;
    secondary_text: string;
    location: { lat: number; lng: number };
  }[];
  return places.map((place, index) => ({
    name: place.main_text,
    country: COUNTRY_CODES[place.secondary_text.split(', ').pop() ?? ''],
    lat: place.location.lat,
    lng: place.location.lng,
    id: 745_000 + index,
  }));
}

/** The weather condition groups the stand-in uses, with the service's ids and day icons. */
const CONDITIONS = [
  { id: 800, main: 'Clear', description: 'clear sky', icon: '01d' },
  { id: 801, main: 'Clouds', description: 'few clouds', icon: '02d' },
  { id: 803, main: 'Clouds', description: 'broken clouds', icon: '04d' },
  { id: 500, main: 'Rain', description: 'light rain', icon: '10d' },
];

/**
 * Towns whose weather is fixed, so that the cards show known figures: a reading with a fraction above a
 * half, one of exactly a half, one just below zero, and whole and fractional wind speeds (metres per second).
 * A position within a hundredth of a degree of the town gets them.
 */
const PINNED_READINGS: Readonly<Record<string, { celsius: number; wind: number; humidity: number }>> = {
  İstanbul: { celsius: 20.6, wind: 4, humidity: 64 },
  Berlin: { celsius: 0.5, wind: 3.6, humidity: 81 },
  Münih: { celsius: -0.3, wind: 2.5, humidity: 88 },
};

function pinnedReading(town: Town, lat: number, lon: number) {
  const pinned = PINNED_READINGS[town.name];
  return pinned && Math.abs(town.lat - lat) < 0.01 && Math.abs(town.lng - lon) < 0.01 ? pinned : undefined;
}

const round = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;

/** Distance in degrees, stretched for longitude; enough to find the nearest town. */
function distance(town: Town, lat: number, lon: number): number {
  return Math.hypot(town.lat - lat, (town.lng - lon) * Math.cos((lat * Math.PI) / 180));
}

function coordinate(request: RouteRequest, name: string, limit: number): number | undefined {
  const text = queryText(request, name);
  if (text === undefined || !/^-?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(text)) return undefined;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : undefined;
}

/**
 * A plausible current weather: warmer to the south and in summer, the day's swing peaking in the afternoon,
 * the same answer for the same place and hour.
 */
function currentWeather(towns: Town[], request: RouteRequest): Reply {
  if (queryText(request, 'appid') === undefined) {
    return jsonReply(request, 401, {
      cod: 401,
      message: 'Invalid API key. Please see https://openweathermap.org/faq#error401 for more info.',
    });
  }
  const lat = coordinate(request, 'lat', 90);
  const lon = coordinate(request, 'lon', 180);
  if (lat === undefined) return jsonReply(request, 400, { cod: '400', message: 'wrong latitude' });
  if (lon === undefined) return jsonReply(request, 400, { cod: '400', message: 'wrong longitude' });

  const metric = queryText(request, 'units') === 'metric';
  const now = new Date();
  const zone = standInTimeZone(lat, lon);
  const town = [...towns].sort((a, b) => distance(a, lat, lon) - distance(b, lat, lon))[0];
  const dayOfYear = (now.getTime() - Date.UTC(now.getUTCFullYear(), 0, 1)) / 86_400_000;
  const localHour = (now.getUTCHours() + zone.offset + 24) % 24;
  const seed = Math.abs(Math.round(lat * 7 + lon * 13 + now.getUTCHours()));
  const seasonal =
    29 -
    0.7 * (lat - 36) -
    11 * Math.cos((2 * Math.PI * (dayOfYear - 15)) / 365) -
    4 * Math.cos((2 * Math.PI * (localHour - 15)) / 24);
  const pinned = pinnedReading(town, lat, lon);
  const celsius = pinned?.celsius ?? seasonal;
  const temperature = (value: number) => round(metric ? value : value + 273.15, 2);
  const sun = sunTimes(
    { year: now.getUTCFullYear(), month: now.getUTCMonth() + 1, day: now.getUTCDate() },
    lat,
    lon,
    { fajr: 18, isha: 17, asrFactor: 1 },
  );
  const midnight = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()) / 1000;
  return jsonReply(request, 200, {
    coord: { lon: round(lon, 4), lat: round(lat, 4) },
    weather: [CONDITIONS[seed % CONDITIONS.length]],
    base: 'stations',
    main: {
      temp: temperature(celsius),
      feels_like: temperature(celsius - 1.3),
      temp_min: temperature(celsius - 1.8),
      temp_max: temperature(celsius + 1.6),
      pressure: 1008 + (seed % 17),
      humidity: pinned?.humidity ?? 45 + (seed % 40),
      sea_level: 1008 + (seed % 17),
      grnd_level: 1000 + (seed % 17),
    },
    visibility: 10000,
    wind: { speed: pinned?.wind ?? round(1.5 + (seed % 60) / 10, 2), deg: (seed * 37) % 360 },
    clouds: { all: (seed * 11) % 100 },
    dt: Math.floor(now.getTime() / 1000),
    sys: {
      type: 2,
      id: 2_000_000 + town.id,
      country: town.country ?? null,
      sunrise: Math.round(midnight + sun.sunrise * 3600),
      sunset: Math.round(midnight + sun.sunset * 3600),
    },
    timezone: zone.offset * 3600,
    id: town.id,
    name: town.name,
    cod: 200,
  });
}

/** Stand-in for the current-weather service: the weather now at a position. */
export function createWeatherRoutes(): RouteTable {
  const towns = readTowns();
  const routes: Route[] = [
    { method: 'GET', path: CURRENT_WEATHER_PATH, handler: (request) => currentWeather(towns, request) },
  ];
  return { ...emptyServiceRoutes('current weather service'), routes };
}
