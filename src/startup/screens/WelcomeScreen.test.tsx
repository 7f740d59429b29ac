import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { envelope, pagedResult } from '../../../server/backend/Envelope';
import { ApplicationProvider } from '../../core/ApplicationProvider';
import type { AppRouter } from '../../navigation/AppRouter';
import { withAuthenticatedBackend } from '../../core/testing/standIn';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import { preferencesPort } from '../../platform/preferences/Preferences';
import { FakeReachability } from '../../platform/reachability/FakeReachability';
import { reachabilityPort } from '../../platform/reachability/Reachability';
import { renderStartup } from './testing/startupHarness';
import { APPLICATION_LOAD_FAILURE, WELCOME_TEXT } from './WelcomeScreen';

// Leaves room for the 10-second waits below, which Jest's default limit of 5 seconds would cut
// off.
jest.setTimeout(30_000);

const backend = withAuthenticatedBackend();

beforeEach(() => {
  preferencesPort.use(new FakePreferences());
  reachabilityPort.use(new FakeReachability('connected'));
});

const GET_DETAIL = '/api/services/app/Application/GetDetail';

/**
 * Compares the whole query, so "Id=1" does not also count a request for "Id=10".
 */
const detailRequests = (id: number) =>
  backend.servers.requests.filter((request) => request.path === GET_DETAIL && request.query === `Id=${id}`);

const rootPages = (router: AppRouter) =>
  router.navigationContainer.getRootState()!.routes.map((route) => route.name);

/** Lets what a hand-over may still do after its page is on top run out. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

/**
 * With "loaded" the full list stays in place; an array keeps just the applications with those ids,
 * so [2] gives a single entry and [] an empty list. The provider must be filled before the push,
 * because the page shows what it finds there.
 */
async function openChooser(applicationIds: number[] | 'loaded') {
  const harness = await renderStartup();
  const provider = harness.registry.read(ApplicationProvider);
  const all = (await provider.getApplications()) ?? [];
  if (applicationIds !== 'loaded')
    provider.applications = all.filter((app) => applicationIds.includes(app.id));
  act(() => void harness.router.push('/welcome'));
  await screen.findByTestId('page-WelcomeScreenRoute');
  return harness;
}

describe('WelcomeScreen', () => {
  it('lists the loaded applications without asking again, and a tap hands over to the first pre-screen', async () => {
    const { router } = await openChooser('loaded');
    // Forgets the request with which `openChooser` filled the provider; the count of zero below
    // then speaks for the page alone.
    backend.servers.clearRequests();
    expect(screen.getByText(WELCOME_TEXT)).toBeTruthy();
    expect(screen.getAllByText('Sıla Yolu').length).toBeGreaterThan(0);
    expect(screen.getByTestId('application-1')).toBeTruthy();
    expect(
      backend.servers.requests.filter((request) => request.path.endsWith('/Application/GetAll')),
    ).toHaveLength(0);

    fireEvent.press(screen.getByTestId('application-1'));
    await waitFor(() => expect(router.topPageName).not.toBe('WelcomeScreenRoute'), { timeout: 10_000 });
    // Either page is accepted as the first pre-screen: the test is about the hand-over and not
    // about the order of the pre-screens.
    expect(['OnboardingScreenRoute', 'UserFormScreenRoute']).toContain(router.topPageName);
    expect(backend.servers.requests.some((request) => request.query === 'Id=1')).toBe(true);
  });

  it('chooses a single application without a tap', async () => {
    // No tap follows: with one application in the list, the page has to load its configuration and
    // move on by itself.
    const { router } = await openChooser([2]);
    await waitFor(() => expect(router.topPageName).not.toBe('WelcomeScreenRoute'), { timeout: 10_000 });
    expect(backend.servers.requests.some((request) => request.path.endsWith('/Application/GetDetail'))).toBe(
      true,
    );
  });

  it('shows the failure of a configuration and stays usable', async () => {
    const { router } = await openChooser('loaded');
    // Set after the list has loaded and for the detail request alone, so the tiles are there to be
    // tapped.
    backend.servers.failPath('api', GET_DETAIL, 500);
    fireEvent.press(screen.getByTestId('application-2'));
    expect(await screen.findByText(APPLICATION_LOAD_FAILURE.trim())).toBeTruthy();
    expect(router.topPageName).toBe('WelcomeScreenRoute');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    // The failed choice has let go: the next tap chooses again.
    await act(async () => fireEvent.press(screen.getByText('Tamam')));
    // Ends the failure, so that the second tap can load the configuration and leave the page.
    backend.servers.reset();
    fireEvent.press(screen.getByTestId('application-2'));
    await waitFor(() => expect(router.topPageName).not.toBe('WelcomeScreenRoute'), { timeout: 10_000 });
    expect(detailRequests(2)).toHaveLength(1);
  });

  it('on a double tap loads the configuration once and hands over once', async () => {
    const { router } = await openChooser('loaded');
    backend.servers.clearRequests();
    // Looked up once and pressed twice with no wait between, so the second press cannot miss
    // because the page has changed.
    const tile = screen.getByTestId('application-1');
    fireEvent.press(tile);
    fireEvent.press(tile);
    await waitFor(() => expect(router.topPageName).not.toBe('WelcomeScreenRoute'), { timeout: 10_000 });
    await settle();
    expect(detailRequests(1)).toHaveLength(1);
    // Three pages are the loading page, the chooser and one pre-screen. A second hand-over would
    // push a fourth, which is why the test settles first.
    expect(rootPages(router)).toHaveLength(3);
    expect(rootPages(router).slice(0, 2)).toEqual(['LoadingScreenRoute', 'WelcomeScreenRoute']);
  });

  it('opens nothing when the configuration arrives after the chooser has closed', async () => {
    const { router } = await openChooser('loaded');
    // The answer is held back for 400 ms; the page is closed once the request has been recorded
    // but before the answer comes.
    backend.servers.slowPath('api', GET_DETAIL, 400);
    fireEvent.press(screen.getByTestId('application-1'));
    await waitFor(() => expect(detailRequests(1)).toHaveLength(1));
    act(() => void router.pop());
    await waitFor(() => expect(router.topPageName).toBe('LoadingScreenRoute'));

    // 700 ms is longer than the delay, so a late hand-over would have shown up on the stack by
    // now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(rootPages(router)).toEqual(['LoadingScreenRoute']);
  });

  // The second column is a function because its answer may only be set once `openChooser` has
  // loaded the real list; set earlier, it would spoil that load. The last column tells whether
  // "Yenile" is still offered: a failed request and an empty list keep it, an envelope without a
  // result does not.
  it.each<[string, () => void, string, boolean]>([
    [
      'a failed request',
      () => backend.servers.failPath('api', '/api/services/app/Application/GetAll', 500),
      'Uygulama Listesi Alınırken Hata Oluştu',
      true,
    ],
    [
      'an envelope without result',
      () => backend.servers.failPath('api', '/api/services/app/Application/GetAll', 200, envelope(null)),
      'Uygulama Verisi Bulunamadı',
      false,
    ],
    [
      'an empty list',
      () =>
        backend.servers.failPath(
          'api',
          '/api/services/app/Application/GetAll',
          200,
          envelope(pagedResult([], 0)),
        ),
      'Uygulama Listesi Boş',
      true,
    ],
  ])('after "Yenile" shows %s', async (_, arrange, text, offersRefresh) => {
    // Starts from an empty list, the state in which the page offers "Yenile". For the last row the
    // text is the same before and after, so that row shows only that the page keeps its state.
    await openChooser([]);
    expect(screen.getByText('Uygulama Listesi Boş')).toBeTruthy();
    arrange();
    fireEvent.press(screen.getByText('Yenile'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Yenile') !== null).toBe(offersRefresh);
  });
});
