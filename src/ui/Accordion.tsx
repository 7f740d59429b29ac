import { useState, type ReactNode } from 'react';
import { LayoutAnimation, Platform, Pressable, StyleSheet, View } from 'react-native';

import { CircleGlyph } from './CircleGlyph';
import { h, w } from './ScreenScaler';
import { ZEVColors } from './ZEVColors';

export interface AccordionProps {
  /** Styled by the caller. */
  title: ReactNode;
  body: ReactNode;
}

const EXPAND_MS = 1000;

/** An expandable section; it starts closed every time it is created. */
export function Accordion({ title, body }: AccordionProps) {
  const [open, setOpen] = useState(false);
  const toggle = () => {
    if (Platform.OS !== 'web') {
      LayoutAnimation.configureNext(
        LayoutAnimation.create(
          EXPAND_MS,
          LayoutAnimation.Types.easeInEaseOut,
          LayoutAnimation.Properties.opacity,
        ),
      );
    }
    setOpen((value) => !value);
  };
  return (
    <View style={{ marginHorizontal: w(15) }}>
      <Pressable
        testID="accordion-title"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={[styles.row, { paddingVertical: h(5) }]}
        onPress={toggle}
      >
        <View style={styles.title}>{title}</View>
        <Pressable testID="accordion-icon" accessibilityRole="button" onPress={toggle} hitSlop={6}>
          <CircleGlyph kind={open ? 'remove' : 'add'} size={w(32)} color={ZEVColors.guardsmanRed} />
        </Pressable>
      </Pressable>
      {open ? body : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
