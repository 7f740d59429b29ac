import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type TextInput,
  type ViewStyle,
  type View,
} from 'react-native';

import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { TextController } from '../../ui/ZEVForm';
import { useMounted } from '../../ui/useMounted';
import { ZEVColors } from '../../ui/ZEVColors';

/** How long the suggestion list takes to grow or shrink. */
export const LIST_ANIMATION_MS = 200;
/** How long the list stays after a suggestion is tapped, so the tap can be seen. */
export const CLOSE_AFTER_PICK_MS = 400;
/** How long a field refuses the focus after one of its buttons took it away. */
export const FOCUS_HOLD_MS = 100;
/** Place searches start from this many characters on. */
export const MIN_SEARCH_LENGTH = 3;
/** The list hangs this far below its field. */
const LIST_GAP = 5;
/** What the list keeps free at the bottom of the screen, the gap above included. */
const LIST_BOTTOM_SPACE = 20;

/** The text of a field, owned by whoever owns the field; listeners hear every change. */
export class SearchTextController extends ChangeNotifier implements TextController {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }
}

export interface SearchTextListener {
  /** True for a text that a pick put into the field: that is no search. */
  isPickText: (text: string) => boolean;
  /**
   * A new text the user typed. `isLatest` turns false once a newer text came, the text is no longer the
   * field's, or the field went away: whatever the run waited for is then stale and must change nothing.
   */
  onNewText: (text: string, isLatest: () => boolean) => Promise<void>;
  /** Told of every change of the text, before it is decided whether it is a search. */
  onHeard?: (previous: string, text: string) => void;
}

/**
 * Listens to a field's text: a change that gives back the same text (a cursor move) or a pick's text is
 * nothing; every other text is numbered, so that only the newest one's reply is applied.
 */
export function useSearchTextListener(textController: SearchTextController, listener: SearchTextListener) {
  const mounted = useMounted();
  const previousText = useRef('');
  const count = useRef(0);
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });

  useEffect(() => {
    const onChange = () => {
      const text = textController.text;
      if (text === previousText.current) return;
      latest.current.onHeard?.(previousText.current, text);
      if (latest.current.isPickText(text)) return;
      previousText.current = text;
      count.current += 1;
      const run = count.current;
      const isLatest = () => mounted.current && run === count.current && textController.text === text;
      void latest.current.onNewText(text, isLatest);
    };
    return textController.addListener(onChange);
  }, [mounted, textController]);
}

/**
 * Takes the focus away from a field and keeps it away for a moment, so that the tap on one of the field's
 * buttons does not give it back.
 */
export function useFocusHold(inputRef: RefObject<TextInput | null>) {
  const held = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const holdFocus = useCallback(() => {
    held.current = true;
    inputRef.current?.blur();
    Keyboard.dismiss();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      held.current = false;
    }, FOCUS_HOLD_MS);
  }, [inputRef]);

  /** The field's focus handler. */
  const onFocus = useCallback(() => {
    if (held.current) inputRef.current?.blur();
  }, [inputRef]);

  return { holdFocus, onFocus };
}

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The drop-down under a field: where the field is on the screen, whether the list is open, what it shows,
 * and its 200 ms ease-in-out growth. The list shows what `readItems` gives when it is (re)built, not
 * whatever the owner puts there later.
 */
export function useSuggestionDropdown<T>(readItems: () => readonly T[] | undefined) {
  const boxRef = useRef<View>(null);
  const mounted = useMounted();
  const isOpen = useRef(false);
  /** The close under way, while the list shrinks. */
  const closeRun = useRef<symbol | undefined>(undefined);
  const pickTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState<readonly T[]>([]);
  const [anchor, setAnchor] = useState<Anchor>({ x: 0, y: 0, width: 0, height: 0 });
  const [expand] = useState(() => new Animated.Value(0));
  const read = useRef(readItems);
  useEffect(() => {
    read.current = readItems;
  });

  // The list lives inside its field, so it goes with it; only the pending close must not outlive it.
  useEffect(() => () => clearTimeout(pickTimer.current), []);

  const measure = useCallback(() => {
    boxRef.current?.measureInWindow?.((x, y, width, height) => {
      if (mounted.current && width > 0) setAnchor({ x, y, width, height });
    });
  }, [mounted]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setAnchor((known) => ({ ...known, width, height }));
      measure();
    },
    [measure],
  );

  /** Rebuilds the list with the present items, at once and without animation. */
  const rebuild = useCallback(() => {
    setShown(read.current() ?? []);
    measure();
  }, [measure]);

  /**
   * Opens a closed list; closes an open one, or any list when `close` is set, once it has shrunk. Opening
   * while a list shrinks takes it back: the close then ends without hiding the list.
   */
  const toggleDropdown = useCallback(
    async ({ close = false }: { close?: boolean } = {}) => {
      const closing = closeRun.current !== undefined;
      if ((!isOpen.current || closing) && !close) {
        closeRun.current = undefined;
        rebuild();
        isOpen.current = true;
        setOpen(true);
        Animated.timing(expand, {
          toValue: 1,
          duration: LIST_ANIMATION_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }).start();
        return;
      }
      if (!isOpen.current) return;
      const run = Symbol('close');
      closeRun.current = run;
      await new Promise<void>((resolve) =>
        Animated.timing(expand, {
          toValue: 0,
          duration: LIST_ANIMATION_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }).start(() => resolve()),
      );
      if (!mounted.current || closeRun.current !== run) return;
      closeRun.current = undefined;
      isOpen.current = false;
      setOpen(false);
    },
    [expand, mounted, rebuild],
  );

  /** After a new text: an open list shows the new items at once, a closed (or closing) one opens. */
  const showItems = useCallback(() => {
    if (isOpen.current && closeRun.current === undefined) rebuild();
    else void toggleDropdown();
  }, [rebuild, toggleDropdown]);

  /** After a tap on a suggestion: the list stays a moment, so the tap can be seen, then closes. */
  const closeAfterPick = useCallback(() => {
    clearTimeout(pickTimer.current);
    pickTimer.current = setTimeout(() => {
      pickTimer.current = undefined;
      void toggleDropdown({ close: true });
    }, CLOSE_AFTER_PICK_MS);
  }, [toggleDropdown]);

  const isListOpen = useCallback(() => isOpen.current, []);

  return {
    boxRef,
    onLayout,
    /** What the list draws. */
    list: { open, shown, anchor, expand } as DropdownListState<T>,
    isOpen: isListOpen,
    toggleDropdown,
    showItems,
    closeAfterPick,
  };
}

export interface DropdownListState<T> {
  open: boolean;
  shown: readonly T[];
  anchor: Anchor;
  expand: Animated.Value;
}

/**
 * The open list, drawn inside the field's box: a layer as large as the screen that takes a tap outside
 * the list, and the list 5 below the field, as wide as it, at most down to 20 above the screen's bottom.
 */
export function SuggestionDropdownList<T>({
  list,
  testID,
  outsideTestID,
  onOutsidePress,
  renderItem,
  listStyle,
}: {
  list: DropdownListState<T>;
  testID: string;
  outsideTestID: string;
  onOutsidePress: () => void;
  renderItem: (item: T, index: number) => ReactNode;
  /** The field's own look of the list (border, background). */
  listStyle?: StyleProp<ViewStyle>;
}) {
  const screen = useWindowDimensions();
  const { anchor, expand, shown } = list;
  if (!list.open) return null;
  const listMaxHeight = Math.max(0, screen.height - (anchor.y + anchor.height) - LIST_BOTTOM_SPACE);
  return (
    <>
      <Pressable
        testID={outsideTestID}
        accessible={false}
        onPress={onOutsidePress}
        style={[
          styles.outside,
          { left: -anchor.x, top: -anchor.y, width: screen.width, height: screen.height },
        ]}
      />
      <Animated.View
        testID={testID}
        style={[
          styles.list,
          listStyle,
          {
            top: anchor.height + LIST_GAP,
            maxHeight: expand.interpolate({ inputRange: [0, 1], outputRange: [0, listMaxHeight] }),
          },
        ]}
      >
        <ScrollView keyboardShouldPersistTaps="handled">{shown.map(renderItem)}</ScrollView>
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  outside: { position: 'absolute' },
  list: {
    position: 'absolute',
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: ZEVColors.white,
  },
});
