import { encodeFormQuery, formEncode } from './FormQuery';

describe('encodeFormQuery', () => {
  it.each([
    [
      'a blank becomes "+"',
      { input: 'Kapıkule sınır kapısı' },
      'input=Kap%C4%B1kule+s%C4%B1n%C4%B1r+kap%C4%B1s%C4%B1',
    ],
    ['a list repeats its key', { CodeList: ['EUR', 'USD'], Id: '1' }, 'CodeList=EUR&CodeList=USD&Id=1'],
    ['null and empty values send the key alone', { a: null, b: '', c: undefined, d: 'x' }, 'a&b&c&d=x'],
    ['an empty list sends nothing', { a: [], b: '1' }, 'b=1'],
    ['keys are encoded too', { 'q r': '&=?' }, 'q+r=%26%3D%3F'],
    ['unreserved characters stay', { k: 'AZaz09-._~' }, 'k=AZaz09-._~'],
    ['an empty map gives an empty query', {}, ''],
    ['pairs keep the map order', { z: '1', a: '2', m: '3' }, 'z=1&a=2&m=3'],
  ])('%s', (_label, params, query) => {
    expect(encodeFormQuery(params)).toBe(query);
  });

  it('encodes what URLSearchParams would encode differently', () => {
    expect(formEncode("*'!()")).toBe('%2A%27%21%28%29');
    expect(formEncode('😀')).toBe('%F0%9F%98%80');
    // A lone surrogate cannot be sent as UTF-8; it goes as U+FFFD instead of throwing as encodeURIComponent does.
    expect(formEncode('a\uD800b')).toBe('a%EF%BF%BDb');
  });
});
