import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Commons, type DialogKey } from '../core/Commons';
import { AppRouterView, type AppRouter } from '../navigation/AppRouter';
import { DialogHost } from '../ui/DialogHost';
import { AppThemeContext, buildAppTheme } from '../ui/theme';
import { appProviders } from './appProviders';
import { ProviderRegistry } from './ProviderRegistry';
import { ProviderRegistryContext } from './useProvider';

interface Props {
  appRouter: AppRouter;
  navigatorKey: DialogKey;
}

/** The root view: the providers, the theme, the dialog host and, inside it, the router. */
export function ZEVApp({ appRouter, navigatorKey }: Props) {
  // Published before any page's effects run, so the first dialog already finds it.
  useLayoutEffect(() => Commons.publishDialogKey(navigatorKey), [navigatorKey]);
  // Built once for the life of the root; each provider is created only when first looked up.
  const [registry] = useState(() => new ProviderRegistry(appProviders));
  const [theme] = useState(buildAppTheme);
  const { width } = useWindowDimensions();

  return (
    <ProviderRegistryContext.Provider value={registry}>
      {/* Light pages under the status bar: its icons are dark. */}
      <StatusBar style="dark" />
      {width === 0 ? (
        <View />
      ) : (
        <GestureHandlerRootView style={styles.fill}>
          <SafeAreaProvider>
            <AppThemeContext.Provider value={theme}>
              <DialogHost ref={navigatorKey}>
                <AppRouterView router={appRouter} title="ZEV" />
              </DialogHost>
            </AppThemeContext.Provider>
          </SafeAreaProvider>
        </GestureHandlerRootView>
      )}
    </ProviderRegistryContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
