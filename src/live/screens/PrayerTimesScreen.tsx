/*
 * Shows a card of prayer times for the device's location and for each saved region, over a
 * gradient and a picture. `useSavedRegionRows` holds the saved regions, the load state and the set
 * of removed rows, while `getPrayerTimesList` builds the rows from the location and content
 * providers. A swipe reports its row to `onRemoveItem`, and the card is then hidden through
 * `removed` without waiting for another load. The refresh and add controls go back to the same
 * hook.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useProvider } from '../../app/useProvider';
import { ContentProvider } from '../../information/ContentProvider';
import { LocationProvider } from '../../map/LocationProvider';
import { usePageRoute } from '../../navigation/RouterContext';
import { CentredMessage, CentredSpinner } from '../../ui/CentredMessage';
import { h, w } from '../../ui/ScreenScaler';
import { VerticalGradient } from '../../ui/VerticalGradient';
import { ZEVColors } from '../../ui/ZEVColors';
import { getPrayerTimesList, type PrayerTimesRow } from '../PrayerTimesList';
import { PRAYER_TIMES_LOCATIONS } from '../SavedRegions';
import { useSavedRegionRows } from '../useSavedRegionRows';
import { RegionCardList, RegionCardPageBar } from '../widgets/RegionCardPage';
import { AddRegionButton } from '../widgets/AddRegionButton';
import { PrayerTimePanel } from '../widgets/PrayerTimePanel';
import { SwipeToRemove } from '../widgets/SwipeToRemove';

export const PRAYER_TIMES_EMPTY = 'Namaz Vakitleri Boş';

const background = require('../../../assets/images/prayer_times_background.png');

/** From `luckypoint` at the top to `scampi` at the bottom, under the picture. */
const BACKGROUND_GRADIENT = [
  { offset: 0, color: ZEVColors.luckypoint, opacity: 1 },
  { offset: 1, color: ZEVColors.scampi, opacity: 1 },
];

/**
 * Today's prayer times as one card per location: where the device was last known to be, then the regions
 * saved on this page. A saved region's card is swiped away to the left; the floating button adds one.
 */
export function PrayerTimesScreen() {
  const route = usePageRoute();
  const content = useProvider(ContentProvider);
  const location = useProvider(LocationProvider);
  const { savedRegions, state, removed, onRefresh, onAddRegion, onRemoveItem } =
    useSavedRegionRows<PrayerTimesRow>(PRAYER_TIMES_LOCATIONS, 'The prayer times', (savedRegions) =>
      getPrayerTimesList({
        // A function rather than a value, so the location is read when the list is built. A reload
        // therefore sees a location that came after the page was drawn.
        locationData: () => location.locationData,
        getPrayerTimes: (latitude, longitude) => content.getPrayerTimes(latitude, longitude),
        savedRegions,
      }),
    );

  let body;
  if (state.kind === 'pending') {
    body = <CentredSpinner testID="prayer-times-spinner" color={ZEVColors.white} />;
  } else {
    // A load that failed counts as no rows, so it ends in the empty message with its refresh
    // control, not in an error of its own.
    const rows = state.kind === 'loaded' ? state.value : [];
    // Used only to choose between message and list. When the last card is swiped away the message
    // appears at once, though `rows` still holds the removed rows.
    const shown = rows.filter((row) => !removed.has(row));
    body =
      shown.length === 0 ? (
        <CentredMessage
          text={PRAYER_TIMES_EMPTY}
          textStyle={styles.emptyText}
          refreshColor={ZEVColors.white}
          onRefresh={onRefresh}
        />
      ) : (
        <RegionCardList
          testID="prayer-times"
          rows={rows}
          removed={removed}
          onRefresh={onRefresh}
          renderRow={(row, index) => (
            <PrayerTimesRowView
              key={index}
              testID={`prayer-times-row-${index}`}
              row={row}
              onRemove={() => onRemoveItem(row)}
            />
          )}
        />
      );
  }

  // Order matters here, as later children are drawn over earlier ones: gradient, picture, cards,
  // then the add button on top.
  return (
    <View style={styles.page} testID={`page-${route.name}`}>
      <RegionCardPageBar />
      <View style={styles.fill}>
        <VerticalGradient stops={BACKGROUND_GRADIENT} />
        <Image
          testID="prayer-times-background"
          source={background}
          accessibilityLabel=""
          resizeMode="cover"
          style={styles.background}
        />
        {body}
        <AddRegionButton enabled={savedRegions.canAdd} onPress={onAddRegion} />
      </View>
    </View>
  );
}

/** The device row is the card alone; a saved region's card can be swiped away. */
function PrayerTimesRowView({
  row,
  onRemove,
  testID,
}: {
  /**
   * `region` is set for a saved region and absent for the device; that alone decides whether the
   * card can be swiped.
   */
  row: PrayerTimesRow;
  onRemove: () => void;
  testID: string;
}) {
  const panel = <PrayerTimePanel item={row.item} timeZone={row.timeZone} />;
  return (
    <View testID={testID} style={{ marginBottom: h(20) }}>
      {row.region ? (
        <SwipeToRemove
          onRemove={onRemove}
          stripColor={ZEVColors.guardsmanRed2}
          labelColor={ZEVColors.white}
          borderRadius={w(14)}
        >
          {panel}
        </SwipeToRemove>
      ) : (
        panel
      )}
    </View>
  );
}

/**
 * `background` is taken out of the layout, so the picture fills the area without pushing the cards
 * down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZEVColors.white },
  fill: { flex: 1, alignSelf: 'stretch' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  emptyText: { color: ZEVColors.white },
});
