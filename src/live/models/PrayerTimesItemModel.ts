import type { JsonObject } from '../../core/models/Json';
import { orNull } from '../../core/models/Json';
import { decimalText } from '../../core/NumberText';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A local date and time as ISO 8601 text without a zone: "2025-03-14T00:00:00.000". */
function localIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Today's prayer times at one shown location; made by the prayer-times screen, never read from JSON. */
export class PrayerTimesItemModel {
  constructor(
    /** "Bulunduğum Konum" for the device's location, else the saved region's name. */
    readonly cityName: string,
    readonly imsak: string | undefined,
    readonly sunrise: string | undefined,
    readonly fajr: string | undefined,
    readonly dhuhr: string | undefined,
    readonly asr: string | undefined,
    readonly sunset: string | undefined,
    readonly maghrib: string | undefined,
    readonly isha: string | undefined,
    readonly midnight: string | undefined,
    /** The start of the day in local time. */
    readonly date: Date,
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  toJson(): JsonObject {
    return {
      cityName: this.cityName,
      imsak: orNull(this.imsak),
      sunrise: orNull(this.sunrise),
      fajr: orNull(this.fajr),
      dhuhr: orNull(this.dhuhr),
      asr: orNull(this.asr),
      sunset: orNull(this.sunset),
      maghrib: orNull(this.maghrib),
      isha: orNull(this.isha),
      midnight: orNull(this.midnight),
      date: localIsoText(this.date),
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }

  /** For the log: one indented "label: value" line per field; the date is left out. */
  toString(): string {
    const lines: [string, string | undefined][] = [
      ['CityName', this.cityName],
      ['imsak', this.imsak],
      ['sunrise', this.sunrise],
      ['fajr', this.fajr],
      ['dhuhr', this.dhuhr],
      ['asr', this.asr],
      ['sunset', this.sunset],
      ['maghrib', this.maghrib],
      ['isha', this.isha],
      ['midnight', this.midnight],
      ['latitude', decimalText(this.latitude)],
      ['longitude', decimalText(this.longitude)],
    ];
    return `${lines.map(([label, value]) => `    ${label}: ${value ?? 'null'}\n`).join('')}    `;
  }
}
