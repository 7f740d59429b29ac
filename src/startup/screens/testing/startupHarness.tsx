/*
 * Mounts the app's navigation and dialogs for a start-up test and hands back the router and
 * registry to drive them. A test can adjust the registry through a callback, which runs before
 * anything renders.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appProviders } from '../../../app/appProviders';
import { ProviderRegistry } from '../../../app/ProviderRegistry';
import { ProviderRegistryContext } from '../../../app/useProvider';
import { Commons, type DialogKey } from '../../../core/Commons';
import { AppRouter, AppRouterView } from '../../../navigation/AppRouter';
import type { PageRouteName } from '../../../navigation/routeTable';
import { DialogHost } from '../../../ui/DialogHost';

/** The app's router with a blank first page, so no start-up sequence runs under the screen being tested. */
class StartupTestRouter extends AppRouter {
  constructor() {
    super();
    // Possible only after super(), as this does not exist before it. Setting the same key replaces
    // the page that the router would otherwise build.
    (this.pageFactories as Map<PageRouteName, () => React.JSX.Element>).set('LoadingScreenRoute', () => (
      <View testID="page-LoadingScreenRoute" />
    ));
  }
}

export interface StartupHarness {
  router: AppRouter;
  registry: ProviderRegistry;
}

/** The root view's providers, dialog host and router, with the loading page blank. */
export async function renderStartup(prepare?: (registry: ProviderRegistry) => void): Promise<StartupHarness> {
  const router = new StartupTestRouter();
  const registry = new ProviderRegistry(appProviders);
  prepare?.(registry);
  // The same ref object is published and given to DialogHost, so dialogs opened through Commons
  // reach the host once it has mounted.
  const key: DialogKey = { current: null };
  Commons.publishDialogKey(key);
  render(
    <ProviderRegistryContext.Provider value={registry}>
      <SafeAreaProvider>
        <DialogHost ref={key}>
          <AppRouterView router={router} title="ZEV" />
        </DialogHost>
      </SafeAreaProvider>
    </ProviderRegistryContext.Provider>,
  );
  // Returning earlier could let a test navigate before the first page is drawn.
  await screen.findByTestId('page-LoadingScreenRoute');
  return { router, registry };
}
