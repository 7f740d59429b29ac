import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { h, sp, w } from '../../ui/ScreenScaler';
import { ZEVColors } from '../../ui/ZEVColors';

/** A plus sign, drawn with views: the icon font's glyphs are missing from some systems' fonts. */
function PlusGlyph({ size, color }: { size: number; color: string }) {
  const stroke = Math.max(2, size / 7);
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ position: 'absolute', width: size, height: stroke, backgroundColor: color }} />
      <View style={{ position: 'absolute', width: stroke, height: size, backgroundColor: color }} />
    </View>
  );
}

/**
 * The add control that floats at the bottom centre of the prayer-times and weather pages: red while the
 * page may save another region, grey and deaf to taps once it holds four.
 */
export function AddRegionButton({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  return (
    <View pointerEvents="box-none" style={[styles.floating, { bottom: h(40) }]}>
      <Pressable
        testID="add-region-button"
        accessibilityRole="button"
        accessibilityLabel="Bölge Ekle"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onPress}
        style={[
          styles.button,
          {
            width: w(140),
            height: h(40),
            borderRadius: h(20),
            backgroundColor: enabled ? ZEVColors.guardsmanRed2 : ZEVColors.dustyGray,
          },
        ]}
      >
        <PlusGlyph size={sp(14)} color={ZEVColors.white} />
        <AppText style={[styles.label, { fontSize: sp(16), marginLeft: w(8) }]}>Bölge Ekle</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { color: ZEVColors.white },
});
