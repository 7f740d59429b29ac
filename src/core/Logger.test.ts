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
