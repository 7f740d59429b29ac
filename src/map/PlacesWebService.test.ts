/** @jest-environment node */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { URLSearchParams } from 'node:url';

import { FIXTURE_DIRECTORY } from '../../server/Fixtures';
import type { RecordedRequest } from '../../server/StandInServers';
import { ApiException } from '../core/ApiException';
import { BadRequestException, FetchDataException, UnauthorisedException } from '../core/AppException';
import { PLATFORM_TYPE } from '../core/enums/PLATFORM_TYPE';
import { JsonReadError } from '../core/models/Json';
import { randomText, withAuthenticatedBackend } from '../core/testing/standIn';
import { GoogleMapsWebService } from './GoogleMapsWebService';
import { Platform } from 'react-native';

import { PlacesSearchSession, placesPlatformType } from './PlacesSearchSession';
import {
  getPlacesAutocomplete,
  getPlacesDetails,
  PLACES_AUTOCOMPLETE_PATH,
  PLACES_DETAILS_PATH,
} from './PlacesWebService';

// A signed-in device: its bearer token exists, so its absence on the maps requests means something.
const backend = withAuthenticatedBackend();

interface FixturePlace {
  place_id: string;
  main_text: string;
  secondary_text: string;
  location: { lat: number; lng: number };
}

const fixturePlaces = JSON.parse(
  readFileSync(join(FIXTURE_DIRECTORY, 'places.json'), 'utf8'),
) as FixturePlace[];

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let apiKey: string;

beforeAll(async () => {
  apiKey = randomText('AIza');
  GoogleMapsWebService.apiKey = apiKey;
});

beforeEach(() => {
  GoogleMapsWebService.baseUrl = backend.servers.urls.googleMaps;
});

function mapsRequests(path: string): RecordedRequest[] {
  return backend.servers.requests.filter(
    (request) => request.service === 'googleMaps' && request.path === path,
  );
}

function queryOf(request: RecordedRequest): URLSearchParams {
  return new URLSearchParams(request.query);
}

function keysOf(request: RecordedRequest): string[] {
  return [...queryOf(request).keys()];
}

function tokensSent(path: string): (string | null)[] {
  return mapsRequests(path).map((request) => queryOf(request).get('sessiontoken'));
}

describe('getPlacesAutocomplete', () => {
  it('lists the places that start with "Ber" and sends the query in its order, with the key and no bearer token', async () => {
    const token = randomUUID();
    const predictions = await getPlacesAutocomplete(PLATFORM_TYPE.ANDROID, 'Ber', token);

    expect(predictions.map((prediction) => prediction.description)).toEqual(
      expect.arrayContaining(['Berlin, Almanya', 'Bern, İsviçre', 'Bergama, İzmir, Türkiye']),
    );
    const bergama = predictions.find((prediction) => prediction.description.startsWith('Bergama'))!;
    const fixture = fixturePlaces.find((place) => place.main_text === 'Bergama')!;
    expect(bergama.placeId).toBe(fixture.place_id);
    expect(bergama.structuredFormatting).toMatchObject({
      mainText: 'Bergama',
      secondaryText: 'İzmir, Türkiye',
    });

    const [request] = mapsRequests(PLACES_AUTOCOMPLETE_PATH);
    expect(keysOf(request)).toEqual(['input', 'types', 'language', 'sessiontoken', 'key']);
    expect(Object.fromEntries(queryOf(request))).toEqual({
      input: 'Ber',
      types: 'geocode',
      language: 'tr',
      sessiontoken: token,
      key: apiKey,
    });
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.accept).toBe('*/*');
    expect(backend.console.text()).not.toContain(apiKey);
  });

  it.each([[' Ber '], ['Köln & Bonn'], ['a=b?c#d'], ['İzmir+Ş %20'], ['']])(
    'sends the text %j encoded and unchanged',
    async (input) => {
      await getPlacesAutocomplete(undefined, input, 'token-1').catch(() => undefined);
      const [request] = mapsRequests(PLACES_AUTOCOMPLETE_PATH);
      expect(keysOf(request)).toEqual(['input', 'types', 'language', 'sessiontoken', 'key']);
      expect(queryOf(request).get('input')).toBe(input);
    },
  );

  it('sends the same request on Android, on iOS and elsewhere, an empty token included', async () => {
    for (const platform of [PLATFORM_TYPE.ANDROID, PLATFORM_TYPE.IOS, undefined]) {
      await getPlacesAutocomplete(platform, 'İst', '');
    }
    const queries = mapsRequests(PLACES_AUTOCOMPLETE_PATH).map((request) => request.query);
    expect(queries).toHaveLength(3);
    expect(new Set(queries).size).toBe(1);
    expect(keysOf(mapsRequests(PLACES_AUTOCOMPLETE_PATH)[0])).toContain('sessiontoken');
    expect(tokensSent(PLACES_AUTOCOMPLETE_PATH)).toEqual(['', '', '']);
  });

  it.each<[string, string, string[]]>([
    ['a refused request', '{"status":"REQUEST_DENIED","predictions":[]}', []],
    ['nothing found', '{"status":"ZERO_RESULTS","predictions":[],"info_messages":["x"]}', []],
  ])('completes with an empty list for %s, whatever the status says', async (_label, body, expected) => {
    backend.servers.failPath('googleMaps', PLACES_AUTOCOMPLETE_PATH, 200, body);
    await expect(getPlacesAutocomplete(undefined, 'Ber', 't')).resolves.toEqual(expected);
  });

  it('keeps every suggestion when one of them has no secondary text', async () => {
    backend.servers.failPath(
      'googleMaps',
      PLACES_AUTOCOMPLETE_PATH,
      200,
      '{"status":"OK","predictions":[' +
        '{"description":"Almanya","place_id":"de","reference":"de","types":["country"],"structured_formatting":{"main_text":"Almanya"}},' +
        '{"description":"Almaty, Kazakistan","place_id":"kz","reference":"kz","types":["locality"],"structured_formatting":{"main_text":"Almaty","secondary_text":"Kazakistan"}}]}',
    );
    const predictions = await getPlacesAutocomplete(undefined, 'Alm', 't');
    expect(predictions.map((prediction) => prediction.description)).toEqual([
      'Almanya',
      'Almaty, Kazakistan',
    ]);
  });

  it('finds nothing for a text that matches no place', async () => {
    await expect(getPlacesAutocomplete(undefined, 'Qwzx', 't')).resolves.toEqual([]);
  });

  it.each([
    ['a reply without predictions', '{"status":"OK"}'],
    ['an empty body', ''],
    ['a body that is not JSON', '<html>oops</html>'],
  ])('fails on %s', async (_label, body) => {
    backend.servers.failPath('googleMaps', PLACES_AUTOCOMPLETE_PATH, 200, body);
    await expect(getPlacesAutocomplete(undefined, 'Ber', 't')).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe('getPlacesDetails', () => {
  it('gives the name and coordinates of a suggestion, asking only for those', async () => {
    const token = randomUUID();
    const [berlin] = (await getPlacesAutocomplete(undefined, 'Berlin', token)).filter(
      (prediction) => prediction.description === 'Berlin, Almanya',
    );
    const result = await getPlacesDetails(berlin.placeId, PLATFORM_TYPE.IOS, token);

    const fixture = fixturePlaces.find((place) => place.place_id === berlin.placeId)!;
    expect(result.name).toBe(fixture.main_text);
    expect(result.geometry?.location).toEqual(fixture.location);
    expect(result.formattedAddress).toBeUndefined();
    const [request] = mapsRequests(PLACES_DETAILS_PATH);
    expect(keysOf(request)).toEqual(['place_id', 'fields', 'sessiontoken', 'key']);
    expect(Object.fromEntries(queryOf(request))).toEqual({
      place_id: berlin.placeId,
      fields: 'name,geometry',
      sessiontoken: token,
      key: apiKey,
    });
    expect(request.headers.authorization).toBeUndefined();
    expect(backend.console.text()).not.toContain(apiKey);
  });

  it('fails for a place the service does not know (its reply has no result)', async () => {
    await expect(getPlacesDetails('ChIJunknown', undefined, 't')).rejects.toBeInstanceOf(JsonReadError);
  });

  it('accepts a result without geometry', async () => {
    backend.servers.failPath(
      'googleMaps',
      PLACES_DETAILS_PATH,
      200,
      '{"html_attributions":[],"status":"OK","result":{"name":"Bern"}}',
    );
    await expect(getPlacesDetails('p', undefined, 't')).resolves.toMatchObject({
      name: 'Bern',
      geometry: undefined,
    });
  });
});

describe('PlacesSearchSession', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ios', PLATFORM_TYPE.IOS],
    ['android', PLATFORM_TYPE.ANDROID],
    // The web build goes as the Android build wherever nothing else is said for it.
    ['web', PLATFORM_TYPE.ANDROID],
  ] as const)('names the platform of a %s build as %s', (os, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(placesPlatformType()).toBe(expected);
  });

  it('keeps one token across the suggestions of a search and makes a new one after its details', async () => {
    const session = new PlacesSearchSession();
    expect(session.sessionToken).toBeUndefined();
    await session.autocomplete('Ber');
    const [bern] = (await session.autocomplete('Bern')).filter((p) => p.description === 'Bern, İsviçre');
    const details = await session.details(bern.placeId);
    expect(details.geometry?.location.lat).toBe(
      fixturePlaces.find((place) => place.place_id === bern.placeId)!.location.lat,
    );
    expect(session.sessionToken).toBeUndefined();
    await session.autocomplete('Berg');

    const [first, second, third] = tokensSent(PLACES_AUTOCOMPLETE_PATH);
    expect(first).toMatch(UUID_V4);
    expect(second).toBe(first);
    expect(tokensSent(PLACES_DETAILS_PATH)).toEqual([first]);
    expect(third).toMatch(UUID_V4);
    expect(third).not.toBe(first);
  });

  it('keeps the token when the details fail, so the retry belongs to the same search', async () => {
    const session = new PlacesSearchSession();
    const [place] = await session.autocomplete('Ber');
    backend.servers.failPath('googleMaps', PLACES_DETAILS_PATH, 500);
    await expect(session.details(place.placeId)).rejects.toBeInstanceOf(FetchDataException);
    const token = session.sessionToken;
    expect(token).toBe(tokensSent(PLACES_AUTOCOMPLETE_PATH)[0]);

    backend.servers.reset();
    await session.details(place.placeId);
    expect(tokensSent(PLACES_DETAILS_PATH)).toEqual([token]);
    expect(session.sessionToken).toBeUndefined();
  });

  it('keeps the token after details without a position, which end no search', async () => {
    const session = new PlacesSearchSession();
    const [place] = await session.autocomplete('Ber');
    backend.servers.failPath('googleMaps', PLACES_DETAILS_PATH, 200, {
      html_attributions: [],
      result: { name: 'Berlin' },
      status: 'OK',
    });
    expect((await session.details(place.placeId)).geometry).toBeUndefined();
    expect(session.sessionToken).toBe(tokensSent(PLACES_AUTOCOMPLETE_PATH)[0]);
  });

  it('drops the token when the search ends, and sends details without a search with an empty token', async () => {
    const session = new PlacesSearchSession();
    const [place] = await session.autocomplete('Ank');
    session.end();
    expect(session.sessionToken).toBeUndefined();
    await session.details(place.placeId);
    expect(tokensSent(PLACES_DETAILS_PATH)).toEqual(['']);
  });
});

describe('failures', () => {
  const operations = [
    ['autocomplete', PLACES_AUTOCOMPLETE_PATH, () => getPlacesAutocomplete(undefined, 'Ber', 't')],
    ['details', PLACES_DETAILS_PATH, () => getPlacesDetails('p', undefined, 't')],
  ] as const;

  const statuses: [
    number,
    (key: string) => string | undefined,
    new (...args: never[]) => Error,
    string | RegExp,
  ][] = [
    [
      500,
      () => undefined,
      FetchDataException,
      'Error occured while Communication with Server with StatusCode : 500',
    ],
    [
      404,
      (key) =>
        `<p>The requested URL <code>/maps/api/place/json?key=${key}</code> was not found on this server.</p>`,
      BadRequestException,
      /\?key=\[gizli\]/,
    ],
    [
      403,
      (key) =>
        JSON.stringify({ error_message: `The provided API key ${encodeURIComponent(key)} is invalid.` }),
      UnauthorisedException,
      /API key \[gizli\] is invalid/,
    ],
    [201, () => '{}', ApiException, ''],
    [204, () => undefined, ApiException, ''],
  ];

  const cases = operations.flatMap(([name, path, call]) =>
    statuses.map(([status, body, kind, message]) => [name, status, path, call, body, kind, message] as const),
  );

  it.each(cases)(
    '%s with status %i fails as the status says, without the key in any text',
    async (_name, status, path, call, body, kind, message) => {
      backend.servers.failPath('googleMaps', path, status, body(apiKey));
      const error = await call().then(
        () => undefined,
        (failure: unknown) => failure as Error,
      );
      expect(error).toBeInstanceOf(kind);
      if (typeof message === 'string') expect(error!.message).toBe(message);
      else expect(error!.message).toMatch(message);
      if (error instanceof ApiException) expect(error.errorType).toBeUndefined();
      for (const text of [error!.message, String(error), error!.stack ?? '', backend.console.text()]) {
        expect(text).not.toContain(apiKey);
      }
    },
  );

  it.each(operations)(
    '%s fails with "Socket Exception" when the host cannot be reached',
    async (_name, path, call) => {
      backend.servers.dropPath('googleMaps', path, 'reset');
      const error = await call().catch((failure: unknown) => failure);
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ message: 'Socket Exception', errorType: 'general_error' });
      expect(backend.console.text()).not.toContain(apiKey);
    },
  );

  it('sends no bearer token even when the maps address lies under the backend', async () => {
    GoogleMapsWebService.baseUrl = backend.servers.urls.api;
    await getPlacesAutocomplete(undefined, 'Ber', 't').catch(() => undefined);
    const [request] = backend.servers.requests;
    expect(request.service).toBe('api');
    expect(request.path).toBe(`/api${PLACES_AUTOCOMPLETE_PATH}`);
    expect(request.headers.authorization).toBeUndefined();
  });
});
