/*
 * Throws damaged and random data at the model readers and at `Network.returnResponse`, and demands
 * that each failure has a known type. The first suite changes or deletes fields of a valid record,
 * or takes an arbitrary value, and lets a reader either raise `JsonReadError` or return a model
 * that survives writing and rereading. The second assembles raw replies from random status, body
 * and content type, then hands what was decoded to the envelope reader and its result to the list
 * reader. Both rely on `expectReadOrTypedFailure`, which turns a typed failure into undefined and
 * lets other errors fail the property.
 */
import * as fc from 'fast-check';

import { AppException, BadRequestException, FetchDataException, UnauthorisedException } from './AppException';
import { HTTP_REQUEST_METHOD } from './enums/HTTP_REQUEST_METHOD';
import { AuthModel } from './models/AuthModel';
import { CountryModel } from './models/CountryModel';
import { CurrencyModel } from './models/CurrencyModel';
import { EndUserModel } from './models/EndUserModel';
import { EnvelopedModel } from './models/envelopes/EnvelopedModel';
import { EnvelopedResultModel } from './models/envelopes/EnvelopedResultModel';
import { EnvelopeErrorModel } from './models/envelopes/EnvelopeErrorModel';
import { JsonReadError, type JsonObject, type JsonValue } from './models/Json';
import { MediaModel } from './models/MediaModel';
import { RegionModel } from './models/RegionModel';
import { VersionModel } from './models/VersionModel';
import { Network, type RawResponse } from './Network';
import { captureConsole, type ConsoleCapture } from './testing/standIn';
import { encodeUtf8 } from './TextCodec';

/**
 * Renewed for each test, not for each generated case, so one capture spans all the runs of a
 * property.
 */
let consoleCapture: ConsoleCapture;
beforeEach(() => {
  consoleCapture = captureConsole();
});
afterEach(() => consoleCapture.restore());

/**
 * `toJson` takes `never` so that classes whose writers accept different model types all fit this
 * one interface; the call site has to cast its model to match.
 */
interface Reader {
  fromJson(json: unknown): unknown;
  toJson(model: never): JsonObject;
}

/**
 * Also nested in `country`, which is nested in the end user and the envelope, so mutations there
 * can reach paths such as countryOfResidence.coverImage.mediaUrl. Sharing the object is harmless
 * because `mutate` works on a copy.
 */
const media = {
  id: 3,
  mediaUrl: 'https://cdn.example/a.jpg',
  mediaType: 1,
  mediaStatus: 1,
  creationTime: '2026-01-01T00:00:00',
};
const currency = { id: 1, abbrev: 'EUR', name: 'Avro', createDate: '2025-01-01T00:00:00' };
const country = {
  id: 41,
  name: 'Almanya',
  abbrev: 'DE',
  coverImage: media,
  currency,
  creationTime: '2025-06-01T12:00:00',
};

/** A valid record per reader: mutating it reaches the deep checks, not only the first missing key. */
const readers: [string, Reader, JsonObject][] = [
  ['MediaModel', MediaModel, media],
  ['CurrencyModel', CurrencyModel, currency],
  ['CountryModel', CountryModel, country],
  [
    'EndUserModel',
    EndUserModel,
    {
      firstName: 'Ece',
      countryOfResidence: country,
      age: 30,
      termsAndConditions: true,
      status: 1,
      creationTime: 't',
      id: 7,
    },
  ],
  ['AuthModel', AuthModel, { accessToken: 'a', encryptedAccessToken: 'b', expireInSeconds: 60, userId: 1 }],
  [
    'VersionModel',
    VersionModel,
    { platform: 1, latestVersion: '1.0.0', forceUpdate: false, message: 'm', marketLink: 'l', id: 1 },
  ],
  ['RegionModel', RegionModel, { name: 'Köln', lat: 50.9, lng: 6.96, elevation: 53 }],
  [
    'EnvelopedModel',
    EnvelopedModel,
    {
      result: country,
      targetUrl: null,
      success: true,
      error: { code: 1, message: 'x' },
      unAuthorizedRequest: false,
      __abp: true,
    },
  ],
  [
    'EnvelopeErrorModel',
    EnvelopeErrorModel,
    { code: 1001, message: 'Hata', details: 'd', validationErrors: [] },
  ],
  ['EnvelopedResultModel', EnvelopedResultModel, { totalCount: 2, items: [country, null] }],
];

/**
 * An undefined `value` deletes the key, whereas null is written as a JSON null: a missing field
 * and a null field are separate cases.
 */
type Mutation = { path: string[]; value: JsonValue | undefined };

/**
 * Lists the path of each key, a parent before its children: {id, currency: {name}} gives [id],
 * [currency], [currency, name]. Arrays count as leaves, so they are replaced whole and their
 * elements are not addressed.
 */
function paths(value: JsonValue, prefix: string[] = []): string[][] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
  return Object.entries(value).flatMap(([key, inner]) => [
    [...prefix, key],
    ...paths(inner, [...prefix, key]),
  ]);
}

function mutate(record: JsonObject, mutations: Mutation[]): JsonValue {
  // The valid record serves all runs of its reader, so writing into it directly would carry damage
  // from one run to the next.
  const copy = structuredClone(record) as JsonObject;
  for (const { path, value } of mutations) {
    let target: JsonValue = copy;
    for (const key of path.slice(0, -1)) {
      if (typeof target !== 'object' || target === null || Array.isArray(target)) break;
      target = target[key];
    }
    // An earlier mutation may have removed or replaced a parent. After `currency` becomes null, a
    // change to [currency, name] has nowhere to go and is skipped, while the remaining mutations
    // still apply.
    if (typeof target !== 'object' || target === null || Array.isArray(target)) continue;
    const key = path[path.length - 1];
    // A placed value is copied, since a later mutation in the same list may write below this key
    // and would otherwise alter the drawn value too.
    if (value === undefined) delete target[key];
    else target[key] = structuredClone(value);
  }
  return copy;
}

/**
 * JSON values that stress the readers: wrong types, decimals where integers go, huge and negative numbers.
 * The constants are cloned on every draw: `mutate` writes into the values it places, and a shared `{}`
 * could otherwise end up containing itself and poison every later draw.
 */
const nasty: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue>,
  fc
    .constantFrom<JsonValue>(
      null,
      '',
      0,
      -1,
      1.5,
      2 ** 53,
      -(2 ** 31),
      1e308,
      true,
      false,
      [],
      {},
      '1',
      'null',
    )
    .map((value) => structuredClone(value)),
);

/**
 * Callers read undefined as "refused with the right error". Rethrowing the rest keeps the original
 * error, such as a TypeError from an unchecked access, as the reason the property fails.
 */
function expectReadOrTypedFailure(read: () => unknown): unknown {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw error;
    return undefined;
  }
}

describe('readers never fail with anything but JsonReadError', () => {
  it.each(readers)('%s, on mutated records and arbitrary values', (_name, reader, valid) => {
    // Paths come from the valid record itself, so each mutation aims at a key that existed at the
    // start; `constantFrom` needs at least one, hence no record here may be empty.
    const mutation = fc.record({
      path: fc.constantFrom(...paths(valid)),
      value: fc.option(nasty, { nil: undefined }),
    });
    fc.assert(
      fc.property(
        fc.oneof(
          fc.array(mutation, { minLength: 1, maxLength: 3 }).map((mutations) => mutate(valid, mutations)),
          fc.anything(),
        ),
        (json) => {
          const model = expectReadOrTypedFailure(() => reader.fromJson(json));
          // Whatever reads, writes, and reads back to the same record.
          if (model !== undefined) expect(reader.fromJson(reader.toJson(model as never))).toEqual(model);
        },
      ),
      { numRuns: 400 },
    );
  });
});

describe('returnResponse and the envelope reader on malformed replies', () => {
  // With no required keys, any field may be absent. Real booleans are mixed into the flags so that
  // many bodies have plausible flags beside a damaged result or error.
  const envelopeLike = fc.record(
    {
      result: nasty,
      targetUrl: nasty,
      success: fc.oneof(fc.boolean(), nasty),
      error: fc.oneof(nasty, fc.record({ code: nasty, message: nasty }, { requiredKeys: [] })),
      unAuthorizedRequest: fc.oneof(fc.boolean(), nasty),
      __abp: fc.oneof(fc.boolean(), nasty),
    },
    { requiredKeys: [] },
  );
  // Ranges from raw bytes that may not be valid UTF-8, through text that is seldom JSON, to proper
  // JSON and envelopes. The blanks and line breaks around the envelope are legal JSON whitespace.
  const body: fc.Arbitrary<Uint8Array> = fc.oneof(
    fc.uint8Array({ maxLength: 64 }),
    fc.string({ unit: 'binary', maxLength: 64 }).map(encodeUtf8),
    fc.jsonValue({ maxDepth: 3 }).map((value) => encodeUtf8(JSON.stringify(value))),
    envelopeLike.map((value) => encodeUtf8(`\r\n ${JSON.stringify(value)}\n`)),
  );
  // Half of the draws come from the ten listed codes, so each turns up about once in 20 runs, or
  // some 150 times in 3000. The wide range alone would give a code about once in 500.
  const status = fc.oneof(
    fc.constantFrom(200, 201, 204, 307, 400, 401, 403, 404, 202, 500),
    fc.integer({ min: 100, max: 599 }),
  );
  const contentType = fc.option(
    fc.oneof(
      fc.string({ maxLength: 30 }),
      fc.constantFrom('application/json', 'text/plain; charset=utf-8', 'text/html; charset=iso-8859-9'),
    ),
    { nil: undefined },
  );

  it('every failure is one of the app exceptions or a typed read failure', () => {
    fc.assert(
      fc.property(status, body, contentType, (statusCode, bodyBytes, type) => {
        const response: RawResponse = {
          statusCode,
          bodyBytes,
          headers: type === undefined ? {} : { 'content-type': type },
          request: { method: HTTP_REQUEST_METHOD.GET, url: 'https://api.zev.example/api/services/app/X/Y' },
        };
        let decoded: JsonValue | undefined;
        try {
          decoded = Network.returnResponse(response);
        } catch (error) {
          expect(error).toBeInstanceOf(AppException);
          // Chosen by status alone, so a 200 or 204 whose body cannot be decoded must raise
          // `FetchDataException`, just as a 500 does.
          const expected =
            statusCode === 400 || statusCode === 404
              ? BadRequestException
              : statusCode === 401 || statusCode === 403
                ? UnauthorisedException
                : FetchDataException;
          expect(error).toBeInstanceOf(expected);
          return;
        }
        // Reaching this point means a value was returned, which just these four statuses may do;
        // 202 must therefore throw although it is a 2xx code.
        expect([200, 201, 204, 307]).toContain(statusCode);
        const envelope = expectReadOrTypedFailure(() => EnvelopedModel.fromJson(decoded)) as
          EnvelopedModel | undefined;
        // A null result still goes to the list reader, which must refuse it with the typed error
        // or read it; an absent result or a refused envelope ends the case here.
        if (envelope?.result !== undefined)
          expectReadOrTypedFailure(() => EnvelopedResultModel.fromJson(envelope.result));
      }),
      { numRuns: 3000 },
    );
  });
});
