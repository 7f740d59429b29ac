import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Commons } from '../../core/Commons';
import { withAuthenticatedBackend } from '../../core/testing/standIn';
import { openInformationPage } from '../../information/screens/testing/openInformationPage';
import type { AppRouter } from '../../navigation/AppRouter';
import type { PageParams } from '../../navigation/RouterContext';
import { CulturePortalVenueDetailsScreenRoute } from '../../navigation/typedRoutes';
import { urlOpenerPort } from '../../platform/urlOpener/UrlOpener';
import { w } from '../../ui/ScreenScaler';
import type { CulturePortalVenueModel } from '../models/CulturePortalVenueModel';
import { sight } from '../testing/sights';

jest.setTimeout(30_000);

const backend = withAuthenticatedBackend();

afterEach(() => {
  Commons.context = undefined;
  urlOpenerPort.reset();
});

// Pages out of view, and the dots, are hidden from screen readers; the tests look at them all the same.
const HIDDEN_TOO = { includeHiddenElements: true };

/**
 * The order matters: the first case expects the pages to show these addresses in the same
 * sequence.
 */
const PICTURES = ['a', 'b', 'c'].map((name) => `https://kultur.example/resim/${name}.jpg`);

/**
 * The record travels as an object in the route's arguments, not in a location string, hence
 * pushRoute with a typed route here.
 */
async function openSight(venue: CulturePortalVenueModel) {
  // The sights list stands below, as it does when a card is tapped.
  const opened = await openInformationPage('culture_portal_venue_list/46?name=Kahramanmara%C5%9F', [
    'CulturePortalVenueListScreenRoute',
    'MapRouteScreenRoute',
  ]);
  // Pushing before the list page is up could change what lies beneath the sight; the planner case
  // counts on that order of pages.
  await screen.findByTestId('page-CulturePortalVenueListScreenRoute');
  act(
    () => void opened.router.activeTabStack()!.pushRoute(new CulturePortalVenueDetailsScreenRoute({ venue })),
  );
  // This id belongs to the content drawn for a record, so finding it proves that the record
  // arrived and not just that the page's frame is there.
  await screen.findByTestId('culture-venue-details');
  return opened;
}

/**
 * Widths are read from the flattened style and are already scaled, so expectations pass through w
 * as well. The query form gives an empty array when there are no dots, where the get form would
 * throw.
 */
const dotWidths = () =>
  screen
    .queryAllByTestId(/^culture-venue-dot-\d+$/, HIDDEN_TOO)
    .map((dot) => StyleSheet.flatten(dot.props.style).width as number);

function firstTabPages(router: AppRouter) {
  const tab = router.navigationContainer
    .getRootState()!
    .routes.find((route) => route.name === 'MainTabScreenRoute');
  return (tab?.state?.routes[0]?.state?.routes ?? []).map((page) => ({
    name: page.name,
    ...(page.params as PageParams),
  }));
}

describe("a sight's page", () => {
  it('shows the sight as it was handed over, without fetching anything', async () => {
    const { urlOpener } = await openSight(
      sight({
        images: PICTURES,
        description:
          '<p>Kent merkezindeki kale.</p><script>window.hacked = true;</script>' +
          '<p>Ayrıntılar <a href="https://kultur.example/kale">portalda</a>.</p>',
      }),
    );
    // Counted once the page is open, so requests made on the way here do not weigh against it.
    const requestsBefore = backend.servers.requests.length;
    expect(screen.getByText('Konum Detayı')).toBeTruthy();
    expect(screen.getByText('Efes Antik Kenti')).toBeTruthy();
    expect(screen.getByText('Ören Yeri')).toBeTruthy();
    expect(screen.getByText('Kültür Turizmi')).toBeTruthy();
    expect(screen.getByText('Ulaşım')).toBeTruthy();
    expect(screen.getByTestId('culture-venue-address')).toHaveTextContent(
      'Atatürk Mah. Uğur Mumcu Sevgi Yolu, Selçuk/İzmir',
    );
    expect(screen.getByTestId('culture-venue-accession')).toHaveTextContent('Selçuk ilçe merkezinden 3 km.');
    expect(screen.getByText('Açıklama')).toBeTruthy();
    expect(await screen.findByText('Kent merkezindeki kale.')).toBeTruthy();
    // The script's source must not turn up as readable text either.
    expect(screen.queryByText(/hacked/)).toBeNull();

    // The link shows, and a tap on it goes nowhere.
    const openURL = jest.spyOn(Linking, 'openURL');
    fireEvent.press(screen.getByText('portalda'));
    // There are two ways out of the app to rule out: React Native's Linking and the app's own
    // opener port, which must not even be asked whether it could open the address.
    expect(openURL).not.toHaveBeenCalled();
    expect(urlOpener.opened).toEqual([]);
    expect(urlOpener.checked).toEqual([]);

    // The pattern ends right after the digit, so ids with a suffix such as "-fallback" do not
    // count as photos.
    const photos = screen.getAllByTestId(/^culture-venue-photo-\d$/, HIDDEN_TOO);
    expect(photos.map((photo) => photo.props.source)).toEqual(
      PICTURES.map((uri) => [expect.objectContaining({ uri })]),
    );
    expect(photos[0].props.accessibilityLabel).toBe('Efes Antik Kenti, fotoğraf 1 / 3');
    // At rest the dot of the current page is stretched to 30 units and the others stay at 10.
    expect(dotWidths()).toEqual([w(30), w(10), w(10)]);
    expect(backend.servers.requests.length).toBe(requestsBefore);
  });

  it('follows a swipe with its dots', async () => {
    await openSight(sight({ images: PICTURES }));
    // A drag of 200 to the left, still moving left when released, goes from the first page to the
    // second, so the wide dot moves from index 0 to index 1.
    act(() =>
      fireGestureHandler(getByGestureTestId('culture-venue-pager-pan'), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: -200, velocityX: -800 },
        { state: State.END, translationX: -200, velocityX: -800 },
      ]),
    );
    // The dots reach their final widths only after the page has settled, hence the polling.
    await waitFor(() => expect(dotWidths()).toEqual([w(10), w(30), w(10)]));
  });

  // The widths in the table are unscaled design units; the check below scales them.
  it.each<[string, string[], number[]]>([
    ['no pictures shows an empty band without dots', [], []],
    ['one picture shows one page and a single stretched dot', [PICTURES[0]], [30]],
  ])('%s', async (_case, images, widths) => {
    await openSight(sight({ images }));
    const band = within(screen.getByTestId('culture-venue-carousel'));
    // Accepts a picture or its placeholder, so the number of pages is counted whether or not a
    // picture could be shown.
    expect(band.queryAllByTestId(/^culture-venue-photo-\d+(-fallback)?$/, HIDDEN_TOO)).toHaveLength(
      images.length,
    );
    expect(dotWidths()).toEqual(widths.map((width) => w(width)));
  });

  it('shows the placeholder over the whole page for a picture that cannot be shown', async () => {
    await openSight(sight({ images: [PICTURES[0]] }));
    act(() => void fireEvent(screen.getByTestId('culture-venue-photo-0'), 'error', { nativeEvent: {} }));
    const placeholder = screen.getByTestId('culture-venue-photo-0-fallback');
    // The placeholder's parent carries the position. Zero on both sides means it spans the page,
    // whereas a picture is inset by 15 units.
    expect(StyleSheet.flatten(placeholder.parent?.props.style)).toMatchObject({ left: 0, right: 0 });
  });

  // Whole numbers gain a decimal, so 41 arrives as "41.0", while 36.8 stays "36.8". The "&" and
  // "#" in the first title would cut the query short if they were not encoded.
  it.each([
    ['Tarihi Kapalı Çarşı & Bedesten #1 Avlusu', 41, 36.9372, '41.0', '36.9372'],
    ['Engizek Dağı', 38, 36.8, '38.0', '36.8'],
  ])(
    '"Yol Tarifi" hands %j at (%d, %d) to the route planner on the same tab',
    async (title, latitude, longitude, lat, lng) => {
      const { router } = await openSight(sight({ title, latitude, longitude }));
      const directions = screen.getByRole('button', { name: 'Yol Tarifi' });
      fireEvent.press(directions);
      // The second press comes while the planner is being opened, and the list of four pages below
      // shows that it added none.
      fireEvent.press(directions);
      await screen.findByTestId('page-MapRouteScreenRoute');
      const pages = firstTabPages(router);
      expect(pages.map((page) => page.name)).toEqual([
        'HomePageScreenRoute',
        'CulturePortalVenueListScreenRoute',
        'CulturePortalVenueDetailsScreenRoute',
        'MapRouteScreenRoute',
      ]);
      // An exact match: the planner receives these three values as text and no other query entry.
      expect(pages[3].query).toEqual({ title, lat, lng });
    },
  );
});
