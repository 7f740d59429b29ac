import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appProviders } from '../../../app/appProviders';
import { ProviderRegistry } from '../../../app/ProviderRegistry';
import { ProviderRegistryContext } from '../../../app/useProvider';
import { AppRouter, AppRouterView } from '../../../navigation/AppRouter';
import type { PageRouteName } from '../../../navigation/routeTable';
import { FakeUrlOpener } from '../../../platform/urlOpener/FakeUrlOpener';
import { urlOpenerPort } from '../../../platform/urlOpener/UrlOpener';
import { DialogHarness } from '../../../ui/testing/DialogHarness';

/** The app's router with the start-up and home pages reduced to markers, so only the page under test loads. */
class InformationTestRouter extends AppRouter {
  constructor(markers: readonly PageRouteName[]) {
    super();
    const factories = this.pageFactories as Map<PageRouteName, ComponentType>;
    for (const name of ['LoadingScreenRoute', 'HomePageScreenRoute', ...markers] as const) {
      factories.set(name, function Marker() {
        return <View testID={`page-${name}`} />;
      });
    }
  }
}

export interface OpenedPage {
  router: AppRouter;
  registry: ProviderRegistry;
  urlOpener: FakeUrlOpener;
}

/**
 * Opens `location` on the first tab, above its home page, with the real providers (talking to the
 * stand-in backend that the test file has started), a fake address opener and a dialog host. `markers` are
 * further pages reduced to their root marker, for pages that the one under test opens. Without a location
 * the home marker stays on top, for a test that pushes its page itself and awaits what it closes with.
 */
export async function openInformationPage(
  location: string | undefined,
  markers: readonly PageRouteName[] = [],
): Promise<OpenedPage> {
  const router = new InformationTestRouter(markers);
  const registry = new ProviderRegistry(appProviders);
  const urlOpener = new FakeUrlOpener();
  urlOpenerPort.use(urlOpener);
  render(
    <ProviderRegistryContext.Provider value={registry}>
      <SafeAreaProvider>
        <DialogHarness>
          <AppRouterView router={router} title="ZEV" />
        </DialogHarness>
      </SafeAreaProvider>
    </ProviderRegistryContext.Provider>,
  );
  await screen.findByTestId('page-LoadingScreenRoute');
  act(() => void router.push('/main_tab'));
  await screen.findByTestId('page-HomePageScreenRoute');
  if (location !== undefined) act(() => void router.push(location));
  return { router, registry, urlOpener };
}

/**
 * Puts `location` in place of the pages above the home page of the active tab, so it is that tab's first
 * page, and waits for `readyTestID` of its loaded content.
 */
export async function showAsFirstPage(
  router: AppRouter,
  location: string,
  readyTestID: string,
): Promise<void> {
  act(() => void router.activeTabStack()!.popUntilRouteWithName('HomePageScreenRoute'));
  act(() => void router.activeTabStack()!.replace(location));
  await waitFor(() => expect(router.activeTabStack()!.canPop()).toBe(false));
  await screen.findByTestId(readyTestID, {}, { timeout: 10_000 });
}
