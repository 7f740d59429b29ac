import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appProviders } from '../../app/appProviders';
import { ProviderRegistry } from '../../app/ProviderRegistry';
import { ProviderRegistryContext } from '../../app/useProvider';
import { ApplicationProvider } from '../../core/ApplicationProvider';
import { MENU_CONTENT_TYPE, MENU_CONTENT_TYPE_CODES } from '../../core/enums/MENU_CONTENT_TYPE';
import { ApplicationDetailModel } from '../../core/models/ApplicationDetailModel';
import { NavigationItemModel } from '../../core/models/NavigationItemModel';
import { FakeUrlOpener } from '../../platform/urlOpener/FakeUrlOpener';
import { urlOpenerPort } from '../../platform/urlOpener/UrlOpener';
import { AppRouter } from '../AppRouter';
import { MainTabScreen } from '../MainTabScreen';
import { PageFrame } from '../PageFrame';
import { RouterContext, type PageParams, type RootStackParamList } from '../RouterContext';
import { tabRouteNameOf, type TabStackId } from '../routeTable';
import { DialogHarness } from '../../ui/testing/DialogHarness';

export const ICON_ORIGIN = 'https://cdn.example.test/icons';

/** A navigation item as the backend sends it, read by its own reader. */
export function navigationItem(
  id: number,
  title: string,
  contentType: MENU_CONTENT_TYPE,
  icon: string | null = `${ICON_ORIGIN}/${id}.png`,
): NavigationItemModel {
  return NavigationItemModel.fromJson({
    id,
    title,
    icon: icon === null ? null : { id: id * 10, mediaUrl: icon, mediaType: 0, mediaStatus: 1 },
    mobileAvailability: true,
    webAvailability: true,
    screenOrder: id,
    contentType: MENU_CONTENT_TYPE_CODES.write(contentType),
    status: 0,
    type: 3,
    userInteractionAvailability: true,
    titleVisibilityFlag: true,
  });
}

export interface DetailParts {
  bottomTabItems?: NavigationItemModel[] | null;
  menuItems?: NavigationItemModel[];
  menuSettings?: Record<string, unknown>[] | null;
}

/** An application's configuration holding only the parts the shell reads. */
export function applicationDetail(parts: DetailParts = {}): ApplicationDetailModel {
  return ApplicationDetailModel.fromJson({
    application: {
      id: 7,
      name: 'Yurt Dışı Vatandaşlar',
      screenOrder: 1,
      appStatus: 0,
      userFormNeeded: false,
      locationNeededFlag: false,
      searchAvailability: true,
    },
    menuItems: (parts.menuItems ?? []).map(NavigationItemModel.toJson),
    bottomTabItems: parts.bottomTabItems ? parts.bottomTabItems.map(NavigationItemModel.toJson) : null,
    menuSettings: parts.menuSettings ?? null,
  });
}

const RootStack = createNativeStackNavigator<RootStackParamList>();

/** The first page, whose start-up has already run: the shell is opened above it, as in the app. */
function StartUpDone() {
  return <View testID="start-up-done" />;
}

function framed({ children }: { children: ReactNode }) {
  return <PageFrame>{children}</PageFrame>;
}

export interface RenderedShell {
  router: AppRouter;
  applicationProvider: ApplicationProvider;
  urlOpener: FakeUrlOpener;
}

/**
 * The shell on the root stack, with the given configuration loaded as the start-up leaves it and a
 * fake in place of the device's address opener. Call it with fake timers in use.
 */
export async function renderShell(detail: ApplicationDetailModel | undefined): Promise<RenderedShell> {
  const router = new AppRouter();
  const registry = new ProviderRegistry(appProviders);
  const applicationProvider = registry.read(ApplicationProvider);
  applicationProvider.applicationDetail = detail;
  const urlOpener = new FakeUrlOpener();
  urlOpenerPort.use(urlOpener);
  render(
    <ProviderRegistryContext.Provider value={registry}>
      <SafeAreaProvider>
        <DialogHarness>
          <RouterContext.Provider value={router}>
            <NavigationContainer
              ref={router.attachContainer}
              onReady={() => router.handleStateChange()}
              onStateChange={() => router.handleStateChange()}
            >
              <RootStack.Navigator screenOptions={{ headerShown: false }} screenLayout={framed}>
                <RootStack.Screen name="LoadingScreenRoute" component={StartUpDone} />
                <RootStack.Screen name="MainTabScreenRoute" component={MainTabScreen} />
              </RootStack.Navigator>
            </NavigationContainer>
          </RouterContext.Provider>
        </DialogHarness>
      </SafeAreaProvider>
    </ProviderRegistryContext.Provider>,
  );
  await screen.findByTestId('start-up-done');
  act(() => void router.push('/main_tab'));
  await screen.findByTestId('page-HomePageScreenRoute');
  await settle();
  return { router, applicationProvider, urlOpener };
}

/** Lets the tab switch animation and the timers behind it run out; the shell's tests run on fake timers. */
export async function settle(ms = 500): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

export interface Page {
  name: string;
  query?: Record<string, string>;
}

/** The pages of one tab's stack, bottom first; empty while the tab has never been shown. */
export function pagesOf(router: AppRouter, stack: TabStackId): Page[] {
  const root = router.navigationContainer.getRootState()!;
  const tab = root.routes
    .find((route) => route.name === 'MainTabScreenRoute')
    ?.state?.routes.find((route) => route.name === tabRouteNameOf(stack));
  return (tab?.state?.routes ?? []).map((route) => {
    const params = route.params as PageParams | undefined;
    return {
      name: route.name,
      ...(params && Object.keys(params.query).length ? { query: { ...params.query } } : {}),
    };
  });
}

export function resetPorts(): void {
  urlOpenerPort.reset();
}
