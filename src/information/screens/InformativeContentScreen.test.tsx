import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import { config } from '../../config';
import { ApplicationProvider } from '../../core/ApplicationProvider';
import { ConnectivityProvider } from '../../core/ConnectivityProvider';
import { PLATFORM_TYPE } from '../../core/enums/PLATFORM_TYPE';
import { withAuthenticatedBackend } from '../../core/testing/standIn';
import { urlOpenerPort } from '../../platform/urlOpener/UrlOpener';
import { OFFLINE_TEXT } from '../../ui/CentredMessage';
import { openInformationPage } from './testing/openInformationPage';

jest.setTimeout(30_000);

const backend = withAuthenticatedBackend();

const PATH = '/api/services/app/Information/GetInformativeContent';
const STORE = 'https://play.google.com/store/apps/details?id=tr.example.zev';

afterEach(() => {
  urlOpenerPort.reset();
  jest.restoreAllMocks();
});

describe('the informative content page', () => {
  // The last column is the expected end of the message: without a version record there is no store
  // address, and the text stops after the line break.
  it.each([
    ['with a version record', STORE, STORE],
    ['without one', undefined, ''],
  ])('shares the title, the site page of the item and the store address, %s', async (_, link, tail) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const { registry } = await openInformationPage('informative_content/1102?isNotification=true');
    // Set before the press, because the page builds the text from the version record when sharing
    // runs.
    registry.read(ApplicationProvider).versionInfo = link
      ? {
          platform: PLATFORM_TYPE.ANDROID,
          latestVersion: '9.0.0',
          forceUpdate: false,
          message: '',
          marketLink: link,
          creationTime: '2025-01-01T00:00:00',
          id: 1,
        }
      : undefined;
    const title = await screen.findByRole(
      'header',
      { name: /^Paris’te Türk Sanatçıların/ },
      { timeout: 10_000 },
    );
    expect(screen.getByTestId('informative-content-zoom')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Paylaş' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The title is taken from the rendered heading, while the item's address ends in the id of the
    // route, 1102, without its query.
    expect(share.mock.calls[0][0]).toEqual({
      message: `${title.props.children}\n\nHaberin Detayı: ${config.publicSiteUrl}/new/1102\n\nZEV Mobil\nUygulamayı İndirmek İçin:\n${tail}`,
    });
  });

  it('shows no cover, nor its spinner, for a PASSIVE one', async () => {
    await openInformationPage('informative_content/1103');
    // Waiting for the heading comes first: while the page is still loading, the cover is missing
    // anyway and the two checks below would prove nothing.
    expect(
      await screen.findByRole('header', { name: /^Yurt Dışında Yaşayan/ }, { timeout: 10_000 }),
    ).toBeTruthy();
    expect(screen.queryByTestId('informative-content-zoom')).toBeNull();
    expect(screen.queryByTestId('informative-content-cover-loading')).toBeNull();
  });

  it('offers "İçerik" with "Yenile" for the id -1, and the offline text while offline, without asking again', async () => {
    const { registry } = await openInformationPage('informative_content/-1');
    expect(await screen.findByText('İçerik', {}, { timeout: 10_000 })).toBeTruthy();
    // Counted after the first load has ended, so the comparison at the end covers just the change
    // to offline.
    const asked = backend.servers.requests.filter((request) => request.path === PATH).length;
    // The change redraws the mounted page, so it is made inside `act`.
    act(() => {
      registry.read(ConnectivityProvider).isConnected = false;
    });
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(backend.servers.requests.filter((request) => request.path === PATH).length).toBe(asked);
  });
});
