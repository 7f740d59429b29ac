import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import polyline from '@mapbox/polyline';

import { FIXTURE_DIRECTORY } from '../Fixtures';
import {
  isJsonObject,
  jsonReply,
  queryText,
  type Json,
  type JsonObject,
  type Reply,
  type Route,
  type RouteRequest,
  type RouteTable,
} from '../http/Router';
import { emptyServiceRoutes } from './notFound';

/** One place of fixtures/places.json, in the service's own key names. */
interface FixturePlace {
  place_id: string;
  main_text: string;
  secondary_text: string;
  types: string[];
  location: { lat: number; lng: number };
  formatted_address: string;
}

export const PLACES_AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
export const PLACES_DETAILS_PATH = '/maps/api/place/details/json';
export const DIRECTIONS_PATH = '/maps/api/directions/json';

/** The service never lists more suggestions than this for one input. */
const MAX_PREDICTIONS = 5;

const MISSING_KEY_MESSAGE =
  'You must use an API key to authenticate each request to Google Maps Platform APIs.';

function readPlaces(): FixturePlace[] {
  const value = JSON.parse(readFileSync(join(FIXTURE_DIRECTORY, 'places.json'), 'utf8')) as unknown;
  const valid = (item: unknown): item is FixturePlace =>
    isJsonObject(item) &&
    typeof item.place_id === 'string' &&
    typeof item.main_text === 'string' &&
    typeof item.secondary_text === 'string' &&
    Array.isArray(item.types) &&
    isJsonObject(item.location) &&
    typeof item.location.lat === 'number' &&
    typeof item.location.lng === 'number' &&
    typeof item.formatted_address === 'string';
  if (!Array.isArray(value) || !value.every(valid)) throw new Error('places.json: expected a list of places');
  return value;
}

/** Case folding with the Turkish dotted and dotless i, one character for one, so offsets stay valid. */
function fold(text: string): string {
  return text.toLocaleLowerCase('tr-TR');
}

function description(place: FixturePlace): string {
  return `${place.main_text}, ${place.secondary_text}`;
}

/** The parts of the description, each with its offset, as the service lists them under `terms`. */
function terms(text: string): JsonObject[] {
  const out: JsonObject[] = [];
  let offset = 0;
  for (const value of text.split(', ')) {
    out.push({ offset, value });
    offset += value.length + 2;
  }
  return out;
}

/** Where the input matches: at the start of the description, else at the start of one of its words. */
function matchOffset(text: string, input: string): number | undefined {
  const folded = fold(text);
  if (folded.startsWith(input)) return 0;
  const word = /[^\s,]+/g;
  for (let match = word.exec(folded); match; match = word.exec(folded)) {
    if (match[0].startsWith(input)) return match.index;
  }
  return undefined;
}

function prediction(place: FixturePlace, offset: number, length: number): JsonObject {
  const text = description(place);
  return {
    description: text,
    matched_substrings: [{ length, offset }],
    place_id: place.place_id,
    reference: place.place_id,
    structured_formatting: {
      main_text: place.main_text,
      main_text_matched_substrings: offset < place.main_text.length ? [{ length, offset }] : [],
      secondary_text: place.secondary_text,
    },
    terms: terms(text),
    types: place.types,
  };
}

/** The service answers a refused or broken request with 200 and the reason in `status`. */
function refused(request: RouteRequest, status: string, message: string, extra: JsonObject): Reply {
  return jsonReply(request, 200, { ...extra, error_message: message, status });
}

function autocomplete(places: FixturePlace[], request: RouteRequest): Reply {
  if (queryText(request, 'key') === undefined) {
    return refused(request, 'REQUEST_DENIED', MISSING_KEY_MESSAGE, { predictions: [] });
  }
  const input = fold(queryText(request, 'input') ?? '').trimStart();
  if (input === '') {
    return refused(request, 'INVALID_REQUEST', 'Missing the input parameter.', { predictions: [] });
  }
  const found: { place: FixturePlace; offset: number }[] = [];
  for (const place of places) {
    const offset = matchOffset(description(place), input);
    if (offset !== undefined) found.push({ place, offset });
  }
  // Places whose name starts with the input come before those that match further on.
  found.sort((a, b) => Number(a.offset !== 0) - Number(b.offset !== 0));
  const predictions = found
    .slice(0, MAX_PREDICTIONS)
    .map(({ place, offset }) => prediction(place, offset, input.length));
  return jsonReply(request, 200, { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' });
}

/** The result with the fields the request names (all of them when it names none). */
function detailResult(place: FixturePlace, fields: string | undefined): JsonObject {
  const { lat, lng } = place.location;
  const all: Record<string, Json> = {
    formatted_address: place.formatted_address,
    geometry: {
      location: { lat, lng },
      viewport: {
        northeast: { lat: lat + 0.1, lng: lng + 0.1 },
        southwest: { lat: lat - 0.1, lng: lng - 0.1 },
      },
    },
    name: place.main_text,
    place_id: place.place_id,
    types: place.types,
  };
  if (fields === undefined || fields.trim() === '') return all;
  const wanted = new Set(fields.split(',').map((field) => field.trim()));
  return Object.fromEntries(Object.entries(all).filter(([name]) => wanted.has(name)));
}

function details(places: FixturePlace[], request: RouteRequest): Reply {
  const empty = { html_attributions: [] };
  if (queryText(request, 'key') === undefined) {
    return refused(request, 'REQUEST_DENIED', MISSING_KEY_MESSAGE, empty);
  }
  const placeId = queryText(request, 'place_id') ?? '';
  if (placeId === '') return refused(request, 'INVALID_REQUEST', 'Missing the place_id parameter.', empty);
  const place = places.find((candidate) => candidate.place_id === placeId);
  if (!place) return jsonReply(request, 200, { ...empty, status: 'NOT_FOUND' });
  return jsonReply(request, 200, {
    ...empty,
    result: detailResult(place, queryText(request, 'fields')),
    status: 'OK',
  });
}

// ---- Directions ----------------------------------------------------------------------------------------

interface RoutePoint {
  lat: number;
  lng: number;
}

/** Where the stand-in finds roads: Europe and Türkiye. A route with a point elsewhere has none. */
const ROAD_AREA = { south: 34, north: 71.5, west: -11, east: 45 };
/** A step is at most this long, so the start points of the steps follow the route closely. */
const STEP_METRES = 30_000;
const EARTH_METRES = 6_371_000;
const SPEED_METRES_PER_SECOND = 100_000 / 3600;
const HEADINGS = ['kuzey', 'kuzeydoğu', 'doğu', 'güneydoğu', 'güney', 'güneybatı', 'batı', 'kuzeybatı'];

/** "lat,lng" as the service takes it; anything else is no point. */
function routePoint(text: string | undefined): RoutePoint | undefined {
  const match = /^\s*(-?\d+(?:\.\d+)?(?:e-?\d+)?)\s*,\s*(-?\d+(?:\.\d+)?(?:e-?\d+)?)\s*$/i.exec(text ?? '');
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

function onRoads({ lat, lng }: RoutePoint): boolean {
  return lat >= ROAD_AREA.south && lat <= ROAD_AREA.north && lng >= ROAD_AREA.west && lng <= ROAD_AREA.east;
}

const rad = (degrees: number) => (degrees * Math.PI) / 180;
const deg = (radians: number) => (radians * 180) / Math.PI;

function metresBetween(a: RoutePoint, b: RoutePoint): number {
  const h =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
    Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return 2 * EARTH_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The point at `fraction` of the great-circle arc from `a` to `b`. */
function between(a: RoutePoint, b: RoutePoint, fraction: number): RoutePoint {
  const angle = metresBetween(a, b) / EARTH_METRES;
  if (angle === 0) return a;
  const f = Math.sin((1 - fraction) * angle) / Math.sin(angle);
  const g = Math.sin(fraction * angle) / Math.sin(angle);
  const x = f * Math.cos(rad(a.lat)) * Math.cos(rad(a.lng)) + g * Math.cos(rad(b.lat)) * Math.cos(rad(b.lng));
  const y = f * Math.cos(rad(a.lat)) * Math.sin(rad(a.lng)) + g * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng));
  const z = f * Math.sin(rad(a.lat)) + g * Math.sin(rad(b.lat));
  const round = (value: number) => Math.round(value * 1e7) / 1e7;
  return { lat: round(deg(Math.atan2(z, Math.hypot(x, y)))), lng: round(deg(Math.atan2(y, x))) };
}

function heading(a: RoutePoint, b: RoutePoint): string {
  const y = Math.sin(rad(b.lng - a.lng)) * Math.cos(rad(b.lat));
  const x =
    Math.cos(rad(a.lat)) * Math.sin(rad(b.lat)) -
    Math.sin(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.cos(rad(b.lng - a.lng));
  const bearing = (deg(Math.atan2(y, x)) + 360) % 360;
  return HEADINGS[Math.round(bearing / 45) % 8];
}

function distanceOf(metres: number): JsonObject {
  const km = metres / 1000;
  return { text: `${km.toFixed(km < 10 ? 1 : 0).replace('.', ',')} km`, value: Math.round(metres) };
}

function durationOf(metres: number): JsonObject {
  const seconds = Math.round(metres / SPEED_METRES_PER_SECOND);
  const minutes = Math.max(1, Math.round(seconds / 60));
  const text = minutes < 60 ? `${minutes} dk` : `${Math.floor(minutes / 60)} sa ${minutes % 60} dk`;
  return { text, value: seconds };
}

const location = ({ lat, lng }: RoutePoint): JsonObject => ({ lat, lng });
const encoded = (points: RoutePoint[]) => polyline.encode(points.map(({ lat, lng }) => [lat, lng]));

/** The fixture place within 30 km, as the service names a point by the address it finds there. */
function addressOf(places: FixturePlace[], point: RoutePoint): string {
  const near = places
    .map((place) => ({ place, metres: metresBetween(point, place.location) }))
    .sort((a, b) => a.metres - b.metres)[0];
  return near && near.metres < 30_000
    ? near.place.formatted_address
    : `${point.lat.toFixed(4)}, ${point.lng.toFixed(4)}`;
}

function leg(
  places: FixturePlace[],
  from: RoutePoint,
  stops: RoutePoint[],
): { json: JsonObject; path: RoutePoint[] } {
  const path: RoutePoint[] = [from];
  const steps: JsonObject[] = [];
  let start = from;
  let total = 0;
  for (const to of stops) {
    const pieces = Math.max(1, Math.ceil(metresBetween(start, to) / STEP_METRES));
    for (let piece = 1; piece <= pieces; piece++) {
      const end = piece === pieces ? to : between(start, to, piece / pieces);
      const stepStart = path[path.length - 1];
      const metres = metresBetween(stepStart, end);
      total += metres;
      steps.push({
        distance: distanceOf(metres),
        duration: durationOf(metres),
        end_location: location(end),
        html_instructions: `<b>${heading(stepStart, end)}</b> yönünde ilerleyin`,
        polyline: { points: encoded([stepStart, end]) },
        start_location: location(stepStart),
        travel_mode: 'DRIVING',
        ...(steps.length === 0 ? {} : { maneuver: 'straight' }),
      });
      path.push(end);
    }
    start = to;
  }
  const end = stops[stops.length - 1];
  return {
    json: {
      distance: distanceOf(total),
      duration: durationOf(total),
      end_address: addressOf(places, end),
      end_location: location(end),
      start_address: addressOf(places, from),
      start_location: location(from),
      steps,
      traffic_speed_entry: [],
      via_waypoint: [],
    },
    path,
  };
}

function noRoute(request: RouteRequest, status: string, message?: string): Reply {
  return jsonReply(request, 200, {
    geocoded_waypoints: [],
    routes: [],
    status,
    ...(message ? { error_message: message } : {}),
  });
}

/**
 * A driving route through the asked points, drawn along great circles in steps of at most 30 km. Points
 * written "via:" are passed through within one leg; the others are stopovers that end a leg, as with the
 * service. A point outside Europe and Türkiye gives "ZERO_RESULTS" (no road reaches it); München to Zagreb
 * gives the route through Germany, Austria, Slovenia and Croatia. A server error (HTTP 500) comes from the
 * stand-in's control rules.
 */
function directions(places: FixturePlace[], request: RouteRequest): Reply {
  if (queryText(request, 'key') === undefined) return noRoute(request, 'REQUEST_DENIED', MISSING_KEY_MESSAGE);
  const origin = routePoint(queryText(request, 'origin'));
  const destination = routePoint(queryText(request, 'destination'));
  const entries = (queryText(request, 'waypoints') ?? '').split('|').filter((entry) => entry !== '');
  const waypoints = entries.map((entry) => ({
    via: entry.startsWith('via:'),
    point: routePoint(entry.replace(/^via:/, '')),
  }));
  if (!origin || !destination || waypoints.some((waypoint) => !waypoint.point)) {
    return noRoute(
      request,
      'INVALID_REQUEST',
      'Invalid request. Missing or malformed origin or destination.',
    );
  }
  const stops = [
    ...waypoints.map((waypoint) => ({ ...waypoint, point: waypoint.point as RoutePoint })),
    { via: false, point: destination },
  ];
  if (![origin, ...stops.map((stop) => stop.point)].every(onRoads)) return noRoute(request, 'ZERO_RESULTS');

  const legs: JsonObject[] = [];
  const path: RoutePoint[] = [origin];
  let from = origin;
  let pending: RoutePoint[] = [];
  for (const stop of stops) {
    pending.push(stop.point);
    if (stop.via) continue;
    const made = leg(places, from, pending);
    legs.push(made.json);
    path.push(...made.path.slice(1));
    from = stop.point;
    pending = [];
  }
  const lats = path.map((point) => point.lat);
  const lngs = path.map((point) => point.lng);
  const ends = [origin, ...stops.filter((stop) => !stop.via).map((stop) => stop.point)];
  return jsonReply(request, 200, {
    geocoded_waypoints: ends.map((point) => ({
      geocoder_status: 'OK',
      place_id: `stand-in-${point.lat.toFixed(4)},${point.lng.toFixed(4)}`,
      types: ['street_address'],
    })),
    routes: [
      {
        bounds: {
          northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
          southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
        },
        copyrights: 'Harita verileri ©2026 Google',
        legs,
        overview_polyline: { points: encoded(path) },
        summary: `${addressOf(places, origin)} - ${addressOf(places, destination)}`,
        warnings: [],
        waypoint_order: [],
      },
    ],
    status: 'OK',
  });
}

/**
 * Stand-in for the Google Maps web services: place suggestions and place details from fixtures/places.json,
 * and driving routes, in the replies' own shape. Like the service, it answers a refused request with 200 and a `status`.
 */
export function createGoogleMapsRoutes(): RouteTable {
  const places = readPlaces();
  const routes: Route[] = [
    { method: 'GET', path: PLACES_AUTOCOMPLETE_PATH, handler: (request) => autocomplete(places, request) },
    { method: 'GET', path: PLACES_DETAILS_PATH, handler: (request) => details(places, request) },
    { method: 'GET', path: DIRECTIONS_PATH, handler: (request) => directions(places, request) },
  ];
  return { ...emptyServiceRoutes('Google Maps web services'), routes };
}
