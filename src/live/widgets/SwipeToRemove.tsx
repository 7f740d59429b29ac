import type { ReactNode } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import ReanimatedSwipeable, { SwipeDirection } from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { AppText } from '../../ui/AppText';
import { w } from '../../ui/ScreenScaler';
import { ZEVStyles } from '../../ui/ZEVStyles';

const REMOVE_ACTIONS = [{ name: 'delete', label: 'Sil' }];

export interface SwipeToRemoveProps {
  children: ReactNode;
  /** Called once the row has been swiped all the way from right to left. */
  onRemove: () => void;
  /** The strip that the row uncovers while it moves. */
  stripColor: string;
  labelColor: string;
  /** The strip's corners, to match the card's. */
  borderRadius?: number;
  testID?: string;
}

interface StripProps {
  /** How far the row has moved, negative to the left. */
  translation: SharedValue<number>;
  stripColor: string;
  labelColor: string;
  borderRadius: number;
}

/**
 * What the moving row uncovers, and only that: a see-through card keeps its own colour. The strip's box
 * spans the whole row, which is how far the swipe may go.
 */
function RemoveStrip({ translation, stripColor, labelColor, borderRadius }: StripProps) {
  const uncovered = useAnimatedStyle(() => ({ width: Math.max(0, -translation.value) }));
  return (
    // Screen readers reach the removal as the row's action: the strip's label is only for the eye.
    <View aria-hidden importantForAccessibility="no-hide-descendants" style={styles.span}>
      <Animated.View
        style={[styles.strip, { backgroundColor: stripColor, borderRadius, paddingRight: w(30) }, uncovered]}
      >
        <AppText numberOfLines={1} style={[ZEVStyles.slideRemoveLabel, { color: labelColor }]}>
          Sil
        </AppText>
      </Animated.View>
    </View>
  );
}

/**
 * A row that the user removes by swiping it from right to left, uncovering a strip with "Sil" at its end.
 * The swipe may take the whole width of the row: one past half of it takes the row away, a shorter one
 * springs back. Screen readers get the same removal as the row's "Sil" action.
 */
export function SwipeToRemove({
  children,
  onRemove,
  stripColor,
  labelColor,
  borderRadius = 0,
  testID,
}: SwipeToRemoveProps) {
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'delete') onRemove();
  };
  return (
    // One element for a screen reader: the card's texts, read together, with the removal as its action.
    <View
      testID={testID}
      accessible
      accessibilityActions={REMOVE_ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
    >
      <ReanimatedSwipeable
        renderRightActions={(_progress, translation) => (
          <RemoveStrip
            translation={translation}
            stripColor={stripColor}
            labelColor={labelColor}
            borderRadius={borderRadius}
          />
        )}
        overshootRight={false}
        onSwipeableOpen={(direction) => {
          if (direction === SwipeDirection.LEFT) onRemove();
        }}
      >
        {children}
      </ReanimatedSwipeable>
    </View>
  );
}

const styles = StyleSheet.create({
  span: { flex: 1 },
  strip: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    alignItems: 'flex-end',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
