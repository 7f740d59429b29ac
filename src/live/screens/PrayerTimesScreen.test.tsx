import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { PRAYER_CALENDAR_PATH } from '../../../server/routes/prayerTimes';
import type { RegionModel } from '../../core/models/RegionModel';
import { randomText, withAuthenticatedBackend } from '../../core/testing/standIn';
import { withTemporaryCache } from '../../core/testing/temporaryCache';
import { openInformationPage } from '../../information/screens/testing/openInformationPage';
import { GoogleMapsWebService } from '../../map/GoogleMapsWebService';
import { LocationProvider } from '../../map/LocationProvider';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import { preferencesPort } from '../../platform/preferences/Preferences';
import { ZEVColors } from '../../ui/ZEVColors';
import { readSavedRegionsText, PRAYER_TIMES_LOCATIONS, savedRegionsText } from '../SavedRegions';
import { PRAYER_TIMES_EMPTY } from './PrayerTimesScreen';

jest.setTimeout(30_000);

const backend = withAuthenticatedBackend();
withTemporaryCache();

const VIENNA: RegionModel = { name: 'Viyana', lat: 48.2082, lng: 16.3738, elevation: 0 };
const BERLIN: RegionModel = { name: 'Berlin', lat: 52.5200066, lng: 13.404954, elevation: 0 };
const SOFIA: RegionModel = { name: 'Sofya', lat: 42.6977, lng: 23.3219, elevation: 0 };
const ROME: RegionModel = { name: 'Roma', lat: 41.9028, lng: 12.4964, elevation: 0 };
/**
 * Shaped like the provider's `locationData`, with `latitude` and `longitude`, where a
 * `RegionModel` has `lat` and `lng`.
 */
const ISTANBUL = { latitude: 41.0082, longitude: 28.9784 };

/**
 * Replaced by each test; `storedRegions` reads whichever one the running test installed.
 */
let preferences: FakePreferences;

beforeAll(() => {
  GoogleMapsWebService.apiKey = randomText('AIza');
});
beforeEach(() => {
  // The address is read in the hook, before each test, not once when the module loads.
  GoogleMapsWebService.baseUrl = backend.servers.urls.googleMaps;
});
// Without this the next test could start with the regions this one stored.
afterEach(() => preferencesPort.reset());

/**
 * Longitude comes first. For Berlin the query is `?longitude=13.404954&latitude=52.5200066&`, and
 * the closing `&` marks the end of the latitude.
 */
const calendarOf = (region: RegionModel) =>
  `${PRAYER_CALENDAR_PATH}?longitude=${region.lng}&latitude=${region.lat}&`;

/** The prayer-times page on the first tab, with these regions stored and the device at `location`. */
async function openPrayerTimes(stored: readonly RegionModel[] = [], location?: typeof ISTANBUL) {
  // With no regions the key is left out altogether, rather than stored as an empty list.
  preferences = new FakePreferences(
    stored.length ? { [PRAYER_TIMES_LOCATIONS]: savedRegionsText(stored) } : {},
  );
  preferencesPort.use(preferences);
  const opened = await openInformationPage(undefined);
  // Set before the push, so that the first load already finds it. Without a location the page has
  // no device card.
  if (location) opened.registry.read(LocationProvider).locationData = location;
  act(() => void opened.router.push('prayer_times'));
  await screen.findByTestId('page-PrayerTimesScreenRoute');
  // Returns only when the first load is over, so a test that must act during that load cannot use
  // this helper.
  await waitFor(() => expect(screen.queryByTestId('prayer-times-spinner')).toBeNull(), { timeout: 10_000 });
  return opened;
}

/**
 * Takes the first text in each row, which is the name on the card, in the order shown.
 */
const cardNames = () =>
  screen
    .queryAllByTestId(/^prayer-times-row-/)
    .map((row) => within(row).getAllByText(/.*/)[0].props.children);

/**
 * `undefined` means nothing was ever stored under the key; `[]` means a list was written and is
 * empty.
 */
const storedRegions = () => {
  const text = preferences.values.get(PRAYER_TIMES_LOCATIONS);
  return text === undefined ? undefined : readSavedRegionsText(text);
};

/** A row's card dragged all the way to the left, as the swipe reports it once it has completed. */
function swipeAway(name: string) {
  // `fireEvent` climbs from the name to the nearest `onSwipeableOpen` handler, so the name must be
  // on screen when this is called.
  fireEvent(screen.getByText(name), 'swipeableOpen', 'left');
}

function addButton() {
  const button = screen.getByRole('button', { name: 'Bölge Ekle' });
  return {
    disabled: button.props.accessibilityState?.disabled === true,
    colour: StyleSheet.flatten(button.props.style).backgroundColor,
  };
}

/**
 * Splitting on a message that occurs n times gives n + 1 pieces, hence the `- 1`: one load started
 * gives two pieces and the count 1.
 */
const loadsStarted = () => backend.console.text().split('Start Prayer Times listing').length - 1;
const loadsEnded = () => backend.console.text().split('End get prayer times').length - 1;

describe('the prayer-times page', () => {
  it('shows "Namaz Vakitleri Boş" without a location or regions, and "Yenile" loads again', async () => {
    const { registry } = await openPrayerTimes();
    expect(screen.getByText(PRAYER_TIMES_EMPTY)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Menü' })).toBeTruthy();
    expect(addButton()).toEqual({ disabled: false, colour: ZEVColors.guardsmanRed2 });

    // The location arrives after the first load found none; the reload has to pick up the new
    // value.
    registry.read(LocationProvider).locationData = ISTANBUL;
    fireEvent.press(screen.getByText('Yenile'));
    await screen.findByText('Bulunduğum Konum');
    expect(cardNames()).toEqual(['Bulunduğum Konum']);
  });

  it('shows every region past a failing one, the failing one as a row of "-" that a swipe removes', async () => {
    // Registered before the page opens, since Berlin is requested during the first load.
    backend.servers.failPath('prayerTimes', calendarOf(BERLIN), 400, {
      code: 400,
      status: 'Bad Request',
      data: 'Please specify a valid latitude.',
    });
    await openPrayerTimes([VIENNA, BERLIN, SOFIA], ISTANBUL);
    expect(cardNames()).toEqual(['Bulunduğum Konum', 'Viyana', 'Berlin', 'Sofya']);
    // Row 0 is the device, so the stored regions take rows 1 to 3 and Berlin is row 2.
    const berlin = screen.getByTestId('prayer-times-row-2');
    expect(within(berlin).getAllByText('-')).toHaveLength(6);
    // Lets just over a second of real time pass, so that a countdown appearing late would be
    // noticed too.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1_100)));
    expect(within(berlin).queryByTestId('prayer-time-countdown')).toBeNull();

    swipeAway('Berlin');
    // Checked without waiting: the card must leave before the shorter list is stored.
    expect(cardNames()).toEqual(['Bulunduğum Konum', 'Viyana', 'Sofya']);
    await waitFor(() => expect(storedRegions()).toEqual([VIENNA, SOFIA]));
  });

  it('greys the add control at four regions, where a tap opens nothing, and a swipe enables it at once', async () => {
    const { router } = await openPrayerTimes([VIENNA, BERLIN, SOFIA, ROME]);
    expect(cardNames()).toEqual(['Viyana', 'Berlin', 'Sofya', 'Roma']);
    expect(addButton()).toEqual({ disabled: true, colour: ZEVColors.dustyGray });
    fireEvent.press(screen.getByRole('button', { name: 'Bölge Ekle' }));
    expect(router.topPageName).toBe('PrayerTimesScreenRoute');

    swipeAway('Viyana');
    expect(addButton()).toEqual({ disabled: false, colour: ZEVColors.guardsmanRed2 });
    // The second swipe follows without waiting for the first one's write. The stored list must
    // lack both regions, so neither write may bring the other's region back.
    swipeAway('Roma');
    await waitFor(() => expect(storedRegions()).toEqual([BERLIN, SOFIA]));
    expect(cardNames()).toEqual(['Berlin', 'Sofya']);
  });

  it('adds a picked place as the last region, writes it, and loads its card', async () => {
    await openPrayerTimes([VIENNA], ISTANBUL);
    fireEvent.press(screen.getByRole('button', { name: 'Bölge Ekle' }));
    await screen.findByTestId('page-AddRegionScreenRoute');
    fireEvent.changeText(screen.getByLabelText('Ülke ara'), 'Ber');
    fireEvent.press(await screen.findByLabelText('Berlin, Almanya'));
    await screen.findByText('Berlin', {}, { timeout: 10_000 });
    expect(cardNames()).toEqual(['Bulunduğum Konum', 'Viyana', 'Berlin']);
    expect(storedRegions()).toEqual([VIENNA, BERLIN]);
    // Looks at the raw text, because `0` and `0.0` read back as the same number and the comparison
    // above could not tell them apart.
    expect(preferences.values.get(PRAYER_TIMES_LOCATIONS)).toContain('"elevation":0.0');
  });

  it('adds no second region of a saved name but loads the rows again; the back control changes nothing', async () => {
    await openPrayerTimes([BERLIN]);
    // The baseline: opening the page is one load, going back from the region page leaves it at 1,
    // and picking the saved name makes it 2.
    expect(loadsStarted()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Bölge Ekle' }));
    await screen.findByTestId('page-AddRegionScreenRoute');
    fireEvent.press(screen.getByLabelText('Geri'));
    await waitFor(() => expect(screen.queryByTestId('page-AddRegionScreenRoute')).toBeNull());
    expect(loadsStarted()).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Bölge Ekle' }));
    await screen.findByTestId('page-AddRegionScreenRoute');
    fireEvent.changeText(screen.getByLabelText('Ülke ara'), 'Berl');
    fireEvent.press(await screen.findByLabelText('Berlin, Almanya'));
    await waitFor(() => expect(loadsStarted()).toBe(2));
    await waitFor(() => expect(cardNames()).toEqual(['Berlin']));
    expect(storedRegions()).toEqual([BERLIN]);
  });

  it('keeps the stored regions when a region is added before the first load has read them', async () => {
    // The device row's request holds the first load back from its read of the stored list.
    backend.servers.slowPath(
      'prayerTimes',
      `${PRAYER_CALENDAR_PATH}?longitude=${ISTANBUL.longitude}&latitude=${ISTANBUL.latitude}&`,
      1_500,
    );
    // Sets the page up by hand, because `openPrayerTimes` would wait for the slowed load to
    // finish.
    preferences = new FakePreferences({ [PRAYER_TIMES_LOCATIONS]: savedRegionsText([VIENNA, SOFIA]) });
    preferencesPort.use(preferences);
    const { registry, router } = await openInformationPage(undefined);
    registry.read(LocationProvider).locationData = ISTANBUL;
    act(() => void router.push('prayer_times'));
    fireEvent.press(await screen.findByRole('button', { name: 'Bölge Ekle' }));
    await screen.findByTestId('page-AddRegionScreenRoute');
    fireEvent.changeText(screen.getByLabelText('Ülke ara'), 'Ber');
    fireEvent.press(await screen.findByLabelText('Berlin, Almanya'));
    await waitFor(() => expect(storedRegions()).toEqual([VIENNA, SOFIA, BERLIN]));
    // Proves the order: the new list was stored while no load had ended, so it cannot owe Viyana
    // and Sofya to a finished first load.
    expect(loadsEnded()).toBe(0);
    // Both the held-back load and the one started by the new region come to an end, and the cards
    // must then show the full list.
    await waitFor(() => expect(loadsEnded()).toBe(2), { timeout: 10_000 });
    expect(cardNames()).toEqual(['Bulunduğum Konum', 'Viyana', 'Sofya', 'Berlin']);
  });

  it('loads again on a pull, with the spinner until the new rows are there', async () => {
    await openPrayerTimes([], ISTANBUL);
    expect(loadsStarted()).toBe(1);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Checked straight after the pull, before the new load can bring its rows.
    expect(screen.getByTestId('prayer-times-spinner')).toBeTruthy();
    await screen.findByText('Bulunduğum Konum');
    expect(loadsStarted()).toBe(2);
  });
});
