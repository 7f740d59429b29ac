import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import { Stop } from 'react-native-svg';

import type { RegionModel } from '../../core/models/RegionModel';
import { randomText, withAuthenticatedBackend } from '../../core/testing/standIn';
import { openInformationPage } from '../../information/screens/testing/openInformationPage';
import { GoogleMapsWebService } from '../../map/GoogleMapsWebService';
import { LocationProvider } from '../../map/LocationProvider';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import { preferencesPort } from '../../platform/preferences/Preferences';
import { ZEVColors } from '../../ui/ZEVColors';
import { readSavedRegionsText, savedRegionsText, WEATHER_LOCATIONS } from '../SavedRegions';
import { WEATHER_EMPTY } from './WeatherInfoScreen';
import { useFakeDate } from '../../core/testing/fakeDate';

jest.setTimeout(30_000);

const backend = withAuthenticatedBackend();

const VIENNA: RegionModel = { name: 'Viyana', lat: 48.2082, lng: 16.3738, elevation: 0 };
const BERLIN: RegionModel = { name: 'Berlin', lat: 52.5200066, lng: 13.404954, elevation: 0 };
const SOFIA: RegionModel = { name: 'Sofya', lat: 42.6977, lng: 23.3219, elevation: 0 };
const ROME: RegionModel = { name: 'Roma', lat: 41.9028, lng: 12.4964, elevation: 0 };
const ISTANBUL = { latitude: 41.0082, longitude: 28.9784 };

let preferences: FakePreferences;

beforeAll(() => {
  GoogleMapsWebService.apiKey = randomText('AIza');
});
beforeEach(() => {
  GoogleMapsWebService.baseUrl = backend.servers.urls.googleMaps;
});
// The first test fixes the date, so the real clock is put back here for the tests after it, along
// with the preferences.
afterEach(() => {
  preferencesPort.reset();
  jest.useRealTimers();
});

/** The weather page on the first tab, with these regions stored and the device at `location`. */
async function openWeather(stored: readonly RegionModel[] = [], location?: typeof ISTANBUL) {
  // An empty `stored` leaves the key out, so the page starts as if no region had ever been saved.
  preferences = new FakePreferences(stored.length ? { [WEATHER_LOCATIONS]: savedRegionsText(stored) } : {});
  preferencesPort.use(preferences);
  const opened = await openInformationPage(undefined);
  // Has to come before the push, because the load that starts with the page reads it to decide on
  // a device card.
  if (location) opened.registry.read(LocationProvider).locationData = location;
  act(() => void opened.router.push('weather_info'));
  await screen.findByTestId('page-WeatherInfoScreenRoute');
  // The spinner's absence marks the end of the first load; cards and request counts are steady
  // from here on.
  await waitFor(() => expect(screen.queryByTestId('weather-spinner')).toBeNull(), { timeout: 10_000 });
  return opened;
}

const cardNames = () => screen.queryAllByTestId('weather-city').map((city) => city.props.children);

/** Each card's two gradient colours, top to bottom. */
const cardGradients = () =>
  screen.queryAllByTestId('weather-card').map((card) =>
    within(card)
      .UNSAFE_getAllByType(Stop)
      .map((stop) => stop.props.stopColor),
  );

/**
 * Tells a key that was never written, `undefined`, from a written empty list, `[]`.
 */
const storedRegions = () => {
  const text = preferences.values.get(WEATHER_LOCATIONS);
  return text === undefined ? undefined : readSavedRegionsText(text);
};

/**
 * Keeps only the weather calls, so the requests made for the place search do not disturb the
 * count.
 */
const weatherRequests = () => backend.servers.requests.filter((request) => request.service === 'weather');

/** A row's card dragged all the way to the left, as the swipe reports it once it has completed. */
function swipeAway(name: string) {
  fireEvent(screen.getByText(name), 'swipeableOpen', 'left');
}

function addButton() {
  const button = screen.getByRole('button', { name: 'Bölge Ekle' });
  // `accessibilityState` may be missing, which counts as enabled. The style is flattened because
  // it can be an array, in which the colour could not be read directly.
  return {
    disabled: button.props.accessibilityState?.disabled === true,
    colour: StyleSheet.flatten(button.props.style).backgroundColor,
  };
}

/**
 * The expected colour pairs of the first three cards, in the order their stops are drawn.
 */
const FIRST = [ZEVColors.bondiBlue, ZEVColors.turquoise2];
const SECOND = [ZEVColors.wisteria, ZEVColors.sundown];
const THIRD = [ZEVColors.luckypoint, ZEVColors.scampi];

describe('the weather page', () => {
  it("shows the device's card with the reading, today's English date and km/h, which no swipe takes", async () => {
    // Months count from zero, so 11 is December; 16 December 2026 is a Wednesday, as the texts
    // below expect. It must be set before the page draws its card.
    useFakeDate(new Date(2026, 11, 16, 9, 30));
    await openWeather([], ISTANBUL);
    expect(cardNames()).toEqual(['Bulunduğum Konum']);
    const card = screen.getByTestId('weather-row-0');
    for (const text of ['21', '° C', '16 December 2026', 'Wednesday', 'Nem 64 %', 'Yağmur N/A %']) {
      expect(within(card).getByText(text)).toBeTruthy();
    }
    expect(within(card).getByText('Rüzgar 14.4 km/sa')).toBeTruthy();
    expect(cardGradients()).toEqual([FIRST]);
    expect(screen.getByRole('button', { name: 'Menü' })).toBeTruthy();
    expect(screen.queryByLabelText('Geri')).toBeNull();

    // There is no swipe handler around the device's card, so the event finds nothing to call and
    // the card stays.
    swipeAway('Bulunduğum Konum');
    expect(cardNames()).toEqual(['Bulunduğum Konum']);
  });

  it('gives five cards the five gradients in order, and greys the add control at four regions', async () => {
    const { router } = await openWeather([VIENNA, BERLIN, SOFIA, ROME], ISTANBUL);
    expect(cardNames()).toEqual(['Bulunduğum Konum', 'Viyana', 'Berlin', 'Sofya', 'Roma']);
    // Colours go by position: the fourth and fifth cards wear the first and second pairs again.
    expect(cardGradients()).toEqual([FIRST, SECOND, THIRD, FIRST, SECOND]);
    expect(addButton()).toEqual({ disabled: true, colour: ZEVColors.dustyGray });
    fireEvent.press(screen.getByRole('button', { name: 'Bölge Ekle' }));
    // The top page is still the weather page, so the press on the disabled button opened nothing.
    expect(router.topPageName).toBe('WeatherInfoScreenRoute');

    swipeAway('Berlin');
    expect(addButton()).toEqual({ disabled: false, colour: ZEVColors.guardsmanRed2 });
    expect(cardNames()).toEqual(['Bulunduğum Konum', 'Viyana', 'Sofya', 'Roma']);
    await waitFor(() => expect(storedRegions()).toEqual([VIENNA, SOFIA, ROME]));
  });

  it('without a device location starts with the regions, whose first card can be swiped away', async () => {
    await openWeather([SOFIA, VIENNA]);
    expect(cardNames()).toEqual(['Sofya', 'Viyana']);
    // The first pair belongs to the first position, not to the device, so here Sofya gets it.
    expect(cardGradients()).toEqual([FIRST, SECOND]);
    swipeAway('Sofya');
    swipeAway('Viyana');
    // No reload is needed for the message: it shows as soon as every loaded row has been removed.
    expect(screen.getByText(WEATHER_EMPTY)).toBeTruthy();
    await waitFor(() => expect(storedRegions()).toEqual([]));
  });

  it('shows "Hava Durum Bilgisi Boş" with nothing to show, and "Yenile" loads again', async () => {
    const { registry } = await openWeather();
    expect(screen.getByText(WEATHER_EMPTY)).toBeTruthy();
    // Only the provider changes here; the card appears after the refresh that follows.
    registry.read(LocationProvider).locationData = ISTANBUL;
    fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
    await screen.findByText('Bulunduğum Konum');
  });

  it('adds a picked place as the last region and loads its card; a second of that name adds and loads nothing', async () => {
    await openWeather([VIENNA], ISTANBUL);
    fireEvent.press(screen.getByRole('button', { name: 'Bölge Ekle' }));
    await screen.findByTestId('page-AddRegionScreenRoute');
    fireEvent.changeText(screen.getByLabelText('Ülke ara'), 'Ber');
    fireEvent.press(await screen.findByLabelText('Berlin, Almanya'));
    await screen.findByText('Berlin', {}, { timeout: 10_000 });
    expect(cardNames()).toEqual(['Bulunduğum Konum', 'Viyana', 'Berlin']);
    const berlin = screen.getByTestId('weather-row-2');
    // Berlin's own reading differs from the 21 degrees expected of the device's card, so a card
    // filled with the wrong reply would fail here.
    expect(within(berlin).getByTestId('weather-degree').props.children).toBe('1');
    // The speed keeps its one decimal even when it is zero: `13.0`, not `13`.
    expect(within(berlin).getByText('Rüzgar 13.0 km/sa')).toBeTruthy();
    expect(storedRegions()).toEqual([VIENNA, BERLIN]);

    // Taken after Berlin has loaded, so any later request would come from the second pick.
    const requestsBefore = weatherRequests().length;
    fireEvent.press(screen.getByRole('button', { name: 'Bölge Ekle' }));
    await screen.findByTestId('page-AddRegionScreenRoute');
    fireEvent.changeText(screen.getByLabelText('Ülke ara'), 'Berl');
    fireEvent.press(await screen.findByLabelText('Berlin, Almanya'));
    await waitFor(() => expect(screen.queryByTestId('page-AddRegionScreenRoute')).toBeNull());
    // A request that must not happen cannot be awaited, so a short real delay gives it time to
    // show up before the count is compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(weatherRequests()).toHaveLength(requestsBefore);
    expect(storedRegions()).toEqual([VIENNA, BERLIN]);
  });

  it('loads again on a pull, with the spinner until the new cards are there', async () => {
    await openWeather([], ISTANBUL);
    const requestsBefore = weatherRequests().length;
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('weather-spinner')).toBeTruthy();
    await screen.findByText('Bulunduğum Konum');
    // One card means one request: the pull adds exactly one to the count.
    expect(weatherRequests()).toHaveLength(requestsBefore + 1);
  });
});
