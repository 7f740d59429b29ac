import { View } from 'react-native';

/** A right-pointing chevron drawn with a bordered square, turned by `turn` degrees (90 points it down). */
export function Chevron({ size, color, turn = 0 }: { size: number; color: string; turn?: number }) {
  const arm = size * 0.45;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: arm,
          height: arm,
          borderTopWidth: Math.max(1.5, size / 10),
          borderRightWidth: Math.max(1.5, size / 10),
          borderColor: color,
          transform: [{ rotate: `${turn + 45}deg` }],
        }}
      />
    </View>
  );
}
