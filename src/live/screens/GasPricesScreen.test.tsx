/*
 * Checks the fuel price table from the backend's reply to the drawn row: which countries are kept,
 * which flag or substitute picture stands beside them, and how price texts are shown. It also
 * covers the replies that give no table, which split into two outcomes: a valid list with nothing
 * left to show gets its own "empty" heading, while a malformed or failed reply gets the plain
 * title. Tests that expect a table open the page through openPrices; the others open it directly,
 * because the list they would wait for never comes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { envelope } from '../../../server/backend/Envelope';
import { ConnectivityProvider } from '../../core/ConnectivityProvider';
import { withAuthenticatedBackend } from '../../core/testing/standIn';
import { openInformationPage, showAsFirstPage } from '../../information/screens/testing/openInformationPage';
import { urlOpenerPort } from '../../platform/urlOpener/UrlOpener';
import { OFFLINE_TEXT } from '../../ui/CentredMessage';
import { flagSvgs } from '../../ui/flags/flagSvgs';
import { w } from '../../ui/ScreenScaler';

jest.setTimeout(30_000);

/**
 * The expected request counts hold only because each test begins with an empty log.
 */
const backend = withAuthenticatedBackend();

const PRICES_PATH = '/api/services/app/ExternalService/GasPrices';

afterEach(() => urlOpenerPort.reset());

const priceRequests = () => backend.servers.requests.filter((request) => request.path === PRICES_PATH).length;
/**
 * Takes the whole body, not just the list, so callers wrap it in an envelope themselves and can
 * also send one that holds null.
 */
const serve = (body: unknown) => backend.servers.failPath('api', PRICES_PATH, 200, body);

/**
 * Only the fields under test vary; diesel and LPG stay fixed, so a row's last two texts are known
 * in advance.
 */
const price = (country: string | null, countryCode: string | null, gasoline = '1,50 €') => ({
  country,
  countryCode,
  gasoline,
  diesel: '1,60 €',
  lpg: '0,80 €',
  dateTime: '2025-03-14T09:00:00',
});

async function openPrices() {
  const opened = await openInformationPage('gas_prices');
  await screen.findByTestId('gas-prices-list', {}, { timeout: 10_000 });
  return opened;
}

/** The texts of one row, left to right. */
function rowTexts(testID: string): string[] {
  // The pattern also matches an empty text, so a missing country name still takes its place as ''
  // and the prices keep positions 1 to 3.
  return within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((text) => text.props.children as string);
}

/**
 * The flag is looked up even when it is hidden from screen readers. A drawn flag gives its SVG
 * source and a substitute picture gives an Image, so a test can tell from the filled field which
 * of them was shown.
 */
function flagOf(testID: string) {
  const flag = within(screen.getByTestId(testID)).getByTestId('country-flag', {
    includeHiddenElements: true,
  });
  const svg = within(flag).UNSAFE_queryByType(SvgXml);
  return { flag, svg: svg?.props.xml as string | undefined, image: within(flag).UNSAFE_queryByType(Image) };
}

/**
 * Loaded as the same asset modules that the flag shows, so the tests can compare them by identity.
 */
const notFound = require('../../../assets/images/image_not_found_placeholder.png');
const notGiven = require('../../../assets/images/country_na.png');

describe('the fuel prices', () => {
  it('shows the header and one row per country in the backend order, without Cyprus, with the flags', async () => {
    await openPrices();
    expect(screen.getByText('Akaryakıt Fiyatları')).toBeTruthy();
    for (const heading of ['ÜLKE', 'Benzin 95', 'Dizel', 'LPG'])
      expect(screen.getByText(heading)).toBeTruthy();
    // Read from the list's data and not from drawn rows, since a long list may not draw its last
    // rows at once.
    const codes = (screen.getByTestId('gas-prices-list').props.data as { countryCode?: string }[]).map(
      (entry) => entry.countryCode,
    );
    // Cyprus is absent and the other entries keep their order. The last one came without a code
    // and is kept all the same.
    expect(codes).toEqual(['TR', 'DE', 'AT', 'HU', 'RS', 'BG', 'GR', 'CH', 'SI', 'HR', 'UK', undefined]);

    expect(rowTexts('gas-price-DE')).toEqual(['Almanya', '1,79 €', '1,69 €', '1,05 €']);
    expect(rowTexts('gas-price-AT')).toEqual(['Avusturya', '1,62 €', '1,61 €', '-']);
    expect(flagOf('gas-price-DE').svg).toBe(flagSvgs.de);
    expect(flagOf('gas-price-DE').flag).toHaveStyle({ width: w(30), height: w(30), borderRadius: w(25) });
  });

  it('shows the picture of a country not given for no code, and the not-found picture for a code outside the table', async () => {
    // One entry for each path: no code at all, a code the flag table does not know, and a
    // lower-case code, which finds the same flag as "DE" did above. The row IDs keep the code as
    // sent, with "none" standing for null.
    serve(envelope([price(null, null), price('Birleşik Krallık', 'UK'), price(null, 'de')]));
    await openPrices();
    expect(rowTexts('gas-price-none')).toEqual(['', '1,50 €', '1,60 €', '0,80 €']);
    expect(flagOf('gas-price-none').image?.props.source).toBe(notGiven);
    expect(flagOf('gas-price-UK').image?.props.source).toBe(notFound);
    expect(flagOf('gas-price-de').svg).toBe(flagSvgs.de);
  });

  it('shows a price of exactly "&ndash;" as "-", and any other text as it came', async () => {
    // Each entry holds the code, the gasoline text sent and the text expected. A trailing space,
    // capitals or a real dash are enough to miss the exact match, so those three come through
    // unchanged.
    const sent = [
      ['DE', '&ndash;', '-'],
      ['AT', '&ndash; ', '&ndash; '],
      ['HU', '&NDASH;', '&NDASH;'],
      ['RS', '–', '–'],
    ];
    serve(envelope(sent.map(([code, gasoline]) => price('Ülke', code, gasoline))));
    await openPrices();
    // Position 1 of a row is gasoline, after the country name at 0.
    expect(sent.map(([code]) => rowTexts(`gas-price-${code}`)[1])).toEqual(sent.map(([, , shown]) => shown));
  });

  it('shows "Akaryakıt Fiyatları Boş" with "Yenile" for a list that held only Cyprus, and loads again on "Yenile"', async () => {
    // Cyprus is left out before the list is judged empty, so one entry sent still counts as none.
    serve(envelope([price('Kıbrıs', 'CY')]));
    await openInformationPage('gas_prices');
    expect(await screen.findByText('Akaryakıt Fiyatları Boş', {}, { timeout: 10_000 })).toBeTruthy();
    backend.servers.reset();
    fireEvent.press(screen.getByText('Yenile'));
    await screen.findByTestId('gas-prices-list', {}, { timeout: 10_000 });
    // The reset also cleared the log, so only the request made by "Yenile" is left.
    expect(priceRequests()).toBe(1);
  });

  // The replies are wrapped in functions because this table is built while the tests are being
  // collected; each must be arranged inside its own test. The second case shows that one entry
  // without gasoline fails the whole load instead of dropping a row.
  it.each([
    ['a reply without a list', () => serve(envelope(null))],
    [
      'an entry without gasoline',
      () => serve(envelope([{ country: 'Almanya', countryCode: 'DE', diesel: '1', lpg: '2' }])),
    ],
    ['a server failure', () => backend.servers.failPath('api', PRICES_PATH, 500)],
  ])(
    'after %s offers "Akaryakıt Fiyatları" with "Yenile", and the offline text while offline',
    async (_label, arrange) => {
      // Must come before the page opens, or the first load would get the usual reply.
      arrange();
      const { registry } = await openInformationPage('gas_prices');
      expect(await screen.findByText('Yenile', {}, { timeout: 10_000 })).toBeTruthy();
      expect(screen.getAllByText('Akaryakıt Fiyatları')).toHaveLength(2);
      expect(screen.queryByTestId('gas-prices-list')).toBeNull();
      const connectivity = registry.read(ConnectivityProvider);
      act(() => {
        connectivity.isConnected = false;
      });
      expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
      expect(screen.queryByText('Yenile')).toBeNull();
      act(() => {
        connectivity.isConnected = true;
      });
      expect(screen.getByText('Yenile')).toBeTruthy();
      // The connection went and came back without a second request; only the user's press asks
      // again.
      expect(priceRequests()).toBe(1);
    },
  );

  it('asks again on a pull, showing the spinner until the reply', async () => {
    await openPrices();
    // Set after the first load, so only the pulled one is delayed and its spinner can be observed.
    backend.servers.slowPath('api', PRICES_PATH, 300);
    act(() => screen.getByTestId('gas-prices-list').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('gas-prices-spinner')).toBeTruthy();
    await screen.findByTestId('gas-prices-list', {}, { timeout: 10_000 });
    // Opening and pull together, as the log was not cleared in this test.
    expect(priceRequests()).toBe(2);
  });

  it('chooses its leading control as it opens: the back control above another page, the menu button as the first', async () => {
    const { router } = await openPrices();
    expect(screen.getByLabelText('Geri')).toBeTruthy();
    expect(screen.queryByLabelText('Menü')).toBeNull();
    // Opens the page afresh as the only one of its tab; the page already open would keep the back
    // control it chose.
    await showAsFirstPage(router, 'gas_prices', 'gas-prices-list');
    expect(screen.getByLabelText('Menü')).toBeTruthy();
    expect(screen.queryByLabelText('Geri')).toBeNull();
  });
});
