/*
 * Draws four marks out of plain views, each centred in the square that Frame lays out. Every
 * measure is a fraction of `size`, so a mark scales as a whole, except that thin strokes stop
 * shrinking at 1.5.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

// The leading marks of the question form's fields, drawn with views: the icon font's glyphs are missing
// from some systems' fonts.

interface GlyphProps {
  size: number;
  color: string;
}

/**
 * The outer box is exactly `size` on both sides whatever the mark inside measures, so different
 * marks line up in a column of fields.
 */
function Frame({ size, children }: { size: number; children: ReactNode }) {
  return (
    <View
      accessible={false}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      {children}
    </View>
  );
}

/** A head over shoulders. */
export function PersonGlyph({ size, color }: GlyphProps) {
  // At size 100 the head is a 40-wide circle, the gap 6 and the shoulders 70 by 30: 76 high in
  // all, centred with 12 above and below.
  return (
    <Frame size={size}>
      <View
        style={{ width: size * 0.4, height: size * 0.4, borderRadius: size * 0.2, backgroundColor: color }}
      />
      <View
        style={{
          marginTop: size * 0.06,
          width: size * 0.7,
          height: size * 0.3,
          borderTopLeftRadius: size * 0.35,
          borderTopRightRadius: size * 0.35,
          backgroundColor: color,
        }}
      />
    </Frame>
  );
}

/** A phone seen from the front: an outlined body with a bar for the button. */
export function PhoneGlyph({ size, color }: GlyphProps) {
  // Size 24 gives a stroke of 2; size 12 would give 1, so 1.5 is used.
  const stroke = Math.max(1.5, size / 12);
  return (
    <Frame size={size}>
      <View
        style={{
          width: size * 0.5,
          height: size * 0.8,
          borderRadius: size * 0.08,
          borderWidth: stroke,
          borderColor: color,
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingBottom: size * 0.06,
        }}
      >
        <View style={{ width: size * 0.14, height: stroke, backgroundColor: color }} />
      </View>
    </Frame>
  );
}

/** An envelope: an outlined rectangle and the flap's two lines. */
export function MailGlyph({ size, color }: GlyphProps) {
  const stroke = Math.max(1.5, size / 12);
  const width = size * 0.8;
  const height = size * 0.58;
  // Each flap line runs from a top corner to the middle, 55% of the way down. At size 100 that is
  // 40 across and 31.9 down, so about 51.2 long, turned by about 0.67 rad. A view rotates about
  // its centre, so the offsets below put that centre a quarter of the width in from its side; the
  // subtracted stroke allows for the border.
  const flap = Math.hypot(width / 2, height * 0.55);
  const angle = Math.atan2(height * 0.55, width / 2);
  return (
    <Frame size={size}>
      <View style={{ width, height, borderWidth: stroke, borderColor: color, overflow: 'hidden' }}>
        {[1, -1].map((side) => (
          <View
            key={side}
            style={{
              position: 'absolute',
              top: (height * 0.55) / 2 - stroke,
              left: side === 1 ? -flap / 2 + width / 4 - stroke : undefined,
              right: side === -1 ? -flap / 2 + width / 4 - stroke : undefined,
              width: flap,
              height: stroke,
              backgroundColor: color,
              transform: [{ rotate: `${side * angle}rad` }],
            }}
          />
        ))}
      </View>
    </Frame>
  );
}

/** A ring holding a small "i". */
export function InfoGlyph({ size, color }: GlyphProps) {
  // The dot and the stem share `stroke`, while the ring's border has its own, thinner measure: at
  // size 30 they are 3 and 2.5, in a ring 24 wide.
  const ring = size * 0.8;
  const stroke = Math.max(1.5, size / 10);
  return (
    <Frame size={size}>
      <View
        style={{
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: Math.max(1.5, size / 12),
          borderColor: color,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View style={{ width: stroke, height: stroke, borderRadius: stroke / 2, backgroundColor: color }} />
        <View
          style={{ marginTop: stroke * 0.8, width: stroke, height: ring * 0.32, backgroundColor: color }}
        />
      </View>
    </Frame>
  );
}
