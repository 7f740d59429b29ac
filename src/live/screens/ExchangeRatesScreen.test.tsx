import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { envelope } from '../../../server/backend/Envelope';
import { ConnectivityProvider } from '../../core/ConnectivityProvider';
import { withAuthenticatedBackend } from '../../core/testing/standIn';
import { CURRENCIES_PATH } from '../../information/ContentProvider';
import { openInformationPage, showAsFirstPage } from '../../information/screens/testing/openInformationPage';
import { OFFLINE_TEXT } from '../../ui/CentredMessage';
import { SHOWN_CURRENCY_CODES } from '../ExchangeRatesList';
import { EXCHANGE_RATES_TITLE } from './ExchangeRatesScreen';

jest.setTimeout(30_000);

const backend = withAuthenticatedBackend();

/**
 * The provider's constant lacks the "/api" prefix that the backend records, so it is added here
 * for both matching and arranging replies.
 */
const PATH = `/api${CURRENCIES_PATH}`;
/**
 * Answers with status 200 and the given currencies; it must run before the page opens, as the
 * first load starts then.
 */
const serve = (list: Parameters<typeof envelope>[0]) =>
  backend.servers.failPath('api', PATH, 200, envelope(list));
const rateRequests = () => backend.servers.requests.filter((request) => request.path === PATH).length;

/**
 * Waits for the spinner to go, not for a table, so it also suits a failed load, which never draws
 * one.
 */
async function openRates() {
  const opened = await openInformationPage('exchange_rates');
  await waitFor(() => expect(screen.queryByTestId('exchange-rates-spinner')).toBeNull(), { timeout: 10_000 });
  return opened;
}

/** The codes of the rows that the chosen tab shows, top to bottom. */
const shownCodes = () =>
  screen.queryAllByTestId(/^exchange-rate-/).map((row) => row.props.testID.replace('exchange-rate-', ''));

/** A row's texts, left to right: title, code, buying, selling. */
const rowTexts = (code: string) =>
  within(screen.getByTestId(`exchange-rate-${code}`))
    .queryAllByText(/.*/)
    .map((text) => text.props.children as string);

/**
 * Returns every selected tab as a list, so an expectation of one label also fails if two tabs are
 * marked at once.
 */
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState.selected)
    .map((tab) => tab.props.accessibilityLabel);

describe('the exchange rates', () => {
  it("lists the 23 currencies against the lira under the app's titles, with N/A where a rate does not read", async () => {
    await openRates();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'TL Paritesi',
      'Euro Paritesi',
      'Dolar Paritesi',
    ]);
    expect(selectedTab()).toEqual(['TL Paritesi']);
    for (const heading of ['DÖVİZ CİNSİ', 'ALIŞ', 'SATIŞ']) expect(screen.getByText(heading)).toBeTruthy();
    // The first code is the lira, this tab's base, whose place stays empty. The row pattern needs
    // a hyphen straight after "rate", so the ID "exchange-rates-list-0" is not taken for a row.
    expect(shownCodes()).toEqual(SHOWN_CURRENCY_CODES.slice(1));
    expect(rowTexts('EUR')).toEqual(['Euro', 'EUR', '41.3820', '41.4566']);
    expect(rowTexts('CHF')).toEqual(['İsviçre Frankı', 'CHF', '45.5889', '45.8836']);
    // Buying and selling are converted separately: an unreadable buying rate gives N/A and leaves
    // the selling rate intact.
    expect(rowTexts('RSD')).toEqual(['Sırbistan Dinarı', 'RSD', 'N/A', '0.3553']);
    expect(rowTexts('KRW')[0]).toBe('Güney Kore Wonu');
    // The reply's own names are in capitals, such as "EURO"; none may reach the screen in place of
    // the app's titles.
    expect(screen.queryByText(/DOLARI|EURO$/)).toBeNull();
  });

  it('hides the euro in its own tab, shows the lira at 1 ÷ the euro there, and keeps the tab across a refresh', async () => {
    await openRates();
    fireEvent.press(screen.getByRole('tab', { name: 'Euro Paritesi' }));
    expect(selectedTab()).toEqual(['Euro Paritesi']);
    expect(shownCodes()).toEqual(SHOWN_CURRENCY_CODES.filter((code) => code !== 'EUR'));
    // With the euro at 41.3820 and 41.4566 lira, 1 ÷ 41.3820 rounds to 0.0242 and 1 ÷ 41.4566 to
    // 0.0241.
    expect(rowTexts('TRY')).toEqual(['Türk Lirası', 'TRY', '0.0242', '0.0241']);
    // A zero selling rate is 0 against the euro too.
    expect(rowTexts('IRR').slice(2)).toEqual(['0.0000', '0.0000']);

    backend.servers.slowPath('api', PATH, 300);
    act(() => screen.getByTestId('exchange-rates-list-1').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('exchange-rates-spinner')).toBeTruthy();
    await screen.findByTestId('exchange-rates-list-1', {}, { timeout: 10_000 });
    expect(selectedTab()).toEqual(['Euro Paritesi']);
    // The opening load and the pull; nothing was reset in between.
    expect(rateRequests()).toBe(2);

    fireEvent.press(screen.getByRole('tab', { name: 'Dolar Paritesi' }));
    expect(shownCodes()).toEqual(SHOWN_CURRENCY_CODES.filter((code) => code !== 'USD'));
  });

  it('with the euro alone shows it in the TL tab, the lira in the euro tab, and leaves the dollar tab empty', async () => {
    // The reply holds no lira, yet the lira appears as base and as a row, because the list
    // supplies it itself. In the euro tab 1 ÷ 37.5 gives 0.0267 and 1 ÷ 37.9 gives 0.0264. Without
    // a dollar the third tab has no base, so even its header is left out.
    serve([{ code: 'EUR', name: 'EURO', buying: '37.5', selling: '37.9' }]);
    await openRates();
    expect(shownCodes()).toEqual(['EUR']);
    fireEvent.press(screen.getByRole('tab', { name: 'Euro Paritesi' }));
    expect(rowTexts('TRY')).toEqual(['Türk Lirası', 'TRY', '0.0267', '0.0264']);
    fireEvent.press(screen.getByRole('tab', { name: 'Dolar Paritesi' }));
    expect(screen.getByTestId('exchange-rates-empty-2')).toBeTruthy();
    expect(screen.queryByText('DÖVİZ CİNSİ')).toBeNull();
  });

  it('with none of its currencies shows only the TL header, and no row', async () => {
    // This currency is not among the shown codes, so it is dropped. The lira is still there as
    // base, which is why the header is drawn above no rows.
    serve([{ code: 'AZN', name: 'MANAT', buying: '22.2', selling: '22.4' }]);
    await openRates();
    expect(screen.getByText('DÖVİZ CİNSİ')).toBeTruthy();
    expect(shownCodes()).toEqual([]);
  });

  it('shows "Döviz Kurları" with "Yenile" for a failed load, the offline text while offline, and loads again', async () => {
    backend.servers.failPath('api', PATH, 500);
    const { registry } = await openRates();
    // Once in the title bar and once as the heading of the failure.
    expect(screen.getAllByText(EXCHANGE_RATES_TITLE)).toHaveLength(2);
    const connectivity = registry.read(ConnectivityProvider);
    act(() => {
      connectivity.isConnected = false;
    });
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(screen.queryByText('Yenile')).toBeNull();
    act(() => {
      connectivity.isConnected = true;
    });
    backend.servers.reset();
    fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
    await screen.findByTestId('exchange-rates-list-0', {}, { timeout: 10_000 });
  });

  it('chooses its leading control as it opens: the back control above another page, the menu button as the first', async () => {
    const { router } = await openRates();
    expect(screen.getByLabelText('Geri')).toBeTruthy();
    expect(screen.queryByLabelText('Menü')).toBeNull();
    // The screen reads whether it can go back only once, when it mounts, so the other control can
    // be seen only on a newly opened page.
    await showAsFirstPage(router, 'exchange_rates', 'exchange-rates-list-0');
    expect(screen.getByLabelText('Menü')).toBeTruthy();
    expect(screen.queryByLabelText('Geri')).toBeNull();
  });
});
