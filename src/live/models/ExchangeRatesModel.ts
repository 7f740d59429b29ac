import { z } from 'zod';

import { Field, type JsonObject, orNull, readJson } from '../../core/models/Json';

/** A rate as text: a JSON text as it is, any other value as its text, absent or null as "null". */
const rateText = z
  .unknown()
  .optional()
  .transform((value): string => {
    if (value === undefined || value === null) return 'null';
    if (typeof value === 'string') return value;
    if (typeof value === 'object') return JSON.stringify(value);
    return String(value);
  });

/** One entry of the backend's currency list, as it is sent. */
export interface ExchangeRateServiceModel {
  /** For example "USD". */
  code?: string;
  /** The backend's own name of the currency. */
  name?: string;
  /** Read from `selling`. */
  sellingStr: string;
  /** Read from `buying`. */
  buyingStr: string;
}

const serviceSchema: z.ZodType<ExchangeRateServiceModel, unknown> = z
  .object({
    code: Field.optionalText,
    name: Field.optionalText,
    selling: rateText,
    buying: rateText,
  })
  .transform(({ code, name, selling, buying }) => ({ code, name, sellingStr: selling, buyingStr: buying }));

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const ExchangeRateServiceModel = {
  schema: serviceSchema,
  fromJson: (json: unknown): ExchangeRateServiceModel =>
    readJson('ExchangeRateServiceModel', serviceSchema, json),
  /** The two rates go under the field names, not under the keys they were read from. */
  toJson: (model: ExchangeRateServiceModel): JsonObject => ({
    code: orNull(model.code),
    name: orNull(model.name),
    sellingStr: model.sellingStr,
    buyingStr: model.buyingStr,
  }),
};

/** One rate as the exchange-rate screen shows it; the screen rewrites the rates of its own copies. */
export class ExchangeRateModel {
  constructor(
    /** The currency code; it also picks the flag. */
    public symbol: string | undefined,
    /** The currency's name as shown. */
    public title: string | undefined,
    /** The selling rate. */
    public satis: string | undefined,
    /** The buying rate. */
    public alis: string | undefined,
    /** The change of the rate; set only on the screen's own Turkish lira row. */
    public degisim: string | undefined,
  ) {}

  static fromServiceModel(entry: ExchangeRateServiceModel): ExchangeRateModel {
    return new ExchangeRateModel(entry.code, entry.name, entry.sellingStr, entry.buyingStr, undefined);
  }

  /** A new record with the given symbol and title (both always taken) and this record's rates. */
  copyWith(symbol: string | undefined, title: string | undefined): ExchangeRateModel {
    return new ExchangeRateModel(symbol, title, this.satis, this.alis, this.degisim);
  }

  toJson(): JsonObject {
    return {
      symbol: orNull(this.symbol),
      title: orNull(this.title),
      satis: orNull(this.satis),
      alis: orNull(this.alis),
      degisim: orNull(this.degisim),
    };
  }
}

/** The currencies the app knows, in order. The Turkish lira is not among them. */
export const EXCHANGE_RATE_CODES = [
  'USD',
  'EUR',
  'GBP',
  'CHF',
  'CAD',
  'RUB',
  'AED',
  'AUD',
  'DKK',
  'SEK',
  'NOK',
  'JPY',
  'KWD',
  'ZAR',
  'OMR',
  'MYR',
  'PHP',
  'QAR',
  'SYP',
  'RSD',
  'UAH',
  'TWD',
  'MDL',
  'PEN',
  'SGD',
  'MKD',
  'UYU',
  'PKR',
  'THB',
  'SAR',
  'ILS',
  'BHD',
  'MXN',
  'NZD',
  'IRR',
  'CSK',
  'BGN',
  'ARS',
  'BRL',
  'AZN',
  'CLP',
  'RON',
  'CRC',
  'HKD',
  'BAM',
  'ISK',
  'KZT',
  'LKR',
  'DZD',
  'MAD',
  'JOD',
  'LTL',
  'LYD',
  'INR',
  'IDR',
  'IQD',
  'CNY',
  'HUF',
  'BYR',
  'PLN',
  'EGP',
  'ALL',
  'KRW',
  'COP',
  'LVL',
  'HRK',
  'LBP',
  'GEL',
  'DVZSP1',
  'TND',
] as const;

export type ExchangeRateCode = (typeof EXCHANGE_RATE_CODES)[number];

const entryList = z.array(serviceSchema);

/** One optional rate per known currency, named by its code. */
export type ExchangeRates = { [code in ExchangeRateCode]?: ExchangeRateModel };

// The seventy rates are fields of the model itself, declared through the interface of the same name.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ExchangeRatesModel extends ExchangeRates {}

/** The known currencies of the backend's list, each present or absent. */
export class ExchangeRatesModel {
  /**
   * The entries by code. Entries without a code are skipped; of several with one code the last counts. An
   * element that is not an object, or a code or name that is not text, fails the whole list.
   */
  static serviceListToMap(list: readonly unknown[]): Map<string, ExchangeRateServiceModel> {
    const byCode = new Map<string, ExchangeRateServiceModel>();
    for (const entry of readJson('ExchangeRatesModel', entryList, list)) {
      if (entry.code !== undefined) byCode.set(entry.code, entry);
    }
    return byCode;
  }

  /** Fills the model from the backend's list: each known code whose exact text has an entry gets its rate. */
  fromJsonList(list: readonly unknown[]): this {
    const byCode = ExchangeRatesModel.serviceListToMap(list);
    for (const code of EXCHANGE_RATE_CODES) {
      const entry = byCode.get(code);
      if (entry) this[code] = ExchangeRateModel.fromServiceModel(entry);
      else delete this[code];
    }
    return this;
  }

  /** The present rates by code, in the order of the known codes; absent ones are left out. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const code of EXCHANGE_RATE_CODES) {
      const rate = this[code];
      if (rate) json[code] = rate.toJson();
    }
    return json;
  }
}
