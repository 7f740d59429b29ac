/*
 * A pressable share mark whose 36 by 36 scaled box gives the smaller glyph a larger touch area.
 */
import { Pressable, StyleSheet } from 'react-native';

import { h, w } from '../../ui/ScreenScaler';
import { ZEVColors } from '../../ui/ZEVColors';
import { ShareGlyph } from './GuideGlyphs';

/** The share mark at the right end of its row, 24 high. */
export function ShareButton({ onPress, testID }: { onPress: () => unknown; testID?: string }) {
  // `onPress` may return a promise; it is neither awaited nor caught here, so the caller handles
  // its failures.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Paylaş"
      onPress={() => void onPress()}
      style={[styles.share, { width: w(36), height: h(36), marginRight: w(10) }]}
    >
      <ShareGlyph size={h(24)} color={ZEVColors.valhalla} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  share: { alignSelf: 'flex-end', alignItems: 'center', justifyContent: 'center' },
});
