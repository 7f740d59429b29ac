import { View } from 'react-native';

interface Props {
  /** The side of the square the glyph is drawn in. */
  size: number;
  color: string;
}

/**
 * The standard error glyph, a filled circle with an exclamation mark, drawn with views: the icon font's
 * glyph is missing from some systems' fonts, and this one must show exactly where an image failed.
 */
export function ErrorGlyph({ size, color }: Props) {
  // The circle fills 20 of the glyph's 24 units, as the toolkit's icon does.
  const circle = (size * 20) / 24;
  const stroke = size / 12;
  return (
    <View
      testID="error-glyph"
      accessibilityRole="image"
      accessibilityLabel="Görsel yüklenemedi"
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
        <View style={{ width: stroke, height: size / 4, backgroundColor: '#FFFFFF' }} />
        <View style={{ width: stroke, height: stroke, marginTop: stroke, backgroundColor: '#FFFFFF' }} />
      </View>
    </View>
  );
}
