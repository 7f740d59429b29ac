import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { sp, w } from './ScreenScaler';

/** How long a snack bar stays, as the toolkit's snack bars do. */
export const SNACK_BAR_MS = 4_000;

export interface SnackBar {
  /** Shows `text` at the bottom of the page for a few seconds, in place of the one showing. */
  show: (text: string) => void;
  /** The bar itself; the page puts it last, over its content. */
  view: ReactNode;
}

/**
 * A page's snack bar: a short message along the bottom that goes away by itself. `bottom` lifts it above
 * what covers the page's foot, such as the shell's centre button.
 */
export function useSnackBar({
  bottom = 0,
  testID = 'snack-bar',
}: { bottom?: number; testID?: string } = {}): SnackBar {
  const [text, setText] = useState<string | undefined>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const show = useCallback((next: string) => {
    clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => setText(undefined), SNACK_BAR_MS);
  }, []);

  const view =
    text === undefined ? null : (
      <View
        testID={testID}
        role="alert"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { bottom, paddingHorizontal: w(16) }]}
      >
        <AppText style={[styles.text, { fontSize: sp(14) }]}>{text}</AppText>
      </View>
    );
  return { show, view };
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingVertical: 14,
    backgroundColor: '#323232',
  },
  text: { color: '#FFFFFF' },
});
