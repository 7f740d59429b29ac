import { View, type ViewStyle } from 'react-native';

// Drawn with views: the icon font's glyphs are missing from some systems' fonts.

interface GlyphProps {
  size: number;
  color: string;
}

/** A plus, or a minus when `open`: the state mark of a guide category's header. */
export function PlusMinusGlyph({ open, size, color }: GlyphProps & { open: boolean }) {
  const bar: ViewStyle = { position: 'absolute', backgroundColor: color, borderRadius: size / 16 };
  const length = size * 0.7;
  const stroke = Math.max(1.5, size / 8);
  return (
    <View
      testID={open ? 'glyph-minus' : 'glyph-plus'}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      <View style={[bar, { width: length, height: stroke }]} />
      {open ? null : <View style={[bar, { width: stroke, height: length }]} />}
    </View>
  );
}

/** The share mark: three dots, the middle one on the left, joined by two lines. */
export function ShareGlyph({ size, color }: GlyphProps) {
  const dot = size * 0.3;
  const stroke = Math.max(1.5, size / 12);
  const points = { top: [0.75, 0.2], middle: [0.25, 0.5], bottom: [0.75, 0.8] } as const;
  const at = ([x, y]: readonly [number, number]): ViewStyle => ({
    position: 'absolute',
    left: x * size - dot / 2,
    top: y * size - dot / 2,
    width: dot,
    height: dot,
    borderRadius: dot / 2,
    backgroundColor: color,
  });
  const line = (from: readonly [number, number], to: readonly [number, number]): ViewStyle => {
    const dx = (to[0] - from[0]) * size;
    const dy = (to[1] - from[1]) * size;
    const length = Math.hypot(dx, dy);
    return {
      position: 'absolute',
      left: ((from[0] + to[0]) / 2) * size - length / 2,
      top: ((from[1] + to[1]) / 2) * size - stroke / 2,
      width: length,
      height: stroke,
      backgroundColor: color,
      transform: [{ rotate: `${Math.atan2(dy, dx)}rad` }],
    };
  };
  return (
    <View style={{ width: size, height: size }}>
      <View style={line(points.middle, points.top)} />
      <View style={line(points.middle, points.bottom)} />
      <View style={at(points.top)} />
      <View style={at(points.middle)} />
      <View style={at(points.bottom)} />
    </View>
  );
}
