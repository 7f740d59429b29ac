import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { navigationAppsPort, type NavigationApp } from '../../platform/navigationApps/NavigationApps';
import { AppText } from '../../ui/AppText';
import { BottomSheet } from '../../ui/dialogs/BottomSheet';
import { openDialog, runDetached } from '../../ui/dialogs/showZEVDialog';
import { h, sp, w } from '../../ui/ScreenScaler';
import { withOpacity, ZEVColors } from '../../ui/ZEVColors';

// A bottom sheet rises to at most this share of the screen; a longer list scrolls inside it.
const MAX_HEIGHT_SHARE = 9 / 16;

function NavigationAppRow({ app, onPress }: { app: NavigationApp; onPress: () => void }) {
  return (
    <Pressable
      testID={`maps-sheet-app-${app.id}`}
      accessibilityRole="button"
      accessibilityLabel={app.name}
      android_ripple={{ color: withOpacity(ZEVColors.dustyGray, 0.3) }}
      onPress={onPress}
      style={[styles.row, { minHeight: h(56), paddingHorizontal: w(16) }]}
    >
      <View testID={`maps-sheet-icon-${app.id}`} style={{ width: w(30), height: w(30) }}>
        {app.icon ? (
          // The row's label names the app; its icon adds nothing to read.
          <Image
            source={app.icon}
            contentFit="contain"
            style={StyleSheet.absoluteFill}
            accessibilityLabel=""
          />
        ) : null}
      </View>
      <AppText style={[styles.name, { marginLeft: w(16), fontSize: sp(16) }]} numberOfLines={1}>
        {app.name}
      </AppText>
    </Pressable>
  );
}

function MapsSheetBody({
  apps,
  onSelect,
  onDismiss,
}: {
  apps: readonly NavigationApp[];
  onSelect: (app: NavigationApp) => unknown;
  onDismiss: () => void;
}) {
  const { height } = useWindowDimensions();
  return (
    <BottomSheet
      testID="maps-sheet"
      onDismiss={onDismiss}
      style={[styles.sheet, { maxHeight: height * MAX_HEIGHT_SHARE }]}
    >
      <ScrollView contentContainerStyle={{ paddingTop: h(20), paddingBottom: h(30) }}>
        {apps.map((app, index) => (
          <NavigationAppRow
            key={`${app.id}-${index}`}
            app={app}
            onPress={() => runDetached(() => onSelect(app), 'Starting directions')}
          />
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

/** The bottom sheet of the navigation apps installed on the device. */
export const MapsSheet = {
  /**
   * Lists the installed navigation apps, then opens the sheet with one row per app; a tap reports the app
   * and keeps the sheet open, which closes the usual way (a tap beside it, the back key). Completes once the
   * sheet is open, not when it closes; fails, without a sheet, when the apps cannot be listed.
   */
  async show(onSelect: (app: NavigationApp) => unknown): Promise<void> {
    const apps = await navigationAppsPort.current.installedApps();
    void openDialog((close) => <MapsSheetBody apps={apps} onSelect={onSelect} onDismiss={() => close()} />);
  },
};

const styles = StyleSheet.create({
  sheet: { backgroundColor: ZEVColors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: ZEVColors.black },
});
