/**
 * Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at build time, so each variable must be read
 * with a literal property access. The defaults point at the stand-in servers of `server/` on 127.0.0.1;
 * keys have no default: they come from the environment of the build.
 */

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function flagSetting(value: string | undefined, fallback: boolean): boolean {
  const normalised = value?.trim().toLowerCase();
  if (normalised === 'true' || normalised === '1') return true;
  if (normalised === 'false' || normalised === '0') return false;
  return fallback;
}

function isLoopbackAddress(address: string): boolean {
  return /^http:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d+)?(?:\/|$)/i.test(address);
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** A navigation service of the browser build: the route is handed to its directions page. */
export interface WebNavigationApp {
  name: string;
  /** Opened with the route in its query. */
  directionsUrl: string;
  iconUrl?: string;
}

const WEB_NAVIGATION_APPS_DEFAULT =
  'Web Yol Tarifi|http://127.0.0.1:4010/directions|http://127.0.0.1:4010/directions/icon.png';

/**
 * Entries separated by ";", each "name|directions page|icon" (the icon may be left out). An entry without a
 * name or whose page is not an http(s) address is skipped.
 */
export function parseWebNavigationApps(text: string): WebNavigationApp[] {
  return text.split(';').flatMap((entry) => {
    const [name = '', directionsUrl = '', iconUrl = ''] = entry.split('|').map((part) => part.trim());
    if (name === '' || !/^https?:\/\/[^/]/i.test(directionsUrl)) return [];
    return [iconUrl === '' ? { name, directionsUrl } : { name, directionsUrl, iconUrl }];
  });
}

export interface AppConfig {
  /** The backend's base address; it ends in "/api". */
  apiBaseUrl: string;
  googleMapsBaseUrl: string;
  googleMapsApiKey: string;
  weatherBaseUrl: string;
  weatherApiKey: string;
  prayerTimesBaseUrl: string;
  culturePortalBaseUrl: string;
  privacyNoticeUrl: string;
  /** The public web site (scheme and host, no trailing slash); shared news items link to its pages. */
  publicSiteUrl: string;
  androidApplicationId: string;
  appStoreAppId: string;
  pushTopic: string;
  /**
   * Lets the venue database and the border cameras' pictures and videos come over plain http from 127.0.0.1
   * or localhost (the stand-in server); every other such address must be https whatever this says.
   */
  allowInsecureLoopbackDownloads: boolean;
  /** The browser build's push service (server-sent events); the phone uses Firebase Cloud Messaging. */
  webPushUrl: string;
  /** The messaging service's web chat, opened when its app is not installed; the number is appended. */
  whatsappWebUrl: string;
  /** The browser build's navigation services; the phones list the navigation apps installed on them. */
  webNavigationApps: readonly WebNavigationApp[];
}

export const config: AppConfig = {
  apiBaseUrl: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:4010/api'),
  ),
  googleMapsBaseUrl: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_GOOGLE_MAPS_BASE_URL, 'http://127.0.0.1:4011'),
  ),
  googleMapsApiKey: setting(process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY, ''),
  weatherBaseUrl: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_WEATHER_BASE_URL, 'http://127.0.0.1:4012'),
  ),
  weatherApiKey: setting(process.env.EXPO_PUBLIC_WEATHER_API_KEY, ''),
  prayerTimesBaseUrl: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_PRAYER_TIMES_BASE_URL, 'http://127.0.0.1:4013'),
  ),
  culturePortalBaseUrl: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_CULTURE_PORTAL_BASE_URL, 'http://127.0.0.1:4014'),
  ),
  privacyNoticeUrl: setting(process.env.EXPO_PUBLIC_PRIVACY_NOTICE_URL, 'http://127.0.0.1:4010/kvkk.html'),
  publicSiteUrl: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_PUBLIC_SITE_URL, 'http://127.0.0.1:4010'),
  ),
  androidApplicationId: setting(process.env.EXPO_PUBLIC_ANDROID_APPLICATION_ID, 'tr.gov.zev.mobile'),
  appStoreAppId: setting(process.env.EXPO_PUBLIC_APP_STORE_APP_ID, '0000000000'),
  pushTopic: setting(process.env.EXPO_PUBLIC_PUSH_TOPIC, 'public'),
  webPushUrl: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_WEB_PUSH_URL, 'http://127.0.0.1:4010/push'),
  ),
  whatsappWebUrl: setting(process.env.EXPO_PUBLIC_WHATSAPP_WEB_URL, 'https://wa.me/'),
  webNavigationApps: parseWebNavigationApps(
    setting(process.env.EXPO_PUBLIC_WEB_NAVIGATION_APPS, WEB_NAVIGATION_APPS_DEFAULT),
  ),
  allowInsecureLoopbackDownloads: flagSetting(
    process.env.EXPO_PUBLIC_ALLOW_INSECURE_LOOPBACK_DOWNLOADS,
    isLoopbackAddress(setting(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:4010/api')),
  ),
};

/** The values that must never reach a log line. */
export function configSecrets(): string[] {
  return [config.googleMapsApiKey, config.weatherApiKey].filter((value) => value.length > 0);
}
