/*
 * Draws a thin horizontal bar filled in proportion to a fraction, and reports the same fraction to
 * screen readers as a whole percentage.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PRIMARY_BLUE } from './theme';

interface Props {
  /** From 0 to 1. */
  value: number;
  /**
   * A six-digit hex colour, since two alpha digits are appended to it for the track.
   */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

export function LinearProgressBar({ value, color = PRIMARY_BLUE, style }: Props) {
  // NaN and both infinities count as 0; 1.7 is cut to 1.
  const clamped = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Yükleniyor"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(clamped * 100) }}
      style={[styles.track, { backgroundColor: `${color}3D` }, style]}
    >
      <View style={[styles.bar, { backgroundColor: color, width: `${clamped * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden' },
  bar: { height: '100%' },
});
