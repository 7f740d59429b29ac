import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { withOpacity, ZEVColors } from './ZEVColors';

/** The modal loading overlay: the page dimmed by half, a spinner, and every touch taken. */
export function LoadingOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View
      testID="loading-overlay"
      style={[StyleSheet.absoluteFill, styles.veil]}
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator accessibilityLabel="Yükleniyor" color={ZEVColors.turquoise} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    backgroundColor: withOpacity(ZEVColors.black, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
