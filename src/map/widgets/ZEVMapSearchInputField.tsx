import { useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useNotifications } from '../../app/useProvider';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { Logger } from '../../core/Logger';
import { AppText, usePinnedTextScale } from '../../ui/AppText';
import { runDetached } from '../../ui/dialogs/showZEVDialog';
import { h, sp, w } from '../../ui/ScreenScaler';
import { useKeyboardVisible } from '../../ui/keyboard';
import { withOpacity, ZEVColors } from '../../ui/ZEVColors';
import type { Prediction } from '../models/GooglePlacesAutocompleteResultModel';
import { CloseGlyph, ForwardArrowGlyph, RouteSelectedGlyph, SearchGlyph } from './MapSearchGlyphs';
import {
  MIN_SEARCH_LENGTH,
  SearchTextController,
  SuggestionDropdownList,
  useFocusHold,
  useSearchTextListener,
  useSuggestionDropdown,
} from './SuggestionDropdown';

export {
  CLOSE_AFTER_PICK_MS,
  FOCUS_HOLD_MS,
  LIST_ANIMATION_MS,
  MIN_SEARCH_LENGTH,
  SearchTextController,
} from './SuggestionDropdown';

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
  const { boxRef, onLayout, list, isOpen, toggleDropdown, showItems, closeAfterPick } = useSuggestionDropdown(
    () => controller.predictions,
  );
  const { holdFocus, onFocus } = useFocusHold(inputRef);
  const keyboardShown = useKeyboardVisible();

  useSearchTextListener(textController, {
    // The owner put the pick's description there: that is no search.
    isPickText: (text) => text === controller.selectedPrediction?.description,
    onNewText: async (text, isLatest) => {
      try {
        await callbacks.current.onTextChange?.(text);
      } catch (error) {
        Logger.warn('Search text change failed:', error);
        return;
      }
      // A reply for an older text is stale: the run for the newer text decides.
      if (!isLatest()) return;
      if (lengthOf(text) >= MIN_SEARCH_LENGTH) showItems();
      else if (isOpen()) void toggleDropdown({ close: true });
    },
  });

  const onSelectItem = (prediction: Prediction) => {
    controller.setSelectedPrediction(prediction);
    runDetached(() => callbacks.current.onSelect?.(prediction), 'Suggestion pick');
    closeAfterPick();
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
        onFocus={onFocus}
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
      <SuggestionDropdownList
        list={list}
        testID="map-search-suggestions"
        outsideTestID="map-search-outside"
        // A tap outside while the keyboard is up only means the user is done typing for now.
        onOutsidePress={() => {
          if (!keyboardShown) void toggleDropdown({ close: true });
        }}
        renderItem={(prediction, index) => (
          <Pressable
            key={`${index}-${prediction.placeId}`}
            testID={`map-search-suggestion-${index}`}
            accessibilityRole="button"
            onPress={() => onSelectItem(prediction)}
            style={{ paddingVertical: h(10), paddingHorizontal: w(15) }}
          >
            <AppText style={[styles.suggestion, { fontSize: sp(16) }]}>{prediction.description}</AppText>
          </Pressable>
        )}
      />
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
  suggestion: { fontWeight: '500', color: ZEVColors.black, flexShrink: 1 },
});
