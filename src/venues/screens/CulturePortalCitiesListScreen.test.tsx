import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Commons } from '../../core/Commons';
import { withAuthenticatedBackend } from '../../core/testing/standIn';
import { openInformationPage } from '../../information/screens/testing/openInformationPage';
import type { AppRouter } from '../../navigation/AppRouter';
import { resolveRoute } from '../../navigation/resolveRoute';
import type { PageParams } from '../../navigation/RouterContext';
import { urlOpenerPort } from '../../platform/urlOpener/UrlOpener';
import type { TempCityModel } from '../models/TempCityModel';
import { venueListLocation } from './CulturePortalCitiesListScreen';

// A single wait below may take 10 seconds, which is longer than Jest's default limit of 5 seconds
// for a whole test.
jest.setTimeout(30_000);

const backend = withAuthenticatedBackend();

afterEach(() => {
  Commons.context = undefined;
  urlOpenerPort.reset();
});

async function openList() {
  const opened = await openInformationPage('culture_portal_cities_list', [
    'CulturePortalVenueListScreenRoute',
  ]);
  // The list replaces the spinner once the provinces have arrived, so callers can read its rows
  // straight away without waiting again.
  await screen.findByTestId('culture-cities-list', {}, { timeout: 10_000 });
  return opened;
}

/** The rows the list is handed, in order; it draws only those near the screen. */
function rows(): TempCityModel[] {
  return screen.getByTestId('culture-cities-list').props.data as TempCityModel[];
}

/**
 * Goes from the root state to the main tab route, its first tab and that tab's own stack. A level
 * without state yields an empty array instead of throwing. The params are spread beside the name,
 * so a test reads pathParams and query directly from the page.
 */
function firstTabPages(router: AppRouter) {
  const tab = router.navigationContainer
    .getRootState()!
    .routes.find((route) => route.name === 'MainTabScreenRoute');
  return (tab?.state?.routes[0]?.state?.routes ?? []).map((page) => ({
    name: page.name,
    ...(page.params as PageParams),
  }));
}

describe('venueListLocation', () => {
  // The expected strings hold the UTF-8 bytes of the letters: "ş" becomes %C5%9F, "İ" %C4%B0 and
  // "ç" %C3%A7, while plain ASCII such as "Ankara" stays as it is.
  it.each([
    ['Kahramanmaraş', 46, 'culture_portal_venue_list/46?name=Kahramanmara%C5%9F'],
    ['Ankara', 6, 'culture_portal_venue_list/6?name=Ankara'],
    ['İçel', 33, 'culture_portal_venue_list/33?name=%C4%B0%C3%A7el'],
  ])('writes %s with the code %i as %s, which the router reads back', (title, trafficCode, location) => {
    expect(venueListLocation({ title, trafficCode })).toBe(location);
    // The path segment comes back as a number, 46 and not "46", and the name comes back decoded.
    expect(resolveRoute(location, ['root', 'tab1'])).toMatchObject({
      ok: true,
      name: 'CulturePortalVenueListScreenRoute',
      args: { id: trafficCode },
      query: { name: title },
    });
  });
});

describe('the province list', () => {
  it('lists the 81 provinces in plate-code order under "Kültür Portalı", without asking the portal', async () => {
    await openList();
    expect(screen.getByText('Kültür Portalı')).toBeTruthy();
    const list = rows();
    expect(list).toHaveLength(81);
    // An index is one less than the plate code: index 32 holds İçel with 33, and index 45 holds
    // Kahramanmaraş with 46.
    expect([list[0], list[2], list[32], list[45], list[80]].map((city) => city.title)).toEqual([
      'Adana',
      'Afyon',
      'İçel',
      'Kahramanmaraş',
      'Düzce',
    ]);
    expect(screen.getByLabelText('Adana')).toBeTruthy();
    expect(backend.servers.requests.filter((request) => request.service === 'culturePortal')).toEqual([]);
  });

  it.each([
    ['Ankara', 6],
    ['Afyon', 3],
  ])(
    'a tap on %s opens its sights with the code %i and its name, once for a double tap',
    async (title, code) => {
      const { router } = await openList();
      const row = screen.getByLabelText(title);
      fireEvent.press(row);
      // Fired before anything is awaited, so the second press arrives while the first push is
      // still under way and the guard drops it.
      fireEvent.press(row);
      await screen.findByTestId('page-CulturePortalVenueListScreenRoute');
      const pages = firstTabPages(router);
      // A second push would show up here as a fourth page.
      expect(pages.map((page) => page.name)).toEqual([
        'HomePageScreenRoute',
        'CulturePortalCitiesListScreenRoute',
        'CulturePortalVenueListScreenRoute',
      ]);
      // In the navigation state the id is still text, "6", unlike the number that resolveRoute
      // gives in args.
      expect(pages[2]).toMatchObject({ pathParams: { id: String(code) }, query: { name: title } });
    },
  );

  it('shows the back control above another page and the menu button as the first page of a tab', async () => {
    const { router } = await openList();
    expect(screen.getByLabelText('Geri')).toBeTruthy();
    expect(screen.queryByLabelText('Menü')).toBeNull();

    // The list in place of the tab's home page, as the drawer and the bottom tabs open it.
    act(() => void router.activeTabStack()!.pop());
    await screen.findByTestId('page-HomePageScreenRoute');
    // Replacing the only page left on the stack leaves nothing to go back to, which is the
    // condition that swaps the back control for the menu button.
    act(() => void router.activeTabStack()!.replace('culture_portal_cities_list'));
    await waitFor(() =>
      expect(firstTabPages(router).map((page) => page.name)).toEqual(['CulturePortalCitiesListScreenRoute']),
    );
    const menu = await screen.findByLabelText('Menü');
    expect(screen.queryByLabelText('Geri')).toBeNull();
    const openDrawer = jest.spyOn(Commons.scaffoldKey.current!, 'openDrawer');
    fireEvent.press(menu);
    expect(openDrawer).toHaveBeenCalledTimes(1);
  });

  it('ends a pull at once and keeps its rows', async () => {
    await openList();
    const before = rows();
    // The control is an element held in a prop, so the test calls its handler directly instead of
    // imitating a drag.
    const pull = screen.getByTestId('culture-cities-list').props.refreshControl;
    expect(pull.props.refreshing).toBe(false);
    // The async act lets the reload's promise settle and its state update apply before the checks
    // below.
    await act(async () => pull.props.onRefresh());
    // A reload leaves the old provinces in state until the new ones arrive, so the spinner does
    // not come back.
    expect(screen.queryByTestId('culture-cities-spinner')).toBeNull();
    expect(rows()).toEqual(before);
    expect(screen.getByTestId('culture-cities-list').props.refreshControl.props.refreshing).toBe(false);
  });
});
