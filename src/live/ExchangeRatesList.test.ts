/** @jest-environment node */
import { withAuthenticatedBackend } from '../core/testing/standIn';
import { ContentProvider } from '../information/ContentProvider';
import { flagPicture } from '../ui/flags/CountryFlag';
import { currencyFlagCountry } from '../ui/flags/currencyFlags';
import { flagSvgs } from '../ui/flags/flagSvgs';
import {
  calcParity,
  exchangeRatesList,
  FURTHER_CURRENCY_TITLES,
  SHOWN_CURRENCY_CODES,
  tabRows,
} from './ExchangeRatesList';
import { ExchangeRatesModel } from './models/ExchangeRatesModel';

jest.setTimeout(30_000);

const backend = withAuthenticatedBackend();

/**
 * The selling rate falls back to the buying one when left out, so entry('EUR', '37.5') carries
 * 37.5 on both sides. The name begins with "backend", the prefix the title check further down
 * looks for.
 */
const entry = (code: string, buying: unknown, selling: unknown = buying) => ({
  code,
  name: `backend name of ${code}`,
  buying,
  selling,
});

const model = (...entries: object[]) => new ExchangeRatesModel().fromJsonList(entries);

/** All 23 currencies of the tables, each at a rate of its own. */
const ALL = SHOWN_CURRENCY_CODES.slice(1).map((code, index) => entry(code, String(10 + index)));

// Number alone would accept some of the refused texts: '' and ' ' would give 0 and '0x22' would
// give 34, so the decimal pattern has to turn them away first. The last four rows do read as
// decimals but fail on the quotient: 34.1 ÷ 0 and -5 ÷ 0.0 are infinite, 0 ÷ 0 is NaN, and 1e308 ÷
// 1e-10 overflows to Infinity. Among the good rows, 1 ÷ 37.5 = 0.02666… is rounded to 0.0267.
describe('calcParity', () => {
  it.each<[string | undefined, string | undefined, string]>([
    ['34.1', '1', '34.1000'],
    [' 34 ', '1', '34.0000'],
    ['+3.4e1', '1', '34.0000'],
    ['-1.5', '1', '-1.5000'],
    ['1', '37.5', '0.0267'],
    ['34,1', '1', 'N/A'],
    ['1,034.5', '1', 'N/A'],
    ['null', '1', 'N/A'],
    ['', '1', 'N/A'],
    [' ', '1', 'N/A'],
    ['34.1abc', '1', 'N/A'],
    ['0x22', '1', 'N/A'],
    ['Infinity', '1', 'N/A'],
    [undefined, '1', 'N/A'],
    ['34.1', undefined, 'N/A'],
    ['34.1', '0', 'N/A'],
    ['0', '0', 'N/A'],
    ['-5', '0.0', 'N/A'],
    ['1e308', '1e-10', 'N/A'],
  ])('gives %j ÷ %j as %j', (value, base, text) => {
    expect(calcParity(value, base)).toBe(text);
  });
});

describe('the display list', () => {
  it('cleans a tagged selling text of its tags and "Dolar kaç tl", and leaves a comma rate unreadable', () => {
    // The dollar's selling text goes through two steps: the tags become blanks, giving ' 34.1
    // Dolar kaç tl', then the phrase is cut out, leaving ' 34.1 '. The buying text '34,1' holds
    // neither and stays as it is.
    const { rows } = exchangeRatesList(
      model(entry('USD', '34,1', '<b>34.1</b>Dolar kaç tl'), entry('GBP', '&nbsp;43.2', 'dolar kaç tl 1')),
    );
    const [lira, dollar, pound] = rows;
    expect([dollar.satis, dollar.alis]).toEqual([' 34.1 ', '34,1']);
    // The blanks left by the tags do no harm, as the decimal pattern allows them at both ends.
    expect(calcParity(dollar.satis, lira.satis)).toBe('34.1000');
    expect(calcParity(dollar.alis, lira.alis)).toBe('N/A');
    // Only the exact phrase goes, and only from the selling text.
    expect([pound.alis, pound.satis]).toEqual([' 43.2', 'dolar kaç tl 1']);
  });

  it('with all 23 is the lira, euro, dollar and the rest in table order, titled by the app; each tab hides its base', () => {
    // The entries arrive in reverse, along with two codes the tables do not know, so the expected
    // order can come only from the app's own list and not from the reply.
    const list = exchangeRatesList(model(...[...ALL].reverse(), entry('AZN', '1'), entry('ZZZ', '2')));
    expect(list.rows.map((row) => row.symbol)).toEqual(SHOWN_CURRENCY_CODES);
    expect(list.rows.slice(0, 3).map((row) => row.title)).toEqual(['Türk Lirası', 'Euro', 'Dolar']);
    expect(list.rows.slice(3).map((row) => row.title)).toEqual(
      FURTHER_CURRENCY_TITLES.map(([, title]) => title),
    );
    expect(list.rows.some((row) => row.title?.startsWith('backend'))).toBe(false);
    expect([list.rows[0], list.rows[1], list.rows[2]]).toEqual([list.TRY, list.EUR, list.USD]);

    expect(tabRows(list.rows, list.TRY).map((row) => row.symbol)).toEqual(SHOWN_CURRENCY_CODES.slice(1));
    expect(tabRows(list.rows, list.EUR!).map((row) => row.symbol)).toEqual(
      SHOWN_CURRENCY_CODES.filter((code) => code !== 'EUR'),
    );
    expect(tabRows(list.rows, list.USD!).map((row) => row.symbol)).toEqual(
      SHOWN_CURRENCY_CODES.filter((code) => code !== 'USD'),
    );
  });

  it('tells a base by identity: a copy with equal values stays in its tab', () => {
    const list = exchangeRatesList(model(entry('EUR', '37.5')));
    const twin = list.EUR!.copyWith('EUR', 'Euro');
    // Comparing by values would drop the twin along with the euro and leave the lira alone.
    expect(tabRows([...list.rows, twin], list.EUR!)).toEqual([list.TRY, twin]);
  });

  it('gives the lira row 1 ÷ the euro in the euro tab: 0.0267 at a buying rate of 37.5', () => {
    // Buying and selling differ, so a mix-up of alis and satis would show: 1 ÷ 37.5 uses the
    // buying rate, 37.9 ÷ 1 the selling one.
    const { rows, TRY, EUR } = exchangeRatesList(model(entry('EUR', '37.5', '37.9')));
    expect(rows).toEqual([TRY, EUR]);
    expect(calcParity(TRY.alis, EUR!.alis)).toBe('0.0267');
    expect(calcParity(EUR!.satis, TRY.satis)).toBe('37.9000');
  });

  it('with EUR only: the TL tab has the euro, the euro tab the lira, and there is no dollar tab', () => {
    const list = exchangeRatesList(model(entry('EUR', '37.5')));
    expect(tabRows(list.rows, list.TRY)).toEqual([list.EUR]);
    expect(tabRows(list.rows, list.EUR!)).toEqual([list.TRY]);
    expect(list.USD).toBeUndefined();
  });

  it('with none of the 23 has no lira row and no euro or dollar base', () => {
    const list = exchangeRatesList(model(entry('AZN', '1.2'), entry('AED', '9.1')));
    // The lira is put in front only once another row exists, so unknown codes alone give an empty
    // list instead of a lone lira.
    expect(list.rows).toEqual([]);
    expect([list.EUR, list.USD]).toEqual([undefined, undefined]);
  });

  it('shows a zero rate as N/A against it and 0.0000 for it', () => {
    const { rows, TRY } = exchangeRatesList(model(entry('USD', '0'), entry('GBP', '43.2')));
    // A zero is a readable rate: 0 ÷ 1 gives 0.0000, while 43.2 ÷ 0 is infinite and gives N/A.
    const [, dollar, pound] = rows;
    expect(calcParity(dollar.alis, TRY.alis)).toBe('0.0000');
    expect(calcParity(pound.alis, dollar.alis)).toBe('N/A');
  });
});

it("reads the backend's list into the tables: last of a code, cleaned texts, unreadable cells as N/A", async () => {
  // The figures below belong to the reply of the test backend, so they must change together with
  // it.
  const list = exchangeRatesList(await new ContentProvider().getExchangeRatesByService());
  expect(list.rows.map((row) => row.symbol)).toEqual(SHOWN_CURRENCY_CODES);
  const row = (code: string) => list.rows.find((shown) => shown.symbol === code)!;
  expect(calcParity(row('CHF').satis, list.TRY.satis)).toBe('45.8836');
  expect(calcParity(row('SEK').alis, list.TRY.alis)).toBe('3.7648');
  expect(calcParity(row('RSD').alis, list.TRY.alis)).toBe('N/A');
  expect(calcParity(row('IRR').satis, list.TRY.satis)).toBe('0.0000');
  expect(calcParity(row('MKD').satis, row('IRR').satis)).toBe('N/A');
  expect(backend.servers.requests.some((request) => request.path.endsWith('GetCurrencies'))).toBe(true);
});

describe('the flags of the tables', () => {
  it.each(SHOWN_CURRENCY_CODES)('%s has its country flag', (code) => {
    const country = currencyFlagCountry(code);
    expect(country).toMatch(/^[a-z]{2}$/);
    expect(flagPicture(country)).toEqual({ kind: 'flag', svg: flagSvgs[country!] });
  });

  it('maps the euro to the European Union and none to a currency outside the tables', () => {
    expect(currencyFlagCountry('EUR')).toBe('eu');
    expect(currencyFlagCountry('AZN')).toBeUndefined();
    // 'toString' is a name that plain objects inherit, so a bare property lookup would answer with
    // a function instead of undefined.
    expect(currencyFlagCountry('toString')).toBeUndefined();
  });
});
