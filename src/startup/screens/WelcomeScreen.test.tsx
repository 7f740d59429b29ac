import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { envelope, pagedResult } from '../../../server/backend/Envelope';
import { ApplicationProvider } from '../../core/ApplicationProvider';
import { withAuthenticatedBackend } from '../../core/testing/standIn';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import { preferencesPort } from '../../platform/preferences/Preferences';
import { FakeReachability } from '../../platform/reachability/FakeReachability';
import { reachabilityPort } from '../../platform/reachability/Reachability';
import { renderStartup } from './testing/startupHarness';
import { APPLICATION_LOAD_FAILURE, WELCOME_TEXT } from './WelcomeScreen';

jest.setTimeout(30_000);

const backend = withAuthenticatedBackend();

beforeEach(() => {
  preferencesPort.use(new FakePreferences());
  reachabilityPort.use(new FakeReachability('connected'));
});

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
    backend.servers.clearRequests();
    expect(screen.getByText(WELCOME_TEXT)).toBeTruthy();
    expect(screen.getAllByText('Sıla Yolu').length).toBeGreaterThan(0);
    expect(screen.getByTestId('application-1')).toBeTruthy();
    expect(
      backend.servers.requests.filter((request) => request.path.endsWith('/Application/GetAll')),
    ).toHaveLength(0);

    fireEvent.press(screen.getByTestId('application-1'));
    await waitFor(() => expect(router.topPageName).not.toBe('WelcomeScreenRoute'), { timeout: 10_000 });
    expect(['OnboardingScreenRoute', 'UserFormScreenRoute']).toContain(router.topPageName);
    expect(backend.servers.requests.some((request) => request.query === 'Id=1')).toBe(true);
  });

  it('chooses a single application without a tap', async () => {
    const { router } = await openChooser([2]);
    await waitFor(() => expect(router.topPageName).not.toBe('WelcomeScreenRoute'), { timeout: 10_000 });
    expect(backend.servers.requests.some((request) => request.path.endsWith('/Application/GetDetail'))).toBe(
      true,
    );
  });

  it('shows the failure of a configuration and stays usable', async () => {
    const { router } = await openChooser('loaded');
    backend.servers.failPath('api', '/api/services/app/Application/GetDetail', 500);
    fireEvent.press(screen.getByTestId('application-2'));
    expect(await screen.findByText(APPLICATION_LOAD_FAILURE.trim())).toBeTruthy();
    expect(router.topPageName).toBe('WelcomeScreenRoute');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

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
    await openChooser([]);
    expect(screen.getByText('Uygulama Listesi Boş')).toBeTruthy();
    arrange();
    fireEvent.press(screen.getByText('Yenile'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Yenile') !== null).toBe(offersRefresh);
  });
});
