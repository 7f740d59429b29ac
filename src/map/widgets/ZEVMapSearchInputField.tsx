import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { useNotifications } from '../../app/useProvider';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { Logger } from '../../core/Logger';
import { AppText, usePinnedTextScale } from '../../ui/AppText';
import { runDetached } from '../../ui/dialogs/showZEVDialog';
import { h, sp, w } from '../../ui/ScreenScaler';
import type { TextController } from '../../ui/ZEVForm';
import { useKeyboardVisible } from '../../ui/keyboard';
import { withOpacity, ZEVColors } from '../../ui/ZEVColors';
import type { Prediction } from '../models/GooglePlacesAutocompleteResultModel';
import { CloseGlyph, ForwardArrowGlyph, RouteSelectedGlyph, SearchGlyph } from './MapSearchGlyphs';

/** How long the suggestion list takes to grow or shrink. */
export const LIST_ANIMATION_MS = 200;
/** How long the list stays after a suggestion is tapped, so the tap can be seen. */
export const CLOSE_AFTER_PICK_MS = 400;
/** How long the field refuses the focus after the route or clear button. */
export const FOCUS_HOLD_MS = 100;
/** The list opens from this many characters on. */
export const MIN_SEARCH_LENGTH = 3;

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

/** The state of a map search field: the owner puts the suggestions and the pick here, the field shows them. */
export class ZEVMapSearchInputFieldController extends ChangeNotifier {
  private currentPredictions: Prediction[] | undefined;
  private currentPick: Prediction | undefined;

  constructor(readonly textController: SearchTextController = new SearchTextController()) {
    super();
  }

  /** The current suggestions; absent shows as none. */
  get predictions(): Prediction[] | undefined {
    return this.currentPredictions;
  }

  set predictions(value: Prediction[] | undefined) {
    this.currentPredictions = value;
    this.notifyListeners();
  }

  get selectedPrediction(): Prediction | undefined {
    return this.currentPick;
  }

  set selectedPrediction(value: Prediction | undefined) {
    this.setSelectedPrediction(value);
  }

  setSelectedPrediction(value: Prediction | undefined): void {
    this.currentPick = value;
    this.notifyListeners();
  }
}

export interface ZEVMapSearchInputFieldProps {
  controller: ZEVMapSearchInputFieldController;
  /** Every new text, the empty one included; the list waits for it. */
  onTextChange?: (text: string) => unknown;
  /** A suggestion was tapped; it is already the controller's pick. */
  onSelect?: (prediction: Prediction) => unknown;
  /** The route button. */
  onSubmit?: () => unknown;
  /** The clear button. */
  onClear?: () => unknown;
  hintText?: string;
}

/** Characters as a person counts them (a letter outside the basic plane is one). */
function lengthOf(text: string): number {
  return [...text].length;
}

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The destination search box: a rounded field with a search icon, a clear button while a suggestion is
 * picked, and a route button, over a list of suggestions that drops down from 3 characters on. It holds no
 * search logic: the owner gets every new text, fills the controller, and the box shows what it left there.
 */
export function ZEVMapSearchInputField(props: ZEVMapSearchInputFieldProps) {
  const { controller, hintText } = props;
  const { textController } = controller;
  useNotifications(controller);
  useNotifications(textController);
  const pinnedTextScale = usePinnedTextScale();

  const callbacks = useRef(props);
  useLayoutEffect(() => {
    callbacks.current = props;
  });

  const inputRef = useRef<TextInput>(null);
  const boxRef = useRef<View>(null);
  const previousText = useRef('');
  const isOpen = useRef(false);
  /** The close under way, while the list shrinks. */
  const closeRun = useRef<symbol | undefined>(undefined);
  const focusHeld = useRef(false);
  const mounted = useRef(true);
  const [open, setOpen] = useState(false);
  // What the list shows: the suggestions as the owner left them when the list was last built.
  const [shown, setShown] = useState<Prediction[]>([]);
  const [anchor, setAnchor] = useState<Anchor>({ x: 0, y: 0, width: 0, height: 0 });
  const [expand] = useState(() => new Animated.Value(0));
  const keyboardShown = useKeyboardVisible();
  const screen = useWindowDimensions();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const measure = useCallback(() => {
    boxRef.current?.measureInWindow?.((x, y, width, height) => {
      if (mounted.current && width > 0) setAnchor({ x, y, width, height });
    });
  }, []);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setAnchor((known) => ({ ...known, width, height }));
      measure();
    },
    [measure],
  );

  /** Rebuilds the open list with the controller's suggestions, at once and without animation. */
  const rebuild = useCallback(() => {
    setShown(controller.predictions ?? []);
    measure();
  }, [controller, measure]);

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
    [expand, rebuild],
  );

  useEffect(() => {
    const onTextChange = async () => {
      const text = textController.text;
      if (text === previousText.current) return;
      // The owner put the pick's description there: that is no search.
      if (text === controller.selectedPrediction?.description) return;
      previousText.current = text;
      try {
        await callbacks.current.onTextChange?.(text);
      } catch (error) {
        Logger.warn('Search text change failed:', error);
        return;
      }
      if (!mounted.current) return;
      // A reply for a text the field no longer shows is stale: the run for the newer text decides.
      if (textController.text !== text) return;
      if (lengthOf(text) >= MIN_SEARCH_LENGTH) {
        if (isOpen.current && closeRun.current === undefined) rebuild();
        else void toggleDropdown();
      } else if (isOpen.current) {
        void toggleDropdown({ close: true });
      }
    };
    const listener = () => void onTextChange();
    return textController.addListener(listener);
  }, [controller, textController, rebuild, toggleDropdown]);

  const onSelectItem = (prediction: Prediction) => {
    controller.setSelectedPrediction(prediction);
    runDetached(() => callbacks.current.onSelect?.(prediction), 'Suggestion pick');
    setTimeout(() => {
      if (mounted.current) void toggleDropdown();
    }, CLOSE_AFTER_PICK_MS);
  };

  const holdFocus = () => {
    focusHeld.current = true;
    inputRef.current?.blur();
    Keyboard.dismiss();
    setTimeout(() => {
      focusHeld.current = false;
    }, FOCUS_HOLD_MS);
  };

  const onRoute = () => {
    holdFocus();
    runDetached(callbacks.current.onSubmit, 'Route button');
  };

  const onClearPressed = () => {
    holdFocus();
    runDetached(callbacks.current.onClear, 'Clear button');
  };

  const picked = controller.selectedPrediction !== undefined;
  const text = textController.text;
  const listTop = anchor.height + 5;
  const listMaxHeight = Math.max(0, screen.height - (anchor.y + anchor.height) - 20);

  return (
    <View ref={boxRef} onLayout={onLayout} style={[styles.box, { borderRadius: w(30) }]}>
      <View style={[styles.prefix, { paddingLeft: w(15) }]}>
        <Pressable testID="map-search-icon" accessibilityRole="button" accessibilityLabel="Ara" hitSlop={8}>
          <SearchGlyph size={w(24)} color={ZEVColors.tuna} />
        </Pressable>
      </View>
      <TextInput
        // Pages ignore the system font size (dialogs follow it), as their text does.
        allowFontScaling={!pinnedTextScale}
        ref={inputRef}
        testID="map-search-input"
        value={text}
        onChangeText={(next) => textController.setText(next)}
        onFocus={() => {
          if (focusHeld.current) inputRef.current?.blur();
        }}
        placeholder={hintText}
        placeholderTextColor={ZEVColors.gray}
        keyboardType="default"
        numberOfLines={1}
        // The hint is set larger than the typed text.
        style={[
          styles.input,
          { fontSize: text === '' ? sp(16) : sp(14), paddingHorizontal: w(15), height: h(48) },
        ]}
      />
      {picked ? (
        <Pressable
          testID="map-search-clear"
          accessibilityRole="button"
          accessibilityLabel="Temizle"
          onPress={onClearPressed}
          style={[styles.suffix, { width: w(32) }]}
        >
          <CloseGlyph size={w(24)} color={ZEVColors.tuna} />
        </Pressable>
      ) : null}
      <Pressable
        testID="map-search-route"
        accessibilityRole="button"
        accessibilityLabel="Rota"
        onPress={onRoute}
        style={[styles.routeButton, { width: w(44), height: w(44), borderRadius: w(22), marginRight: w(4) }]}
      >
        {picked ? (
          <View testID="map-search-route-selected">
            <RouteSelectedGlyph size={w(30)} color={ZEVColors.guardsmanRed} />
          </View>
        ) : (
          <View testID="map-search-route-arrow">
            <ForwardArrowGlyph size={w(24)} color={ZEVColors.tuna} />
          </View>
        )}
      </Pressable>
      {open ? (
        <>
          <Pressable
            testID="map-search-outside"
            accessible={false}
            // A tap outside while the keyboard is up only means the user is done typing for now.
            onPress={() => {
              if (!keyboardShown) void toggleDropdown({ close: true });
            }}
            style={[
              styles.outside,
              { left: -anchor.x, top: -anchor.y, width: screen.width, height: screen.height },
            ]}
          />
          <Animated.View
            testID="map-search-suggestions"
            style={[
              styles.list,
              {
                top: listTop,
                maxHeight: expand.interpolate({ inputRange: [0, 1], outputRange: [0, listMaxHeight] }),
              },
            ]}
          >
            <ScrollView keyboardShouldPersistTaps="handled">
              {shown.map((prediction, index) => (
                <Pressable
                  key={`${index}-${prediction.placeId}`}
                  testID={`map-search-suggestion-${index}`}
                  accessibilityRole="button"
                  onPress={() => onSelectItem(prediction)}
                  style={{ paddingVertical: h(10), paddingHorizontal: w(15) }}
                >
                  <AppText style={[styles.suggestion, { fontSize: sp(16) }]}>
                    {prediction.description}
                  </AppText>
                </Pressable>
              ))}
            </ScrollView>
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: ZEVColors.white,
    borderWidth: 0.6,
    borderColor: withOpacity(ZEVColors.gray, 0.6),
    // The list hangs out of the box and must lie above what follows it.
    zIndex: 10,
    elevation: 10,
  },
  prefix: { justifyContent: 'center' },
  input: {
    flex: 1,
    backgroundColor: ZEVColors.white,
    color: ZEVColors.black,
    borderWidth: 0,
    // The rounded box is the field's frame; the browser's own focus ring would cut across it.
    outlineWidth: 0,
    textAlign: 'left',
  },
  suffix: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  routeButton: { alignItems: 'center', justifyContent: 'center' },
  outside: { position: 'absolute' },
  list: {
    position: 'absolute',
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: ZEVColors.white,
  },
  suggestion: { fontWeight: '500', color: ZEVColors.black, flexShrink: 1 },
});
