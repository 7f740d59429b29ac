import { format } from 'date-fns';

import { AppException } from '../core/AppException';
import { Logger } from '../core/Logger';
import type { RegionModel } from '../core/models/RegionModel';
import type { LocationData } from '../map/LocationProvider';
import type { GradientStop } from '../ui/VerticalGradient';
import { ZEVColors } from '../ui/ZEVColors';
import type { WeatherDataModel } from './models/WeatherDataModel';
import { DEVICE_LOCATION_NAME } from './PrayerTimesList';
import type { SavedRegions } from './SavedRegions';

/** One card of the weather page: the reply, titled with the row's own name. */
export interface WeatherRow {
  model: WeatherDataModel;
  /** The saved region the row was built for; none for the device's own location. */
  region?: RegionModel;
}

/** What a load of the rows asks for. */
export interface WeatherSources {
  /** The last known device position, as it is now; no new reading is asked for. */
  locationData(): LocationData | undefined;
  /** The current weather at a position. */
  getWeatherInfo(latitude: number, longitude: number): Promise<WeatherDataModel | undefined>;
  savedRegions: SavedRegions;
}

function requireCoordinate(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new AppException(`The location has no ${name}`);
  }
  return value;
}

/**
 * The cards: the device's last known location first, then each saved region in saved order, one request
 * after another. A failure is logged and never fails the load: the device's card, or a region's, is then
 * left out and the walk goes on with the next region. A stored list that does not read ends the load with
 * the device's card at most.
 */
export async function getWeatherList(sources: WeatherSources): Promise<WeatherRow[]> {
  const rows: WeatherRow[] = [];

  try {
    const location = sources.locationData();
    if (!location) throw new AppException('Cannot get locationData');
    const latitude = requireCoordinate(location.latitude, 'latitude');
    const longitude = requireCoordinate(location.longitude, 'longitude');
    const model = await sources.getWeatherInfo(latitude, longitude);
    if (!model) throw new AppException('Cannot get weatherInfo for locationData');
    rows.push({ model: { ...model, name: DEVICE_LOCATION_NAME } });
  } catch (error) {
    Logger.warn('No weather for the device location:', error);
  }

  try {
    await sources.savedRegions.readStored();
  } catch (error) {
    Logger.warn('The saved locations could not be read:', error);
    return rows;
  }

  for (const region of sources.savedRegions.savedRegions) {
    try {
      const model = await sources.getWeatherInfo(region.lat, region.lng);
      if (!model) throw new AppException('Cannot get weatherInfo for a saved location');
      rows.push({ model: { ...model, name: region.name }, region });
    } catch (error) {
      // One region's failure hides none of the others; it stays saved and has its card again next time.
      Logger.warn('No weather for a saved location:', error);
    }
  }
  return rows;
}

const horizontal = (from: string, to: string): readonly GradientStop[] => [
  { offset: 0, color: from, opacity: 1 },
  { offset: 1, color: to, opacity: 1 },
];

/** The cards' backgrounds by position, from the start edge to the end edge. */
export const WEATHER_GRADIENTS: readonly (readonly GradientStop[])[] = [
  horizontal(ZEVColors.bondiBlue, ZEVColors.turquoise2),
  horizontal(ZEVColors.wisteria, ZEVColors.sundown),
  horizontal(ZEVColors.luckypoint, ZEVColors.scampi),
  horizontal(ZEVColors.bondiBlue, ZEVColors.turquoise2),
  horizontal(ZEVColors.wisteria, ZEVColors.sundown),
];

/**
 * A whole number, halves away from zero. `Math.round` takes -0.5 to -0 and `toFixed` rounds the binary
 * value (1.005 to 1.00), so the rounding is done here on the fraction itself, which subtracts exactly.
 */
function roundHalfAwayFromZero(value: number): number {
  const magnitude = Math.abs(value);
  const whole = Math.floor(magnitude);
  const rounded = magnitude - whole >= 0.5 ? whole + 1 : whole;
  return value < 0 ? -rounded : rounded;
}

/**
 * The card's temperature: a whole number of degrees, halves away from zero. Below zero keeps its sign even
 * when it rounds to nought (-0.3 gives "-0"). No reading gives the empty text.
 */
export function temperatureText(celsius: number | undefined): string {
  if (celsius === undefined || !Number.isFinite(celsius)) return '';
  const rounded = roundHalfAwayFromZero(celsius);
  return celsius < 0 ? `-${Math.abs(rounded)}` : String(rounded);
}

/**
 * The card's wind speed in km/h with one decimal: the service sends metres per second, so 4 gives "14.4"
 * and 3.6 gives "13.0". No reading gives "N/A", as the rain line does.
 */
export function windSpeedText(metresPerSecond: number | undefined): string {
  if (metresPerSecond === undefined || !Number.isFinite(metresPerSecond)) return 'N/A';
  const tenths = roundHalfAwayFromZero(Number((metresPerSecond * 36).toPrecision(12)));
  return (tenths / 10).toFixed(1);
}

/** The card's humidity in percent, "N/A" without a reading. */
export function humidityText(percent: number | undefined): string {
  return percent === undefined ? 'N/A' : String(percent);
}

/** Today on the device's clock: "16 December 2026" and "Wednesday", with the formatter's English names. */
export function weatherDateTexts(now: Date): { date: string; weekday: string } {
  return { date: format(now, 'dd MMMM yyyy'), weekday: format(now, 'EEEE') };
}
