/** @jest-environment node */
import { randomUUID } from 'node:crypto';

import { envelope } from '../../server/backend/Envelope';
import type { StandInServers } from '../../server/StandInServers';
import { buildUserFormPostModel } from '../startup/userForm';
import { ApiException } from './ApiException';
import { BadRequestException, FetchDataException, UnauthorisedException } from './AppException';
import { AuthProvider } from './AuthProvider';
import { Commons } from './Commons';
import { setDevBuild } from './devBuild';
import { END_USER_STATUS } from './enums/END_USER_STATUS';
import { HTTP_REQUEST_METHOD } from './enums/HTTP_REQUEST_METHOD';
import { Logger } from './Logger';
import { JsonReadError } from './models/Json';
import type { CountryModel } from './models/CountryModel';
import type { UserFormPostModel } from './models/UserFormPostModel';
import { Network } from './Network';
import { captureConsole, type ConsoleCapture, randomText, startBackend } from './testing/standIn';

/**
 * Request paths as the tests hand them to `failPath` and `dropPath`, which take the server name
 * `api` separately; the recorded `request.path` carries it as a prefix, giving
 * `/api/TokenAuth/AuthenticateFromMobile`.
 */
const AUTH = '/TokenAuth/AuthenticateFromMobile';
const FCM = '/services/app/User/UpdateEndUserFCMToken';
const ME = '/services/app/User/GetMeForEndUser';
const CREATE = '/services/app/User/CreateEndUser';

/**
 * One set of servers serves the whole file; `beforeEach` resets it, so a failure set up in one
 * test does not reach the next.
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
  // The token is static state on `Network`. Left in place, it would go out as a bearer header in a
  // later test that never signed in.
  Network.auth = undefined;
});

afterEach(() => {
  consoleCapture.restore();
  Logger.forgetSecrets();
});

/**
 * Random names and address let the logging test search the output for them without matching
 * unrelated text. The result has no `status`, which matters when the posted body is checked.
 */
function userForm(): UserFormPostModel {
  return {
    firstName: randomText('Elif'),
    lastName: randomText('Yıldırım'),
    email: `${randomText('elif.')}@posta.example`,
    countryOfResidenceId: 1,
    age: 29,
    termsAndContitions: true,
  };
}

/** A provider whose device is authenticated, with the token in `Network.auth` as the loading screen leaves it. */
async function signedIn(): Promise<AuthProvider> {
  const provider = new AuthProvider();
  Network.auth = await provider.authenticate(randomUUID());
  // Drops the sign-in request, so `servers.requests[0]` is the first call the test itself makes.
  servers.clearRequests();
  return provider;
}

describe('authenticate', () => {
  it('posts the device id without a bearer token, even while one is held', async () => {
    // Called only for its effect on `Network.auth`: a held token is what makes the missing header
    // below meaningful.
    await signedIn();
    const provider = new AuthProvider();
    const uuid = randomUUID();
    const auth = await provider.authenticate(uuid);
    expect(provider.auth).toEqual(auth);
    // `authenticate` returns the new token without storing it in `Network.auth`; had it done so,
    // both sides would be equal here.
    expect(auth.accessToken).not.toBe(Network.auth?.accessToken);
    const [request] = servers.requests;
    expect(request.path).toBe(`/api${AUTH}`);
    expect(JSON.parse(request.body)).toEqual({ uuid });
    expect(request.headers).not.toHaveProperty('authorization');
  });

  // Each failure is a function because the table is built while tests are collected, before
  // `beforeAll` has assigned `servers`. The null result arrives with status 200, so it fails in
  // reading the reply and not in the request.
  it.each([
    ['an error status', () => servers.failPath('api', AUTH, 500), FetchDataException],
    ['a null result', () => servers.failPath('api', AUTH, 200, envelope(null)), JsonReadError],
    ['a lost connection', () => servers.dropPath('api', AUTH), ApiException],
  ])('leaves auth absent after %s', async (_label, breakIt, kind) => {
    // Signing in first fills `provider.auth`, so finding it undefined at the end shows that a
    // failed attempt clears the earlier value. The failure is installed afterwards because sign-in
    // uses the same path.
    const provider = await signedIn();
    breakIt();
    await expect(provider.authenticate(randomUUID())).rejects.toBeInstanceOf(kind);
    expect(provider.auth).toBeUndefined();
  });
});

describe('setFCMToken', () => {
  it('sends the push token with the bearer token and gives true', async () => {
    const provider = await signedIn();
    const fcmToken = randomText('fcm:');
    await expect(provider.setFCMToken(fcmToken)).resolves.toBe(true);
    const [request] = servers.requests;
    expect([request.method, request.path]).toEqual(['PUT', `/api${FCM}`]);
    expect(JSON.parse(request.body)).toEqual({ fcmToken });
    expect(request.headers.authorization).toBe(`Bearer ${Network.auth?.accessToken}`);
  });

  it('gives true even when the envelope reports no success', async () => {
    const provider = await signedIn();
    // `success: false` comes after the spread so that it overrides the envelope's own value. The
    // result `true` therefore means the call completed, not that the envelope reported success.
    servers.failPath('api', FCM, 200, { ...envelope(null), success: false });
    await expect(provider.setFCMToken(randomText('fcm:'))).resolves.toBe(true);
  });

  it('turns a lost connection into "Socket Exception"', async () => {
    const provider = await signedIn();
    servers.dropPath('api', FCM);
    await expect(provider.setFCMToken(randomText('fcm:'))).rejects.toMatchObject({
      message: 'Socket Exception',
      errorType: 'general_error',
    });
  });
});

describe('getMe and postUserForm', () => {
  // Follows one device through the states of `me`: unknown to the backend, form posted, record
  // read, then a 404 again.
  it('gives absent on 404, and after the form is posted only getMe fills me', async () => {
    const provider = await signedIn();
    await expect(provider.getMe()).resolves.toBeUndefined();
    expect(provider.me).toBeUndefined();

    const form = userForm();
    await expect(provider.postUserForm(form)).resolves.toBe(true);
    // Posting does not fill `me`; a caller that needs the record has to call `getMe` afterwards.
    expect(provider.me).toBeUndefined();
    const body = JSON.parse(servers.requests[servers.requests.length - 1].body) as Record<string, unknown>;
    // `status: 0` is not in the form built above, so it is added on the way to the request body.
    expect(body).toMatchObject({ termsAndContitions: true, status: 0, countryOfResidenceId: 1 });

    const me = await provider.getMe();
    expect(me).toMatchObject({
      firstName: form.firstName,
      email: form.email,
      status: END_USER_STATUS.PASSIVE,
    });
    expect(provider.me).toEqual(me);
    const meRequest = servers.requests[servers.requests.length - 1];
    // No id is sent in the query; the bearer token checked next is what the request carries to
    // identify the user.
    expect(meRequest.query).toBe('');
    expect(meRequest.headers.authorization).toBe(`Bearer ${Network.auth?.accessToken}`);

    servers.failPath('api', ME, 404, 'yok');
    await expect(provider.getMe()).resolves.toBeUndefined();
    // A 404 gives undefined but keeps the `me` read earlier, so the return value and the field can
    // disagree. Code that asks whether the user exists now must use the return value.
    expect(provider.me).toEqual(me);
  });

  // Absence is reported for a 404, not for these replies: a refused token and a 200 without a
  // record both reject, so neither can be mistaken for a user who has not registered.
  it.each([
    ['401', () => servers.failPath('api', ME, 401), UnauthorisedException],
    ['a 200 with a null result', () => servers.failPath('api', ME, 200, envelope(null)), JsonReadError],
  ])('getMe raises on %s', async (_label, breakIt, kind) => {
    const provider = await signedIn();
    breakIt();
    await expect(provider.getMe()).rejects.toBeInstanceOf(kind);
  });

  it('getMe passes a lost connection on as the transport failure', async () => {
    const provider = await signedIn();
    servers.dropPath('api', ME);
    // Turns the rejection into a value so that two assertions can examine it. Unlike
    // `authenticate`, `setFCMToken` and `postUserForm`, `getMe` does not wrap a lost connection in
    // an `ApiException`, and callers recognise it through `Network.isConnectionFailure`.
    const failure = await provider.getMe().catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(ApiException);
    expect(Network.isConnectionFailure(failure)).toBe(true);
  });

  it('postUserForm turns a lost connection into "Socket Exception"', async () => {
    const provider = await signedIn();
    servers.dropPath('api', CREATE);
    await expect(provider.postUserForm(userForm())).rejects.toBeInstanceOf(ApiException);
  });
});

describe('logging', () => {
  it('prints none of the device id, tokens, name or e-mail during sign-in, push registration and the user form', async () => {
    const uuid = randomUUID();
    Commons.deviceId = uuid;
    const fcmToken = randomText('fcm-token:');
    const form = userForm();
    const provider = new AuthProvider();

    const auth = await provider.authenticate(uuid);
    Network.auth = auth;
    await provider.setFCMToken(fcmToken);
    // The first `getMe` meets the 404 of an unknown user; the one after the form brings the name
    // and e-mail back in a reply, so both directions are logged.
    await provider.getMe();
    await provider.postUserForm(form);
    await provider.getMe();
    // Failures are logged too: make the backend echo the secrets back in its error replies.
    const echo = { error: { message: `${uuid} ${fcmToken} ${form.email} ${form.firstName}` } };
    servers.failPath('api', AUTH, 400, echo);
    servers.failPath('api', CREATE, 500, echo);
    servers.failPath('api', ME, 401, echo);
    // The rejections are swallowed because only what they print matters here; the check for the
    // failure message below confirms that the log received it.
    await provider.authenticate(uuid).catch(() => undefined);
    await provider.postUserForm(form).catch(() => undefined);
    await provider.getMe().catch(() => undefined);

    const printed = consoleCapture.text();
    // An empty capture would pass every `not.toContain` below, so some expected output is required
    // first.
    expect(printed).toContain('Request: POST');
    // The echoed failures did reach the log, with the secrets blanked out.
    expect(printed).toContain('Device authentication failed:');
    expect(printed).toContain('[gizli]');
    const secrets = [
      uuid,
      auth.accessToken,
      auth.encryptedAccessToken,
      fcmToken,
      form.firstName,
      form.lastName,
      form.email,
    ];
    for (const secret of secrets) {
      expect(printed).not.toContain(secret);
      // Encoding changes the text: `@` becomes `%40` and `ı` becomes `%C4%B1`, so a value printed
      // inside a URL would slip past the plain check.
      expect(printed).not.toContain(encodeURIComponent(secret));
    }
    // A masked header, `Bearer [gizli]`, passes because `[` is outside the character class; a
    // token starting with a letter or digit does not.
    expect(printed).not.toMatch(/Bearer [A-Za-z0-9]/);
  });

  const germany: CountryModel = { id: 1, name: 'Almanya', abbrev: 'DE', creationTime: '2024-01-10T08:00:00' };
  /** "Ali" or "Can" standing as a word; "Cannot" or "Canada" are other words. */
  const NAME_PART = /(?<![\p{L}\p{N}_])(?:Ali|Can)(?![\p{L}\p{N}_])/u;
  // Requested directly through `Network`, so the log of a plain enveloped call is covered without
  // any provider method; `failPath` supplies both of its replies.
  const TEST_ENVELOPE = '/services/app/Test/Envelope';

  // Columns: build name, development flag, texts that must be printed, patterns that must not be.
  // A release build names the exception and status but no reply body; a development build prints
  // the bodies with the secrets masked.
  it.each<[string, boolean, string[], RegExp[]]>([
    [
      'release',
      false,
      ['UnauthorisedException (status 401)', 'BadRequestException (status 400)'],
      [/BODY-/, /Response:/, /Reply 502:/],
    ],
    ['development', true, ['BODY-401', 'BODY-400', 'BODY-200', 'BODY-502', '[gizli]'], []],
  ])(
    'a %s build prints no token, device id, e-mail or name part through sign-in, refusals and the user form',
    async (_build, dev, shown, hidden) => {
      setDevBuild(dev);
      try {
        const uuid = randomUUID();
        Commons.deviceId = uuid;
        const provider = new AuthProvider();
        const auth = await provider.authenticate(uuid);
        Network.auth = auth;
        const form = buildUserFormPostModel({
          fullName: 'Ali Can',
          email: `${randomText('ali.')}@posta.example`,
          age: 30,
          country: germany,
          termsAndContitions: true,
        });
        if (!form) throw new Error('the user form did not build');
        // Every reply echoes what the backend knows (the name only once it has been sent), so the body
        // itself is what must not be printed.
        let known = `${auth.accessToken} ${uuid} ${form.email}`;
        // Reads `known` when called, so `BODY-401` carries no name, while `BODY-400` and later
        // markers include the name appended after the first successful post.
        const echo = (marker: string) => ({ error: { code: 0, message: `${marker} ${known}` } });

        servers.failPath('api', ME, 401, echo('BODY-401'));
        await expect(provider.getMe()).rejects.toBeInstanceOf(UnauthorisedException);
        await provider.postUserForm(form);
        known += ' Ali Can';
        servers.failPath('api', CREATE, 400, echo('BODY-400'));
        await expect(provider.postUserForm(form)).rejects.toBeInstanceOf(BadRequestException);
        // The echoed `error` is spread last and replaces the envelope's own. With status 200 the
        // call resolves, which covers logging of a reply that raises nothing.
        servers.failPath('api', TEST_ENVELOPE, 200, { ...envelope(null), ...echo('BODY-200') });
        await Network.getEnveloped(TEST_ENVELOPE, HTTP_REQUEST_METHOD.GET);
        servers.failPath('api', TEST_ENVELOPE, 502, echo('BODY-502'));
        await expect(Network.getEnveloped(TEST_ENVELOPE, HTTP_REQUEST_METHOD.GET)).rejects.toBeInstanceOf(
          FetchDataException,
        );

        const printed = consoleCapture.text();
        expect(printed).toContain('Request: POST');
        expect(printed).toContain('Sending the user form failed:');
        for (const text of shown) expect(printed).toContain(text);
        for (const pattern of hidden) expect(printed).not.toMatch(pattern);
        for (const secret of [uuid, auth.accessToken, auth.encryptedAccessToken, form.email]) {
          expect(printed).not.toContain(secret);
        }
        // Name parts are matched as whole words, since a plain search for "Can" would also hit
        // "Cannot". Comparing the filtered lines with an empty list makes a failure show the
        // offending lines.
        expect(printed.split('\n').filter((line) => NAME_PART.test(line))).toEqual([]);
        expect(printed).not.toMatch(/Bearer [A-Za-z0-9]/);
      } finally {
        // In `finally` because the setting is shared: a failed assertion would otherwise leave
        // this row's build mode in force for the next one.
        setDevBuild(undefined);
      }
    },
  );
});
