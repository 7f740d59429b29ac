import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { envelope, pagedResult } from '../../../server/backend/Envelope';
import { Commons } from '../../core/Commons';
import { ConnectivityProvider } from '../../core/ConnectivityProvider';
import type { CountryModel } from '../../core/models/CountryModel';
import { withAuthenticatedBackend } from '../../core/testing/standIn';
import type { PageParams } from '../../navigation/RouterContext';
import { urlOpenerPort } from '../../platform/urlOpener/UrlOpener';
import { OFFLINE_TEXT } from '../../ui/CentredMessage';
import { countryListRows } from './CountriesListScreen';
import { openInformationPage } from './testing/openInformationPage';

// Longer than the 10-second waits below, so a page that never appears fails at its own query
// rather than at the test's limit.
jest.setTimeout(30_000);

const backend = withAuthenticatedBackend();

const COUNTRIES_PATH = '/api/services/app/Country/GetAllCountries';

// Both are module-level state that outlives a rendered page, so one test's values would otherwise
// reach the next.
afterEach(() => {
  Commons.context = undefined;
  urlOpenerPort.reset();
});

/**
 * Neither A-Z nor Z-A, so a missing sort shows, and so does one that reorders the input in place.
 */
const NAMES = [
  'Irak',
  'Almanya',
  'Çin',
  'Birleşik Krallık',
  'Özbekistan',
  'İsviçre',
  'Zimbabve',
  'Birleşik Arap Emirlikleri',
  'Avusturya',
];
/**
 * Ids count from 1 and abbreviations from 0: "Irak" is id 1 with "C0".
 */
const COUNTRIES: CountryModel[] = NAMES.map((name, index) => ({
  id: index + 1,
  name,
  abbrev: `C${index}`,
  creationTime: '2024-01-10T08:00:00',
}));
const names = (countries: readonly CountryModel[]) => countries.map((country) => country.name);

// By character code after the one-to-one lower-casing: "İ" and "I" as "i", Ç, Ö and the like after Z.
const A_TO_Z = [
  'Almanya',
  'Avusturya',
  'Birleşik Arap Emirlikleri',
  'Birleşik Krallık',
  'Irak',
  'İsviçre',
  'Zimbabve',
  'Çin',
  'Özbekistan',
];

describe('countryListRows', () => {
  it.each<[string, string[]]>([
    ['alm', ['Almanya']],
    ['ALM', ['Almanya']],
    ['  alm  ', ['Almanya']],
    ['   ', A_TO_Z],
    ['', A_TO_Z],
    // Only the query loses its blanks, so it no longer matches names whose words a blank separates.
    ['birleşik arap', []],
    ['birleşik', ['Birleşik Arap Emirlikleri', 'Birleşik Krallık']],
    // Turkish letters are not folded, and "I" lowers to "i", not "ı".
    ['cin', []],
    ['çin', ['Çin']],
    ['ırak', []],
    ['IRAK', ['Irak']],
    ['İSV', ['İsviçre']],
  ])('the search %j keeps %j', (searchText, expected) => {
    // A search of three blanks is not the empty string, so it skips the early return; with its
    // blanks removed it becomes "", which every name contains. "birleşik arap" becomes
    // "birleşikarap", which no name contains.
    expect(names(countryListRows(COUNTRIES, searchText, true))).toEqual(expected);
  });

  it('sorts A-Z or Z-A, and leaves the fetched list in the order it came', () => {
    expect(names(countryListRows(COUNTRIES, '', true))).toEqual(A_TO_Z);
    // Exact reversal holds because no two of these names are equal once lower-cased. The copy is
    // needed since `reverse` works in place and `A_TO_Z` is used again.
    expect(names(countryListRows(COUNTRIES, '', false))).toEqual([...A_TO_Z].reverse());
    expect(names(COUNTRIES)).toEqual(NAMES);
  });

  it('applies the order to the filtered rows', () => {
    // Seven of the nine remain: "Çin" and "İsviçre" have no "a".
    expect(names(countryListRows(COUNTRIES, 'a', false))).toEqual([
      'Özbekistan',
      'Zimbabve',
      'Irak',
      'Birleşik Krallık',
      'Birleşik Arap Emirlikleri',
      'Avusturya',
      'Almanya',
    ]);
  });
});

/** The names of the rows the list is handed, in order; it draws only those near the screen. */
function shownNames(): string[] {
  return names(screen.getByTestId('countries-list').props.data as CountryModel[]);
}

/**
 * Counts what the backend has recorded since its last reset, not since the test began.
 */
function listRequests(): number {
  return backend.servers.requests.filter((request) => request.path === COUNTRIES_PATH).length;
}

describe('the country list', () => {
  async function openList() {
    const opened = await openInformationPage('countries_info', ['CountryDetailsScreenRoute']);
    // The page draws this list only in its loaded state, so finding it also means that the request
    // has been answered.
    await screen.findByTestId('countries-list', {}, { timeout: 10_000 });
    return opened;
  }

  it('shows the backend countries A-Z under "Ülkeler", with a back control but no menu button', async () => {
    await openList();
    expect(screen.getByText('Ülkeler')).toBeTruthy();
    expect(screen.getByLabelText('Geri')).toBeTruthy();
    expect(screen.queryByLabelText('Menü')).toBeNull();
    // A row shows the country's name; the first rows are drawn.
    expect(within(screen.getByTestId('country-pill-1')).getByText('Almanya')).toBeTruthy();
    const shown = shownNames();
    expect(shown.slice(0, 4)).toEqual(['Almanya', 'Avusturya', 'Belçika', 'Birleşik Arap Emirlikleri']);
    // "Hollanda" comes before "Hırvatistan" because "ı" has a higher character code than "o".
    // "Slovenya" precedes "Sırbistan" below for a similar reason.
    expect(shown.slice(7, 12)).toEqual(['Hollanda', 'Hırvatistan', 'Irak', 'İsveç', 'İsviçre']);
    expect(shown.slice(-4)).toEqual(['Macaristan', 'Slovenya', 'Sırbistan', 'Çin']);
    // The slices cover positions 0 to 3 and 7 to 15; the length ties them together, while
    // positions 4 to 6 are not checked by name.
    expect(shown).toHaveLength(16);
  });

  it('filters as the text is typed, and two presses of the sort button come back to A-Z', async () => {
    await openList();
    fireEvent.changeText(screen.getByTestId('countries-search'), 'birleşik');
    expect(shownNames()).toEqual(['Birleşik Arap Emirlikleri', 'Birleşik Krallık']);

    fireEvent.press(screen.getByLabelText('Sıralamayı değiştir'));
    // The search text survives the change of order: the same two rows, turned round.
    expect(shownNames()).toEqual(['Birleşik Krallık', 'Birleşik Arap Emirlikleri']);
    expect(backend.console.text()).toContain('sort change');

    fireEvent.press(screen.getByLabelText('Sıralamayı değiştir'));
    expect(shownNames()).toEqual(['Birleşik Arap Emirlikleri', 'Birleşik Krallık']);

    fireEvent.changeText(screen.getByTestId('countries-search'), 'ırak');
    // The list stays mounted with no rows, so its data can still be read here.
    expect(shownNames()).toEqual([]);
    // Typing and sorting work on the countries already loaded; only opening the page asked the
    // server.
    expect(listRequests()).toBe(1);
  });

  it('opens the tapped country on the current tab, once for a double tap', async () => {
    const { router } = await openList();
    // Both rows are looked up before the first press, and nothing is awaited between the presses,
    // so the second arrives while the first is still opening its page.
    const [iraq, germany] = [screen.getByLabelText('Irak'), screen.getByLabelText('Almanya')];
    fireEvent.press(iraq);
    fireEvent.press(germany);
    await screen.findByTestId('page-CountryDetailsScreenRoute');
    expect(router.activeTabIndex).toBe(0);
    const tab = router.navigationContainer
      .getRootState()!
      .routes.find((r) => r.name === 'MainTabScreenRoute');
    // Steps down from the tab screen to its first tab, then to that tab's stack of pages. Index 0
    // matches the active tab checked above.
    const pages = tab?.state?.routes[0]?.state?.routes ?? [];
    // The whole stack is compared, so a second details page from the other press would fail here.
    expect(pages.map((page) => page.name)).toEqual([
      'HomePageScreenRoute',
      'CountriesListScreenRoute',
      'CountryDetailsScreenRoute',
    ]);
    const top = pages[pages.length - 1];
    expect(top.name).toBe('CountryDetailsScreenRoute');
    // The id is a string because it was taken from the path `country_details/13`.
    expect((top.params as PageParams).pathParams).toEqual({ id: '13' });
  });

  it('after a failure offers "Ülke Listesi" with "Yenile", follows the connection without asking, and loads on "Yenile"', async () => {
    // Set before the page opens, because opening it starts the load. `openList` is not used here,
    // as it would wait for a list that never comes.
    backend.servers.failPath('api', COUNTRIES_PATH, 500);
    const { registry } = await openInformationPage('countries_info');
    expect(await screen.findByText('Yenile', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText('Ülke Listesi')).toBeTruthy();

    const connectivity = registry.read(ConnectivityProvider);
    // Wrapped in `act` so that the page has redrawn before the next line looks at it.
    act(() => {
      connectivity.isConnected = false;
    });
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(screen.queryByText('Yenile')).toBeNull();
    act(() => {
      connectivity.isConnected = true;
    });
    expect(screen.getByText('Ülke Listesi')).toBeTruthy();
    // Still the one failed request: losing and regaining the connection changes the message but
    // starts no load.
    expect(listRequests()).toBe(1);

    // Lifts the failure and also clears the recorded requests, which is why the count after
    // "Yenile" is 1 and not 2.
    backend.servers.reset();
    fireEvent.press(screen.getByText('Yenile'));
    await screen.findByTestId('countries-list', {}, { timeout: 10_000 });
    expect(listRequests()).toBe(1);
    expect(shownNames()).toHaveLength(16);
  });

  it('shows an empty list area for an empty list', async () => {
    // A status of 200 makes this a successful reply with no records, so the page counts as loaded
    // and offers no reload.
    backend.servers.failPath('api', COUNTRIES_PATH, 200, envelope(pagedResult([], 0)));
    await openList();
    expect(shownNames()).toEqual([]);
    expect(screen.queryByText('Yenile')).toBeNull();
  });
});
