/**
 * The country whose flag stands for a currency in the exchange-rate tables, by currency code; the euro has
 * the European Union's. A code outside the tables has none.
 */
const CURRENCY_FLAG_COUNTRIES: Readonly<Record<string, string>> = {
  TRY: 'tr',
  EUR: 'eu',
  USD: 'us',
  GBP: 'gb',
  AUD: 'au',
  DKK: 'dk',
  CHF: 'ch',
  SEK: 'se',
  CAD: 'ca',
  KWD: 'kw',
  NOK: 'no',
  SAR: 'sa',
  JPY: 'jp',
  BGN: 'bg',
  RON: 'ro',
  RUB: 'ru',
  IRR: 'ir',
  CNY: 'cn',
  PKR: 'pk',
  QAR: 'qa',
  KRW: 'kr',
  MKD: 'mk',
  BAM: 'ba',
  RSD: 'rs',
};

/** The country code of the flag shown for a currency; none for a code outside the tables. */
export function currencyFlagCountry(currencyCode: string | undefined): string | undefined {
  if (currencyCode === undefined) return undefined;
  return Object.prototype.hasOwnProperty.call(CURRENCY_FLAG_COUNTRIES, currencyCode)
    ? CURRENCY_FLAG_COUNTRIES[currencyCode]
    : undefined;
}
