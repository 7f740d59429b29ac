import { runInNewContext } from 'node:vm';

import { randomBytes } from 'node:crypto';

import { ApiException } from './ApiException';
import {
  BadRequestException,
  FetchDataException,
  LocationServiceException,
  UnauthorisedException,
} from './AppException';
import { setDevBuild } from './devBuild';
import { Logger } from './Logger';

function captureConsole(): { lines: () => string; restore: () => void } {
  const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((method) =>
    jest.spyOn(console, method).mockImplementation(() => undefined),
  );
  return {
    lines: () => spies.flatMap((spy) => spy.mock.calls.map((call) => call.join(' '))).join('\n'),
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}

function randomSecret(prefix: string): string {
  return `${prefix}${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
}

describe('Logger', () => {
  afterEach(() => Logger.forgetSecrets());

  it('never prints a registered secret, raw or URL-encoded, whatever shape it is logged in', () => {
    const token = randomSecret('eyJ');
    const deviceId = randomSecret('device-');
    const name = 'Ayşe Yılmaz';
    [token, deviceId, name].forEach(Logger.registerSecret);
    const console = captureConsole();
    try {
      Logger.info('token', token, { nested: { note: `id ${deviceId}` } });
      Logger.warn(new Error(`auth failed for ${deviceId}`));
      Logger.error(`query q=${encodeURIComponent(name)}`);
      const printed = console.lines();
      for (const secret of [token, deviceId, name, encodeURIComponent(name)]) {
        expect(printed).not.toContain(secret);
      }
      expect(printed).toContain('auth failed for');
    } finally {
      console.restore();
    }
  });

  it.each([
    [
      'an Authorization header in an object',
      { headers: { Authorization: 'Bearer abc.def.ghi' } },
      'abc.def.ghi',
    ],
    ['a bearer token in text', 'sent Bearer abc.def.ghi to backend', 'abc.def.ghi'],
    [
      'the Places key in a query',
      'GET https://maps.example/place?input=Sofya&key=K3yValue&language=tr',
      'K3yValue',
    ],
    ['the weather appid', 'GET /data?lat=41.0&appid=Ap1dValue', 'Ap1dValue'],
    ['a session token', '?input=x&sessiontoken=5e55-10n', '5e55-10n'],
    [
      'an access token in JSON text',
      '{"result":{"accessToken":"tok-123-xyz","expireInSeconds":86400}}',
      'tok-123-xyz',
    ],
    ['a push token key', { fcmToken: 'fcm-987-token' }, 'fcm-987-token'],
    ['the device uuid in a body', '{"uuid":"1b4e28ba-2fa1-11d2-883f-0016d3cca427"}', '1b4e28ba-2fa1'],
    ['an e-mail address', 'user ali.veli@my-domain.com.tr registered', 'ali.veli@my-domain.com.tr'],
    ['an international phone number', 'whatsapp +90 532 123 45 67', '532 123 45 67'],
    ['a local phone number', 'tel 0532 123 45 67', '0532 123 45 67'],
    ['person names in a body', { firstName: 'Mehmet', lastName: 'Öztürk', countryId: 5 }, 'Öztürk'],
  ])('redacts %s', (_label, value, secret) => {
    const line = Logger.format([value]);
    expect(line).not.toContain(secret);
    expect(line).toContain('[gizli]');
  });

  it.each([
    ['dates and times', 'creationTime 2026-12-21T10:00:00 took 1500 ms'],
    ['ordinary query values', 'GET /api/services/app/Country/GetCountryDetails?id=41'],
    ['paging queries', 'MaxResultCount=20&SkipCount=40&contentType=1&Sorting=Id&Asc=false'],
  ])('keeps %s readable', (_label, text) => {
    expect(Logger.format([text])).toBe(text);
  });

  it('prints circular objects and errors without throwing', () => {
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = loop;
    expect(Logger.format([loop])).toContain('[circular]');
    expect(Logger.format([new TypeError('boom')])).toContain('TypeError: boom');
  });
});

describe('person names', () => {
  afterEach(() => Logger.forgetSecrets());

  it.each<[string, string, string, string[], string[]]>([
    ['both short parts and the whole name', 'Ali Can', 'Kayıt: Ali Can, e-posta yok', ['Ali', 'Can'], []],
    ['a short part before an apostrophe', 'Ali Can', "Can'ın formu gönderildi", ['Can'], ['ın formu']],
    ['a part in a form-encoded query', 'Ali Can', 'GET /ara?q=Ali+Can&x=1', ['Ali', 'Can'], ['q=', '&x=1']],
    [
      'short parts inside longer words',
      'Ali Can',
      'Canada, Alim, Vali ve Cancan',
      [],
      ['Canada', 'Alim', 'Vali', 'Cancan'],
    ],
    ['short parts followed by Turkish letters', 'Ali Can', 'Canım Alişan', [], ['Canım', 'Alişan']],
    ['a Turkish short part on its own', 'Öz Işık', 'Soyadı Öz, adı Işık', ['Öz', 'Işık'], ['Soyadı', 'adı']],
    ['a Turkish short part inside a word', 'Öz Işık', 'Özgür Özel', [], ['Özgür Özel']],
    ['a short part URL-encoded', 'Öz Işık', 'q=%C3%96z&y=2', ['%C3%96z'], ['q=', '&y=2']],
    [
      'a long part inside a longer word',
      'Ayşe Yılmazoğlu',
      'Yılmazoğlular ve AyşeNur',
      ['Yılmazoğlu', 'Ayşe'],
      ['lar', 'Nur'],
    ],
    ['a hyphenated part', 'Ayşe-Nur Kaya', 'Nur Hanım, Kaya Bey', ['Nur', 'Kaya'], ['Hanım', 'Bey']],
  ])('%s', (_label, name, line, hidden, kept) => {
    Logger.registerPersonName(name);
    const printed = Logger.format([line]);
    for (const part of hidden) {
      expect(printed).not.toMatch(new RegExp(`(?<![\\p{L}\\p{N}_])${part}(?![\\p{L}\\p{N}_])`, 'u'));
    }
    for (const text of kept) expect(printed).toContain(text);
    if (hidden.length > 0) expect(printed).toContain('[gizli]');
    else expect(printed).toBe(line);
  });

  it('keeps names and lasting secrets while only the last four authentications keep their tokens', () => {
    const key = randomSecret('key-');
    Logger.registerSecret(key);
    Logger.registerPersonName('Ali Can');
    const sets = Array.from({ length: 6 }, (_, i) => [randomSecret(`access${i}-`), randomSecret(`enc${i}-`)]);
    sets.forEach((set) => Logger.registerAuthTokens(set));

    const printed = Logger.format([`${sets.flat().join(' ')} ${key} Ali Can`]);
    for (const token of sets.slice(2).flat()) expect(printed).not.toContain(token);
    for (const token of sets.slice(0, 2).flat()) expect(printed).toContain(token);
    expect(printed).not.toMatch(/\b(?:Ali|Can)\b/);
    expect(printed).not.toContain(key);
  });

  it('makes a token set registered again the newest, so the one in use is kept', () => {
    const current = [randomSecret('current-'), randomSecret('current-enc-')];
    Logger.registerAuthTokens(current);
    for (let i = 0; i < 3; i++) Logger.registerAuthTokens([randomSecret(`other${i}-`)]);
    Logger.registerAuthTokens(current);
    Logger.registerAuthTokens([randomSecret('later-')]);
    expect(Logger.format([current.join(' ')])).toBe('[gizli] [gizli]');
  });
});

it('prints an error of another realm as an error, not as an empty object', () => {
  const foreign = new (runInNewContext('TypeError') as TypeErrorConstructor)('fetch failed') as unknown;
  expect(foreign instanceof Error).toBe(false);
  expect(Logger.format(['Request failed:', foreign])).toContain('TypeError: fetch failed');
});

describe('release builds', () => {
  afterEach(() => {
    setDevBuild(undefined);
    Logger.forgetSecrets();
  });

  const body = '{"error":{"message":"gövde-metni"}}';
  it.each<[string, unknown, string]>([
    ['a 400 reply', new BadRequestException(body, 400), 'BadRequestException (status 400)'],
    ['a 401 reply', new UnauthorisedException(body, 401), 'UnauthorisedException (status 401)'],
    [
      'a status without its own kind',
      new FetchDataException('gövde-metni', 502),
      'FetchDataException (status 502)',
    ],
    ['an error envelope', new ApiException('gövde-metni', 1001), 'ApiException (type 1001)'],
    ['a JSON syntax error that quotes the text', syntaxErrorOf('gövde-metni'), 'SyntaxError'],
    [
      'an exception inside an object',
      { failure: new BadRequestException(body, 404) },
      'BadRequestException (status 404)',
    ],
  ])('print %s as its kind and status only', (_label, value, expected) => {
    setDevBuild(false);
    const printed = Logger.format(['Request failed:', value]);
    expect(printed).toContain(expected);
    expect(printed).not.toContain('gövde-metni');

    setDevBuild(true);
    expect(Logger.format(['Request failed:', value])).toContain('gövde-metni');
  });

  it('keep the text of an app exception that no reply raised', () => {
    setDevBuild(false);
    const printed = Logger.format(['Location failed:', new LocationServiceException('Konum servisi kapalı')]);
    expect(printed).toContain('LocationServiceException: Konum servisi kapalı');
  });

  it('print no body and do not even read it; development builds print it redacted', () => {
    const token = randomSecret('tok-');
    Logger.registerSecret(token);
    const read = jest.fn(() => ({ note: 'gövde-metni', echo: token }));
    const console = captureConsole();
    try {
      setDevBuild(false);
      Logger.body('info', 'Response:', read);
      expect(read).not.toHaveBeenCalled();
      expect(console.lines()).toBe('');

      setDevBuild(true);
      Logger.body('warn', 'Reply 500:', read);
      expect(console.lines()).toContain('Reply 500: {"note":"gövde-metni","echo":"[gizli]"}');
      expect(console.lines()).not.toContain(token);
    } finally {
      console.restore();
    }
  });
});

function syntaxErrorOf(text: string): unknown {
  try {
    JSON.parse(text);
  } catch (error) {
    return error;
  }
  throw new Error('the text parsed');
}

function nestedLists(depth: number): unknown[] {
  const root: unknown[] = [];
  let inner = root;
  for (let i = 1; i < depth; i++) {
    const next: unknown[] = [];
    inner.push(next);
    inner = next;
  }
  return root;
}

/**
 * The best of five runs, in CPU time of this process: on a machine that runs every suite at once, wall time
 * also counts the time the process waited for a core, which says nothing about the pattern.
 */
function bestMilliseconds(run: () => unknown): number {
  let best = Infinity;
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const start = process.cpuUsage();
    run();
    const used = process.cpuUsage(start);
    best = Math.min(best, (used.user + used.system) / 1000);
  }
  return best;
}

describe('hostile input', () => {
  const MB = 1 << 20;
  const randomDigits = (length: number) =>
    Buffer.from(randomBytes(length).map((byte) => 0x30 + (byte % 10))).toString('latin1');

  beforeEach(() => {
    // What a running app holds: a few authentications, the config keys, the device id and the user's name.
    for (let i = 0; i < 4; i++) Logger.registerAuthTokens([randomSecret('eyJ'), randomSecret('enc')]);
    ['key-', 'appid-', 'device-', 'fcm-'].forEach((prefix) => Logger.registerSecret(randomSecret(prefix)));
    Logger.registerPersonName('Ali Can');
  });
  afterEach(() => Logger.forgetSecrets());

  it.each<[string, () => string]>([
    ['base64url characters', () => randomBytes((MB / 4) * 3).toString('base64url')],
    ['digits', () => randomDigits(MB)],
    ['one repeated letter', () => 'a'.repeat(MB)],
    ['zeros and blanks', () => '0 '.repeat(MB / 2)],
    ['a plus and blanks', () => `+9${' '.repeat(MB)}`],
    ['an address without a dot', () => `a@${'b'.repeat(MB)}`],
    ['dotted letters before an at sign', () => `${'a.'.repeat(MB / 2)}@`],
    ['an unclosed token value', () => `"token":"${'a'.repeat(MB)}`],
    ['a short name part over and over', () => 'Ali'.repeat(MB / 3)],
  ])('redacts a 1 MB unbroken run of %s within 50 ms', (_label, make) => {
    const line = make();
    expect(bestMilliseconds(() => Logger.redact(line))).toBeLessThan(50);
  });

  it.each([
    ['lists nested 3,500 deep', nestedLists(3_500)],
    ['lists nested 10,000 deep', nestedLists(10_000)],
    [
      'an object whose getter throws',
      {
        get broken(): never {
          throw new Error('getter');
        },
      },
    ],
    ['a list whose text form overflows', Object.assign(nestedLists(10_000), { toJSON: undefined })],
  ])('prints %s without throwing', (_label, value) => {
    const console = captureConsole();
    try {
      expect(() => Logger.info('Response:', value)).not.toThrow();
      expect(console.lines()).toMatch(/^Response: \S/);
    } finally {
      console.restore();
    }
  });

  it('cuts deep values at a fixed depth', () => {
    expect(Logger.format([nestedLists(20)])).toBe(`${'['.repeat(12)}"[…]"${']'.repeat(12)}`);
  });
});
