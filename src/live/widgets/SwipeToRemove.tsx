import type { ReactNode } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import ReanimatedSwipeable, { SwipeDirection } from 'react-native-gesture-handler/ReanimatedSwipeable';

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

/**
 * A row that the user removes by swiping it from right to left, uncovering a strip with "Sil" at its end.
 * The strip is as wide as the row, so a swipe past half of it takes the row away; a shorter one springs
 * back. Screen readers get the same removal as the row's "Sil" action.
 */
export function SwipeToRemove({
  children,
  onRemove,
  stripColor,
  labelColor,
  borderRadius = 0,
  testID,
}: SwipeToRemoveProps) {
  // Screen readers reach the removal as the row's action: the strip's label is only for the eye.
  const strip = () => (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.strip, { backgroundColor: stripColor, borderRadius, paddingRight: w(30) }]}
    >
      <AppText style={[ZEVStyles.slideRemoveLabel, { color: labelColor }]}>Sil</AppText>
    </View>
  );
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
        renderRightActions={strip}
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
  strip: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
});
