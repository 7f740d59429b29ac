import { readFileSync } from 'node:fs';
import { join } from 'node:path';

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

/**
 * Stand-in for the Google Maps web services: place suggestions and place details from fixtures/places.json,
 * in the replies' own shape. Like the service, it answers a refused request with 200 and a `status`.
 */
export function createGoogleMapsRoutes(): RouteTable {
  const places = readPlaces();
  const routes: Route[] = [
    { method: 'GET', path: PLACES_AUTOCOMPLETE_PATH, handler: (request) => autocomplete(places, request) },
    { method: 'GET', path: PLACES_DETAILS_PATH, handler: (request) => details(places, request) },
  ];
  return { ...emptyServiceRoutes('Google Maps web services'), routes };
}
