import { isWithin, parseHttpAddress, withoutQuery } from './HttpAddress';

const BASE = 'https://api.zev.example:8443/api';

describe('isWithin: where the bearer token may go', () => {
  const base = parseHttpAddress(BASE)!;
  it.each([
    ['the base itself', 'https://api.zev.example:8443/api', true],
    ['a service under it', 'https://api.zev.example:8443/api/services/app/Country/GetAll?x=1', true],
    ['the host in capitals', 'HTTPS://API.ZEV.EXAMPLE:8443/api/x', true],
    ['another path that only starts alike', 'https://api.zev.example:8443/apix/x', false],
    ['a path outside the prefix', 'https://api.zev.example:8443/admin', false],
    ['plain http', 'http://api.zev.example:8443/api/x', false],
    ['another port', 'https://api.zev.example/api/x', false],
    ['a longer host', 'https://api.zev.example.evil.test:8443/api/x', false],
    ['user info pointing elsewhere', 'https://api.zev.example:8443@evil.test/api/x', false],
    ['user info before the host', 'https://me@api.zev.example:8443/api/x', false],
    ['a dot segment climbing out', 'https://api.zev.example:8443/api/../admin', false],
    ['an encoded dot segment', 'https://api.zev.example:8443/api/%2E%2E/admin', false],
    ['a backslash', 'https://api.zev.example:8443/api\\..\\admin', false],
    ['an empty segment', 'https://api.zev.example:8443//api/x', false],
    ['a relative address', '/api/x', false],
    ['another scheme', 'ftp://api.zev.example:8443/api/x', false],
    [
      'the prefix inside the query only',
      'https://maps.example/place?u=https://api.zev.example:8443/api',
      false,
    ],
  ])('%s', (_label, address, within) => {
    const parsed = parseHttpAddress(address);
    expect(parsed !== undefined && isWithin(base, parsed)).toBe(within);
  });

  it('treats a written default port as the default', () => {
    const plain = parseHttpAddress('https://zev.example/api')!;
    expect(isWithin(plain, parseHttpAddress('https://zev.example:443/api/x')!)).toBe(true);
    expect(parseHttpAddress('http://127.0.0.1:4010/api')).toEqual({
      scheme: 'http',
      host: '127.0.0.1',
      port: 4010,
      path: '/api',
      query: undefined,
    });
  });

  it.each([
    ['https://x.example/a?b=1#c', 'https://x.example/a'],
    ['https://x.example/a#c?d', 'https://x.example/a'],
    ['https://x.example/a', 'https://x.example/a'],
  ])('withoutQuery(%j)', (text, expected) => {
    expect(withoutQuery(text)).toBe(expected);
  });
});
