import { useMemo } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ZEVColors } from './ZEVColors';

interface Props {
  /** The page view's position, in pages (`PageController.position`). */
  position: Animated.Value;
  count: number;
  dotWidth: number;
  dotHeight: number;
  /** The space between two dots. */
  spacing: number;
  color?: string;
  /** Each dot is `${testID}-${index}`. */
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * One dot per page; the dot of the page in view is three times as wide, and it grows and shrinks as the
 * pages move under a finger, not only once they settle. It only shows where the view is: it takes no
 * touch and says nothing to a screen reader, which hears the pages themselves.
 */
export function PageIndicator({
  position,
  count,
  dotWidth,
  dotHeight,
  spacing,
  color = ZEVColors.white,
  testID,
  style,
}: Props) {
  const widths = useMemo(
    () =>
      Array.from({ length: count }, (_, index) =>
        position.interpolate({
          inputRange: [index - 1, index, index + 1],
          outputRange: [dotWidth, dotWidth * 3, dotWidth],
          extrapolate: 'clamp',
        }),
      ),
    [position, count, dotWidth],
  );
  return (
    <Animated.View
      testID={testID}
      style={[styles.row, style]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {widths.map((width, index) => (
        <Animated.View
          key={index}
          testID={`${testID}-${index}`}
          style={{
            width,
            height: dotHeight,
            borderRadius: dotHeight / 2,
            marginLeft: index === 0 ? 0 : spacing,
            backgroundColor: color,
          }}
        />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', pointerEvents: 'none' },
});
