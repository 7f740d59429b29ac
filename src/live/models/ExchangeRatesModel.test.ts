/*
 * Pins down how the backend's currency list becomes a model with one optional rate per known code,
 * and how a single rate is copied and written. Lists go in through fromJsonList or
 * serviceListToMap, single entries through ExchangeRateServiceModel.fromJson. The cases separate
 * entries that are skipped from those that fail the whole list, and check that rates stay text.
 */
import { readFailure } from '../../core/testing/readFailure';
import {
  EXCHANGE_RATE_CODES,
  ExchangeRateModel,
  ExchangeRateServiceModel,
  ExchangeRatesModel,
} from './ExchangeRatesModel';

/**
 * The changes are spread last, so they override the defaults; the code may be of a wrong type on
 * purpose.
 */
const entry = (code: unknown, changes: Record<string, unknown> = {}) => ({
  code,
  name: `${String(code)} adı`,
  selling: '34.1520',
  buying: '34.0110',
  ...changes,
});

/**
 * A new model for each call, so no rate carries over from one case to the next.
 */
const fill = (list: unknown[]) => new ExchangeRatesModel().fromJsonList(list);

describe('ExchangeRatesModel', () => {
  it('knows seventy currencies, and an empty list leaves them all absent', () => {
    expect(EXCHANGE_RATE_CODES).toHaveLength(70);
    expect(new Set(EXCHANGE_RATE_CODES).size).toBe(70);
    const empty = fill([]);
    expect(EXCHANGE_RATE_CODES.filter((code) => empty[code] !== undefined)).toEqual([]);
    expect(empty.toJson()).toEqual({});
  });

  it('takes the last of two entries with one code', () => {
    const rates = fill([entry('USD'), entry('EUR'), entry('USD', { name: 'ABD Doları', selling: '35.00' })]);
    expect(rates.USD).toEqual(new ExchangeRateModel('USD', 'ABD Doları', '35.00', '34.0110', undefined));
    // The order comes from EXCHANGE_RATE_CODES, not from the list sent.
    expect(Object.keys(rates.toJson())).toEqual(['USD', 'EUR']);
  });

  it.each<[string, unknown, boolean]>([
    ['lower case', 'usd', false],
    ['a leading blank', ' USD', false],
    ['a trailing blank', 'USD ', false],
    ['the Turkish lira', 'TRY', false],
    ['the exact code', 'USD', true],
  ])('an entry whose code has %s fills USD: %s', (_label, code, filled) => {
    // "TRY" is read without failure, but it is not a known code, so the model never looks it up.
    const rates = fill([entry(code)]);
    expect(rates.USD !== undefined).toBe(filled);
    expect(Object.keys(rates.toJson())).toEqual(filled ? ['USD'] : []);
  });

  it.each<[string, unknown]>([
    ['no code', { name: 'Bilinmeyen', selling: '1' }],
    ['a null code', entry(null)],
  ])('skips an entry with %s', (_label, element) => {
    expect(fill([element, entry('GBP')]).toJson()).toEqual({ GBP: expect.anything() });
  });

  it.each<[string, unknown, string]>([
    ['a numeric code', entry(840), '1.code'],
    ['a numeric name', entry('USD', { name: 1 }), '1.name'],
    ['an element that is text', 'USD', '1'],
    ['an element that is a list', [], '1'],
  ])('fails the whole list on %s after a good entry', (_label, element, path) => {
    // The path starts with the index in the list: the good entry is 0, the bad one 1. A key
    // follows only when the element itself is an object.
    expect(readFailure(() => fill([entry('EUR'), element])).path).toBe(path);
  });

  it.each<[unknown, string]>([
    ['34,15', '34,15'],
    [34.15, '34.15'],
    [34, '34'],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
    ['<b>34.15</b>', '<b>34.15</b>'],
  ])('reads the rate %j as the text %j', (selling, text) => {
    const read = ExchangeRateServiceModel.fromJson({ code: 'EUR', selling });
    expect(read.sellingStr).toBe(text);
    expect(read.buyingStr).toBe('null');
    expect(ExchangeRateServiceModel.toJson(read)).toEqual({
      code: 'EUR',
      name: null,
      sellingStr: text,
      buyingStr: 'null',
    });
  });

  it('maps the list by code, the last entry of a code winning', () => {
    const map = ExchangeRatesModel.serviceListToMap([
      entry('TRY'),
      entry('USD'),
      entry('USD', { buying: 1 }),
    ]);
    // Unlike the model, the map keeps codes the app does not know. Setting "USD" again replaces
    // its value but not its place.
    expect([...map.keys()]).toEqual(['TRY', 'USD']);
    expect(map.get('USD')?.buyingStr).toBe('1');
  });
});

describe('ExchangeRateModel', () => {
  // Shared by both tests below, so neither may change it.
  const source = ExchangeRateModel.fromServiceModel(
    ExchangeRateServiceModel.fromJson(entry('EUR', { name: 'AVRO', selling: 37.2, buying: '37.05' })),
  );

  it('takes the entry whole and leaves the change empty', () => {
    expect(source.toJson()).toEqual({
      symbol: 'EUR',
      title: 'AVRO',
      satis: '37.2',
      alis: '37.05',
      degisim: null,
    });
  });

  it('copies with the given symbol and title, and leaves its source as it was', () => {
    const copy = source.copyWith('EUR', 'Euro');
    copy.satis = '38.00';
    expect(copy.toJson()).toEqual({
      symbol: 'EUR',
      title: 'Euro',
      satis: '38.00',
      alis: '37.05',
      degisim: null,
    });
    expect(source.toJson()).toMatchObject({ title: 'AVRO', satis: '37.2' });
    // An undefined argument clears the field; it does not mean "keep the old value".
    expect(source.copyWith(undefined, undefined).toJson()).toMatchObject({ symbol: null, title: null });
  });
});
