import {
  ExchangeRateModel,
  type ExchangeRateCode,
  type ExchangeRatesModel,
} from './models/ExchangeRatesModel';

/** The lira's own title, and its code as the flag table knows it. */
export const TURKISH_LIRA_TITLE = 'Türk Lirası';

/**
 * The currencies of the tables after the euro and the dollar, in order, with the titles shown for them;
 * the backend's own names are never shown. The other currencies of the backend's list are left out.
 */
export const FURTHER_CURRENCY_TITLES: readonly (readonly [ExchangeRateCode, string])[] = [
  ['GBP', 'İngiliz Sterlini'],
  ['AUD', 'Avustralya Doları'],
  ['DKK', 'Danimarka Kronu'],
  ['CHF', 'İsviçre Frankı'],
  ['SEK', 'İsveç Kronu'],
  ['CAD', 'Kanada Doları'],
  ['KWD', 'Kuveyt Dinarı'],
  ['NOK', 'Norveç Kronu'],
  ['SAR', 'Suudi Arabistan Riyali'],
  ['JPY', 'Japon Yeni'],
  ['BGN', 'Bulgar Levası'],
  ['RON', 'Romen Leyi'],
  ['RUB', 'Rus Rublesi'],
  ['IRR', 'İran Riyali'],
  ['CNY', 'Yuan Renminbi'],
  ['PKR', 'Pakistan Rupisi'],
  ['QAR', 'Katar Riyali'],
  ['KRW', 'Güney Kore Wonu'],
  ['MKD', 'Makedon Dinarı'],
  ['BAM', 'Bosna Markı'],
  ['RSD', 'Sırbistan Dinarı'],
];

/** Every code the tables can show, the lira first: the flag table has a picture for each. */
export const SHOWN_CURRENCY_CODES: readonly string[] = [
  'TRY',
  'EUR',
  'USD',
  ...FURTHER_CURRENCY_TITLES.map(([code]) => code),
];

/** The rates as the tables show them, with the three base rows that stand in the list itself. */
export interface ExchangeRatesList {
  rows: ExchangeRateModel[];
  /** The lira row, at 1; it is in `rows` only when another row is. */
  TRY: ExchangeRateModel;
  EUR?: ExchangeRateModel;
  USD?: ExchangeRateModel;
}

/** The backend's selling texts end in a search phrase of theirs, which is no part of the number. */
const SELLING_SUFFIX = 'Dolar kaç tl';

/** A tag ("<" up to the next ">") or a character entity ("&…;"), each put back as one blank. */
const MARKUP = /<[^>]*>|&[^;]+;/g;

function withoutMarkup(text: string | undefined): string | undefined {
  return text?.replace(MARKUP, ' ');
}

/**
 * The display list of a reply: the lira row (only when anything else is there), the euro and the dollar,
 * then the further currencies in table order, each with its own title and its rates cleaned of markup.
 */
export function exchangeRatesList(model: ExchangeRatesModel): ExchangeRatesList {
  const TRY = new ExchangeRateModel('TRY', TURKISH_LIRA_TITLE, '1', '1', '0');
  const EUR = model.EUR?.copyWith('EUR', 'Euro');
  const USD = model.USD?.copyWith('USD', 'Dolar');
  const rows: ExchangeRateModel[] = [];
  if (EUR) rows.push(EUR);
  if (USD) rows.push(USD);
  for (const [code, title] of FURTHER_CURRENCY_TITLES) {
    const rate = model[code];
    if (rate) rows.push(rate.copyWith(code, title));
  }
  if (rows.length > 0) rows.unshift(TRY);
  // In place: the base rows are the very records of the list, so their rates are the cleaned ones too.
  for (const row of rows) {
    row.alis = withoutMarkup(row.alis);
    row.satis = withoutMarkup(row.satis)?.split(SELLING_SUFFIX).join('');
  }
  return { rows, TRY, ...(EUR ? { EUR } : {}), ...(USD ? { USD } : {}) };
}

/** A tab's rows: every row but the tab's own base, which is told by identity, not by equal values. */
export function tabRows(
  rows: readonly ExchangeRateModel[],
  base: ExchangeRateModel,
): readonly ExchangeRateModel[] {
  return rows.filter((row) => row !== base);
}

/** A decimal with a point, an optional sign and exponent, blanks around it; nothing else reads. */
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function parseDecimal(text: string | undefined): number | undefined {
  return text !== undefined && DECIMAL.test(text) ? Number(text) : undefined;
}

/**
 * A rate against a base as text with four decimals. A text that is missing or does not read as a decimal
 * (a comma, "null", an empty text), and a quotient that is not a finite number (a base of 0), give "N/A".
 */
export function calcParity(value: string | undefined, base: string | undefined): string {
  const dividend = parseDecimal(value);
  const divisor = parseDecimal(base);
  if (dividend === undefined || divisor === undefined) return 'N/A';
  const quotient = dividend / divisor;
  return Number.isFinite(quotient) ? quotient.toFixed(4) : 'N/A';
}
