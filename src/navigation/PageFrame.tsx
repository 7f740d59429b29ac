import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { PinnedTextScaleContext } from '../ui/AppText';
import { screenScaler } from '../ui/ScreenScaler';

/**
 * Wraps every page the router shows: it hands the real screen size to the scaler, pins the text scale
 * to 1, and puts the page on a plain white surface.
 */
export function PageFrame({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  screenScaler.setScreen(width, height);
  return (
    <PinnedTextScaleContext.Provider value={true}>
      <View style={styles.surface}>{children}</View>
    </PinnedTextScaleContext.Provider>
  );
}

const styles = StyleSheet.create({ surface: { flex: 1, backgroundColor: '#FFFFFF' } });
