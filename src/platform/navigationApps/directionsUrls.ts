import type { MapId } from 'react-native-map-link';

import { encodeFormQuery, formEncode, type QueryParams } from '../../core/FormQuery';
import { decimalText } from '../../core/NumberText';
import type { Coordinates, DirectionsRequest } from './NavigationApps';

/**
 * The navigation apps the phone launcher offers, in the order the sheet lists them. Each one is started with
 * its own directions address, not with react-native-map-link's hand-off: that one takes a destination and
 * an origin only, and several of these apps take the stops in between too.
 */
export const NAVIGATION_APP_IDS = [
  'google-maps',
  'apple-maps',
  'waze',
  'yandex',
  'here',
  'sygic',
  'tomtomgo',
  'petalmaps',
] as const satisfies readonly MapId[];

export type NavigationAppId = (typeof NAVIGATION_APP_IDS)[number];

export function isNavigationAppId(id: string): id is NavigationAppId {
  return (NAVIGATION_APP_IDS as readonly string[]).includes(id);
}

const pair = (point: Coordinates) => `${decimalText(point.latitude)},${decimalText(point.longitude)}`;

function withQuery(base: string, params: QueryParams): string {
  // Absent values are left out rather than sent as a bare key.
  const present = Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined));
  return `${base}?${encodeFormQuery(present)}`;
}

interface AppAddress {
  /** Whether the app can start from a given point; otherwise it always starts from the device's position. */
  readonly takesOrigin: boolean;
  /** Whether the app drives through stops on the way; otherwise only origin and destination reach it. */
  readonly takesWaypoints: boolean;
  build(request: DirectionsRequest): string;
}

const ADDRESSES: Readonly<Record<NavigationAppId, AppAddress>> = {
  // Google's universal address opens the app where it is installed, and the browser elsewhere.
  'google-maps': {
    takesOrigin: true,
    takesWaypoints: true,
    build: (request) =>
      withQuery('https://www.google.com/maps/dir/', {
        api: '1',
        origin: request.origin && pair(request.origin),
        destination: pair(request.destination),
        waypoints: request.waypoints.length > 0 ? request.waypoints.map(pair).join('|') : undefined,
        travelmode: 'driving',
      }),
  },
  'apple-maps': {
    takesOrigin: true,
    takesWaypoints: false,
    build: (request) =>
      withQuery('maps://', {
        saddr: request.origin && pair(request.origin),
        daddr: pair(request.destination),
        q: request.destinationTitle || undefined,
        dirflg: 'd',
      }),
  },
  waze: {
    takesOrigin: false,
    takesWaypoints: false,
    build: (request) => withQuery('waze://', { ll: pair(request.destination), navigate: 'yes' }),
  },
  yandex: {
    takesOrigin: true,
    takesWaypoints: true,
    build: (request) =>
      withQuery('yandexnavi://build_route_on_map', {
        lat_from: request.origin && decimalText(request.origin.latitude),
        lon_from: request.origin && decimalText(request.origin.longitude),
        lat_to: decimalText(request.destination.latitude),
        lon_to: decimalText(request.destination.longitude),
        ...Object.fromEntries(
          request.waypoints.flatMap((point, index) => [
            [`lat_via_${index}`, decimalText(point.latitude)],
            [`lon_via_${index}`, decimalText(point.longitude)],
          ]),
        ),
      }),
  },
  // HERE asks for its web address rather than its scheme, which only tells whether the app is installed.
  here: {
    takesOrigin: true,
    takesWaypoints: false,
    build: (request) => {
      const from = request.origin ? `${pair(request.origin)}/` : '';
      const title = request.destinationTitle ? `,${encodeURIComponent(request.destinationTitle)}` : '';
      return `https://share.here.com/r/${from}${pair(request.destination)}${title}?m=d`;
    },
  },
  sygic: {
    takesOrigin: false,
    takesWaypoints: false,
    build: (request) =>
      `com.sygic.aura://coordinate|${decimalText(request.destination.longitude)}|${decimalText(
        request.destination.latitude,
      )}|drive`,
  },
  tomtomgo: {
    takesOrigin: false,
    takesWaypoints: false,
    build: (request) =>
      `tomtomgo://x-callback-url/navigate?destination=${formEncode(pair(request.destination))}`,
  },
  petalmaps: {
    takesOrigin: true,
    takesWaypoints: false,
    build: (request) =>
      withQuery('petalmaps://navigation', {
        saddr: request.origin && pair(request.origin),
        daddr: pair(request.destination),
        type: 'drive',
      }),
  },
};

/** Whether the app drives through the stops on the way; the others get the origin and the destination only. */
export function takesWaypoints(id: NavigationAppId): boolean {
  return ADDRESSES[id].takesWaypoints;
}

/** Whether the app can start from a given origin; the others always start from the device's position. */
export function takesOrigin(id: NavigationAppId): boolean {
  return ADDRESSES[id].takesOrigin;
}

/** The app's own address that starts directions there, with what of the request the app can take. */
export function directionsUrl(id: NavigationAppId, request: DirectionsRequest): string {
  return ADDRESSES[id].build(request);
}
