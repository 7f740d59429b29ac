import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ConnectivityProvider } from '../../core/ConnectivityProvider';
import { captureConsole, withAuthenticatedBackend } from '../../core/testing/standIn';
import { urlOpenerPort } from '../../platform/urlOpener/UrlOpener';
import { OFFLINE_TEXT } from '../../ui/CentredMessage';
import { openInformationPage } from './testing/openInformationPage';

// The offline test alone may wait twice for up to 10 seconds, which the default limit would not
// allow.
jest.setTimeout(30_000);

const backend = withAuthenticatedBackend();

const PATH = '/api/services/app/Information/GetGeneralInfo';

afterEach(() => urlOpenerPort.reset());

/**
 * Returns the query strings rather than a bare count, so one comparison covers both how often the
 * page asked and for which record.
 */
function requests(): string[] {
  return backend.servers.requests.filter((request) => request.path === PATH).map((r) => r.query);
}

describe('the general information page', () => {
  it.each([
    ['general_info/3', 'Konsolosluk İşlemleri'],
    ['general_info/3?isMenu=true', 'Konsolosluk İşlemleri'],
    ['general_info/3?isNotification=true', 'Konsolosluk İşlemleri'],
  ])('%s shows the record with its active cover, its HTML and its link button', async (location, title) => {
    const { urlOpener } = await openInformationPage(location);
    expect(await screen.findByText(title, {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByTestId('page-GeneralInfoScreenRoute')).toBeTruthy();
    expect(screen.getByTestId('general-info-cover')).toBeTruthy();
    expect(screen.getByText(/Konsolosluk Randevu Sistemi/)).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Randevu Al' }));
    // The button hands over the address without a trailing slash, exactly as the record gives it,
    // since no HTML renderer normalises it on the way.
    await waitFor(() => expect(urlOpener.opened).toEqual(['https://www.konsolosluk.gov.tr']));
    // One entry means one request per opening, and the isMenu and isNotification flags of the
    // location do not travel to the backend.
    expect(requests()).toEqual(['Id=3']);
  });

  it('hides a PASSIVE cover and labels a link without a title with its address', async () => {
    await openInformationPage('general_info/8');
    expect(await screen.findByText('Yurt Dışında Eğitim', {}, { timeout: 10_000 })).toBeTruthy();
    // The absence is checked only after the title has been found; during loading the cover would
    // be missing for any record.
    expect(screen.queryByTestId('general-info-cover')).toBeNull();
    expect(screen.getByRole('link', { name: 'https://www.meb.gov.tr' })).toBeTruthy();
  });

  it('shows no button for a record without a reference link', async () => {
    await openInformationPage('general_info/7');
    expect(await screen.findByText('Kış Lastiği Kampanyası', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByTestId('general-info-link')).toBeNull();
  });

  it('logs an address the device refuses and opens nothing', async () => {
    const { urlOpener } = await openInformationPage('general_info/3');
    // The refusal is set after the page has opened but before the press, because the device is
    // asked at the moment of pressing.
    urlOpener.openable = () => false;
    // The local name hides the global console for the rest of this test. Capturing must begin
    // before the press or the log line could be missed.
    const console = captureConsole();
    try {
      fireEvent.press(await screen.findByRole('link', { name: 'Randevu Al' }, { timeout: 10_000 }));
      await waitFor(() =>
        expect(console.text()).toContain('Could not launch https://www.konsolosluk.gov.tr'),
      );
    } finally {
      // Restored in a finally block so that a failed expectation does not leave the console
      // captured for later tests.
      console.restore();
    }
    expect(urlOpener.opened).toEqual([]);
  });

  // Both a deleted and an unknown record end in the same state, with a heading and a refresh offer
  // instead of an empty page.
  it.each(['general_info/5', 'general_info/-1'])(
    '%s (deleted or unknown) offers "İçerik" with "Yenile"',
    async (location) => {
      await openInformationPage(location);
      expect(await screen.findByText('İçerik', {}, { timeout: 10_000 })).toBeTruthy();
      expect(screen.getByText('Yenile')).toBeTruthy();
    },
  );

  it('opened offline shows the offline text, then "İçerik" online without a request; "Yenile" loads it', async () => {
    // Together with the offline flag set in the same act as the push, this keeps the record from
    // being loaded until the refresh at the end.
    backend.servers.failPath('api', PATH, 503);
    const { router, registry } = await openInformationPage(undefined);
    act(() => {
      registry.read(ConnectivityProvider).isConnected = false;
      void router.push('general_info/3');
    });
    expect(await screen.findByText(OFFLINE_TEXT, {}, { timeout: 10_000 })).toBeTruthy();
    // Baseline for the comparison after reconnecting, which must change the text without sending
    // anything.
    const asked = requests().length;
    act(() => {
      registry.read(ConnectivityProvider).isConnected = true;
    });
    expect(screen.getByText('İçerik')).toBeTruthy();
    expect(requests().length).toBe(asked);

    // Lifting the failure first lets the refresh succeed; the title then proves that the button
    // really starts a new load.
    backend.servers.reset();
    fireEvent.press(screen.getByText('Yenile'));
    expect(await screen.findByText('Konsolosluk İşlemleri', {}, { timeout: 10_000 })).toBeTruthy();
  });
});
