import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Commons } from '../../core/Commons';
import { ConnectivityProvider } from '../../core/ConnectivityProvider';
import { withAuthenticatedBackend } from '../../core/testing/standIn';
import { openInformationPage } from '../../information/screens/testing/openInformationPage';
import type { AppRouter } from '../../navigation/AppRouter';
import type { PageParams } from '../../navigation/RouterContext';
import { urlOpenerPort } from '../../platform/urlOpener/UrlOpener';
import { OFFLINE_TEXT } from '../../ui/CentredMessage';
import { CULTURE_PORTAL_FAILED, CULTURE_PORTAL_PATH } from '../CulturePortalProvider';
import type { CulturePortalVenueModel } from '../models/CulturePortalVenueModel';

jest.setTimeout(30_000);

const backend = withAuthenticatedBackend();

const MARAS = 'culture_portal_venue_list/46?name=Kahramanmara%C5%9F';

afterEach(() => {
  Commons.context = undefined;
  urlOpenerPort.reset();
});

/**
 * Other services are filtered out, so the result is the portal's query strings in the order they
 * were sent, such as "CityCode=46".
 */
const portalQueries = () =>
  backend.servers.requests
    .filter((request) => request.service === 'culturePortal' && request.path === CULTURE_PORTAL_PATH)
    .map((request) => request.query);

/** The sights the list is handed, in order; it draws only those near the screen. */
const shownTitles = () =>
  (screen.getByTestId('culture-venues-list').props.data as CulturePortalVenueModel[]).map(
    (venue) => venue.title,
  );

/**
 * Searching inside this page keeps an equal text on a page beneath it from matching.
 */
const titleBar = () => within(screen.getByTestId('page-CulturePortalVenueListScreenRoute'));

async function openSights(location = MARAS) {
  const opened = await openInformationPage(location, ['CulturePortalVenueDetailsScreenRoute']);
  await screen.findByTestId('page-CulturePortalVenueListScreenRoute');
  return opened;
}

/**
 * Returns the last page of the first tab with its params spread beside the name. An empty stack
 * gives an undefined name instead of throwing, so the expectation fails with a readable message.
 */
function topOfFirstTab(router: AppRouter) {
  const tab = router.navigationContainer
    .getRootState()!
    .routes.find((route) => route.name === 'MainTabScreenRoute');
  const pages = tab?.state?.routes[0]?.state?.routes ?? [];
  const top = pages[pages.length - 1];
  return { name: top?.name, ...(top?.params as PageParams) };
}

describe('the sights of a province', () => {
  it('titles the page with the province from the second frame on and shows its sights as cards', async () => {
    // Frames end only when the test says so.
    const frameEnds: FrameRequestCallback[] = [];
    // Callbacks are collected instead of run. The returned handle is the new length, so the first
    // one is 1 and no handle is 0.
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frameEnds.push(callback);
      return frameEnds.length;
    });
    try {
      await openSights();
      // No frame has ended yet, so the title must still be missing.
      expect(titleBar().queryByText('Kahramanmaraş')).toBeNull();
      // splice empties the queue before the callbacks run, so a frame requested by one of them
      // waits in the queue and is not run in the same pass.
      act(() => frameEnds.splice(0).forEach((callback) => callback(0)));
    } finally {
      // Restored even when an expectation fails, or later cases would wait for frames that do not
      // end.
      frames.mockRestore();
    }
    expect(titleBar().getByText('Kahramanmaraş')).toBeTruthy();

    await screen.findByTestId('culture-venues-list', {}, { timeout: 10_000 });
    expect(shownTitles()).toEqual([
      'Kahramanmaraş Kalesi',
      'Germanicia Antik Kenti',
      'Tarihi Kapalı Çarşı & Bedesten #1 Avlusu',
      'Engizek Dağı',
    ]);
    // One load for one opening, with the code taken from the path.
    expect(portalQueries()).toEqual(['CityCode=46']);

    // The first of several pictures; the placeholder for a sight without any.
    const first = within(screen.getByTestId('culture-venue-0'));
    expect(first.getByTestId('culture-venue-picture-0').props.source).toEqual([
      expect.objectContaining({ uri: expect.stringMatching(/maras-kalesi-1\.png$/) }),
    ]);
    expect(first.getByTestId('culture-venue-picture-0-loading')).toBeTruthy();
    expect(first.getByText('Kültür Turizmi')).toBeTruthy();
    const second = within(screen.getByTestId('culture-venue-1'));
    expect(second.getByTestId('culture-venue-picture-1-fallback')).toBeTruthy();
    // Without an address no picture element is mounted at all; the placeholder is there from the
    // start and not as the result of a failed load.
    expect(second.queryByTestId('culture-venue-picture-1')).toBeNull();

    // A picture that cannot be shown gives way to the placeholder in its own card only.
    act(() => void fireEvent(first.getByTestId('culture-venue-picture-0'), 'error', { nativeEvent: {} }));
    expect(first.getByTestId('culture-venue-picture-0-fallback')).toBeTruthy();
    expect(within(screen.getByTestId('culture-venue-2')).getByTestId('culture-venue-picture-2')).toBeTruthy();
  });

  it('opens a tapped sight with the record itself, once for a double tap, fetching nothing', async () => {
    const { router } = await openSights();
    await screen.findByTestId('culture-venues-list', {}, { timeout: 10_000 });
    // The card's accessible name begins with the title and may go on with further texts, hence a
    // pattern anchored at the start only.
    const card = screen.getByRole('button', { name: /^Tarihi Kapalı Çarşı & Bedesten #1 Avlusu/ });
    expect(within(card).getByText('Alışveriş Turizmi')).toBeTruthy();
    fireEvent.press(card);
    fireEvent.press(card);
    await screen.findByTestId('page-CulturePortalVenueDetailsScreenRoute');
    const top = topOfFirstTab(router);
    expect(top.name).toBe('CulturePortalVenueDetailsScreenRoute');
    // The sight travels as a whole record in the arguments, which is why its page can do without a
    // request of its own.
    expect(top.args).toMatchObject({
      record: 'CulturePortalVenueDetailsScreenRouteArgs',
      venue: { iD: '14603', title: 'Tarihi Kapalı Çarşı & Bedesten #1 Avlusu', images: [expect.any(String)] },
    });
    const tab = router.navigationContainer
      .getRootState()!
      .routes.find((r) => r.name === 'MainTabScreenRoute');
    // Home, list and sight; a second push from the double tap would make it four.
    expect(tab?.state?.routes[0]?.state?.routes).toHaveLength(3);
    expect(portalQueries()).toEqual(['CityCode=46']);
  });

  it('shows an empty panel for a province without sights', async () => {
    await openSights('culture_portal_venue_list/81?name=D%C3%BCzce');
    await screen.findByTestId('culture-venues-list', {}, { timeout: 10_000 });
    // An empty reply counts as a successful load: the list is mounted with no rows, and the retry
    // button stays away.
    expect(shownTitles()).toEqual([]);
    expect(screen.queryByText('Yenile')).toBeNull();
    expect(screen.queryByText('Kültür Portalı')).toBeNull();
  });

  it('without a name shows an empty title and still loads the sights of the code in its path', async () => {
    await openSights('culture_portal_venue_list/6');
    await screen.findByTestId('culture-venues-list', {}, { timeout: 10_000 });
    expect(shownTitles()).toEqual(['Anıtkabir', 'Ankara Kalesi', 'Anadolu Medeniyetleri Müzesi']);
    // The title comes from the query and is not looked up from the code, so code 6 alone does not
    // produce "Ankara".
    expect(titleBar().queryByText('Ankara')).toBeNull();
  });

  it('after a 201 offers "Kültür Portalı" with "Yenile", follows the connection without asking, and loads on "Yenile"', async () => {
    // Although 201 is a success status in HTTP, the page treats this reply as a failed load and
    // offers a retry instead of an empty list.
    backend.servers.failPath('culturePortal', CULTURE_PORTAL_PATH, 201, []);
    const { registry } = await openSights();
    expect(await screen.findByText('Yenile', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText('Kültür Portalı')).toBeTruthy();
    expect(screen.queryByText(CULTURE_PORTAL_FAILED)).toBeNull();

    const connectivity = registry.read(ConnectivityProvider);
    // Changed inside act, so the page has already redrawn when the checks that follow run without
    // waiting.
    act(() => {
      connectivity.isConnected = false;
    });
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(screen.queryByText('Yenile')).toBeNull();
    act(() => {
      connectivity.isConnected = true;
    });
    expect(screen.getByText('Kültür Portalı')).toBeTruthy();
    // Going offline and back online changed the message but sent nothing; the one query is still
    // that of the first load.
    expect(portalQueries()).toHaveLength(1);

    // Resetting lifts the failure and also clears the request log, so the check after the reload
    // sees one query and not two.
    backend.servers.reset();
    fireEvent.press(screen.getByText('Yenile'));
    // Checked without waiting: the press itself brings the spinner back, before the reply arrives.
    expect(screen.getByTestId('culture-venues-spinner')).toBeTruthy();
    await screen.findByTestId('culture-venues-list', {}, { timeout: 10_000 });
    expect(shownTitles()).toHaveLength(4);
    expect(portalQueries()).toEqual(['CityCode=46']);
    // The screen logs nothing of a failure: the message shows nowhere.
    expect(backend.console.text()).not.toContain('failed: ApiException');
  });

  it('shows only the newest load: an older reply arriving later changes nothing', async () => {
    backend.servers.slowPath('culturePortal', CULTURE_PORTAL_PATH, 1_500);
    backend.servers.failPath('culturePortal', CULTURE_PORTAL_PATH, 500, 'Sunucu hatası');
    await openSights();
    await waitFor(() => expect(portalQueries()).toHaveLength(1));
    backend.servers.reset();

    // While the first load is still on its way, a pull starts a second one.
    expect(screen.getByTestId('culture-venues-spinner')).toBeTruthy();
    // The spinner state also has a refresh control, so a reload can start before any list exists.
    // The handler is called directly in place of a drag.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await screen.findByTestId('culture-venues-list', {}, { timeout: 10_000 });
    // Two seconds outlast the 1.5 second delay of the first reply, so its failure has arrived by
    // the time of the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 2_000)));
    expect(shownTitles()).toHaveLength(4);
    // Had the late 500 been applied, the retry button would now stand in place of the four sights.
    expect(screen.queryByText('Yenile')).toBeNull();
  });
});
