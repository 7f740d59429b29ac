import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { ConnectivityProvider } from '../../core/ConnectivityProvider';
import { withAuthenticatedBackend } from '../../core/testing/standIn';
import { urlOpenerPort } from '../../platform/urlOpener/UrlOpener';
import { OFFLINE_TEXT } from '../../ui/CentredMessage';
import { h } from '../../ui/ScreenScaler';
import { openInformationPage } from './testing/openInformationPage';

// Single waits run to 10 seconds and one test has two of them, 20 seconds in the worst case.
// Jest's default limit of 5 seconds would cut in before a wait could report its own failure.
jest.setTimeout(30_000);

const backend = withAuthenticatedBackend();

const FAQ_PATH = '/api/services/app/Information/GetAllFaqs';
const PROGRAMS_PATH = '/api/services/app/ZEVProgram/GetAll';

// Restoring the spies matters for the call counts: each sharing test expects exactly one call and
// reads the first one.
afterEach(() => {
  urlOpenerPort.reset();
  jest.restoreAllMocks();
});

/**
 * Returns the titles in display order. The pattern also matches empty text, which the untitled
 * programme needs, and getByText throws unless a title row holds exactly one text.
 */
function titles(listId: string): string[] {
  return within(screen.getByTestId(listId))
    .getAllByTestId('accordion-title')
    .map((row) => within(row).getByText(/.*/).props.children);
}

/**
 * Fires a scroll event by hand, since no real layout takes place in the test. Content of 3000 in a
 * window of 800 leaves 2200 to scroll, so the small offsets used below are valid positions.
 */
function scrollTo(listId: string, y: number) {
  fireEvent.scroll(screen.getByTestId(listId), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 3_000 },
      layoutMeasurement: { width: 375, height: 800 },
    },
  });
}

describe('the questions page', () => {
  it('lists the questions in their order, opens an answer link and shares a question', async () => {
    // The stub resolves at once as if the user had shared, so no system dialog is needed and the
    // message can be read from the recorded call.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const { urlOpener } = await openInformationPage('faq?isMenu=true');
    await screen.findByTestId('faq-list', {}, { timeout: 10_000 });
    expect(screen.getByRole('header', { name: 'Sıkça Sorulan Sorular' })).toBeTruthy();
    expect(titles('faq-list')).toEqual([
      'Yeni kimlik kartımı nereden alırım?',
      'Dövizle askerlik için kimler başvurabilir?',
      'Pasaportumu yurt dışında nasıl yenilerim?',
    ]);
    // The answer has to be opened first; its link is then awaited because the body is rendered
    // after the press.
    fireEvent.press(screen.getByRole('button', { name: 'Yeni kimlik kartımı nereden alırım?' }));
    fireEvent.press(await screen.findByText('konsolosluk.gov.tr'));
    // The renderer hands the address on in its normal form.
    await waitFor(() => expect(urlOpener.opened).toEqual(['https://www.konsolosluk.gov.tr/']));

    // getByRole throws on more than one match, so this line also confirms that a single share
    // button is on view while one answer is open.
    fireEvent.press(screen.getByRole('button', { name: 'Paylaş' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The message is the title, a blank line, the answer reduced to text, another blank line and
    // the app's footer. The pattern is anchored at the start only, so whatever follows the
    // download line is left open. Its `.*` cannot cross a line break, hence the answer must be on
    // one line.
    expect(share.mock.calls[0][0].message).toMatch(
      /^Yeni kimlik kartımı nereden alırım\?\n\n Kimlik kartı .*edilmektedir\. Randevu için konsolosluk\.gov\.tr adresini kullanınız; başvuru  teslimaynı gün yapılamaz\.\n\nZEV Mobil\nUygulamayı İndirmek İçin:\n/,
    );
  });

  // In design units: the scale is known once the page has been laid out.
  it.each([
    [1, false],
    [1.2, true],
    [0, false],
  ])('scrolled by %d design units, shows the back-to-top button: %s', async (units, shown) => {
    await openInformationPage('faq');
    await screen.findByTestId('faq-list', {}, { timeout: 10_000 });
    scrollTo('faq-list', h(units));
    // The cases fix the limit as strict: an offset of exactly one unit keeps the button hidden,
    // and 1.2 units shows it.
    expect(screen.queryByTestId('back-to-top') !== null).toBe(shown);
  });

  it('opened offline shows the heading and the offline text; online, the second heading with "Yenile"', async () => {
    // The forced 503 makes any request for the questions fail while the page is opened offline.
    backend.servers.failPath('api', FAQ_PATH, 503);
    // Starting without a page allows the connection flag to be set before the questions page
    // exists. Flag and push share one act, so the page is offline from its first render.
    const { router, registry } = await openInformationPage(undefined);
    act(() => {
      registry.read(ConnectivityProvider).isConnected = false;
      void router.push('faq');
    });
    expect(await screen.findByText(OFFLINE_TEXT, {}, { timeout: 10_000 })).toBeTruthy();
    // The count is taken as a baseline because the number of attempts so far is not the point;
    // only an increase after reconnecting would be wrong.
    const asked = backend.servers.requests.filter((request) => request.path === FAQ_PATH).length;
    act(() => {
      registry.read(ConnectivityProvider).isConnected = true;
    });
    // Two matches are expected: the heading the page has anyway and the one that comes with the
    // refresh offer.
    expect(screen.getAllByText('Sıkça Sorulan Sorular')).toHaveLength(2);
    expect(backend.servers.requests.filter((request) => request.path === FAQ_PATH).length).toBe(asked);
    // The forced failure has to be lifted before the press, otherwise the refresh would run into
    // the same 503.
    backend.servers.reset();
    fireEvent.press(screen.getByText('Yenile'));
    expect(await screen.findByTestId('faq-list', {}, { timeout: 10_000 })).toBeTruthy();
  });
});

describe('the programmes page', () => {
  it('lists the active programmes in the sent order, an untitled one named for readers, sharing it', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openInformationPage('zev_programs');
    await screen.findByTestId('programs-list', {}, { timeout: 10_000 });
    expect(screen.getByRole('header', { name: 'ZEV Programları' })).toBeTruthy();
    // The last programme has no title and its row is empty to the eye. Expecting the empty string
    // keeps it in the list at its sent position.
    expect(titles('programs-list')).toEqual(['Yaz Okulu', 'Gençlik Kampı', 'Kültür Elçileri Buluşması', '']);
    // The untitled row can be found only by its accessible name, which falls back to "Program".
    fireEvent.press(screen.getByRole('button', { name: 'Program' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Paylaş' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // With an empty title the message starts directly with the blank line, which is why the
    // pattern begins with two line breaks.
    expect(share.mock.calls[0][0].message).toMatch(
      /^\n\n Gurbetçi aileler için çevrim içi söyleşi: Türkçeokuma  yazma saatleri\.Ayrıntılar: zev\.example\/programlar\n\nZEV Mobil\n/,
    );
  });

  it('after a failure offers "ZEV Programları" with "Yenile", and the offline text once offline', async () => {
    backend.servers.failPath('api', PROGRAMS_PATH, 500);
    const { registry } = await openInformationPage('zev_programs');
    expect(await screen.findByText('Yenile', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getAllByText('ZEV Programları')).toHaveLength(2);
    // Only the flag changes here and nothing is reloaded, so the failure view itself must react to
    // the connection and swap the refresh offer for the offline text.
    act(() => {
      registry.read(ConnectivityProvider).isConnected = false;
    });
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(screen.queryByText('Yenile')).toBeNull();
  });
});
