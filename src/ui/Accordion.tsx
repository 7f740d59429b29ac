import { useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { CircleGlyph } from './CircleGlyph';
import { h, w } from './ScreenScaler';
import { ZEVColors } from './ZEVColors';

export interface AccordionProps {
  /** Styled by the caller. */
  title: ReactNode;
  body: ReactNode;
  /** What a screen reader says of the title row, when its title alone says nothing. */
  accessibilityLabel?: string;
}

export const EXPAND_MS = 1000;
// The standard fast-out-slow-in curve.
const EXPAND_EASING = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * An expandable section; it starts closed every time it is created. The body comes and goes at once; the
 * space it takes grows or shrinks over a second.
 */
export function Accordion({ title, body, accessibilityLabel }: AccordionProps) {
  const [open, setOpen] = useState(false);
  const [resizing, setResizing] = useState(false);
  const [height] = useState(() => new Animated.Value(0));
  const shownHeight = useRef(0);
  const opening = useRef(false);

  const resizeTo = (toValue: number) => {
    setResizing(true);
    Animated.timing(height, {
      toValue,
      duration: EXPAND_MS,
      easing: EXPAND_EASING,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) setResizing(false);
    });
  };

  const toggle = () => {
    if (open) {
      opening.current = false;
      if (!resizing) height.setValue(shownHeight.current);
      resizeTo(0);
    } else {
      // The target is known once the body has been laid out.
      opening.current = true;
      // A close still running stops where it is; the opening grows from there.
      height.stopAnimation();
      if (!resizing) height.setValue(0);
      setResizing(true);
    }
    setOpen(!open);
  };

  const onBodyLayout = (event: LayoutChangeEvent) => {
    shownHeight.current = event.nativeEvent.layout.height;
    if (!opening.current) return;
    opening.current = false;
    resizeTo(shownHeight.current);
  };

  return (
    <View style={{ marginHorizontal: w(15) }}>
      <Pressable
        testID="accordion-title"
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ expanded: open }}
        style={[styles.row, { paddingVertical: h(5) }]}
        onPress={toggle}
      >
        <View style={styles.title}>{title}</View>
        {/* Part of the row's control, which readers announce with its title and state: not a second one. */}
        <Pressable testID="accordion-icon" accessible={false} onPress={toggle} hitSlop={6}>
          <CircleGlyph kind={open ? 'remove' : 'add'} size={w(32)} color={ZEVColors.guardsmanRed} />
        </Pressable>
      </Pressable>
      {open || resizing ? (
        <Animated.View testID="accordion-body" style={resizing ? { height, overflow: 'hidden' } : null}>
          {open ? (
            <View testID="accordion-content" onLayout={onBodyLayout}>
              {body}
            </View>
          ) : null}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
