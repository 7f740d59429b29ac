import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Logger } from '../core/Logger';
import { useMounted } from './useMounted';
import { h, w } from './ScreenScaler';

const backToTopIcon = require('../../assets/icons/back_to_top.png');

export const BACK_TO_TOP_MS = 500;
// The standard ease-in-out curve.
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

/** What the back-to-top animation moves: a scroll view or a list. */
export interface ScrollToTarget {
  scrollTo(options: { x?: number; y: number; animated?: boolean }): void;
}

export interface BackToTop {
  /** Whether the button shows. */
  shown: boolean;
  /** The list's scroll listener. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** A drag of the user's own takes over from a running animation. */
  onScrollBeginDrag: () => void;
  /** The button's action: back to the start of the list. */
  scrollToTop: () => void;
}

/**
 * The back-to-top rule of the long lists: the button shows while the list is scrolled past one design unit
 * of height (the screen's height / 812), each scroll past it is logged as "Scroll", and the tap brings the
 * list back to its start in 500 ms on an ease-in-out curve. Each list that mounts starts with it hidden.
 */
export function useBackToTop(list: RefObject<ScrollToTarget | null>): BackToTop {
  const [shown, setShown] = useState(false);
  const mounted = useMounted();
  const offset = useRef(0);
  const animation = useRef<Animated.CompositeAnimation | undefined>(undefined);

  const follow = (y: number) => {
    offset.current = y;
    if (y > h(1)) {
      Logger.info('Scroll');
      setShown(true);
    } else {
      setShown(false);
    }
  };

  const stop = () => {
    animation.current?.stop();
    animation.current = undefined;
  };

  useEffect(() => stop, []);

  const scrollToTop = () => {
    stop();
    const position = new Animated.Value(offset.current);
    const listener = position.addListener(({ value }) =>
      list.current?.scrollTo({ y: value, animated: false }),
    );
    const run = Animated.timing(position, {
      toValue: 0,
      duration: BACK_TO_TOP_MS,
      easing: EASE_IN_OUT,
      useNativeDriver: false,
    });
    animation.current = run;
    run.start(({ finished }) => {
      position.removeListener(listener);
      if (animation.current === run) animation.current = undefined;
      if (!finished || !mounted.current) return;
      list.current?.scrollTo({ y: 0, animated: false });
      // The list reports its own offsets as it moves; the end is applied here too, for a platform that
      // reports no offset for a scroll it did not start itself.
      follow(0);
    });
  };

  return {
    shown,
    onScroll: (event) => follow(event.nativeEvent.contentOffset.y),
    onScrollBeginDrag: stop,
    scrollToTop,
  };
}

/** The back-to-top button over the bottom end corner of a list. */
export function BackToTopButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="back-to-top"
      accessibilityRole="button"
      accessibilityLabel="Başa dön"
      onPress={onPress}
      style={[styles.button, { right: w(15), bottom: h(10) }]}
    >
      <Image source={backToTopIcon} style={{ width: w(60), height: w(60) }} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { position: 'absolute' } });
