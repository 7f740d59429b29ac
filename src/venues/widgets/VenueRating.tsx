import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { h, sp, w } from '../../ui/ScreenScaler';
import { ZEVColors } from '../../ui/ZEVColors';

export const STAR_FILLED = require('../../../assets/icons/star_filled.png');
export const STAR_EMPTY = require('../../../assets/icons/star_empty.png');

const STAR_COUNT = 5;

/** The rating with exactly one decimal ("4.0"); the empty text without a rating. */
export function ratingText(rating: number | undefined): string {
  return rating === undefined ? '' : rating.toFixed(1);
}

/** How many of the five stars are filled: the rating rounded down, kept within 0 to 5. */
export function filledStarCount(rating: number | undefined): number {
  if (rating === undefined || !Number.isFinite(rating)) return 0;
  return Math.min(STAR_COUNT, Math.max(0, Math.floor(rating)));
}

/**
 * Five stars side by side, the first `filled` of them filled. The row reads as one picture, "3 / 5
 * yıldız"; the stars themselves are decorative.
 */
export function StarRow({ filled, height, testID }: { filled: number; height: number; testID?: string }) {
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${filled} / ${STAR_COUNT} yıldız`}
      style={styles.row}
    >
      {Array.from({ length: STAR_COUNT }, (_, index) => (
        <Image
          key={index}
          testID={index < filled ? 'star-filled' : 'star-empty'}
          source={index < filled ? STAR_FILLED : STAR_EMPTY}
          accessibilityLabel=""
          style={{ width: height, height }}
          resizeMode="contain"
        />
      ))}
    </View>
  );
}

/** The rating row of a venue: its rating, the five stars and "(count)". */
export function VenueRatingRow({ rating, reviewCount }: { rating?: number; reviewCount?: number }) {
  const text = ratingText(rating);
  return (
    <View testID="venue-rating-row" style={styles.row}>
      {text ? (
        <AppText testID="venue-rating-text" style={[styles.text, { fontSize: sp(16), marginRight: w(5) }]}>
          {text}
        </AppText>
      ) : null}
      <StarRow filled={filledStarCount(rating)} height={h(14)} />
      <AppText testID="venue-review-count" style={[styles.text, { fontSize: sp(16), marginLeft: w(5) }]}>
        {`(${reviewCount ?? 0})`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: ZEVColors.nevada, fontWeight: '400' },
});
