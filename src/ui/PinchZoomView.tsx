import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

export const MIN_ZOOM = 0.1;
export const MAX_ZOOM = 3.6;

/** `value` held within [low, high]. */
export function clampZoom(value: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, value));
}

/**
 * A box whose content the user zooms with two fingers, between 0.1 and 3.6 times, and pans within the box
 * while it is zoomed in, with two fingers; one finger is left to the list around it.
 */
export function PinchZoomView({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const scale = useSharedValue(1);
  const scaleAtStart = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const xAtStart = useSharedValue(0);
  const yAtStart = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);

  // The content may move only as far as its zoomed size exceeds the box.
  const bound = (offset: number, size: number) => {
    'worklet';
    const room = Math.max(0, (size * scale.value - size) / 2);
    return Math.min(room, Math.max(-room, offset));
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      scaleAtStart.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = clampZoom(scaleAtStart.value * event.scale);
      x.value = bound(x.value, width.value);
      y.value = bound(y.value, height.value);
    });
  // Two fingers pan, so one finger still scrolls the list the picture sits in.
  const pan = Gesture.Pan()
    .minPointers(2)
    .averageTouches(true)
    .onStart(() => {
      xAtStart.value = x.value;
      yAtStart.value = y.value;
    })
    .onUpdate((event) => {
      if (scale.value <= 1) return;
      x.value = bound(xAtStart.value + event.translationX, width.value);
      y.value = bound(yAtStart.value + event.translationY, height.value);
    });
  const zoomOnly = Gesture.Simultaneous(pinch, pan);

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={zoomOnly}>
      <View
        testID={testID}
        style={[styles.box, style]}
        onLayout={(event) => {
          width.value = event.nativeEvent.layout.width;
          height.value = event.nativeEvent.layout.height;
        }}
      >
        <Animated.View style={[styles.fill, moved]}>{children}</Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' }, fill: { flex: 1 } });
