/*
 * Checks how a raw current-weather reply becomes a model and goes back again. One complete sample
 * reply is the base of the cases; a case replaces some of its top-level keys, reads it through
 * fromJson, and compares either a value picked from the model or the path at which reading failed.
 */
import { readFailure } from '../../core/testing/readFailure';
import { WeatherDataModel } from './WeatherDataModel';

type Json = Record<string, unknown>;

/**
 * The changes are spread last and not merged in depth: reply({ main: { temp: 20 } }) has a main
 * with no humidity or pressure. A key given as undefined stays in the object with that value.
 */
const reply = (changes: Json = {}): Json => ({
  coord: { lon: 29.0, lat: 41.0 },
  weather: [{ id: 801, main: 'Clouds', description: 'few clouds', icon: '02d' }],
  base: 'stations',
  main: { temp: 14.2, feels_like: 13.1, temp_min: 12.9, temp_max: 15.3, pressure: 1016, humidity: 67 },
  visibility: 10000,
  wind: { speed: 4.63, deg: 40, gust: 7.2 },
  clouds: { all: 20 },
  dt: 1741945200,
  sys: { type: 2, id: 2003021, message: 0.5, country: 'TR', sunrise: 1741925210, sunset: 1741968045 },
  timezone: 10800,
  id: 745044,
  name: 'İstanbul',
  cod: 200,
  ...changes,
});

describe('WeatherDataModel', () => {
  it('reads a reply in full, ignores keys it does not know, and writes it back', () => {
    const read = WeatherDataModel.fromJson(reply());
    expect(read).toMatchObject({
      name: 'İstanbul',
      main: { temp: 14.2, humidity: 67 },
      wind: { speed: 4.63 },
    });
    expect(read.wind).not.toHaveProperty('gust');
    // Compares model with model, not with the raw reply, because gust is lost on the first read
    // and cannot come back.
    expect(WeatherDataModel.fromJson(WeatherDataModel.toJson(read))).toEqual(read);
  });

  // toEqual treats a key holding undefined like a missing one, so { all: undefined } would also
  // match an empty object.
  it.each<[string, Json, (model: WeatherDataModel) => unknown, unknown]>([
    ['a whole temp', { main: { temp: 20 } }, (m) => m.main?.temp, 20.0],
    ['whole real numbers', { coord: { lon: 29, lat: 41 } }, (m) => m.coord, { lon: 29.0, lat: 41.0 }],
    ['a whole wind speed', { wind: { speed: 5 } }, (m) => m.wind?.speed, 5.0],
    ['a whole message', { sys: { message: 0 } }, (m) => m.sys?.message, 0.0],
    ['no main', { main: undefined }, (m) => m.main, undefined],
    ['an empty weather list', { weather: [] }, (m) => m.weather, []],
    ['no weather list', { weather: undefined }, (m) => m.weather, undefined],
    ['a null weather list', { weather: null }, (m) => m.weather, undefined],
    ['empty clouds', { clouds: {} }, (m) => m.clouds, { all: undefined }],
    ['a null name', { name: null }, (m) => m.name, undefined],
  ])('reads a reply with %s', (_label, changes, pick, expected) => {
    expect(pick(WeatherDataModel.fromJson(reply(changes)))).toEqual(expected);
  });

  // The last column is the path from the reply's root to the bad value, with a list index as one
  // step: text inside the list fails at weather.0, an object in place of the list at weather
  // itself.
  it.each<[string, Json, string]>([
    ['a fractional humidity', { main: { humidity: 81.5 } }, 'main.humidity'],
    ['a temp given as text', { main: { temp: '20' } }, 'main.temp'],
    ['a fractional visibility', { visibility: 9999.5 }, 'visibility'],
    ['a weather entry that is text', { weather: ['Clouds'] }, 'weather.0'],
    ['a weather object instead of a list', { weather: { id: 801 } }, 'weather'],
    ['clouds given as a number', { clouds: 20 }, 'clouds'],
    ['a country code given as a number', { sys: { country: 90 } }, 'sys.country'],
  ])('fails on a reply with %s', (_label, changes, path) => {
    expect(readFailure(() => WeatherDataModel.fromJson(reply(changes))).path).toBe(path);
  });
});
