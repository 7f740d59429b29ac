import { useState } from 'react';
import {
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProvider } from '../../app/useProvider';
import { Logger } from '../../core/Logger';
import type { CountryModel } from '../../core/models/CountryModel';
import { lowerSimple } from '../../core/StringExtension';
import { SearchGlyph } from '../../map/widgets/MapSearchGlyphs';
import { useAppRouter, usePageRoute, useStackRouter } from '../../navigation/RouterContext';
import { useActionGuard } from '../../ui/ActionGuard';
import { CentredLoadOutcome } from '../../ui/CentredMessage';
import { CountryPill } from '../../ui/CountriesSheetList';
import { h, sp, w } from '../../ui/ScreenScaler';
import { FONT_FAMILY } from '../../ui/theme';
import { useLatestLoad } from '../../ui/useLatestLoad';
import { ZEVAppBar } from '../../ui/ZEVAppBar';
import { ZEVStyles } from '../../ui/ZEVStyles';
import { withOpacity, ZEVColors } from '../../ui/ZEVColors';
import { CountryProvider } from '../CountryProvider';

const sortIcon = require('../../../assets/icons/sort.png');

/**
 * The box keeps its own thin border when focused; the browser would draw its focus ring inside it, at any
 * outline width. The style is not in React Native's types: react-native-web hands it to the page.
 */
const NO_FOCUS_RING = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

function compareNames(first: CountryModel, second: CountryModel): number {
  const a = lowerSimple(first.name);
  const b = lowerSimple(second.name);
  // By character code: names that start with Ç, Ö, Ş or Ü come after Z.
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The rows the list shows: the countries sorted by their lower-cased names (A-Z or Z-A), then those whose
 * lower-cased name holds the lower-cased search text with its blanks taken out. Turkish letters are not
 * folded ("cin" does not find "Çin"). The given list itself is left in the order it came.
 */
export function countryListRows(
  countries: readonly CountryModel[],
  searchText: string,
  isAscending: boolean,
): CountryModel[] {
  const sorted = [...countries].sort((first, second) =>
    isAscending ? compareNames(first, second) : compareNames(second, first),
  );
  if (searchText === '') return sorted;
  const query = lowerSimple(searchText).replace(/ /g, '');
  return sorted.filter((country) => lowerSimple(country.name).includes(query));
}

/** The countries of the backend, searchable by name and sorted A-Z or Z-A; a tap opens a country. */
export function CountriesListScreen() {
  const route = usePageRoute();
  const router = useAppRouter();
  const stack = useStackRouter();
  const countryProvider = useProvider(CountryProvider);
  const { state, reload } = useLatestLoad('The country list', () => countryProvider.getCountries());
  const [searchText, setSearchText] = useState('');
  const [isAscending, setIsAscending] = useState(true);

  const onSortChange = () => {
    Logger.info('sort change');
    setIsAscending((ascending) => !ascending);
  };

  // A second tap before the first country's page has closed opens no second page over it.
  const opening = useActionGuard();
  const onCountrySelect = (id: number) => {
    void opening.run(() =>
      stack
        .push(`country_details/${id}`)
        .catch((error: unknown) => Logger.error(`Opening the country ${id} failed:`, error)),
    );
  };

  let listArea;
  if (state.kind !== 'loaded') {
    listArea = (
      <CentredLoadOutcome
        loading={state.kind === 'pending'}
        heading="Ülke Listesi"
        headingStyle={ZEVStyles.title}
        onRefresh={reload}
      />
    );
  } else {
    listArea = (
      <FlatList
        testID="countries-list"
        data={countryListRows(state.value, searchText, isAscending)}
        keyExtractor={(country, index) => `${index}-${country.id}`}
        keyboardShouldPersistTaps="handled"
        style={{ marginTop: h(15) }}
        contentContainerStyle={{ paddingHorizontal: w(10), paddingBottom: h(30) }}
        renderItem={({ item }) => <CountryPill country={item} onPress={() => onCountrySelect(item.id)} />}
      />
    );
  }

  return (
    <View style={styles.page} testID={`page-${route.name}`}>
      <ZEVAppBar
        actions={[]}
        title="Ülkeler"
        backgroundColor={ZEVColors.white}
        automaticallyImplyLeading={router.activeTabStack()?.canPop() === true}
      />
      <SafeAreaView edges={['left', 'right']} style={styles.fill}>
        <SearchBar text={searchText} onChangeText={setSearchText} onSortChange={onSortChange} />
        <View style={styles.fill}>{listArea}</View>
      </SafeAreaView>
    </View>
  );
}

function SearchBar({
  text,
  onChangeText,
  onSortChange,
}: {
  text: string;
  onChangeText: (text: string) => void;
  onSortChange: () => void;
}) {
  return (
    <View style={[styles.searchRow, { paddingHorizontal: w(10) }]}>
      <View style={[styles.searchBox, { height: h(44), borderRadius: w(30), paddingHorizontal: w(15) }]}>
        <SearchGlyph size={w(15)} color={ZEVColors.dustyGray} />
        <TextInput
          testID="countries-search"
          accessibilityLabel="Ülke ara"
          value={text}
          onChangeText={onChangeText}
          placeholder="Ara"
          placeholderTextColor={ZEVColors.portGore}
          keyboardType="default"
          autoCorrect={false}
          style={[styles.searchInput, NO_FOCUS_RING, { fontSize: sp(14), marginLeft: w(10) }]}
        />
      </View>
      <Pressable
        testID="countries-sort"
        accessibilityRole="button"
        accessibilityLabel="Sıralamayı değiştir"
        onPress={onSortChange}
        style={{ marginLeft: w(5) }}
      >
        {/* The picture is the circle itself, the same for both orders. */}
        <Image source={sortIcon} style={{ width: w(44), height: w(44) }} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZEVColors.white },
  fill: { flex: 1, alignSelf: 'stretch' },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ZEVColors.white,
    borderWidth: 1,
    borderColor: withOpacity(ZEVColors.dustyGray, 0.6),
  },
  searchInput: {
    flex: 1,
    alignSelf: 'stretch',
    fontFamily: FONT_FAMILY,
    fontWeight: '400',
    color: ZEVColors.portGore,
    paddingVertical: 0,
  },
});
