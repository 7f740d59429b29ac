import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './AppText';
import { ZEVColors } from './ZEVColors';

/**
 * A page's state in its middle: a text and, where the state can be left by asking again, the text button
 * "Yenile" under it.
 */
export function CentredMessage({
  text,
  onRefresh,
  textStyle,
  refreshColor = ZEVColors.turquoise,
}: {
  text: string;
  onRefresh?: () => void;
  textStyle?: StyleProp<TextStyle>;
  refreshColor?: string;
}) {
  return (
    <CentredBox>
      <AppText style={[styles.text, textStyle]}>{text}</AppText>
      {onRefresh ? (
        <Pressable accessibilityRole="button" onPress={onRefresh} style={styles.refresh}>
          <AppText style={{ color: refreshColor }}>Yenile</AppText>
        </Pressable>
      ) : null}
    </CentredBox>
  );
}

/** The spinner of a page whose content is still on its way. */
export function CentredSpinner({ testID, color = ZEVColors.turquoise }: { testID?: string; color?: string }) {
  return (
    <CentredBox>
      <ActivityIndicator testID={testID} color={color} />
    </CentredBox>
  );
}

function CentredBox({ children }: { children: ReactNode }) {
  return <View style={styles.middle}>{children}</View>;
}

const styles = StyleSheet.create({
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
  refresh: { padding: 8 },
});
