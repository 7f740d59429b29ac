/**
 * The route table as data: two levels, a root stack with the start-up screens and the shell, and six tab
 * routes below the shell that all hold the same child routes. The resolver and the router read it; it is
 * built once and never changes.
 */

export type RootRouteName =
  | 'LoadingScreenRoute'
  | 'WelcomeScreenRoute'
  | 'UserFormScreenRoute'
  | 'OnboardingScreenRoute'
  | 'MainTabScreenRoute';

export type TabRouteName =
  'Tab1Router' | 'Tab2Router' | 'Tab3Router' | 'Tab4Router' | 'Tab5Router' | 'Tab6Router';

export type TabChildRouteName =
  | 'HomePageScreenRoute'
  | 'AddRegionScreenRoute'
  | 'CountriesListScreenRoute'
  | 'CountryDetailsScreenRoute'
  | 'ContactInfoScreenRoute'
  | 'ExchangeRatesScreenRoute'
  | 'FaqScreenRoute'
  | 'GeneralInfoScreenRoute'
  | 'InformativeContentScreenRoute'
  | 'PrayerTimesScreenRoute'
  | 'PreTravelInfoScreenRoute'
  | 'UsefulLinksScreenRoute'
  | 'WeatherInfoScreenRoute'
  | 'NewsListScreenRoute'
  | 'GuideScreenRoute'
  | 'GuideSearchResultsScreenRoute'
  | 'GuideQuestionFormScreenRoute'
  | 'GasPricesScreenRoute'
  | 'NotificationsScreenRoute'
  | 'ZEVProgramsScreenRoute'
  | 'BorderGateCamListScreenRoute'
  | 'BorderGateCamDetailsScreenRoute'
  | 'CulturePortalCitiesListScreenRoute'
  | 'CulturePortalVenueListScreenRoute'
  | 'CulturePortalVenueDetailsScreenRoute'
  | 'MapRouteScreenRoute'
  | 'VenueDetailsScreenRoute'
  | 'VenueReviewsScreenRoute'
  | 'VenueGalleryScreenRoute';

/** Every route that builds a page. */
export type PageRouteName = RootRouteName | TabRouteName | TabChildRouteName;

export const CATCH_ALL_ROUTE_NAME = '*#redirect';

export type RouteName = PageRouteName | typeof CATCH_ALL_ROUTE_NAME;

export type StackId = 'root' | 'tab1' | 'tab2' | 'tab3' | 'tab4' | 'tab5' | 'tab6';
export type TabStackId = Exclude<StackId, 'root'>;

export interface RouteMeta {
  /** The shell shows neither the bottom bar nor the centre button while such a page is on top. */
  readonly hideBottomNav?: true;
}

export interface RouteEntry<N extends RouteName = RouteName> {
  readonly name: N;
  /** Segments separated by "/"; ":id" is the path parameter `id`, "*" any rest, a leading "/" the root level. */
  readonly path: string;
  readonly fullMatch: boolean;
  /** Only the catch-all has one. */
  readonly redirectTo?: string;
  readonly meta: RouteMeta;
  readonly children?: readonly RouteEntry[];
}

const NO_META: RouteMeta = Object.freeze({});
const HIDES_BOTTOM_NAV: RouteMeta = Object.freeze({ hideBottomNav: true });

function page<N extends PageRouteName>(
  name: N,
  path: string,
  meta: RouteMeta = NO_META,
  children?: readonly RouteEntry[],
): RouteEntry<N> {
  return Object.freeze({ name, path, fullMatch: false, meta, ...(children ? { children } : {}) });
}

/** The children of every tab, in matching order; the catch-all stands last. */
export const tabChildRoutes: readonly RouteEntry[] = Object.freeze([
  page('HomePageScreenRoute', ''),
  page('AddRegionScreenRoute', 'add_region'),
  page('CountriesListScreenRoute', 'countries_info'),
  page('CountryDetailsScreenRoute', 'country_details/:id'),
  page('ContactInfoScreenRoute', 'contact'),
  page('ExchangeRatesScreenRoute', 'exchange_rates'),
  page('FaqScreenRoute', 'faq'),
  page('GeneralInfoScreenRoute', 'general_info/:id'),
  page('InformativeContentScreenRoute', 'informative_content/:id'),
  page('PrayerTimesScreenRoute', 'prayer_times'),
  page('PreTravelInfoScreenRoute', 'pre_travel_info/:id'),
  page('UsefulLinksScreenRoute', 'useful_links'),
  page('WeatherInfoScreenRoute', 'weather_info'),
  page('NewsListScreenRoute', 'news_list'),
  page('GuideScreenRoute', 'guide/:id'),
  page('GuideSearchResultsScreenRoute', 'guide_search_results'),
  page('GuideQuestionFormScreenRoute', 'guide_question_form'),
  page('GasPricesScreenRoute', 'gas_prices'),
  page('NotificationsScreenRoute', 'announcement_list'),
  page('ZEVProgramsScreenRoute', 'zev_programs'),
  page('BorderGateCamListScreenRoute', 'border_gate_cam_list'),
  page('BorderGateCamDetailsScreenRoute', 'border_gate_cam_details/:id'),
  page('CulturePortalCitiesListScreenRoute', 'culture_portal_cities_list'),
  page('CulturePortalVenueListScreenRoute', 'culture_portal_venue_list/:id'),
  page('CulturePortalVenueDetailsScreenRoute', 'culture_portal_venue_details'),
  page('MapRouteScreenRoute', 'map_route', HIDES_BOTTOM_NAV),
  page('VenueDetailsScreenRoute', 'venue/:id', HIDES_BOTTOM_NAV),
  page('VenueReviewsScreenRoute', 'venue/:id/reviews', HIDES_BOTTOM_NAV),
  page('VenueGalleryScreenRoute', 'venue/:id/gallery', HIDES_BOTTOM_NAV),
  Object.freeze({ name: CATCH_ALL_ROUTE_NAME, path: '*', fullMatch: true, redirectTo: '', meta: NO_META }),
]);

export const TAB_ROUTE_NAMES: readonly TabRouteName[] = Object.freeze([
  'Tab1Router',
  'Tab2Router',
  'Tab3Router',
  'Tab4Router',
  'Tab5Router',
  'Tab6Router',
]);

export const TAB_STACK_IDS: readonly TabStackId[] = Object.freeze([
  'tab1',
  'tab2',
  'tab3',
  'tab4',
  'tab5',
  'tab6',
]);

export const tabRoutes: readonly RouteEntry<TabRouteName>[] = Object.freeze(
  TAB_ROUTE_NAMES.map((name, index) => page(name, TAB_STACK_IDS[index], NO_META, tabChildRoutes)),
);

/** The root level, in matching order; it has no catch-all. */
export const rootRoutes: readonly RouteEntry[] = Object.freeze([
  page('LoadingScreenRoute', '/'),
  page('WelcomeScreenRoute', '/welcome'),
  page('UserFormScreenRoute', '/user_form'),
  page('OnboardingScreenRoute', '/onboarding'),
  page('MainTabScreenRoute', '/main_tab', NO_META, tabRoutes),
]);

export const INITIAL_ROOT_ROUTE: RootRouteName = 'LoadingScreenRoute';
export const INITIAL_TAB_ROUTE: TabChildRouteName = 'HomePageScreenRoute';

export function routesOfStack(stack: StackId): readonly RouteEntry[] {
  return stack === 'root' ? rootRoutes : tabChildRoutes;
}

export function tabStackIdOf(tabRoute: TabRouteName): TabStackId {
  return TAB_STACK_IDS[TAB_ROUTE_NAMES.indexOf(tabRoute)];
}

export function tabRouteNameOf(stack: TabStackId): TabRouteName {
  return TAB_ROUTE_NAMES[TAB_STACK_IDS.indexOf(stack)];
}

const allEntries: ReadonlyMap<string, RouteEntry> = new Map(
  [...rootRoutes, ...tabRoutes, ...tabChildRoutes].map((entry) => [entry.name, entry]),
);

export function routeEntry(name: string): RouteEntry | undefined {
  return allEntries.get(name);
}

/** The meta of a page; a name that is no route has none. */
export function routeMeta(name: string): RouteMeta {
  return allEntries.get(name)?.meta ?? NO_META;
}
