import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';

import { envelope } from '../../../server/backend/Envelope';
import { Commons } from '../../core/Commons';
import { ConnectivityProvider } from '../../core/ConnectivityProvider';
import { withAuthenticatedBackend } from '../../core/testing/standIn';
import { urlOpenerPort } from '../../platform/urlOpener/UrlOpener';
import { BACK_TO_TOP_MS } from '../../ui/BackToTop';
import { OFFLINE_TEXT } from '../../ui/CentredMessage';
import { h } from '../../ui/ScreenScaler';
import { COUNTRY_LOAD_FAILED } from './CountryDetailsScreen';
import { openInformationPage } from './testing/openInformationPage';

// Leaves room for more than one of the 10-second waits within a single test.
jest.setTimeout(30_000);

const backend = withAuthenticatedBackend();

const DETAILS_PATH = '/api/services/app/Country/GetCountryDetails';
// Fixture countries: Germany has every part, France an empty category and no notices, Iraq nothing at all.
const GERMANY = 1;
const FRANCE = 2;
const IRAQ = 13;

// The page's context and the URL opener are shared by the module, so a changed opener must not
// carry over into the next test.
afterEach(() => {
  Commons.context = undefined;
  urlOpenerPort.reset();
});

/**
 * Returns the query strings in the order they were sent, so one comparison checks both how often
 * the page asked and for which country.
 */
function detailRequests(): string[] {
  return backend.servers.requests.filter((request) => request.path === DETAILS_PATH).map((r) => r.query);
}

/**
 * Works only for a load that succeeds, since it waits for the list. It hands on what the opening
 * returned, such as the URL opener.
 */
async function openCountry(id: number) {
  const opened = await openInformationPage(`country_details/${id}`);
  await screen.findByTestId('country-details-list', {}, { timeout: 10_000 });
  return opened;
}

/**
 * Reads the text's child directly, so an empty value can be compared with "" where a search by
 * text would have nothing to match.
 */
function detailValue(label: string): string {
  return screen.getByTestId(`country-detail-value-${label}`).props.children;
}

/**
 * Content 3,000 high in a window of 800 leaves offsets up to 2,200 within reach; only `y` differs
 * between the tests.
 */
function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('country-details-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 3_000 },
      layoutMeasurement: { width: 375, height: 800 },
    },
  });
}

describe('the country details page', () => {
  it('shows a bare country as the detail section and the blank alone, "Başkent" empty', async () => {
    await openCountry(IRAQ);
    // The page asked once, and for this id alone.
    expect(detailRequests()).toEqual([`id=${IRAQ}`]);
    expect(screen.getByText('Ülkeler')).toBeTruthy();
    expect(screen.getByText('Ülke Detayı')).toBeTruthy();
    expect(detailValue('Başkent')).toBe('');
    expect(detailValue('Telefon Kodu')).toBe('+964');
    expect(detailValue('Plaka Kodu')).toBe('IRQ');
    expect(detailValue('Dili')).toBe('Arapça');
    // No cover, so no header and no name.
    expect(screen.queryByTestId('country-cover')).toBeNull();
    expect(screen.queryByText('Irak')).toBeNull();
    // Each optional section is absent altogether, not drawn empty.
    for (const section of ['country-notices', 'country-info', 'country-obligations']) {
      expect(screen.queryByTestId(section)).toBeNull();
    }
  });

  it("shows a country's active notices, its categories with items, and its obligations in order", async () => {
    await openCountry(GERMANY);
    const notices = within(screen.getByTestId('country-notices'));
    expect(notices.getByText('Ülke İle İlgili Uyarılar')).toBeTruthy();
    // The pattern matches every text that is not empty, in drawing order, so the comparison also
    // proves that the heading comes first and that no further notice is shown.
    expect(notices.getAllByText(/./).map((text) => text.props.children)).toEqual([
      'Ülke İle İlgili Uyarılar',
      'Demiryolu grevi nedeniyle trenlerde gecikmeler bekleniyor.',
      'Kış aylarında kış lastiği zorunludur.',
    ]);
    const info = within(screen.getByTestId('country-info'));
    expect(info.getAllByRole('header').map((text) => text.props.children)).toEqual(['Gümrük', 'Sağlık']);
    // A category of two items: its title and two closed accordions; deleted items stay.
    const health = within(screen.getByTestId('country-category-401'));
    expect(health.getAllByTestId('accordion-title')).toHaveLength(2);
    // An accordion's content is not in the tree until it is opened, so its absence means both are
    // closed.
    expect(health.queryByTestId('accordion-content')).toBeNull();
    expect(within(screen.getByTestId('country-category-402')).getByText('Eski kural')).toBeTruthy();
    const obligations = within(screen.getByTestId('country-obligations'));
    expect(obligations.getByText('Mevzuat ve Yükümlülükler')).toBeTruthy();
    // Looks inside each title row on its own; the inner query would throw if a row held more than
    // one text.
    expect(
      obligations.getAllByTestId('accordion-title').map((row) => within(row).getByText(/./).props.children),
    ).toEqual(['Çevre etiketi', 'Araç sigortası']);
  });

  it('hides a category without items and a list of no notices', async () => {
    await openCountry(FRANCE);
    expect(screen.queryByText('Ulaşım')).toBeNull();
    expect(screen.queryByTestId('country-notices')).toBeNull();
    // Shows that the page did draw its other content, so the missing heading above is the empty
    // category's and not a blank page.
    expect(screen.getByText('Reflektif yelek')).toBeTruthy();
  });

  it('gives the header height and the name only once the cover has loaded, and none when it fails', async () => {
    await openCountry(GERMANY);
    // The image has to be mounted to load at all, so the header is there from the start, but with
    // no height.
    expect(screen.getByTestId('country-cover')).toHaveStyle({ height: 0 });
    expect(screen.queryByText('Almanya')).toBeNull();

    // No picture is really loaded here; the event supplies its size, and 320 / 200 gives the
    // aspect ratio of 1.6 expected below.
    fireEvent(screen.getByTestId('country-cover-image'), 'load', {
      nativeEvent: {
        source: { width: 320, height: 200, url: 'x', mediaType: 'image/png', isAnimated: false },
        cacheType: 'none',
      },
    });
    expect(screen.getByTestId('country-cover')).not.toHaveStyle({ height: 0 });
    expect(screen.getByTestId('country-cover-image')).toHaveStyle({ width: '100%', aspectRatio: 1.6 });
    expect(screen.getByText('Almanya')).toBeTruthy();

    // An error that comes after a successful load still takes away the header, and the name with
    // it.
    fireEvent(screen.getByTestId('country-cover-image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('country-cover')).toBeNull();
    expect(screen.queryByText('Almanya')).toBeNull();
  });

  it('renders an item as HTML when opened, and opens its link through the opener', async () => {
    const { urlOpener } = await openCountry(GERMANY);
    const item = screen.getByText('Acil yardım');
    fireEvent.press(item);
    // The bold style shows that the item's markup was rendered rather than printed as plain text.
    expect(await screen.findByText('Acil durumlarda 112')).toHaveStyle({ fontWeight: 'bold' });
    fireEvent.press(screen.getByText('sağlık rehberine'));
    // Waits, because the address is opened only after an asynchronous check of whether the device
    // can open it.
    await waitFor(() => expect(urlOpener.opened).toEqual(['https://www.ostrevia.example/saglik/acil']));
    // One check for one opening, with the same address.
    expect(urlOpener.checked).toEqual(['https://www.ostrevia.example/saglik/acil']);
  });

  it('opens no link the device says it cannot open', async () => {
    const { urlOpener } = await openCountry(GERMANY);
    // Replaced after the page has opened but before the tap, in time for the check.
    urlOpener.openable = () => false;
    fireEvent.press(screen.getByText('Acil yardım'));
    fireEvent.press(await screen.findByText('sağlık rehberine'));
    // Waiting for the check first gives the next line its meaning: straight after the tap,
    // `opened` would be empty in either case.
    await waitFor(() => expect(urlOpener.checked).toHaveLength(1));
    expect(urlOpener.opened).toEqual([]);
  });

  it.each([
    ['one design unit', 1, false],
    ['two design units', 2, true],
  ])('scrolled by %s, shows the back-to-top button: %j', async (_, units, shown) => {
    await openCountry(GERMANY);
    // `h` turns design units into screen units, so the cases hold at any scale. The button's
    // threshold lies between the two: 1 hides it, 2 shows it.
    scrollTo(h(units));
    expect(screen.queryByLabelText('Başa dön') !== null).toBe(shown);
  });

  it('brings the list back to the top on a tap of back-to-top, which then goes', async () => {
    await openCountry(GERMANY);
    scrollTo(h(2));
    expect(backend.console.text()).toContain('Scroll');
    // Under Jest the scroll view's `scrollTo` is a mock, so its calls record each step of the
    // animation. They are cleared so that only the steps after the tap count.
    const listScrolls = (screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: jest.Mock }).scrollTo;
    listScrolls.mockClear();
    // The animation's frames on the test clock, so a busy machine cannot skip them.
    jest.useFakeTimers();
    try {
      // The fake timers replace the clock as well, so this measures the time advanced below, not
      // real time.
      const started = Date.now();
      fireEvent.press(screen.getByLabelText('Başa dön'));
      // Stops 50 ms short of the end, where the button must still be there. The next advance of
      // 100 ms passes the end by 50 ms.
      act(() => jest.advanceTimersByTime(BACK_TO_TOP_MS - 50));
      expect(screen.getByLabelText('Başa dön')).toBeTruthy();
      act(() => jest.advanceTimersByTime(100));
      expect(screen.queryByLabelText('Başa dön')).toBeNull();
      expect(Date.now() - started).toBeGreaterThanOrEqual(BACK_TO_TOP_MS);
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests on a stopped
      // clock.
      jest.useRealTimers();
    }
    // The list moves back step by step, never away from the top.
    const offsets = listScrolls.mock.calls.map(([options]) => (options as { y: number }).y);
    // More than two steps rules out a single jump to the top.
    expect(offsets.length).toBeGreaterThan(2);
    // Equal to its own copy sorted from high to low, so no step goes down the page again; repeated
    // offsets are allowed.
    expect(offsets).toEqual([...offsets].sort((a, b) => b - a));
    expect(listScrolls).toHaveBeenLastCalledWith({ y: 0, animated: false });
  });

  it('on a pull shows the spinner, asks once more, and shows the page again with closed accordions', async () => {
    await openCountry(GERMANY);
    // Opens an accordion first, so that the check for closed ones at the end has something to
    // prove.
    fireEvent.press(screen.getByText('Acil yardım'));
    await screen.findByText('Acil durumlarda 112');

    // Calls the control's handler directly in place of a pull gesture.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Checked without waiting: the spinner must take over at once, before the reply arrives.
    expect(screen.getByTestId('country-spinner')).toBeTruthy();
    await screen.findByTestId('country-details-list', {}, { timeout: 10_000 });
    expect(detailRequests()).toEqual([`id=${GERMANY}`, `id=${GERMANY}`]);
    expect(screen.queryByTestId('accordion-content')).toBeNull();
  });

  // Each case is a function, so its failure is set up inside its own test and not while the table
  // is being built. The second and third reply with status 200, so it is the missing data that has
  // to count as a failed load.
  it.each<[string, () => void]>([
    ['an error status', () => backend.servers.failPath('api', DETAILS_PATH, 500)],
    ['a reply without a record', () => backend.servers.failPath('api', DETAILS_PATH, 200, envelope(null))],
    [
      'a record without its country',
      () => backend.servers.failPath('api', DETAILS_PATH, 200, envelope({ countryNotices: [] })),
    ],
  ])('after %s shows its own failure text, offline too, and "Yenile" loads again', async (_, arrange) => {
    arrange();
    const { registry } = await openInformationPage(`country_details/${GERMANY}`);
    expect(await screen.findByText(COUNTRY_LOAD_FAILED, {}, { timeout: 10_000 })).toBeTruthy();
    act(() => {
      registry.read(ConnectivityProvider).isConnected = false;
    });
    // Unlike the country list, this page keeps its own text when the connection is lost.
    expect(screen.getByText(COUNTRY_LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();

    backend.servers.reset();
    fireEvent.press(screen.getByText('Yenile'));
    await screen.findByTestId('country-details-list', {}, { timeout: 10_000 });
    // The reset has also cleared the recorded requests, so only the one from "Yenile" remains.
    expect(detailRequests()).toEqual([`id=${GERMANY}`]);
  });
});
