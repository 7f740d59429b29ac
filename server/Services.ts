/** The services that the stand-in process imitates; each one listens on its own port (and so has its own origin). */
export type ServiceName = 'api' | 'googleMaps' | 'weather' | 'prayerTimes' | 'culturePortal';

export const SERVICE_NAMES: readonly ServiceName[] = [
  'api',
  'googleMaps',
  'weather',
  'prayerTimes',
  'culturePortal',
];

/** The ports of the demo command; tests use ephemeral ports instead. */
export const FIXED_PORTS: Readonly<Record<ServiceName, number>> = {
  api: 4010,
  googleMaps: 4011,
  weather: 4012,
  prayerTimes: 4013,
  culturePortal: 4014,
};

/** Environment variables that move a service of the demo command to another port. */
export const PORT_VARIABLES: Readonly<Record<ServiceName, string>> = {
  api: 'STANDIN_API_PORT',
  googleMaps: 'STANDIN_GOOGLE_MAPS_PORT',
  weather: 'STANDIN_WEATHER_PORT',
  prayerTimes: 'STANDIN_PRAYER_TIMES_PORT',
  culturePortal: 'STANDIN_CULTURE_PORTAL_PORT',
};

export function isServiceName(value: unknown): value is ServiceName {
  return typeof value === 'string' && (SERVICE_NAMES as readonly string[]).includes(value);
}

/** The only address the stand-ins ever bind to. */
export const HOST = '127.0.0.1';
