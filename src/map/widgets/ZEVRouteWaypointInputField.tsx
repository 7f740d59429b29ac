import { useLayoutEffect, useRef } from 'react';
import { Image, Platform, Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { useNotifications, useProvider } from '../../app/useProvider';
import { Logger } from '../../core/Logger';
import { bundledAsset, registerBundledAsset } from '../../platform/assetImages/bundledAssets';
import { AppText, usePinnedTextScale } from '../../ui/AppText';
import { runDetached } from '../../ui/dialogs/showZEVDialog';
import { ZEVColors } from '../../ui/ZEVColors';
import { LocationProvider } from '../LocationProvider';
import { WaypointItem, type WaypointItemController } from '../models/WaypointItem';
import { CancelOutlineGlyph, FlagGlyph } from './MapSearchGlyphs';
import {
  SuggestionDropdownList,
  useFocusHold,
  useSearchTextListener,
  useSuggestionDropdown,
} from './SuggestionDropdown';

export const CURRENT_LOCATION_TEXT = 'Bulunduğum Konum';
export const MY_LOCATION_ICON = 'assets/icons/add_my_location.png';
registerBundledAsset(MY_LOCATION_ICON, require('../../../assets/icons/add_my_location.png'));

// The rounded box is the field's frame, focused or not; the browser's own focus ring would cut across it.
const NO_FOCUS_RING = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/** The picture of an entry's icon path, or none for a path that is not bundled. */
function iconSource(path: string | undefined): number | undefined {
  if (!path) return undefined;
  try {
    return bundledAsset(path);
  } catch {
    return undefined;
  }
}

export interface ZEVRouteWaypointInputFieldProps {
  controller: WaypointItemController;
  /** A new non-empty text; the list opens or refreshes once it has put the suggestions into the controller. */
  onSearchTextChange?: (controller: WaypointItemController, text: string) => Promise<unknown>;
  /** A suggestion was tapped; it is already the controller's pick. */
  onSelect: (item: WaypointItem) => unknown;
  /** The remove button of an intermediate row. */
  onRemove?: (controller: WaypointItemController) => unknown;
  /** An intermediate row: a remove button in place of the current-location button. */
  isWaypoint: boolean;
  /** The field's name for screen readers, for rows without a hint. */
  accessibilityLabel?: string;
}

/**
 * One row of the route card: a field over a list of suggested route points. The owner gets every new
 * text and fills the controller's `items`; the field shows them, and a tap makes one the row's pick.
 * The owner keys the field by the controller's `key`, so the field's state always belongs to one row.
 */
export function ZEVRouteWaypointInputField(props: ZEVRouteWaypointInputFieldProps) {
  const { controller, isWaypoint } = props;
  const { textController } = controller;
  useNotifications(textController);
  const locationProvider = useProvider(LocationProvider);
  const pinnedTextScale = usePinnedTextScale();

  const callbacks = useRef(props);
  useLayoutEffect(() => {
    callbacks.current = props;
  });

  const inputRef = useRef<TextInput>(null);
  const { boxRef, onLayout, list, isOpen, toggleDropdown, showItems, closeAfterPick } = useSuggestionDropdown(
    () => controller.items,
  );
  const { holdFocus, onFocus } = useFocusHold(inputRef);

  useSearchTextListener(textController, {
    // What the user types goes out with the place search: only a development build prints it.
    onHeard: (previous, text) => Logger.body('debug', 'Previus:', () => `${previous}, Controller: ${text}`),
    // A pick or the current-location button put the pick's description there: that is no search.
    isPickText: (text) => text === controller.waypointItemSelected?.description,
    onNewText: async (text, isLatest) => {
      if (text === '') {
        if (isOpen()) void toggleDropdown({ close: true });
        return;
      }
      try {
        await callbacks.current.onSearchTextChange?.(controller, text);
      } catch (error) {
        Logger.warn('Route search failed:', error);
        return;
      }
      // A reply for an older text, or one after the text was emptied, would replace newer suggestions.
      if (isLatest()) showItems();
    },
  });

  const _onSelectItem = (item: WaypointItem) => {
    controller.select(item);
    runDetached(() => callbacks.current.onSelect(item), 'Route point pick');
    closeAfterPick();
  };

  const _onSelectCurrentLocation = () => {
    holdFocus();
    const device = locationProvider.locationData;
    if (!device) return;
    controller.select(
      new WaypointItem({
        description: CURRENT_LOCATION_TEXT,
        icon: MY_LOCATION_ICON,
        latitude: device.latitude,
        longitude: device.longitude,
        isCurrentLocation: true,
      }),
    );
    textController.setText(CURRENT_LOCATION_TEXT);
  };

  const onRemoveWaypoint = () => {
    runDetached(() => callbacks.current.onRemove?.(controller), 'Route point removal');
  };

  return (
    <View ref={boxRef} onLayout={onLayout} style={styles.box}>
      <TextInput
        // Pages ignore the system font size (dialogs follow it), as their text does.
        allowFontScaling={!pinnedTextScale}
        ref={inputRef}
        testID="route-field-input"
        accessibilityLabel={controller.label || props.accessibilityLabel}
        value={textController.text}
        onChangeText={(next) => textController.setText(next)}
        onFocus={onFocus}
        placeholder={controller.label}
        placeholderTextColor={ZEVColors.gray}
        keyboardType="default"
        numberOfLines={1}
        style={[styles.input, NO_FOCUS_RING]}
      />
      {isWaypoint ? (
        <Pressable
          testID="route-field-remove"
          accessibilityRole="button"
          accessibilityLabel="Hedefi kaldır"
          onPress={onRemoveWaypoint}
          hitSlop={6}
          style={styles.suffix}
        >
          <CancelOutlineGlyph size={24} color={ZEVColors.tuna} />
        </Pressable>
      ) : (
        <Pressable
          testID="route-field-current-location"
          accessibilityRole="button"
          accessibilityLabel={CURRENT_LOCATION_TEXT}
          onPress={_onSelectCurrentLocation}
          hitSlop={6}
          style={styles.suffix}
        >
          <FlagGlyph size={24} color={ZEVColors.tuna} />
        </Pressable>
      )}
      <SuggestionDropdownList
        list={list}
        testID="route-field-suggestions"
        outsideTestID="route-field-outside"
        onOutsidePress={() => void toggleDropdown({ close: true })}
        listStyle={styles.list}
        renderItem={(item, index) => {
          const icon = iconSource(item.icon);
          return (
            <Pressable
              key={`${index}-${item.prediction?.placeId ?? item.description}`}
              testID={`route-field-suggestion-${index}`}
              accessibilityRole="button"
              accessibilityLabel={item.description}
              onPress={() => _onSelectItem(item)}
              style={styles.entry}
            >
              {icon === undefined ? (
                <View style={styles.entryIcon} />
              ) : (
                <Image source={icon} style={styles.entryIcon} accessibilityLabel="" />
              )}
              <AppText style={styles.entryText}>{item.description}</AppText>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ZEVColors.white,
    borderWidth: 1,
    borderColor: ZEVColors.gray,
    borderRadius: 15,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: 13,
    paddingHorizontal: 15,
    color: ZEVColors.black,
    backgroundColor: 'transparent',
    borderWidth: 0,
  },
  suffix: { paddingRight: 8, paddingLeft: 2, justifyContent: 'center', alignSelf: 'stretch' },
  list: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ZEVColors.alto,
    backgroundColor: ZEVColors.alabaster,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 10,
    paddingBottom: 10,
    paddingLeft: 10,
    paddingRight: 15,
  },
  entryIcon: { width: 15, height: 15, marginRight: 5 },
  entryText: { flex: 1, fontSize: 16, fontWeight: '500', color: ZEVColors.black },
});
