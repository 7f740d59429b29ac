import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { CountryModel } from '../core/models/CountryModel';
import { AppText } from './AppText';
import { Chevron } from './Chevron';
import { BottomSheet } from './dialogs/BottomSheet';
import { openDialog } from './dialogs/showZEVDialog';
import { h, sp, w } from './ScreenScaler';
import { withOpacity, ZEVColors } from './ZEVColors';

const SHEET_MAX_HEIGHT = 300;
const FLAG_FILL = '#2196F3';

/**
 * The app's country row: a pill 52 high with the country's picture in a blue circle, its name and a forward
 * arrow; the whole pill is the control.
 */
export function CountryPill({ country, onPress }: { country: CountryModel; onPress: () => void }) {
  const flag = country.coverImage?.mediaUrl ?? '';
  return (
    <Pressable
      testID={`country-pill-${country.id}`}
      accessibilityRole="button"
      accessibilityLabel={country.name}
      android_ripple={{ color: withOpacity(ZEVColors.dustyGray, 0.3) }}
      onPress={onPress}
      style={[
        styles.pill,
        {
          height: h(52),
          marginBottom: h(15),
          borderRadius: w(30),
          paddingHorizontal: w(15),
          paddingVertical: h(5),
        },
      ]}
    >
      <View style={[styles.flag, { width: w(26), height: w(26), borderRadius: w(13) }]}>
        {flag !== '' ? (
          // The pill's label names the country: the picture adds nothing to read. The label, not `alt`, becomes
          // the web's alt text.
          <Image
            source={{ uri: flag }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            accessibilityLabel=""
          />
        ) : null}
      </View>
      <AppText style={[styles.name, { marginLeft: w(10), fontSize: sp(16) }]} numberOfLines={1}>
        {country.name}
      </AppText>
      <Chevron size={w(10)} color={ZEVColors.portGore} />
    </Pressable>
  );
}

/** The bottom sheet that lists countries as tappable pills; a tap reports the country and keeps the sheet. */
export const CountriesSheetList = {
  /** Completes once the sheet is open, not when it closes. */
  async show(countries: readonly CountryModel[], onSelect: (country: CountryModel) => void): Promise<void> {
    void openDialog((close) => (
      <BottomSheet
        testID="countries-sheet"
        onDismiss={() => close()}
        style={[
          styles.sheet,
          { maxHeight: h(SHEET_MAX_HEIGHT), paddingHorizontal: w(15), paddingTop: h(20) },
        ]}
      >
        <AppText style={[styles.heading, { fontSize: sp(16), marginVertical: h(10) }]}>
          Rota Üzerindeki Ülkeler
        </AppText>
        <ScrollView contentContainerStyle={{ paddingTop: h(20), paddingBottom: h(30) }}>
          {countries.map((country, index) => (
            <CountryPill key={`${country.id}-${index}`} country={country} onPress={() => onSelect(country)} />
          ))}
        </ScrollView>
      </BottomSheet>
    ));
  },
};

const styles = StyleSheet.create({
  sheet: { backgroundColor: withOpacity(ZEVColors.white, 0.88) },
  heading: { color: ZEVColors.thunderbird, fontWeight: '500', textAlign: 'left' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ZEVColors.white,
    borderWidth: 1,
    borderColor: withOpacity(ZEVColors.dustyGray, 0.6),
  },
  flag: { backgroundColor: FLAG_FILL, overflow: 'hidden' },
  name: { flex: 1, fontWeight: '600', color: ZEVColors.portGore },
});
