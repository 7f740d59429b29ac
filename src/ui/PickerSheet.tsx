/*
 * Lets the user pick one item of a list on a scrolling wheel in a bottom sheet. `showPickerSheet`
 * turns the current value into a start row and opens a `WheelSheet`, whose `close` callback
 * carries the answer. The sheet keeps the chosen row in `index`: scrolling that comes to rest and
 * taps on a row both write it, and "Tamam" reads it. Phones report the end of a scroll themselves,
 * while the web waits for a pause in the scroll events.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './AppText';
import { DialogBarrier, openDialog } from './dialogs/showZEVDialog';
import { DropdownItemVal } from './DropdownItemVal';
import { withOpacity, ZEVColors } from './ZEVColors';

/** Fixed sizes of the platform's wheel sheet; not scaled. */
const SHEET_HEIGHT = 216;
const TOP_SPACE = 6;
const BUTTON_ROW = 44;
const ROW_HEIGHT = 48;
/**
 * 216 - 6 - 44 leaves 166 for the wheel, about three and a half rows of 48.
 */
const WHEEL_HEIGHT = SHEET_HEIGHT - TOP_SPACE - BUTTON_ROW;
const SYSTEM_BLUE = '#007AFF';
/** How long the browser's wheel must rest before its row counts as chosen. */
const WEB_SETTLE_MS = 120;

/**
 * Matches with `equals`, so an equal item that is a different object is still found. No value, no
 * match and an empty list all give row 0.
 */
function indexOf<T>(items: readonly DropdownItemVal<T>[], value: DropdownItemVal<T> | undefined): number {
  if (!value) return 0;
  const found = items.findIndex((item) => item.equals(value));
  return found < 0 ? 0 : found;
}

/**
 * `start` seeds both the chosen row and the scroll position, so the two agree when the sheet
 * opens. Calling `close` without an argument means nothing was chosen.
 */
interface SheetProps<T> {
  items: readonly DropdownItemVal<T>[];
  start: number;
  close: (choice?: DropdownItemVal<T>) => void;
}

function WheelSheet<T>({ items, start, close }: SheetProps<T>) {
  // The bottom inset is added to the sheet's height and to its padding alike, so the buttons and
  // the wheel keep their full 216 above it.
  const { bottom } = useSafeAreaInsets();
  const [index, setIndex] = useState(start);
  const scroller = useRef<ScrollView>(null);
  // Rounds to the nearest row and clamps what overscroll adds: 130 / 48 is 2.7, so row 3, and -30
  // gives row 0. For an empty list the upper limit is -1, and `items[-1]` is undefined.
  const rowAt = (offset: number) => Math.min(Math.max(Math.round(offset / ROW_HEIGHT), 0), items.length - 1);
  // Runs at the end of the drag and again at the end of the momentum. A slow release has no
  // momentum, so the drag's end must count too; after a fling the later call overwrites the
  // earlier row.
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setIndex(rowAt(event.nativeEvent.contentOffset.y));
  };

  // The browser build has neither an initial offset nor scroll-end events: the wheel is placed once it is
  // laid out, and a row is chosen, and snapped to, once the scrolling rests.
  const web = Platform.OS === 'web';
  // Layout can be reported again, for instance on a resize; without this flag the wheel would jump
  // back to the start row and lose the user's position.
  const placed = useRef(false);
  const resting = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a pending timer on unmount, so it can't set state or scroll once the sheet is gone.
  useEffect(() => () => clearTimeout(resting.current), []);
  const placeOnWeb = () => {
    if (placed.current) return;
    placed.current = true;
    scroller.current?.scrollTo({ y: start * ROW_HEIGHT, animated: false });
  };
  const settleOnWeb = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    clearTimeout(resting.current);
    // Each scroll event restarts the wait, so only the last offset of a movement is turned into a
    // row.
    resting.current = setTimeout(() => {
      const row = rowAt(offset);
      setIndex(row);
      // The snap scrolls too and so leads back here; the tolerance of 1 ends that loop. Offset 130
      // gives row 3 at 144, 14 away, so it snaps; at 144 the next pass does nothing.
      if (Math.abs(offset - row * ROW_HEIGHT) > 1)
        scroller.current?.scrollTo({ y: row * ROW_HEIGHT, animated: true });
    }, WEB_SETTLE_MS);
  };
  // (166 - 48) / 2 = 59, used as the band's top and as the padding around the rows. Row n
  // therefore lies exactly under the band at offset n * 48, and the first and last rows can reach
  // it.
  const inset = (WHEEL_HEIGHT - ROW_HEIGHT) / 2;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <DialogBarrier
        testID="picker-barrier"
        color={withOpacity(ZEVColors.black, 0.3)}
        onPress={() => close()}
      />
      <View
        testID="picker-sheet"
        style={[styles.sheet, { height: SHEET_HEIGHT + bottom, paddingBottom: bottom }]}
      >
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={styles.button} onPress={() => close()}>
            <AppText style={styles.buttonText}>İptal</AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={styles.button}
            // An empty list has nothing to choose: "Tamam" then only closes.
            onPress={() => close(items[index])}
          >
            <AppText style={styles.buttonText}>Tamam</AppText>
          </Pressable>
        </View>
        <View style={{ height: WHEEL_HEIGHT }}>
          <View pointerEvents="none" style={[styles.band, { top: inset, height: ROW_HEIGHT }]} />
          <ScrollView
            testID="picker-wheel"
            ref={scroller}
            snapToInterval={ROW_HEIGHT}
            decelerationRate="fast"
            showsVerticalScrollIndicator={false}
            contentOffset={{ x: 0, y: start * ROW_HEIGHT }}
            contentContainerStyle={{ paddingVertical: inset }}
            onMomentumScrollEnd={settle}
            onScrollEndDrag={settle}
            onLayout={web ? placeOnWeb : undefined}
            onScroll={web ? settleOnWeb : undefined}
            scrollEventThrottle={16}
          >
            {items.map((item, row) => (
              <Pressable
                key={row}
                testID={`picker-row-${row}`}
                accessibilityState={{ selected: row === index }}
                style={styles.row}
                onPress={() => {
                  // Chosen at once, so "Tamam" pressed during the animation already answers the
                  // tapped row.
                  setIndex(row);
                  scroller.current?.scrollTo({ y: row * ROW_HEIGHT, animated: true });
                }}
              >
                <AppText style={styles.rowText}>{item.text}</AppText>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

/**
 * The wheel sheet of the drop-downs: it opens at the current value (the first item when there is none) and
 * answers the chosen item on "Tamam", nothing on "İptal" or a tap outside.
 */
export function showPickerSheet<T>(
  items: readonly DropdownItemVal<T>[],
  current: DropdownItemVal<T> | undefined,
): Promise<DropdownItemVal<T> | undefined> {
  const start = indexOf(items, current);
  return openDialog<DropdownItemVal<T>>((close) => <WheelSheet items={items} start={start} close={close} />);
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: ZEVColors.white,
    paddingTop: TOP_SPACE,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', height: BUTTON_ROW },
  button: { minWidth: 44, minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  buttonText: { color: SYSTEM_BLUE, fontSize: 18 },
  band: {
    position: 'absolute',
    left: 8,
    right: 8,
    borderRadius: 8,
    backgroundColor: withOpacity(ZEVColors.dustyGray, 0.15),
  },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowText: { color: ZEVColors.black, fontSize: 22 },
});
