/**
 * Sun times for the stand-ins of the prayer-times and weather services, from the usual low-precision solar
 * position formulas (good to a minute or two, which is all a stand-in needs). Hours are UTC hours of the
 * given day; they may fall below 0 or above 24 near the date line.
 */

const DEG = Math.PI / 180;
const sin = (degrees: number) => Math.sin(degrees * DEG);
const cos = (degrees: number) => Math.cos(degrees * DEG);
const tan = (degrees: number) => Math.tan(degrees * DEG);
const arcsin = (x: number) => Math.asin(x) / DEG;
const arccos = (x: number) => Math.acos(Math.max(-1, Math.min(1, x))) / DEG;
const arctan2 = (y: number, x: number) => Math.atan2(y, x) / DEG;
const arccot = (x: number) => Math.atan(1 / x) / DEG;
const fix = (value: number, range: number) => ((value % range) + range) % range;

export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** The Julian day number at 0h UTC of the date. */
export function julianDay({ year, month, day }: CalendarDate): number {
  return Date.UTC(year, month - 1, day) / 86_400_000 + 2_440_587.5;
}

function sunPosition(jd: number): { declination: number; equationOfTime: number } {
  const d = jd - 2_451_545.0;
  const g = fix(357.529 + 0.98560028 * d, 360);
  const q = fix(280.459 + 0.98564736 * d, 360);
  const l = fix(q + 1.915 * sin(g) + 0.02 * sin(2 * g), 360);
  const e = 23.439 - 0.00000036 * d;
  const rightAscension = fix(arctan2(cos(e) * sin(l), cos(l)) / 15, 24);
  return { declination: arcsin(sin(e) * sin(l)), equationOfTime: q / 15 - rightAscension };
}

export interface PrayerAngles {
  /** The sun's depression below the horizon at dawn and at nightfall, in degrees. */
  fajr: number;
  isha: number;
  /** The shadow factor of the afternoon prayer: 1 (Shafi'i) or 2 (Hanafi). */
  asrFactor: number;
}

export interface SunTimes {
  fajr: number;
  sunrise: number;
  dhuhr: number;
  asr: number;
  sunset: number;
  isha: number;
}

/** The day's sun times at a position, in UTC hours. */
export function sunTimes(
  date: CalendarDate,
  latitude: number,
  longitude: number,
  angles: PrayerAngles,
): SunTimes {
  // The sun's position at local noon is close enough for the whole day.
  const { declination, equationOfTime } = sunPosition(julianDay(date) + 0.5 - longitude / 360);
  const noon = fix(12 - equationOfTime, 24) - longitude / 15;
  const hourAngle = (angle: number) =>
    arccos((-sin(angle) - sin(declination) * sin(latitude)) / (cos(declination) * cos(latitude))) / 15;
  const asrAngle = -arccot(angles.asrFactor + tan(Math.abs(latitude - declination)));
  return {
    fajr: noon - hourAngle(angles.fajr),
    sunrise: noon - hourAngle(0.833),
    dhuhr: noon,
    asr: noon + hourAngle(asrAngle),
    sunset: noon + hourAngle(0.833),
    isha: noon + hourAngle(angles.isha),
  };
}

export interface StandInTimeZone {
  name: string;
  /** Hours ahead of UTC; summer time is not kept. */
  offset: number;
}

/** Turkey's own zone inside a rough box around it, else the nominal zone of the longitude. */
export function standInTimeZone(latitude: number, longitude: number): StandInTimeZone {
  if (latitude >= 35.8 && latitude <= 42.2 && longitude >= 25.6 && longitude <= 44.8) {
    return { name: 'Europe/Istanbul', offset: 3 };
  }
  const offset = Math.round(longitude / 15);
  return { name: offset === 0 ? 'Etc/GMT' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`, offset };
}
