/** @jest-environment node */
import { randomUUID } from 'node:crypto';

import type { StandInServers } from '../../server/StandInServers';
import { ApiException } from './ApiException';
import {
  BadRequestException,
  FetchDataException,
  NotImplementedException,
  UnauthorisedException,
} from './AppException';
import { AuthProvider } from './AuthProvider';
import { setDevBuild } from './devBuild';
import { MEDIA_STATUS } from './enums/MEDIA_STATUS';
import { JsonReadError } from './models/Json';
import { HTTP_REQUEST_METHOD, Network, RequestTimeoutError, type UploadFile } from './Network';
import { captureConsole, type ConsoleCapture, randomText, startBackend } from './testing/standIn';
import { encodeUtf8 } from './TextCodec';

/**
 * One set of servers serves the whole file, so anything a test sets up on it (slow, failing or
 * dropped paths, recorded requests) has to be cleared by the `reset` before the next test.
 */
let servers: StandInServers;
let consoleCapture: ConsoleCapture;

beforeAll(async () => {
  servers = await startBackend();
});

afterAll(async () => {
  await servers.close();
});

beforeEach(() => {
  consoleCapture = captureConsole();
  servers.reset();
  // `Network.auth` is static and outlives a test. Without this line a token from an earlier
  // `signIn` would be sent by tests that expect none.
  Network.auth = undefined;
});

afterEach(() => consoleCapture.restore());

/**
 * Signs in under a new random id and hands the token to `Network`. The sign-in is itself a
 * recorded request, so the record is emptied afterwards; otherwise `onlyRequest` would count it
 * along with the request under test.
 */
async function signIn(): Promise<string> {
  const auth = await new AuthProvider().authenticate(randomUUID());
  Network.auth = auth;
  servers.clearRequests();
  return auth.accessToken;
}

/**
 * Fails unless exactly one request has arrived since the record was last emptied, so a test that
 * uses it also proves that nothing was sent twice.
 */
function onlyRequest() {
  expect(servers.requests).toHaveLength(1);
  return servers.requests[0];
}

/**
 * `getRequest` and its siblings take a whole address, while `getEnveloped` and
 * `getEnvelopedResult` take the bare path and add the backend address themselves.
 */
const api = (path: string) => `${servers.urls.api}${path}`;
const COUNTRIES = '/services/app/Country/GetAllCountries';

/**
 * `never[]` as the parameter list lets exception classes with differing constructors share one
 * table column.
 */
type ErrorKind = new (...args: never[]) => Error;

describe('headers', () => {
  it('sends "Accept", then "Content-Type", then the bearer token to the backend', async () => {
    const token = await signIn();
    const response = await Network.getRequest(api(COUNTRIES));
    expect(response.statusCode).toBe(200);
    const { headers } = onlyRequest();
    expect(headers.accept).toBe('*/*');
    expect(headers['content-type']).toBe('application/json');
    expect(headers.authorization).toBe(`Bearer ${token}`);
    // Keeps only the three names under test, so headers added by the transport cannot upset the
    // comparison of their order.
    const order = Object.keys(headers).filter((name) =>
      ['accept', 'content-type', 'authorization'].includes(name),
    );
    expect(order).toEqual(['accept', 'content-type', 'authorization']);
  });

  // The columns are the label, whether to sign in first, the address, the options and whether the
  // token must be sent. The addresses are functions because the table is built while the file
  // loads, before `beforeAll` has started the servers. The `/kvkk.html` row shows that sharing the
  // backend's origin is not enough: the address must also lie under its path.
  it.each([
    ['a token and a backend address', true, () => api(COUNTRIES), {}, true],
    ['noAuth', true, () => api(COUNTRIES), { noAuth: true }, false],
    [
      'an outside address',
      true,
      () => `${servers.urls.googleMaps}/maps/api/place/autocomplete/json`,
      {},
      false,
    ],
    [
      'the backend origin outside its path',
      true,
      () => `${new URL(servers.urls.api).origin}/kvkk.html`,
      {},
      false,
    ],
    ['no token yet', false, () => api(COUNTRIES), {}, false],
  ])('GET with %s', async (_label, authenticated, address, options, carries) => {
    const token = authenticated ? await signIn() : undefined;
    await Network.getRequest(address(), undefined, options);
    expect(onlyRequest().headers.authorization).toBe(carries ? `Bearer ${token}` : undefined);
  });

  it.each([
    ['POST', (url: string) => Network.postRequest(url, { a: '1' })],
    ['PUT', (url: string) => Network.putRequest(url, { a: '1' })],
    ['PATCH', (url: string) => Network.patchRequest(url, { a: '1' })],
    ['DELETE', (url: string) => Network.deleteRequest(url, { a: '1' })],
  ])('%s carries the token to the backend only', async (method, send) => {
    const token = await signIn();
    await send(api('/services/app/Test/Echo'));
    await send(`${servers.urls.weather}/data/2.5/weather`);
    // Two requests are expected here, in the order sent, so the record is compared as a whole
    // instead of through `onlyRequest`.
    expect(
      servers.requests.map((request) => [request.method, request.service, request.headers.authorization]),
    ).toEqual([
      [method, 'api', `Bearer ${token}`],
      [method, 'weather', undefined],
    ]);
  });

  it('sends only "Accept" when asked to remove the content type', async () => {
    // Signing in first gives the missing "Authorization" a meaning: a token exists and `noAuth`
    // holds it back.
    await signIn();
    await Network.getRequest(
      `${servers.urls.culturePortal}/WSGezilecekYerler/Gezilecekyerler.asmx/GetDataJson`,
      { CityCode: '34' },
      {
        noAuth: true,
        removeContentType: true,
      },
    );
    const { headers, query } = onlyRequest();
    expect(headers.accept).toBe('*/*');
    expect(headers).not.toHaveProperty('content-type');
    expect(headers).not.toHaveProperty('authorization');
    expect(query).toBe('CityCode=34');
  });
});

describe('GET queries', () => {
  // Each row gives the query already in the address, the map passed and the query that must
  // arrive. A map replaces the existing query, even when it is empty; only an absent map leaves it
  // alone. In the encoded row "ı" becomes %C4%B1, its two UTF-8 bytes, and "?old=1" disappears.
  it.each([
    [
      'an absent map keeps the query the address carries',
      '?CodeList=EUR&CodeList=USD',
      undefined,
      'CodeList=EUR&CodeList=USD',
    ],
    ['an empty map gives an empty query', '?CodeList=EUR&CodeList=USD', {}, ''],
    [
      'a list repeats its key',
      '',
      { CodeList: ['EUR', 'USD', 'TRY'] },
      'CodeList=EUR&CodeList=USD&CodeList=TRY',
    ],
    [
      'a blank becomes "+"',
      '?old=1',
      { input: 'Kapıkule sınır kapısı' },
      'input=Kap%C4%B1kule+s%C4%B1n%C4%B1r+kap%C4%B1s%C4%B1',
    ],
    ['null gives the bare key', '', { Sorting: null, SkipCount: '0' }, 'Sorting&SkipCount=0'],
  ])('%s', async (_label, existing, params, sent) => {
    await Network.getRequest(api(`/services/app/Test/Query${existing}`), params);
    const request = onlyRequest();
    expect(request.path).toBe('/api/services/app/Test/Query');
    expect(request.query).toBe(sent);
  });

  it('rejects a query value that is not text before anything is sent', async () => {
    // The number 5 is refused, not turned into "5". The empty record below shows that the check
    // comes before the request goes out.
    await expect(
      Network.getEnveloped('/services/app/Test/Query', HTTP_REQUEST_METHOD.GET, { Id: 5 }),
    ).rejects.toThrow(TypeError);
    expect(servers.requests).toHaveLength(0);
  });
});

describe('the time-out of a request', () => {
  // The columns are the label, the time-out and the server's delay in milliseconds, and whether a
  // reply is expected. With 100 against 400 the request ends first; with 2,000 against 50 the
  // reply wins.
  it.each<[string, number | undefined, number, boolean]>([
    ['a reply slower than the time-out ends the request', 100, 400, false],
    ['a reply within the time-out is read whole', 2_000, 50, true],
    ['without a time-out a slow reply is waited for', undefined, 400, true],
  ])('%s', async (_label, timeoutMs, delay, answered) => {
    await signIn();
    servers.slowPath('api', COUNTRIES, delay);
    const started = Date.now();
    // Both handlers sit in one `then`, so a reply and a failure alike become a plain value that
    // the checks below can examine.
    const outcome = await Network.getRequest(api(COUNTRIES), undefined, { timeoutMs }).then(
      (response) => response.statusCode,
      (error: unknown) => error,
    );
    if (answered) {
      expect(outcome).toBe(200);
    } else {
      expect(outcome).toBeInstanceOf(RequestTimeoutError);
      // A time-out must stay distinct from a lost connection, because the two are told apart by
      // this test of the failure.
      expect(Network.isConnectionFailure(outcome)).toBe(false);
      // Finishing before the server's delay is over shows that the time-out itself ended the wait,
      // not the late reply.
      expect(Date.now() - started).toBeLessThan(delay);
      expect(consoleCapture.text()).toContain(`Request failed: GET ${api(COUNTRIES)}`);
    }
  });
});

describe('bodies', () => {
  it('sends POST data as UTF-8 JSON text naming its charset', async () => {
    await Network.postRequest(api('/services/app/Test/Echo'), { subject: 'Gümrük işlemleri', count: 2 });
    const { headers, body } = onlyRequest();
    // Requests with data name the charset, unlike the GET above, whose content type is the bare
    // "application/json".
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(body)).toEqual({ subject: 'Gümrük işlemleri', count: 2 });
  });

  it('sends no body with DELETE whatever the data holds', async () => {
    // The data is accepted but dropped: nothing of it reaches the server, so a caller that needs
    // an id there has to put it in the address.
    await Network.deleteRequest(api('/services/app/Test/Echo'), { id: 7, note: 'silinmesin' });
    const request = onlyRequest();
    expect(request.method).toBe('DELETE');
    expect(request.body).toBe('');
  });

  it('raises NotImplementedException for HEAD without sending anything', async () => {
    // The call is made once and its promise checked twice; a rejected promise gives the same
    // failure each time it is awaited.
    const failure = Network.getEnveloped(COUNTRIES, HTTP_REQUEST_METHOD.HEAD);
    await expect(failure).rejects.toThrow(NotImplementedException);
    await expect(failure).rejects.toHaveProperty('message', ' HEAD method not implemented');
    expect(servers.requests).toHaveLength(0);
  });
});

describe('envelopes', () => {
  const PATH = '/services/app/Test/Envelope';
  // Builds a successful reply envelope. The overrides are spread last, so a field given by a test
  // replaces the default.
  const envelope = (overrides: object) => ({
    result: { id: 1 },
    targetUrl: null,
    success: true,
    error: null,
    unAuthorizedRequest: false,
    __abp: true,
    ...overrides,
  });
  // `error` stands after the spread, since the envelope's own null would otherwise overwrite it.
  const errorEnvelope = {
    ...envelope({ result: null, success: false }),
    error: { code: 1001, message: 'Kayıt bulunamadı' },
  };

  // With status 200 the envelope goes back to the caller as it is, so callers have to look at
  // `success` themselves.
  it.each([
    [
      '200 with success false is returned, not raised',
      200,
      envelope({ success: false, result: null }),
      { success: false },
    ],
    ['200 with a list result keeps it', 200, envelope({ result: [1, 2] }), { result: [1, 2] }],
  ])('%s', async (_label, status, body, expected) => {
    servers.failPath('api', PATH, status, body);
    expect(await Network.getEnveloped(PATH, HTTP_REQUEST_METHOD.GET)).toMatchObject(expected);
  });

  const FAILED_500 = 'Error occured while Communication with Server with StatusCode : 500';
  // For 201 and 307 the envelope is read and then raised: its error gives the message and code,
  // and without one the message is empty and the status serves as `errorType`. A 204 with an empty
  // body fails to parse here, whereas `returnResponse` gives an empty object for it. From 400 on
  // the status alone decides the kind. Rows with empty `fields` check the kind only.
  it.each([
    [
      '201 with an error envelope',
      201,
      errorEnvelope,
      ApiException,
      { message: 'Kayıt bulunamadı', errorType: 1001 },
    ],
    ['201 with no error', 201, envelope({}), ApiException, { message: '', errorType: 201 }],
    ['307 with no error', 307, envelope({}), ApiException, { message: '', errorType: 307 }],
    ['204 with an empty body', 204, '', JsonReadError, {}],
    ['200 that is not JSON', 200, '<html>bakım</html>', JsonReadError, {}],
    ['200 that is a list', 200, [envelope({})], JsonReadError, {}],
    ['400 with an error envelope', 400, errorEnvelope, BadRequestException, {}],
    ['404', 404, errorEnvelope, BadRequestException, {}],
    ['401', 401, errorEnvelope, UnauthorisedException, {}],
    ['500', 500, errorEnvelope, FetchDataException, { message: FAILED_500 }],
  ])('%s raises', async (_label, status, body, kind, fields) => {
    servers.failPath('api', PATH, status, body);
    const failure = await Network.getEnveloped(PATH, HTTP_REQUEST_METHOD.POST, { id: 1 }).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(kind);
    expect(failure).toMatchObject(fields);
  });

  it('reports the body of a 400 as the message, not the envelope error', async () => {
    servers.failPath('api', PATH, 400, errorEnvelope);
    const failure = await Network.getEnveloped(PATH, HTTP_REQUEST_METHOD.GET).catch(
      (error: unknown) => error,
    );
    // Parsing the message gives back the whole envelope, so a screen that wants "Kayıt bulunamadı"
    // has to dig it out of this text.
    expect(JSON.parse((failure as BadRequestException).message)).toEqual(errorEnvelope);
  });

  // A null result and a missing list stay absent and do not become an empty page. `toEqual` treats
  // a field that is undefined like one that is not there, so the second row passes in either form.
  it.each([
    ['a null result gives absent', envelope({ result: null }), undefined],
    ['a total without items gives absent items', envelope({ result: { totalCount: 3 } }), { totalCount: 3 }],
    [
      'items are copied in order',
      envelope({ result: { totalCount: 2, items: [{ id: 2 }, { id: 1 }] } }),
      { totalCount: 2, items: [{ id: 2 }, { id: 1 }] },
    ],
  ])('paged result: %s', async (_label, body, expected) => {
    servers.failPath('api', PATH, 200, body);
    expect(await Network.getEnvelopedResult(PATH)).toEqual(expected);
  });

  describe('hostile replies', () => {
    // The build setting is shared by the whole module, so the override is removed after each of
    // these tests, also after a failed one.
    afterEach(() => setDevBuild(undefined));

    // Makes the text of lists inside lists: a depth of 3 gives "[[[]]]".
    const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
    // The deep lists are put in as text, in place of the quoted "@". Building them as a real value
    // would make `JSON.stringify` here walk all 10,000 levels and risk the very stack overflow
    // that the test is about.
    const deepResult = JSON.stringify(envelope({ result: '@' })).replace('"@"', nested(10_000));
    const enveloped = () => Network.getEnveloped(PATH, HTTP_REQUEST_METHOD.GET);
    const paged = () => Network.getEnvelopedResult(PATH);
    const cases: [string, number, string, () => Promise<unknown>, ErrorKind][] = [
      ['lists nested 10,000 deep', 200, nested(10_000), enveloped, JsonReadError],
      ['a paged result nested 10,000 deep', 200, deepResult, paged, JsonReadError],
      ['a 400 of lists nested 10,000 deep', 400, nested(10_000), enveloped, BadRequestException],
      ['a 500 of lists nested 10,000 deep', 500, nested(10_000), enveloped, FetchDataException],
    ];
    it.each(
      (['release', 'development'] as const).flatMap((build) =>
        cases.map(([label, ...rest]) => [label, build, ...rest] as const),
      ),
    )(
      "%s in a %s build fails as the app's own exception, not RangeError",
      async (_label, build, status, body, call, kind) => {
        setDevBuild(build === 'development');
        servers.failPath('api', PATH, status, body);
        const failure = await call().catch((error: unknown) => error);
        // Running out of stack shows up as RangeError, and code that handles the app's own
        // exceptions would not recognise it.
        expect(failure).not.toBeInstanceOf(RangeError);
        expect(failure).toBeInstanceOf(kind);
        // The line with the status is printed in both builds, so a reply that cannot be read still
        // leaves a trace of the request.
        expect(consoleCapture.text()).toContain(`Request: GET ${api(PATH)} -> ${status}`);
      },
    );
  });

  it('reads a real paged list with the bearer token', async () => {
    await signIn();
    const page = await Network.getEnvelopedResult(COUNTRIES);
    // Also guards the next line: with no page at all, both of its sides would be undefined and
    // count as equal.
    expect(page?.totalCount).toBeGreaterThan(0);
    expect(page?.items?.length).toBe(page?.totalCount);
  });

  describe('with the connection gone', () => {
    // The enveloped calls turn a broken connection into the app's own exception, for POST and GET
    // alike. The next test shows that `getRequest` does not.
    it.each([
      ['getEnveloped', () => Network.getEnveloped(PATH, HTTP_REQUEST_METHOD.POST, { a: '1' })],
      ['getEnvelopedResult', () => Network.getEnvelopedResult(PATH, { SkipCount: '0' })],
    ])('%s raises ApiException "Socket Exception"', async (_label, call) => {
      servers.dropPath('api', PATH);
      const failure = await call().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiException);
      expect(failure).toMatchObject({ message: 'Socket Exception', errorType: 'general_error' });
    });

    it('getRequest passes the transport failure on unchanged', async () => {
      servers.dropPath('api', PATH);
      const failure = await Network.getRequest(api(PATH)).catch((error: unknown) => error);
      // Node's fetch comes from the outer realm, so its TypeError is not this realm's.
      expect((failure as Error).name).toBe('TypeError');
      // As the failure arrives unwrapped, callers of `getRequest` use this check to recognise a
      // lost connection.
      expect(Network.isConnectionFailure(failure)).toBe(true);
    });
  });
});

describe('uploadMediaFile', () => {
  const UPLOAD = '/services/app/Media/UploadFile';
  // The recorder keeps bodies as UTF-8 text, so the content is text too and compares byte for byte.
  const fileWith = (
    content: string,
    uri = 'file:///data/user/0/tr.gov.zev/cache/ImagePicker/kap%C4%B1-foto.jpg',
  ): UploadFile => {
    const bytes = encodeUtf8(content);
    return { uri, size: bytes.length, bytes: async () => bytes };
  };

  it('sends the whole file as one multipart part and reads the new media record', async () => {
    const token = await signIn();
    // The repeated letters are 300 characters but 600 bytes, so a length counted in characters
    // would cut the file short.
    const content = `${randomText('fotoğraf-')}\n${'ğüşİöç'.repeat(50)}`;
    const media = await Network.uploadMediaFile(fileWith(content), api(UPLOAD));
    expect(media.mediaStatus).toBe(MEDIA_STATUS.DRAFT);
    expect(media.mediaUrl).toContain('kap%C4%B1-foto.jpg');

    const { headers, body, method } = onlyRequest();
    expect(method).toBe('POST');
    expect(headers.authorization).toBe(`Bearer ${token}`);
    // The boundary is chosen by the sender, so it is read from the header and then used to build
    // the expected body.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(headers['content-type'])?.[1];
    expect(boundary).toBeDefined();
    // Compares the body to the last byte: each delimiter is the boundary after two dashes, the
    // closing one has two more at its end, and the lines end in CR LF. The name is sent decoded,
    // as "kapı-foto.jpg".
    expect(body).toBe(
      `--${boundary}\r\n` +
        'Content-Disposition: form-data; name="file"; filename="kapı-foto.jpg"\r\n' +
        'Content-Type: application/octet-stream\r\n\r\n' +
        `${content}\r\n--${boundary}--\r\n`,
    );
    expect(consoleCapture.text()).toMatch(
      /Uploading image length: \d+ path:file:\/\/\S+ to url:\S+ mimeType:image\/jpeg/,
    );
    expect(consoleCapture.text()).toContain('UPLOAD: 200');
  });

  it("names the part by the file's own name where its address has none, as a browser's object address", async () => {
    await signIn();
    // This address ends in an id without an extension, so both the file name and the logged image
    // type have to come from `name`.
    const file = { ...fileWith('x', 'blob:http://127.0.0.1:8081/4f7c1e2a-0b9d'), name: 'tatil.jpg' };
    await Network.uploadMediaFile(file, api(UPLOAD));
    expect(onlyRequest().body).toContain('name="file"; filename="tatil.jpg"\r\n');
    expect(consoleCapture.text()).toMatch(/path:blob:\S+ to url:\S+ mimeType:image\/jpeg/);
  });

  it('does not send the token to an upload address outside the backend', async () => {
    await signIn();
    // Whether the reply can be read as a media record does not matter here; any failure is
    // swallowed because only the headers sent are under test.
    await Network.uploadMediaFile(fileWith('x'), `${servers.urls.googleMaps}/upload`).catch(() => undefined);
    expect(onlyRequest().headers).not.toHaveProperty('authorization');
  });

  // An upload does not raise by status: a 500 or 502 ends in `JsonReadError` because the body is
  // no media record, whereas `getEnveloped` raises `FetchDataException` for a 500.
  it.each([
    [
      'an error envelope',
      500,
      {
        result: null,
        success: false,
        error: { code: 0, message: 'Hata' },
        unAuthorizedRequest: false,
        __abp: true,
      },
    ],
    ['a reply that is not JSON', 502, 'Bad Gateway'],
  ])('fails to read %s after logging "Error uploading:"', async (_label, status, body) => {
    await signIn();
    servers.failPath('api', UPLOAD, status, body);
    await expect(Network.uploadMediaFile(fileWith('x'), api(UPLOAD))).rejects.toBeInstanceOf(JsonReadError);
    expect(consoleCapture.text()).toContain('Error uploading:');
  });

  it('passes a lost connection on unchanged', async () => {
    await signIn();
    servers.dropPath('api', UPLOAD);
    const failure = await Network.uploadMediaFile(fileWith('x'), api(UPLOAD)).catch(
      (error: unknown) => error,
    );
    // The upload logs the failure and raises it again as it was, without the "Socket Exception"
    // wrapping of the enveloped calls.
    expect((failure as Error).name).toBe('TypeError');
    expect(consoleCapture.text()).toContain('Error uploading:');
  });
});
