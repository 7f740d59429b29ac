/*
 * Draws a pressable button with a single line of bold text and sizes it through the screen scaler
 * on each render. The outlined flag picks both halves of the look: red border and red text on a
 * transparent ground, or white text on a red fill.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../AppText';
import { h, sp, w } from '../ScreenScaler';
import { ZEVColors } from '../ZEVColors';

interface Props {
  label: string;
  onPress: () => void;
  outlined?: boolean;
  /**
   * Applied last, so a caller's entries win over the size and the fill.
   */
  style?: StyleProp<ViewStyle>;
}

/** The 147 × 40 button of the error and confirmation dialogs, filled or outlined in thunderbird red. */
export function DialogButton({ label, onPress, outlined = false, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.button,
        { width: w(147), height: h(40), borderRadius: w(14) },
        outlined ? styles.outlined : styles.filled,
        style,
      ]}
    >
      <AppText
        numberOfLines={1}
        style={[
          styles.label,
          { fontSize: sp(14), color: outlined ? ZEVColors.thunderbird : ZEVColors.white },
        ]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * With flexShrink 1, two buttons side by side narrow instead of overflowing a row too small for
 * both.
 */
const styles = StyleSheet.create({
  button: { flexShrink: 1, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: ZEVColors.thunderbird },
  outlined: { borderWidth: 1, borderColor: ZEVColors.thunderbird, backgroundColor: 'transparent' },
  label: { fontWeight: '700' },
});
