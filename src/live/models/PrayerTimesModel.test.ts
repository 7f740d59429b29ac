/*
 * Checks the prayer-times reply from raw JSON to typed days and back, and the text and JSON forms
 * of the screen's own item. Most cases start from one complete sample day and change a single
 * value in it. A failing case names the exact path of the bad value, which shows that one wrong
 * type deep in any day rejects the reply, while null or missing parts are accepted.
 */
import { readFailure } from '../../core/testing/readFailure';
import { PrayerTimesEnvelopeModel } from './PrayerTimesEnvelopeModel';
import { PrayerTimesItemModel } from './PrayerTimesItemModel';

type Json = Record<string, unknown>;

/** One day as the calendar service sends it, with a key of its own that no reader lists. */
const day = (): Json => ({
  timings: {
    Fajr: '05:31 (+03)',
    Sunrise: '07:01 (+03)',
    Dhuhr: '13:04 (+03)',
    Asr: '16:22 (+03)',
    Sunset: '19:00 (+03)',
    Maghrib: '19:00 (+03)',
    Isha: '20:24 (+03)',
    Imsak: '05:21 (+03)',
    Midnight: '01:04 (+03)',
    Firstthird: '23:03 (+03)',
  },
  date: {
    readable: '14 Mar 2025',
    timestamp: '1741928461',
    gregorian: {
      date: '14-03-2025',
      format: 'DD-MM-YYYY',
      day: '14',
      weekday: { en: 'Friday' },
      month: { number: 3, en: 'March' },
      year: '2025',
      designation: { abbreviated: 'AD', expanded: 'Anno Domini' },
    },
    hijri: {
      date: '14-09-1446',
      format: 'DD-MM-YYYY',
      day: '14',
      weekday: { en: 'Al Juma', ar: 'الجمعة' },
      month: { number: 9, en: 'Ramaḍān', ar: 'رَمَضان' },
      year: '1446',
      designation: { abbreviated: 'AH', expanded: 'Anno Hegirae' },
      holidays: [],
    },
  },
  meta: {
    latitude: 41.0,
    longitude: 29.0,
    timezone: 'Europe/Istanbul',
    method: {
      id: 13,
      name: 'Diyanet İşleri Başkanlığı, Turkey',
      params: { Fajr: 18, Isha: 17 },
      location: { latitude: 39.9333, longitude: 32.8597 },
    },
    latitudeAdjustmentMethod: 'ANGLE_BASED',
    midnightMode: 'STANDARD',
    school: 'HANAFI',
    offset: { Imsak: 0, Fajr: 0, Sunrise: 0, Dhuhr: 0, Asr: 0, Maghrib: 0, Sunset: 0, Isha: 0, Midnight: 0 },
  },
});

/**
 * Passing null gives a reply whose data is null; only an omitted or undefined argument brings in
 * the sample day.
 */
const reply = (data: unknown = [day()]): Json => ({ code: 200, status: 'OK', data });

/** The reply with one value of its first day replaced; `path` is a dotted key path inside the day. */
function withDay(path: string, value: unknown): Json {
  // A fresh day for each call, because the value is written into it directly and the table rows
  // below must not affect each other.
  const first = day();
  const keys = path.split('.');
  let target = first as Json;
  // Walks to the parent of the last key. For "date.gregorian.month.number" it steps through date,
  // gregorian and month, and the line after the loop sets number. The parents must exist in the
  // sample day.
  for (const key of keys.slice(0, -1)) target = target[key] as Json;
  target[keys[keys.length - 1]] = value;
  return reply([first]);
}

describe('PrayerTimesEnvelopeModel', () => {
  it('reads a day with what the prayer-times screen uses, ignores keys it does not know, and writes it back', () => {
    const read = PrayerTimesEnvelopeModel.fromJson(reply());
    const first = read.data?.[0];
    expect(read).toMatchObject({ code: 200, status: 'OK' });
    // The comparison is exact, so it also proves that Firstthird, present in the sample, was
    // dropped.
    expect(first?.timings).toEqual({
      Fajr: '05:31 (+03)',
      Sunrise: '07:01 (+03)',
      Dhuhr: '13:04 (+03)',
      Asr: '16:22 (+03)',
      Sunset: '19:00 (+03)',
      Maghrib: '19:00 (+03)',
      Isha: '20:24 (+03)',
      Imsak: '05:21 (+03)',
      Midnight: '01:04 (+03)',
    });
    expect(first?.date?.readable).toBe('14 Mar 2025');
    expect(first?.date?.gregorian).toMatchObject({ date: '14-03-2025', day: '14', year: '2025' });
    expect(first?.date?.gregorian?.month?.number).toBe(3);
    expect(first?.date?.hijri).not.toHaveProperty('holidays');
    expect(first?.meta?.method?.location).toEqual({ latitude: 39.9333, longitude: 32.8597 });
    // Missing texts, such as the Arabic name of the Gregorian weekday, are written as null and
    // read back as empty, so the round trip gives an equal record.
    expect(PrayerTimesEnvelopeModel.fromJson(PrayerTimesEnvelopeModel.toJson(read))).toEqual(read);
  });

  it.each<[string, Json, unknown]>([
    ['without data', { code: 200, status: 'OK' }, undefined],
    ['with null data', reply(null), undefined],
    ['with an empty list', reply([]), []],
  ])('a reply %s reads into %j days', (_label, json, days) => {
    const read = PrayerTimesEnvelopeModel.fromJson(json);
    expect(read.data).toEqual(days);
    // An absent list must not turn into an empty one, nor an empty one into an absent one, on the
    // way out either.
    expect(PrayerTimesEnvelopeModel.toJson(read).data).toEqual(days);
  });

  // The third column is either the path of the expected failure or "reads" for input that must be
  // accepted. Numbers in a path are positions in data, so "data.1.date.hijri" blames the second
  // day, although the first is good. That second day also lacks timings and meta, which is no
  // failure.
  it.each<[string, Json, string | 'reads']>([
    [
      'a month number given as text',
      withDay('date.gregorian.month.number', '3'),
      'data.0.date.gregorian.month.number',
    ],
    ['a Gregorian day given as a number', withDay('date.gregorian.day', 14), 'data.0.date.gregorian.day'],
    ['a weekday given as text', withDay('date.gregorian.weekday', 'Friday'), 'data.0.date.gregorian.weekday'],
    ['a null weekday', withDay('date.gregorian.weekday', null), 'reads'],
    ['a whole latitude in the metadata', withDay('meta.latitude', 41), 'reads'],
    [
      'a fractional method parameter',
      withDay('meta.method.params.Fajr', 18.5),
      'data.0.meta.method.params.Fajr',
    ],
    [
      'an offset given as text, in a part nothing uses',
      withDay('meta.offset.Isha', '0'),
      'data.0.meta.offset.Isha',
    ],
    ['a time given as a number', withDay('timings.Fajr', 531), 'data.0.timings.Fajr'],
    ['a day that is a list', reply([[]]), 'data.0'],
    ['data that is an object', reply({}), 'data'],
    ['a code given as text', { ...reply(), code: '200' }, 'code'],
    ['a second day that fails', reply([day(), { date: { hijri: 'x' } }]), 'data.1.date.hijri'],
  ])('%s: %s', (_label, json, outcome) => {
    const read = () => PrayerTimesEnvelopeModel.fromJson(json);
    // The two outcomes need different checks, since readFailure expects a read that throws.
    if (outcome === 'reads') expect(read).not.toThrow();
    else expect(readFailure(read).path).toBe(outcome);
  });

  it('leaves a day with a null weekday without one, and keeps a whole latitude as the same number', () => {
    const gregorian = PrayerTimesEnvelopeModel.fromJson(withDay('date.gregorian.weekday', null)).data?.[0]
      .date?.gregorian;
    // Only the null field is emptied; its neighbours, such as the month, are still read.
    expect(gregorian?.weekday).toBeUndefined();
    expect(gregorian?.month?.en).toBe('March');
    expect(PrayerTimesEnvelopeModel.fromJson(withDay('meta.latitude', 41)).data?.[0].meta?.latitude).toBe(41);
  });
});

describe('PrayerTimesItemModel', () => {
  // Built from local date parts, with months counted from 0, so 2 is March. The expected JSON date
  // is made of local parts too and does not shift with the machine's offset from UTC. Midnight is
  // left undefined to show how a missing time is written.
  const item = new PrayerTimesItemModel(
    'Bulunduğum Konum',
    '05:21 (+03)',
    '07:01 (+03)',
    '05:31 (+03)',
    '13:04 (+03)',
    '16:22 (+03)',
    '19:00 (+03)',
    '19:00 (+03)',
    '20:24 (+03)',
    undefined,
    new Date(2025, 2, 14),
    41,
    29.0125,
  );

  it('has a text form of indented labelled lines without the date', () => {
    // The last element is four blanks with no line break after them, as toString ends that way. A
    // missing time prints as "null", and the whole latitude 41 as "41.0", while the JSON form
    // keeps the number 41.
    expect(item.toString()).toBe(
      [
        '    CityName: Bulunduğum Konum',
        '    imsak: 05:21 (+03)',
        '    sunrise: 07:01 (+03)',
        '    fajr: 05:31 (+03)',
        '    dhuhr: 13:04 (+03)',
        '    asr: 16:22 (+03)',
        '    sunset: 19:00 (+03)',
        '    maghrib: 19:00 (+03)',
        '    isha: 20:24 (+03)',
        '    midnight: null',
        '    latitude: 41.0',
        '    longitude: 29.0125',
        '    ',
      ].join('\n'),
    );
  });

  it('writes the day as local date and time without a zone', () => {
    expect(item.toJson()).toMatchObject({
      cityName: 'Bulunduğum Konum',
      midnight: null,
      date: '2025-03-14T00:00:00.000',
      latitude: 41,
    });
    // Checks the order and the full set of keys, which the partial match above does not.
    expect(Object.keys(item.toJson())).toEqual([
      'cityName',
      'imsak',
      'sunrise',
      'fajr',
      'dhuhr',
      'asr',
      'sunset',
      'maghrib',
      'isha',
      'midnight',
      'date',
      'latitude',
      'longitude',
    ]);
  });
});
