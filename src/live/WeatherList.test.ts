/** @jest-environment node */
import type { RegionModel } from '../core/models/RegionModel';
import { withAuthenticatedBackend } from '../core/testing/standIn';
import { ContentProvider } from '../information/ContentProvider';
import { LocationProvider } from '../map/LocationProvider';
import { FakePreferences } from '../platform/preferences/FakePreferences';
import { SavedRegions, savedRegionsText, WEATHER_LOCATIONS } from './SavedRegions';
import { getWeatherList, temperatureText, weatherDateTexts, windSpeedText } from './WeatherList';

jest.setTimeout(30_000);

const backend = withAuthenticatedBackend();

const VIENNA: RegionModel = { name: 'Viyana', lat: 48.2082, lng: 16.3738, elevation: 0 };
const BERLIN: RegionModel = { name: 'Berlin', lat: 52.5200066, lng: 13.404954, elevation: 0 };
const SOFIA: RegionModel = { name: 'Sofya', lat: 42.6977, lng: 23.3219, elevation: 0 };
const ISTANBUL = { latitude: 41.0082, longitude: 28.9784 };

/**
 * The path of one region's weather request up to the `&` that ends the latitude, longitude first:
 * for `BERLIN` it holds `lon=13.404954&lat=52.5200066&`.
 */
const weatherOf = (region: RegionModel) => `/data/2.5/weather?lon=${region.lng}&lat=${region.lat}&`;

/**
 * Starts a load over fresh preferences. A list is stored through `savedRegionsText`, a string goes
 * in untouched so that a test can store malformed text, and undefined leaves the key out. `rows`
 * is returned as a pending promise, because `getWeatherList` is already running when this returns.
 */
function load(stored: readonly RegionModel[] | string | undefined, location?: typeof ISTANBUL) {
  const preferences = new FakePreferences(
    stored === undefined
      ? {}
      : { [WEATHER_LOCATIONS]: typeof stored === 'string' ? stored : savedRegionsText(stored) },
  );
  const savedRegions = new SavedRegions(WEATHER_LOCATIONS, () => preferences);
  const locationProvider = new LocationProvider();
  if (location) locationProvider.locationData = location;
  const content = new ContentProvider();
  const rows = getWeatherList({
    locationData: () => locationProvider.locationData,
    getWeatherInfo: (lat, lng) => content.getWeatherInfo(lat, lng),
    savedRegions,
  });
  return { rows, savedRegions, preferences };
}

const titles = async (rows: Promise<{ model: { name?: string } }[]>) =>
  (await rows).map((row) => row.model.name);

describe('the weather rows', () => {
  it('are the device\'s card titled "Bulunduğum Konum", then the saved regions under their own names', async () => {
    const { rows, savedRegions } = load([VIENNA, BERLIN], ISTANBUL);
    const shown = await rows;
    expect(shown.map((row) => row.model.name)).toEqual(['Bulunduğum Konum', 'Viyana', 'Berlin']);
    expect(shown[0].region).toBeUndefined();
    expect(shown[0].model.main?.temp).toBe(20.6);
    // `toBe` asks for the very object in the list, since `SavedRegions.remove` looks a row's
    // region up by identity before it compares fields.
    expect(shown[2].region).toBe(savedRegions.savedRegions[1]);
  });

  it('go on past a region whose request fails, which stays saved', async () => {
    // Set up before `load`, which sends the first request at once. Berlin stands between two
    // others, so Sofya's row shows that the walk went on.
    backend.servers.failPath('weather', weatherOf(BERLIN), 500, { cod: 500, message: 'Internal error' });
    const { rows, preferences } = load([VIENNA, BERLIN, SOFIA], ISTANBUL);
    await expect(titles(rows)).resolves.toEqual(['Bulunduğum Konum', 'Viyana', 'Sofya']);
    expect(preferences.values.get(WEATHER_LOCATIONS)).toBe(savedRegionsText([VIENNA, BERLIN, SOFIA]));
    expect(backend.console.text()).toContain('No weather for a saved location');
  });

  it('are the regions alone without a known location, and none at all without either', async () => {
    await expect(titles(load([SOFIA]).rows)).resolves.toEqual(['Sofya']);
    // With neither source the load resolves to an empty list; the missing location is logged, not
    // thrown.
    await expect(load(undefined).rows).resolves.toEqual([]);
    expect(backend.console.text()).toContain('Cannot get locationData');
  });

  // Each text fails at a later stage of `readSavedRegionsText`: in `JSON.parse`, at the array
  // check, then in `RegionModel.fromJson`.
  it.each([
    ['not JSON', '[{"name":'],
    ['not a list', '{"name":"Viyana","lat":48.2082,"lng":16.3738}'],
    ['a region without a name', '[{"lat":48.2082,"lng":16.3738,"elevation":0.0}]'],
  ])('end with the device card when the stored list is %s, and leave the text as it was', async (_, text) => {
    const { rows, preferences } = load(text, ISTANBUL);
    await expect(titles(rows)).resolves.toEqual(['Bulunduğum Konum']);
    expect(preferences.values.get(WEATHER_LOCATIONS)).toBe(text);
  });
});

describe('the card texts', () => {
  // The sign comes from the reading, not from the rounded number: -0.3 rounds to nought, and
  // `String(-0)` would give "0". The value just below 0.5 guards against rounding by adding 0.5
  // and flooring, where the sum itself rounds up to 1.
  it.each<[number | undefined, string]>([
    [20.6, '21'],
    [20.5, '21'],
    [0.5, '1'],
    [-0.5, '-1'],
    [-0.3, '-0'],
    [2.4, '2'],
    [-2.5, '-3'],
    [0.49999999999999994, '0'],
    [undefined, ''],
  ])('shows a temperature of %p as %j', (celsius, text) => {
    expect(temperatureText(celsius)).toBe(text);
  });

  // Speed times 36 gives tenths of km/h, which are rounded whole: 3.6 gives 129.6, then 130, shown
  // as "13.0"; 0.15 gives 5.4, then 5, shown as "0.5".
  it.each<[number | undefined, string]>([
    [4, '14.4'],
    [3.6, '13.0'],
    [0, '0.0'],
    [0.15, '0.5'],
    [undefined, 'N/A'],
  ])('shows a wind of %p m/s as %j km/h', (speed, text) => {
    expect(windSpeedText(speed)).toBe(text);
  });

  it('names 16 December 2026 and its weekday in English', () => {
    // Month 11 is December, as `Date` counts months from 0. The date is built in local time, so
    // one minute before midnight must still be the 16th on the device's clock.
    expect(weatherDateTexts(new Date(2026, 11, 16, 23, 59))).toEqual({
      date: '16 December 2026',
      weekday: 'Wednesday',
    });
  });
});
