/*
 * Builds small pictograms out of absolutely placed, rotated and rounded views inside a square box
 * of the requested size. Offsets and lengths are fractions of that size, so a picture scales as a
 * whole, while line thickness has a lower bound. The components hold no state and handle no
 * touches. Larger pictures reuse smaller ones: the filled disc wraps the forward arrow, the
 * outlined circle wraps the cross, and arrowheads come from `Chevron`.
 */
import { View, type ViewStyle } from 'react-native';

import { Chevron } from '../../ui/Chevron';

// Drawn with views: the icon font's glyphs are missing from some systems' fonts.

interface GlyphProps {
  /**
   * Side of the square box in layout units; inner measures derive from it.
   */
  size: number;
  color: string;
}

/** A magnifying glass. */
export function SearchGlyph({ size, color }: GlyphProps) {
  // The ring's outer diameter; half of it as the corner radius turns the square view into a
  // circle.
  const ring = size * 0.55;
  // One twelfth of the size, but at least 1.5 so that small icons keep a visible line: 24 gives 2,
  // while 12 would give 1 and is raised to 1.5.
  const stroke = Math.max(1.5, size / 12);
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={{
          position: 'absolute',
          left: size * 0.15,
          top: size * 0.15,
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: stroke,
          borderColor: color,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: size * 0.55,
          top: size * 0.68,
          width: size * 0.32,
          height: stroke * 1.4,
          backgroundColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** A cross. */
export function CloseGlyph({ size, color }: GlyphProps) {
  // Both strokes share this style and have no offsets, so the parent's centring puts them on the
  // same middle point, where the opposite rotations make them cross.
  const bar: ViewStyle = {
    position: 'absolute',
    width: size * 0.6,
    height: Math.max(1.5, size / 12),
    backgroundColor: color,
  };
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/** An arrow pointing forward. */
export function ForwardArrowGlyph({ size, color }: GlyphProps) {
  // At size 24 the shaft is 14.4 long and 2 thick, and is centred by the parent. The head sets
  // only `left`, so its vertical centring also comes from the parent.
  const stroke = Math.max(1.5, size / 12);
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ position: 'absolute', width: size * 0.6, height: stroke, backgroundColor: color }} />
      <View style={{ position: 'absolute', left: size * 0.38 }}>
        <Chevron size={size * 0.5} color={color} />
      </View>
    </View>
  );
}

/** The route button's picture once a destination is picked: a filled disc with the arrow in white. */
export function RouteSelectedGlyph({ size, color }: GlyphProps) {
  // Here `color` fills the disc, not the arrow. The arrow works out its stroke from its own
  // reduced size: 24 passes on 16.8, whose twelfth is 1.4, so the 1.5 minimum applies.
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ForwardArrowGlyph size={size * 0.7} color="#FFFFFF" />
    </View>
  );
}

/** A cross in a circle, outlined. */
export function CancelOutlineGlyph({ size, color }: GlyphProps) {
  // At size 24 the ring is 20.16 wide and the cross's bars are 24 × 0.7 × 0.6 = 10.08 long, which
  // leaves a gap between them.
  const ring = size * 0.84;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          position: 'absolute',
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: Math.max(1.5, size / 12),
          borderColor: color,
        }}
      />
      <CloseGlyph size={size * 0.7} color={color} />
    </View>
  );
}

/** A flag on its pole. */
export function FlagGlyph({ size, color }: GlyphProps) {
  // Also serves as the flag's horizontal offset, so the cloth starts exactly at the pole's right
  // edge whatever the thickness.
  const stroke = Math.max(1.5, size / 12);
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={{
          position: 'absolute',
          left: size * 0.22,
          top: size * 0.12,
          width: stroke,
          height: size * 0.76,
          backgroundColor: color,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: size * 0.22 + stroke,
          top: size * 0.14,
          width: size * 0.54,
          height: size * 0.38,
          backgroundColor: color,
        }}
      />
    </View>
  );
}

/** Two arrows, one up and one down, side by side. */
export function SwapVerticalGlyph({ size, color }: GlyphProps) {
  // Half of this is subtracted from each column's centre, at 0.32 and 0.68 of the size, to centre
  // the shaft there; the heads subtract 0.2, half their own 0.4 width. Changing a column means
  // changing both its shaft and its head.
  const stroke = Math.max(1.5, size / 12);
  const shaft = size * 0.5;
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={{
          position: 'absolute',
          left: size * 0.32 - stroke / 2,
          top: size * 0.22,
          width: stroke,
          height: shaft,
          backgroundColor: color,
        }}
      />
      <View style={{ position: 'absolute', left: size * 0.32 - size * 0.2, top: size * 0.08 }}>
        <Chevron size={size * 0.4} color={color} turn={-90} />
      </View>
      <View
        style={{
          position: 'absolute',
          left: size * 0.68 - stroke / 2,
          top: size * 0.28,
          width: stroke,
          height: shaft,
          backgroundColor: color,
        }}
      />
      <View style={{ position: 'absolute', left: size * 0.68 - size * 0.2, top: size * 0.52 }}>
        <Chevron size={size * 0.4} color={color} turn={90} />
      </View>
    </View>
  );
}
