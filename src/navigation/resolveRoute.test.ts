/** @jest-environment node */
import { routeArgsText } from './routeArgs';
import {
  MissingRouteArgsError,
  resolveRoute,
  resolveTypedRoute,
  RouteArgumentError,
  RouteNotFoundError,
  type RouteResolution,
} from './resolveRoute';
import { rootRoutes, tabChildRoutes, tabRoutes, type StackId } from './routeTable';
import { AddRegionScreenRoute, CulturePortalVenueDetailsScreenRoute } from './typedRoutes';
import { sight } from '../venues/testing/sights';

/**
 * Active stacks are listed from the root down to the innermost, the order the resolver expects.
 */
const SHELL_ON_TAB3: StackId[] = ['root', 'tab3'];
const SHELL_ON_TAB6: StackId[] = ['root', 'tab6'];
const START_UP: StackId[] = ['root'];

/**
 * A failed resolution is rethrown, so the test reports the resolver's own error instead of a
 * mismatch. The id is read only from argument records that have one and is undefined otherwise.
 */
function summary(resolution: RouteResolution) {
  if (!resolution.ok) throw resolution.error;
  const { stack, name, args, query, aboveShell } = resolution;
  return { stack, name, id: args && 'id' in args ? args.id : undefined, query, aboveShell };
}

describe('resolveRoute', () => {
  // Inside a tab, `venue/12/photos` matches no route in full, so the catch-all redirects to the
  // home page and keeps the query. `/countries` ends there too, because its leading slash counts
  // as a segment and the tab's paths have none. In the query, `flag` reads as empty, `=orphan` is
  // dropped and the later `a` wins. The name ending in a bare % cannot be decoded, so it stays as
  // written, plus sign included.
  it.each([
    // [string, active stacks, stack, route, id, query]
    ['home?isMenu=true', SHELL_ON_TAB3, 'tab3', 'HomePageScreenRoute', undefined, { isMenu: 'true' }],
    ['', SHELL_ON_TAB3, 'tab3', 'HomePageScreenRoute', undefined, {}],
    ['venue/12', SHELL_ON_TAB3, 'tab3', 'VenueDetailsScreenRoute', 12, {}],
    ['venue/12/reviews', SHELL_ON_TAB3, 'tab3', 'VenueReviewsScreenRoute', 12, {}],
    ['venue/12/gallery', SHELL_ON_TAB3, 'tab3', 'VenueGalleryScreenRoute', 12, {}],
    ['venue/12/photos', SHELL_ON_TAB3, 'tab3', 'HomePageScreenRoute', undefined, {}],
    ['country_details/5/cities', SHELL_ON_TAB3, 'tab3', 'HomePageScreenRoute', undefined, {}],
    ['/countries?isMenu=false', SHELL_ON_TAB3, 'tab3', 'HomePageScreenRoute', undefined, { isMenu: 'false' }],
    ['/', SHELL_ON_TAB3, 'tab3', 'HomePageScreenRoute', undefined, {}],
    [
      '/main_tab?isNotification=true',
      SHELL_ON_TAB6,
      'tab6',
      'HomePageScreenRoute',
      undefined,
      { isNotification: 'true' },
    ],
    [
      'informative_content/44?isNotification=true',
      SHELL_ON_TAB6,
      'tab6',
      'InformativeContentScreenRoute',
      44,
      { isNotification: 'true' },
    ],
    ['country_details/-1', SHELL_ON_TAB3, 'tab3', 'CountryDetailsScreenRoute', -1, {}],
    ['general_info/007', SHELL_ON_TAB3, 'tab3', 'GeneralInfoScreenRoute', 7, {}],
    [
      'useful_links?type=1&isMenu=true',
      SHELL_ON_TAB3,
      'tab3',
      'UsefulLinksScreenRoute',
      undefined,
      { type: '1', isMenu: 'true' },
    ],
    ['faq?isMenu=true', SHELL_ON_TAB3, 'tab3', 'FaqScreenRoute', undefined, { isMenu: 'true' }],
    [
      'map_route?title=Sofya+Merkez&lat=42.7&lng=23.3',
      SHELL_ON_TAB3,
      'tab3',
      'MapRouteScreenRoute',
      undefined,
      { title: 'Sofya Merkez', lat: '42.7', lng: '23.3' },
    ],
    [
      'border_gate_cam_details/3?name=Kap%C4%B1kule',
      SHELL_ON_TAB3,
      'tab3',
      'BorderGateCamDetailsScreenRoute',
      3,
      { name: 'Kapıkule' },
    ],
    [
      'culture_portal_venue_list/6?name=%C3%BCzde+100%',
      SHELL_ON_TAB3,
      'tab3',
      'CulturePortalVenueListScreenRoute',
      6,
      { name: '%C3%BCzde+100%' },
    ],
    [
      'news_list?flag&=orphan&a=1&a=2',
      SHELL_ON_TAB3,
      'tab3',
      'NewsListScreenRoute',
      undefined,
      { flag: '', a: '2' },
    ],
    ['/', START_UP, 'root', 'LoadingScreenRoute', undefined, {}],
    ['/welcome', START_UP, 'root', 'WelcomeScreenRoute', undefined, {}],
    ['/main_tab', START_UP, 'root', 'MainTabScreenRoute', undefined, {}],
    ['/user_form', START_UP, 'root', 'UserFormScreenRoute', undefined, {}],
  ])('%j from %j goes to %s: %s', (location, stacks, stack, name, id, query) => {
    // aboveShell is false even for `/user_form` here, because with only the root stack active
    // there is no shell to go above.
    expect(summary(resolveRoute(location, stacks))).toEqual({ stack, name, id, query, aboveShell: false });
  });

  it.each(['/onboarding?isMenu=true', '/user_form?isMenu=true'])(
    '%j from inside the shell opens the start-up page on the root stack, above the shell',
    (location) => {
      // Without the special case for start-up pages, tab3 would be tried first and its catch-all
      // would turn both strings into the home page.
      const resolution = summary(resolveRoute(location, SHELL_ON_TAB3));
      expect(resolution).toMatchObject({ stack: 'root', query: { isMenu: 'true' }, aboveShell: true });
    },
  );

  // With only the root active, `faq` fails because the tabs' children are not searched.
  // `/welcome/again` fails because matching just the leading segments is not enough. A bad id is
  // an error rather than a home page, since the route has already matched when the id is read.
  // `0x1F` would pass Number() but not the digit pattern, and the twenty-digit id lies beyond the
  // exactly representable integers.
  it.each([
    ['faq', START_UP, RouteNotFoundError, { path: 'faq' }],
    ['/welcome/again', START_UP, RouteNotFoundError, { path: '/welcome/again' }],
    ['country_details/abc', SHELL_ON_TAB3, RouteArgumentError, { parameter: 'id', value: 'abc' }],
    ['country_details/1.5', SHELL_ON_TAB3, RouteArgumentError, { value: '1.5' }],
    ['venue/+5', SHELL_ON_TAB3, RouteArgumentError, { value: '+5' }],
    ['venue/5%', SHELL_ON_TAB3, RouteArgumentError, { value: '5%' }],
    ['guide/0x1F', SHELL_ON_TAB3, RouteArgumentError, { value: '0x1F' }],
    ['venue/12345678901234567890', SHELL_ON_TAB3, RouteArgumentError, { value: '12345678901234567890' }],
    [
      'culture_portal_venue_details',
      SHELL_ON_TAB3,
      MissingRouteArgsError,
      { record: 'CulturePortalVenueDetailsScreenRouteArgs' },
    ],
  ])('%j from %j fails', (location, stacks, kind, details) => {
    const resolution = resolveRoute(location, stacks);
    expect(resolution.ok).toBe(false);
    // This return only narrows the type for the compiler. The expectation above has already thrown
    // if the route resolved.
    if (resolution.ok) return;
    expect(resolution.error).toBeInstanceOf(kind);
    expect(resolution.error).toMatchObject(details);
  });

  it('opens the typed pages by their record, and only inside a tab', () => {
    const venue = sight({ title: 'Anıtkabir', latitude: 39.925, longitude: 32.837 });
    // The same page fails when named by a string, as shown above, because its venue can only come
    // from the record carried by the typed route.
    const resolved = resolveTypedRoute(new CulturePortalVenueDetailsScreenRoute({ venue }), SHELL_ON_TAB3);
    expect(resolved).toMatchObject({ ok: true, stack: 'tab3', name: 'CulturePortalVenueDetailsScreenRoute' });
    // Were the resolution to fail, the left side would be false and the comparison would fail with
    // it.
    expect(resolved.ok && resolved.args).toEqual({
      record: 'CulturePortalVenueDetailsScreenRouteArgs',
      venue,
    });

    expect(resolveTypedRoute(new AddRegionScreenRoute(), SHELL_ON_TAB6)).toMatchObject({
      ok: true,
      stack: 'tab6',
      name: 'AddRegionScreenRoute',
      args: { record: 'AddRegionScreenRouteArgs' },
    });
    // A typed route has no catch-all to fall into. It is looked up by name, and the root stack has
    // no entry with this one.
    const atRoot = resolveTypedRoute(new AddRegionScreenRoute(), START_UP);
    // A wrongly successful resolution would yield `true`, which is no instance of the error, so
    // the test would fail in that case too.
    expect(atRoot.ok || atRoot.error).toBeInstanceOf(RouteNotFoundError);
  });
});

describe('the route table', () => {
  it('gives every tab the same children, the catch-all last, and hides the bottom bar on four pages', () => {
    expect(rootRoutes.map((route) => route.path)).toEqual([
      '/',
      '/welcome',
      '/user_form',
      '/onboarding',
      '/main_tab',
    ]);
    expect(tabRoutes.map((tab) => tab.path)).toEqual(['tab1', 'tab2', 'tab3', 'tab4', 'tab5', 'tab6']);
    // Identity is compared, not mere equality: all six tabs must share one array, so a change to a
    // child route reaches each of them.
    expect(tabRoutes.every((tab) => tab.children === tabChildRoutes)).toBe(true);
    // There are 29 pages plus the catch-all.
    expect(tabChildRoutes).toHaveLength(30);
    // The catch-all must come last because the first matching entry wins, and it would hide any
    // route after it. Its empty redirect target splits into no segments, which is what the home
    // page's path matches.
    expect(tabChildRoutes[29]).toMatchObject({
      name: '*#redirect',
      path: '*',
      fullMatch: true,
      redirectTo: '',
    });
    expect(tabChildRoutes.filter((route) => route.meta.hideBottomNav).map((route) => route.path)).toEqual([
      'map_route',
      'venue/:id',
      'venue/:id/reviews',
      'venue/:id/gallery',
    ]);
  });

  // A record without a key is written with `key: null`. The venue is written as JSON, so the order
  // of its properties is part of the expected text.
  it.each([
    [{ record: 'LoadingScreenRouteArgs' as const }, 'LoadingScreenRouteArgs{key: null}'],
    [
      { record: 'CountryDetailsScreenRouteArgs' as const, id: 5 },
      'CountryDetailsScreenRouteArgs{key: null, id: 5}',
    ],
    [
      {
        record: 'CulturePortalVenueDetailsScreenRouteArgs' as const,
        key: 'k',
        venue: sight({ description: '', images: ['https://kultur.example/efes.jpg'] }),
      },
      'CulturePortalVenueDetailsScreenRouteArgs{key: k, venue: {"iD":"4101","title":"Efes Antik Kenti",' +
        '"description":"","city":"İzmir","type":"Ören Yeri","kindOfTourism":"Kültür Turizmi",' +
        '"latitude":37.9392,"longitude":27.3408,"accession":"Selçuk ilçe merkezinden 3 km.",' +
        '"address":"Atatürk Mah. Uğur Mumcu Sevgi Yolu, Selçuk/İzmir","images":["https://kultur.example/efes.jpg"]}}',
    ],
  ])('writes the record %j as %s', (args, text) => {
    expect(routeArgsText(args)).toBe(text);
  });
});
