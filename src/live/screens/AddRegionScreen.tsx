import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Logger } from '../../core/Logger';
import type { RegionModel } from '../../core/models/RegionModel';
import type { Prediction } from '../../map/models/GooglePlacesAutocompleteResultModel';
import { PlacesSearchSession } from '../../map/PlacesSearchSession';
import { SearchGlyph } from '../../map/widgets/MapSearchGlyphs';
import { MIN_SEARCH_LENGTH } from '../../map/widgets/ZEVMapSearchInputField';
import { usePageRoute, useStackRouter } from '../../navigation/RouterContext';
import { AppText } from '../../ui/AppText';
import { CentredSpinner } from '../../ui/CentredMessage';
import { h, sp, w } from '../../ui/ScreenScaler';
import { useMounted } from '../../ui/useMounted';
import { ZEVAppBar } from '../../ui/ZEVAppBar';
import { ZEVColors } from '../../ui/ZEVColors';
import { useTextController } from '../../ui/ZEVForm';
import { ZEVTextInput } from '../../ui/ZEVTextInput';

type Suggestions = { kind: 'none' } | { kind: 'pending' } | { kind: 'shown'; predictions: Prediction[] };

/** Characters as a person counts them (a letter outside the basic plane is one). */
function lengthOf(text: string): number {
  return [...text].length;
}

/**
 * The place search that adds a saved region: suggestions for the typed text from three characters on,
 * and a tap on one closes the page with that place as a region. The back control closes it with nothing.
 * The page knows neither who opened it nor their limits: the caller checks those.
 */
export function AddRegionScreen() {
  const route = usePageRoute();
  const stack = useStackRouter();
  const searchController = useTextController();
  const [session] = useState(() => new PlacesSearchSession());
  const [suggestions, setSuggestions] = useState<Suggestions>({ kind: 'none' });
  const mounted = useMounted();
  // Each text change starts its own request; only the newest one's answer is shown.
  const latestSearch = useRef(0);
  const closed = useRef(false);

  const getPredictions = async (text: string): Promise<Prediction[] | undefined> => {
    try {
      return await session.autocomplete(text);
    } catch (error) {
      Logger.warn('Error retrieving places', error);
      return undefined;
    }
  };

  const onSearchTextChange = (text: string) => {
    Logger.debug('text changed');
    const search = ++latestSearch.current;
    // A shorter text keeps the session: typing on belongs to the same search.
    if (lengthOf(text) < MIN_SEARCH_LENGTH) {
      setSuggestions({ kind: 'none' });
      return;
    }
    Logger.debug('Google PLACES API');
    setSuggestions({ kind: 'pending' });
    void getPredictions(text).then((predictions) => {
      if (!mounted.current || search !== latestSearch.current) return;
      setSuggestions(predictions ? { kind: 'shown', predictions } : { kind: 'none' });
    });
  };

  const onSelect = async (prediction: Prediction) => {
    try {
      const result = await session.details(prediction.placeId);
      Logger.body('debug', 'Place details:', () => result);
      const position = result?.geometry?.location;
      if (result?.name === undefined || !position) throw new Error('The place has no name or position');
      // A second pick, or a reply after the page was left, must not close the page beneath.
      if (closed.current || !mounted.current) throw new Error('The page has already closed');
      closed.current = true;
      const region: RegionModel = { name: result.name, lat: position.lat, lng: position.lng, elevation: 0.0 };
      stack.pop(region);
    } catch (error) {
      Logger.warn('Error retrieving place details', error);
    }
  };

  const onSearch = () => {
    Logger.debug('Search');
  };

  let area = null;
  if (suggestions.kind === 'pending') area = <CentredSpinner testID="add-region-spinner" />;
  else if (suggestions.kind === 'shown') {
    area = (
      <ScrollView testID="add-region-suggestions" style={styles.fill} keyboardShouldPersistTaps="handled">
        {suggestions.predictions.map((prediction, index) => (
          <Pressable
            key={`${index}-${prediction.placeId}`}
            testID={`add-region-suggestion-${index}`}
            accessibilityRole="button"
            accessibilityLabel={prediction.description || 'Adı olmayan yer'}
            onPress={() => void onSelect(prediction)}
            style={[styles.suggestion, { paddingVertical: h(14), paddingHorizontal: w(15) }]}
          >
            <AppText style={[styles.suggestionText, { fontSize: sp(16) }]}>
              {prediction.description ?? ''}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID={`page-${route.name}`}>
      <ZEVAppBar actions={[]} title="Bölge Ekle" backgroundColor={ZEVColors.white} />
      <View style={{ paddingHorizontal: w(15), paddingTop: h(15), paddingBottom: h(10) }}>
        <ZEVTextInput
          testID="add-region-search"
          hint="Ülke ara"
          controller={searchController}
          onChanged={onSearchTextChange}
          suffixIcon={
            <Pressable
              testID="add-region-search-button"
              accessibilityRole="button"
              accessibilityLabel="Ara"
              hitSlop={8}
              onPress={onSearch}
              style={{ paddingHorizontal: w(12) }}
            >
              <SearchGlyph size={w(24)} color={ZEVColors.tuna} />
            </Pressable>
          }
        />
      </View>
      <View style={styles.fill}>{area}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZEVColors.white },
  fill: { flex: 1, alignSelf: 'stretch' },
  suggestion: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: ZEVColors.alto },
  suggestionText: { color: ZEVColors.portGore },
});
