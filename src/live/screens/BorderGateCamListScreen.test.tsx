import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { envelope, pagedResult } from '../../../server/backend/Envelope';
import { ConnectivityProvider } from '../../core/ConnectivityProvider';
import { withAuthenticatedBackend } from '../../core/testing/standIn';
import { openInformationPage, showAsFirstPage } from '../../information/screens/testing/openInformationPage';
import type { AppRouter } from '../../navigation/AppRouter';
import { parseRouteLocation } from '../../navigation/resolveRoute';
import type { PageParams } from '../../navigation/RouterContext';
import { urlOpenerPort } from '../../platform/urlOpener/UrlOpener';
import { OFFLINE_TEXT } from '../../ui/CentredMessage';
import { h } from '../../ui/ScreenScaler';
import { BORDER_CAMERA_NOTICE, borderGateCamDetailsRoute } from './BorderGateCamListScreen';

// Single waits here run up to ten seconds, longer than Jest's default limit of five seconds for a
// whole test.
jest.setTimeout(30_000);

/**
 * The exact request counts below rely on the log starting empty in each test.
 */
const backend = withAuthenticatedBackend();

const GATES_PATH = '/api/services/app/BorderGate/GetAllBorderGates';

afterEach(() => urlOpenerPort.reset());

const gateRequests = () => backend.servers.requests.filter((request) => request.path === GATES_PATH).length;

/** The pages of the first tab, bottom first. */
function firstTabPages(router: AppRouter) {
  // Descends from the root to the tab screen, then to its first tab, then to that tab's own stack.
  // A level that holds no state yet yields an empty list instead of an error.
  const tab = router.navigationContainer.getRootState()!.routes.find((r) => r.name === 'MainTabScreenRoute');
  return (tab?.state?.routes[0]?.state?.routes ?? []).map((page) => ({
    name: page.name,
    query: (page.params as PageParams).query,
  }));
}

/**
 * The list container is drawn only once a load has succeeded, so waiting for it also waits for the
 * reply. An empty reply still draws it, with no rows inside.
 */
async function openList() {
  const opened = await openInformationPage('border_gate_cam_list');
  await screen.findByTestId('border-gates-list', {}, { timeout: 10_000 });
  return opened;
}

/**
 * Looks only inside the list, so the buttons of the title bar are not counted as gates.
 */
const rowNames = () =>
  within(screen.getByTestId('border-gates-list'))
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string);

describe('the border gate list', () => {
  it('lists the shown gates in the backend order above the notice, with the back control on a deeper page', async () => {
    await openList();
    expect(rowNames()).toEqual(['Kapıkule', 'Hamzabeyli', 'İpsala', 'Pazarkule', 'Röszke', 'A&B #1 + 50%']);
    expect(screen.getByTestId('border-gate-1')).toHaveStyle({ height: h(48) });
    expect(within(screen.getByTestId('border-gates-notice')).getByText(BORDER_CAMERA_NOTICE)).toBeTruthy();
    expect(screen.getByLabelText('Geri')).toBeTruthy();
    expect(screen.queryByLabelText('Menü')).toBeNull();
  });

  it('opens a gate on the current tab once for a double tap, its name read back exactly as the title', async () => {
    const { router } = await openList();
    const gate = screen.getByLabelText('A&B #1 + 50%');
    // Both presses are sent without waiting in between, so the second lands while the first is
    // still opening the page. Without the guard the stack would end with two detail pages instead
    // of one.
    fireEvent.press(gate);
    fireEvent.press(gate);
    await screen.findByTestId('page-BorderGateCamDetailsScreenRoute');
    expect(firstTabPages(router)).toEqual([
      { name: 'HomePageScreenRoute', query: {} },
      { name: 'BorderGateCamListScreenRoute', query: {} },
      { name: 'BorderGateCamDetailsScreenRoute', query: { name: 'A&B #1 + 50%' } },
    ]);
    await screen.findByText('A&B #1 + 50%', {}, { timeout: 5_000 });
  });

  it.each(['A&B #1 + 50%', '100% %zz', 'Kapıkule Giriş', 'a=b&c=d', '#1?'])(
    'writes the name %j so that the route reads it back unchanged',
    (name) => {
      // Each name holds characters that would break a raw query: "&" would start a second
      // parameter, "#" a fragment, and "%zz" is no valid escape. The empty fragment proves that
      // "#1?" stayed inside the name.
      const location = parseRouteLocation(borderGateCamDetailsRoute(8, name));
      expect([location.segments, location.query, location.fragment]).toEqual([
        ['border_gate_cam_details', '8'],
        { name },
        '',
      ]);
    },
  );

  it('shows the menu button as the only page of its tab', async () => {
    const { router } = await openList();
    await showAsFirstPage(router, 'border_gate_cam_list', 'border-gates-list');
    expect(firstTabPages(router).map((page) => page.name)).toEqual(['BorderGateCamListScreenRoute']);
    expect(screen.getByLabelText('Menü')).toBeTruthy();
    expect(screen.queryByLabelText('Geri')).toBeNull();
  });

  it('after a failure offers "Sınır Kapıları" with "Yenile" above the notice, follows the connection without asking, and loads on "Yenile"', async () => {
    backend.servers.failPath('api', GATES_PATH, 500);
    const { registry } = await openInformationPage('border_gate_cam_list');
    expect(await screen.findByText('Yenile', {}, { timeout: 10_000 })).toBeTruthy();
    // The title bar's and the failure's.
    expect(screen.getAllByText('Sınır Kapıları')).toHaveLength(2);
    expect(screen.getByText(BORDER_CAMERA_NOTICE)).toBeTruthy();

    const connectivity = registry.read(ConnectivityProvider);
    // Changed inside act so that the redraw is finished before the next expectation reads the
    // screen.
    act(() => {
      connectivity.isConnected = false;
    });
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(screen.queryByText('Yenile')).toBeNull();
    expect(screen.getByText(BORDER_CAMERA_NOTICE)).toBeTruthy();
    act(() => {
      connectivity.isConnected = true;
    });
    expect(screen.getByText('Yenile')).toBeTruthy();
    // Still the one failed request: neither losing the connection nor getting it back started a
    // load.
    expect(gateRequests()).toBe(1);

    backend.servers.reset();
    fireEvent.press(screen.getByText('Yenile'));
    await screen.findByTestId('border-gates-list', {}, { timeout: 10_000 });
    expect(rowNames()).toHaveLength(6);
    // One again, not two, because the reset above emptied the log.
    expect(gateRequests()).toBe(1);
  });

  it('shows only the notice for an empty list, and a pull asks again with the spinner until the reply', async () => {
    // failPath with status 200 simply replaces the reply, here with a successful page of no gates.
    backend.servers.failPath('api', GATES_PATH, 200, envelope(pagedResult([], 0)));
    await openList();
    expect(rowNames()).toEqual([]);
    expect(screen.queryByText('Yenile')).toBeNull();
    expect(screen.getByText(BORDER_CAMERA_NOTICE)).toBeTruthy();

    backend.servers.reset();
    // The delay keeps the load pending long enough for the spinner to be seen.
    backend.servers.slowPath('api', GATES_PATH, 300);
    act(() => screen.getByTestId('border-gates-scroll').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('border-gates-spinner')).toBeTruthy();
    await screen.findByTestId('border-gate-1', {}, { timeout: 10_000 });
    expect(gateRequests()).toBe(1);
  });
});
