/*
 * Draws a filled circle with a white minus or plus from nested views, every measure scaled from
 * `size`.
 */
import { View } from 'react-native';

/** The add-circle or remove-circle glyph, drawn with views so it shows on systems without the icon font. */
export function CircleGlyph({ kind, size, color }: { kind: 'add' | 'remove'; size: number; color: string }) {
  // At size 24 the circle is 20 wide, the bar 11 long and the stroke 2 thick.
  const circle = (size * 20) / 24;
  const bar = circle * 0.55;
  // Smaller sizes keep a stroke of 2, so the sign stays visible.
  const stroke = Math.max(2, size / 12);
  return (
    <View
      testID={`glyph-${kind}-circle`}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      <View
        style={{
          width: circle,
          height: circle,
          borderRadius: circle / 2,
          backgroundColor: color,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View style={{ position: 'absolute', width: bar, height: stroke, backgroundColor: 'white' }} />
        {kind === 'add' ? (
          <View style={{ position: 'absolute', width: stroke, height: bar, backgroundColor: 'white' }} />
        ) : null}
      </View>
    </View>
  );
}
