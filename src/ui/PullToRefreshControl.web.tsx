import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** How far the list must be pulled down past its top before letting go refreshes it. */
export const PULL_DISTANCE = 64;
const MAX_PULL = 96;

interface WebRefreshProps extends RefreshControlProps {
  // Handed in by the scroll view, which draws itself inside its refresh control.
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

function clientY(event: PointerEvent | TouchEvent): number {
  return 'touches' in event ? (event.touches[0] ?? event.changedTouches[0]).clientY : event.clientY;
}

/**
 * A pull on the list while it is scrolled to its top, by mouse or by touch: past `PULL_DISTANCE` the
 * release calls `onRefresh`. The spinner follows the pull and stays while `refreshing` is true.
 */
export function PullToRefreshControl({
  children,
  style,
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  tintColor,
  testID,
}: WebRefreshProps) {
  const wrapper = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ onRefresh, enabled });
  useEffect(() => {
    latest.current = { onRefresh, enabled };
  });

  useEffect(() => {
    const element = wrapper.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    let start: number | undefined;
    let distance = 0;
    const scroller = () => element.firstElementChild as HTMLElement | null;
    const begin = (event: PointerEvent | TouchEvent) => {
      if (!latest.current.enabled) return;
      if ('pointerType' in event && (event.pointerType !== 'mouse' || event.button !== 0)) return;
      if ((scroller()?.scrollTop ?? 0) > 0) return;
      start = clientY(event);
      distance = 0;
    };
    const move = (event: PointerEvent | TouchEvent) => {
      if (start === undefined) return;
      distance = Math.max(0, Math.min(MAX_PULL, clientY(event) - start));
      setPull(distance);
    };
    // A mouse pull that starts on a picture would otherwise become the browser's own drag of the picture.
    const noDrag = (event: DragEvent) => {
      if (start !== undefined) event.preventDefault();
    };
    const end = () => {
      if (start === undefined) return;
      start = undefined;
      setPull(0);
      if (distance >= PULL_DISTANCE) latest.current.onRefresh?.();
    };
    // Seen on the way down, before a card's own press handling can stop the event.
    element.addEventListener('pointerdown', begin, { capture: true });
    element.addEventListener('touchstart', begin, { capture: true, passive: true });
    element.addEventListener('dragstart', noDrag, { capture: true });
    window.addEventListener('pointermove', move);
    window.addEventListener('touchmove', move, { passive: true });
    window.addEventListener('pointerup', end);
    window.addEventListener('touchend', end);
    window.addEventListener('pointercancel', end);
    return () => {
      element.removeEventListener('pointerdown', begin, { capture: true });
      element.removeEventListener('touchstart', begin, { capture: true });
      element.removeEventListener('dragstart', noDrag, { capture: true });
      window.removeEventListener('pointermove', move);
      window.removeEventListener('touchmove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('touchend', end);
      window.removeEventListener('pointercancel', end);
    };
  }, []);

  const shown = refreshing === true || pull > 0;
  const offset = refreshing === true ? PULL_DISTANCE / 2 : pull / 2;
  return (
    <View ref={wrapper} style={style} testID={testID}>
      {children}
      {shown ? (
        <View pointerEvents="none" style={[styles.indicator, { top: offset }]}>
          <View
            testID="pull-to-refresh-indicator"
            style={[styles.disc, { opacity: refreshing ? 1 : pull / MAX_PULL }]}
          >
            <ActivityIndicator accessibilityLabel="Yükleniyor" color={colors?.[0] ?? tintColor} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
