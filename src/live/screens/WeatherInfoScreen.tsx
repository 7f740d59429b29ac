/*
 * Shows a card with the current weather for the device's location and for each saved region.
 * `useSavedRegionRows` keeps the regions, the load state and the removed rows, and
 * `getWeatherList` turns locations into rows through the providers. Each row is drawn by
 * `WeatherRowView`, which puts a `WeatherCard` inside a swipe control if the row has a region.
 * Refreshing, adding and removing all go back through the hook, so the screen keeps no state of
 * its own.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useProvider } from '../../app/useProvider';
import { ContentProvider } from '../../information/ContentProvider';
import { LocationProvider } from '../../map/LocationProvider';
import { usePageRoute } from '../../navigation/RouterContext';
import { AppText } from '../../ui/AppText';
import { CentredLoadOutcome, CentredMessage } from '../../ui/CentredMessage';
import { h, sp, w } from '../../ui/ScreenScaler';
import { VerticalGradient, type GradientStop } from '../../ui/VerticalGradient';
import { ZEVColors } from '../../ui/ZEVColors';
import { ZEVStyles } from '../../ui/ZEVStyles';
import { WEATHER_LOCATIONS } from '../SavedRegions';
import {
  getWeatherList,
  humidityText,
  temperatureText,
  WEATHER_GRADIENTS,
  weatherDateTexts,
  windSpeedText,
  type WeatherRow,
} from '../WeatherList';
import type { WeatherDataModel } from '../models/WeatherDataModel';
import { useSavedRegionRows } from '../useSavedRegionRows';
import { RegionCardList, RegionCardPageBar } from '../widgets/RegionCardPage';
import { AddRegionButton } from '../widgets/AddRegionButton';
import { SwipeToRemove } from '../widgets/SwipeToRemove';

export const WEATHER_EMPTY = 'Hava Durum Bilgisi Boş';
export const WEATHER_TITLE = 'Hava Durumu';

/**
 * In React Native `require` gives a number for a picture, which is why `InfoLine` types its `icon`
 * as one.
 */
const humidityIcon = require('../../../assets/images/weather/humidity.png');
const rainIcon = require('../../../assets/images/weather/rain.png');
const windIcon = require('../../../assets/images/weather/wind.png');

/**
 * The weather now as one card per location: where the device was last known to be, then the regions saved
 * on this page. A saved region's card is swiped away to the left; the floating button adds one.
 */
export function WeatherInfoScreen() {
  const route = usePageRoute();
  const content = useProvider(ContentProvider);
  const location = useProvider(LocationProvider);
  const { savedRegions, state, removed, onRefresh, onAddRegion, onRemoveItem } =
    useSavedRegionRows<WeatherRow>(WEATHER_LOCATIONS, 'The weather', (savedRegions) =>
      getWeatherList({
        // Read when the list is built, not when the page is drawn, so a refresh uses the location
        // known by then.
        locationData: () => location.locationData,
        // Wrapped in an arrow function so that the method is still called on `content` and keeps
        // its `this`.
        getWeatherInfo: (latitude, longitude) => content.getWeatherInfo(latitude, longitude),
        savedRegions,
      }),
    );

  let body;
  // Has to be tested first, since `state.value` can be read only once the load has succeeded.
  // Pending shows the spinner; a failed load shows the outcome under the page's title.
  if (state.kind !== 'loaded') {
    body = (
      <CentredLoadOutcome
        loading={state.kind === 'pending'}
        spinnerTestID="weather-spinner"
        heading={WEATHER_TITLE}
        headingStyle={ZEVStyles.title}
        onRefresh={onRefresh}
      />
    );
  } else if (state.value.every((row) => removed.has(row))) {
    // `every` is true for an empty list too, so this covers both a load without rows and one whose
    // cards have all been swiped away.
    body = <CentredMessage text={WEATHER_EMPTY} textStyle={ZEVStyles.title} onRefresh={onRefresh} />;
  } else {
    // The remainder makes the gradients start over: the card whose index equals the number of
    // gradients gets the first one again, so any number of cards has a colour.
    body = (
      <RegionCardList
        testID="weather"
        rows={state.value}
        removed={removed}
        onRefresh={onRefresh}
        renderRow={(row, index) => (
          <WeatherRowView
            key={index}
            testID={`weather-row-${index}`}
            row={row}
            gradient={WEATHER_GRADIENTS[index % WEATHER_GRADIENTS.length]}
            onRemove={() => onRemoveItem(row)}
          />
        )}
      />
    );
  }

  return (
    <View style={styles.page} testID={`page-${route.name}`}>
      <RegionCardPageBar />
      <View style={styles.fill}>
        {body}
        <AddRegionButton enabled={savedRegions.canAdd} onPress={onAddRegion} />
      </View>
    </View>
  );
}

/** The device's card stays put; a saved region's card can be swiped away onto a white strip. */
function WeatherRowView({
  row,
  gradient,
  onRemove,
  testID,
}: {
  /**
   * Without a `region` the row is the device's, and its card is drawn with no swipe control around
   * it.
   */
  row: WeatherRow;
  gradient: readonly GradientStop[];
  onRemove: () => void;
  testID: string;
}) {
  const card = <WeatherCard model={row.model} gradient={gradient} />;
  // The bottom margin belongs to the outer view, so the strip behind a swiped card does not reach
  // into the gap between cards. The strip's radius `w(14)` equals the card's; change the two
  // together.
  return (
    <View testID={testID} style={{ marginBottom: h(20) }}>
      {row.region ? (
        <SwipeToRemove
          onRemove={onRemove}
          stripColor={ZEVColors.white}
          labelColor={ZEVColors.guardsmanRed}
          borderRadius={w(14)}
        >
          {card}
        </SwipeToRemove>
      ) : (
        card
      )}
    </View>
  );
}

/** One line of the card's right side: a small white picture before its text. */
function InfoLine({ icon, width, text }: { icon: number; width: number; text: string }) {
  // `width` is in design units and scaled here, while the height is the same for each picture;
  // `contain` keeps its proportions. The text is cut to one line, so the lines keep an even
  // height.
  return (
    <View style={[styles.infoLine, { marginTop: h(6) }]}>
      <Image
        source={icon}
        accessibilityLabel=""
        resizeMode="contain"
        style={{ width: w(width), height: w(16), marginRight: w(8) }}
      />
      <AppText numberOfLines={1} style={ZEVStyles.weatherInfoLabel}>
        {text}
      </AppText>
    </View>
  );
}

/** A card's face: where, how warm, today's date; humidity, rain and wind at the bottom right. */
function WeatherCard({ model, gradient }: { model: WeatherDataModel; gradient: readonly GradientStop[] }) {
  // Today on the device's clock as the card is drawn, not the time of the reply.
  const today = weatherDateTexts(new Date());
  // Parts of the reply may be missing: an absent name gives an empty line, and absent readings
  // reach the text helpers as `undefined`. The rain line is fixed text and takes nothing from the
  // model.
  return (
    <View
      testID="weather-card"
      style={[styles.card, { height: h(205), borderRadius: w(14), padding: w(20) }]}
    >
      <VerticalGradient stops={gradient} horizontal />
      <View style={styles.left}>
        <AppText testID="weather-city" numberOfLines={1} style={ZEVStyles.weatherCity}>
          {model.name ?? ''}
        </AppText>
        <View style={styles.degreeRow}>
          <AppText testID="weather-degree" style={[ZEVStyles.weatherDegree, { lineHeight: sp(86) }]}>
            {temperatureText(model.main?.temp)}
          </AppText>
          <AppText style={[ZEVStyles.weatherDegreeLabel, { marginTop: h(12), marginLeft: w(4) }]}>
            ° C
          </AppText>
        </View>
        <AppText testID="weather-date" style={ZEVStyles.weatherInfoDate}>
          {today.date}
        </AppText>
        <AppText testID="weather-weekday" style={ZEVStyles.weatherInfoDate}>
          {today.weekday}
        </AppText>
      </View>
      <View style={styles.right}>
        <InfoLine icon={humidityIcon} width={16} text={`Nem ${humidityText(model.main?.humidity)} %`} />
        <InfoLine icon={rainIcon} width={19} text="Yağmur N/A %" />
        <InfoLine icon={windIcon} width={16} text={`Rüzgar ${windSpeedText(model.wind?.speed)} km/sa`} />
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the gradient to the card's rounded corners. `left` takes the free
 * width and spreads its texts over the full height, while `right` is only as wide as its lines and
 * holds them at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZEVColors.white },
  fill: { flex: 1, alignSelf: 'stretch' },
  card: { flexDirection: 'row', overflow: 'hidden' },
  left: { flex: 1, justifyContent: 'space-between' },
  degreeRow: { flexDirection: 'row', alignItems: 'flex-start' },
  right: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  infoLine: { flexDirection: 'row', alignItems: 'center' },
});
