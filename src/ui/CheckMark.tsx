import { View } from 'react-native';

import { ZEVColors } from './ZEVColors';

/** The tick of a ticked check box, drawn with a view: a turned corner, white by default. */
export function CheckMark({ size, color = ZEVColors.white }: { size: number; color?: string }) {
  return (
    <View
      testID="check-mark"
      style={{
        width: size * 0.35,
        height: size * 0.65,
        marginTop: -size * 0.12,
        borderRightWidth: Math.max(2, size / 8),
        borderBottomWidth: Math.max(2, size / 8),
        borderColor: color,
        transform: [{ rotate: '45deg' }],
      }}
    />
  );
}
