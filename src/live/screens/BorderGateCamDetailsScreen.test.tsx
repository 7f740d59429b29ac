import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image as NetworkImage } from 'expo-image';

import { createdVideoPlayers } from '../../../jest/mocks/expoVideo';
import { envelope, pagedResult } from '../../../server/backend/Envelope';
import { ConnectivityProvider } from '../../core/ConnectivityProvider';
import { withAuthenticatedBackend } from '../../core/testing/standIn';
import { openInformationPage } from '../../information/screens/testing/openInformationPage';
import { urlOpenerPort } from '../../platform/urlOpener/UrlOpener';
import { OFFLINE_TEXT } from '../../ui/CentredMessage';
import { CAMERA_REFRESH_MS } from '../widgets/BorderCameraImage';
import { borderGateCamDetailsRoute } from './BorderGateCamListScreen';

// The waits below may take ten seconds, longer than Jest's default limit of five seconds for a
// whole test.
jest.setTimeout(30_000);

const backend = withAuthenticatedBackend();

const CAMS_PATH = '/api/services/app/BorderGate/GetAllBorderGateCams';

afterEach(() => urlOpenerPort.reset());

/**
 * Gives the raw query strings, so a test checks the gate asked for and, by the length, how often
 * the page has loaded.
 */
const camRequests = () =>
  backend.servers.requests.filter((request) => request.path === CAMS_PATH).map((request) => request.query);

/**
 * Without a name the address has no name in its query, which leaves the title empty. It waits for
 * the camera list, so a test that expects the load to fail must open the page directly instead.
 */
async function openGate(id: number, name?: string) {
  const opened = await openInformationPage(
    name === undefined ? `border_gate_cam_details/${id}` : borderGateCamDetailsRoute(id, name),
  );
  await screen.findByTestId('border-gate-cams', {}, { timeout: 10_000 });
  return opened;
}

const refreshLines = () =>
  backend.console
    .text()
    .split('\n')
    .filter((line) => line.includes('Refresh: '));

describe("a border gate's cameras", () => {
  it('gives each camera its slot: a picture, a video, or nothing for an infographic and a document', async () => {
    await openGate(3, 'İpsala');
    expect(camRequests()).toEqual(['BorderGateCamId=3']);
    expect(screen.getByText('İpsala')).toBeTruthy();
    expect(screen.getByLabelText('Geri')).toBeTruthy();

    // Köprü, Türkiye Giriş, Yunanistan Çıkış and TIR Parkı are pictures; Bekleme Alanı is the video.
    expect(screen.getAllByTestId('border-camera-image')).toHaveLength(4);
    expect(screen.getAllByTestId('border-camera-video')).toHaveLength(1);
    for (const caption of ['Köprü', 'Türkiye Giriş', 'Bekleme Alanı', 'Yunanistan Çıkış', 'TIR Parkı']) {
      expect(screen.getByText(caption)).toBeTruthy();
    }
    expect(screen.queryByText('Yoğunluk Çizelgesi')).toBeNull();
    expect(screen.queryByText('Geçiş Belgeleri')).toBeNull();
    // The foreign plain-http camera is never asked for.
    expect(screen.getAllByTestId('border-camera-picture')).toHaveLength(3);
    // Three pictures and one placeholder make up the four image slots counted above.
    expect(screen.getAllByTestId('border-camera-placeholder')).toHaveLength(1);

    // A slot logs its address before it chooses by media type, so even the document, which draws
    // nothing, leaves its path in the log.
    const logged = backend.console.text();
    for (const path of [
      '/cams/ipsala-giris.jpg',
      '/cams/ipsala-bekleme.webm',
      '/files/ipsala-gecis-belgeleri.pdf',
    ]) {
      expect(logged).toContain(path);
    }
  });

  it('shows a camera whose media type is unknown as a refreshing picture, and keeps an empty title without a name', async () => {
    await openGate(8);
    expect(screen.getAllByTestId('border-camera-image')).toHaveLength(2);
    expect(screen.queryByText('A&B #1 + 50%')).toBeNull();
  });

  it('shows nothing under the title for a gate without cameras', async () => {
    await openGate(7, 'Eski Gümrük Kapısı');
    // An empty list is still a loaded value, so the page draws its list container with no children
    // rather than the message for missing data.
    expect(screen.getByTestId('border-gate-cams').children).toHaveLength(0);
    expect(screen.getByText('Eski Gümrük Kapısı')).toBeTruthy();
  });

  it('after a failure offers "Sınır Kapıları" with "Yenile", the offline text while offline, and the cameras on "Yenile"', async () => {
    backend.servers.failPath('api', CAMS_PATH, 500);
    const { registry } = await openInformationPage(borderGateCamDetailsRoute(1, 'Kapıkule'));
    expect(await screen.findByText('Yenile', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText('Sınır Kapıları')).toBeTruthy();

    // Changes only the connection state. The failed load stays as it is, and the text on screen
    // follows the connection in both directions.
    const connectivity = registry.read(ConnectivityProvider);
    act(() => {
      connectivity.isConnected = false;
    });
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    act(() => {
      connectivity.isConnected = true;
    });
    expect(screen.getByText('Sınır Kapıları')).toBeTruthy();
    // Still one request: coming back online does not load again by itself, only the button does.
    expect(camRequests()).toHaveLength(1);

    // Lifts the forced failure first, so that the reload started by the press can succeed.
    backend.servers.reset();
    fireEvent.press(screen.getByText('Yenile'));
    await screen.findByTestId('border-gate-cams', {}, { timeout: 10_000 });
    expect(screen.getAllByTestId('border-camera-image')).toHaveLength(2);
  });

  it('fails the whole page on one camera that cannot be read', async () => {
    const cam = { mediaType: 0, contentUrl: 'https://kamera.example/a.jpg', status: 0, id: 1 };
    // Status 200 makes the request itself succeed, so the failure comes from reading the camera.
    // The heading is therefore the one for a failed load, not the one for a load that ended
    // without a list.
    backend.servers.failPath('api', CAMS_PATH, 200, envelope(pagedResult([cam], 1)));
    await openInformationPage(borderGateCamDetailsRoute(1, 'Kapıkule'));
    expect(await screen.findByText('Sınır Kapıları', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText('Yenile')).toBeTruthy();
  });
});

describe("the cameras' timers and players", () => {
  beforeEach(() => {
    // The clock moves on by itself, so the stand-in's replies still arrive; a test moves it further.
    jest.useFakeTimers({ advanceTimers: true });
    jest.spyOn(NetworkImage, 'clearMemoryCache').mockResolvedValue(true);
  });
  // Restoring the mocks does not bring back the real clock, so both calls are needed to keep later
  // tests unaffected.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('refreshes every picture each minute while open, and stops every timer and player when the page closes', async () => {
    // The list of players is shared between tests and may already hold some, so its length before
    // opening is the index of the player this page will create.
    const players = createdVideoPlayers.length;
    const { router } = await openGate(3, 'İpsala');
    const player = createdVideoPlayers[players];
    act(() => jest.advanceTimersByTime(CAMERA_REFRESH_MS));
    // One period has passed, so each count went from 0 to 1. There are three lines for four image
    // slots, as the placeholder refreshes nothing. An address that already has a query gets the
    // count after an ampersand, the others after a question mark.
    expect(refreshLines()).toEqual([
      expect.stringMatching(/^Refresh: http:\/\/127\.0\.0\.1:\d+\/media\/border-cam-ipsala-1\.png\?t=1$/),
      expect.stringMatching(/\/cams\/ipsala-giris\.jpg\?t=1$/),
      expect.stringMatching(/\/cams\/ipsala-cikis\.jpg\?kamera=2&boyut=orta&t=1$/),
    ]);

    act(() => void router.pop());
    await waitFor(() => expect(screen.queryByTestId('page-BorderGateCamDetailsScreenRoute')).toBeNull());
    expect(player.released).toBe(true);
    // Sends the released player a late ready signal; the play count of 0 below shows that it no
    // longer starts anything.
    act(() => player.emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' }));
    // Three more periods would add nine lines if the three timers were still running.
    act(() => jest.advanceTimersByTime(3 * CAMERA_REFRESH_MS));
    expect(refreshLines()).toHaveLength(3);
    expect(player.playCount).toBe(0);
  });

  it('starts the cameras anew on a pull: new timers from the count 0 and a new player', async () => {
    const players = createdVideoPlayers.length;
    await openGate(3, 'İpsala');
    const first = createdVideoPlayers[players];
    act(() => jest.advanceTimersByTime(CAMERA_REFRESH_MS));
    // Calls the handler from the scroll view's props in place of a pull gesture. The reload puts
    // the spinner where the cameras were, and unmounting them is what releases the first player.
    act(() => screen.getByTestId('border-gate-cams-scroll').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('border-gate-cams-spinner')).toBeTruthy();
    expect(first.released).toBe(true);
    await screen.findByTestId('border-gate-cams', {}, { timeout: 10_000 });
    // One player for the first load and one for the reload.
    expect(createdVideoPlayers).toHaveLength(players + 2);
    const addresses = screen
      .getAllByTestId('border-camera-picture')
      .map((picture) => (picture.props.source as { uri: string }[])[0].uri);
    // The counts stood at 1 before the pull, so an address ending in t=0 shows that the picture
    // was mounted afresh and did not carry its old count on.
    expect(addresses.every((address) => address.endsWith('t=0'))).toBe(true);
    expect(camRequests()).toEqual(['BorderGateCamId=3', 'BorderGateCamId=3']);
  });
});
