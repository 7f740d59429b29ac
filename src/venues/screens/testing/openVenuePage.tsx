import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appProviders } from '../../../app/appProviders';
import { ProviderRegistry } from '../../../app/ProviderRegistry';
import { ProviderRegistryContext } from '../../../app/useProvider';
import { Commons, type DialogKey } from '../../../core/Commons';
import { AppRouter, AppRouterView } from '../../../navigation/AppRouter';
import { usePageRoute } from '../../../navigation/RouterContext';
import type { PageRouteName } from '../../../navigation/routeTable';
import { FakeImagePicker } from '../../../platform/imagePicker/FakeImagePicker';
import { imagePickerPort } from '../../../platform/imagePicker/ImagePicker';
import { DialogHost } from '../../../ui/DialogHost';

/** The app's router with the start-up and home pages, and the pages named, reduced to markers. */
class VenueTestRouter extends AppRouter {
  constructor(markers: readonly PageRouteName[]) {
    super();
    const factories = this.pageFactories as Map<PageRouteName, ComponentType>;
    for (const name of ['LoadingScreenRoute', 'HomePageScreenRoute', ...markers] as const) {
      factories.set(name, function Marker() {
        // The marker tells its query, so a test sees what the page was opened with.
        const { query } = usePageRoute();
        return <View testID={`page-${name}`} accessibilityHint={JSON.stringify(query)} />;
      });
    }
  }
}

export interface OpenedVenuePage {
  router: AppRouter;
  registry: ProviderRegistry;
  picker: FakeImagePicker;
}

/**
 * Opens `location` on the first tab above its home page, under the root dialog host, with the real
 * providers (talking to the stand-in backend the test file started) and a fake image picker.
 */
export async function openVenuePage(
  location: string,
  markers: readonly PageRouteName[] = [],
): Promise<OpenedVenuePage> {
  const router = new VenueTestRouter(markers);
  const registry = new ProviderRegistry(appProviders);
  const picker = new FakeImagePicker();
  imagePickerPort.use(picker);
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
  await screen.findByTestId('page-LoadingScreenRoute');
  act(() => void router.push('/main_tab'));
  await screen.findByTestId('page-HomePageScreenRoute');
  act(() => void router.push(location));
  return { router, registry, picker };
}
