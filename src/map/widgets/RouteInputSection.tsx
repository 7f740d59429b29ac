/*
 * Draws the route card and passes each action on to its owner, holding no React state of its own.
 * A render flattens the optional origin, the waypoints and the optional destination into one
 * ordered list, and each entry becomes a row with an input field bound to its controller. Taps and
 * typed text go back through the props, together with the controller they concern where there is
 * one. The module-level identity numbers serve only the debug log and do not affect what is drawn.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Logger } from '../../core/Logger';
import { AppText } from '../../ui/AppText';
import { ZEVColors } from '../../ui/ZEVColors';
import type { WaypointItem, WaypointItemController } from '../models/WaypointItem';
import { SwapVerticalGlyph } from './MapSearchGlyphs';
import { ZEVRouteWaypointInputField } from './ZEVRouteWaypointInputField';

export const ROUTE_TITLE = 'Rota Oluştur';
export const ADD_WAYPOINT_TEXT = 'Hedef Ekle';
export const RESET_TEXT = 'Sıfırla';
/** A route has at most this many points between its origin and its destination. */
export const MAX_WAYPOINTS = 3;

/**
 * Metro resolves `require` for images while bundling, so the path has to stay a literal string.
 */
const destinationIcon = require('../../../assets/icons/destination.png');
const myLocationIcon = require('../../../assets/icons/add_my_location.png');

/**
 * Weak keys let a removed controller be collected; a plain Map would keep it alive for as long as
 * the module is loaded.
 */
const identities = new WeakMap<object, number>();
/**
 * One counter serves both kinds of logged object. If nothing was numbered before, the first row
 * logs 1 for its controller and 2 for its text controller, the second row 3 and 4, and a later
 * render repeats the same numbers for the same objects.
 */
let lastIdentity = 0;

/** A number that stays with one object for its life, for telling rows apart in the log. */
function identityHash(value: object): number {
  let known = identities.get(value);
  if (known === undefined) {
    lastIdentity += 1;
    known = lastIdentity;
    identities.set(value, known);
  }
  return known;
}

export interface RouteInputSectionProps {
  originController?: WaypointItemController;
  waypoints: readonly WaypointItemController[];
  destinationController?: WaypointItemController;
  onCenterMyLocation: () => void;
  /**
   * The row's controller comes along, so one handler can serve all rows.
   */
  onSearchTextChange: (controller: WaypointItemController, text: string) => Promise<void>;
  onSelectWaypoint: (controller: WaypointItemController, item: WaypointItem) => Promise<void>;
  /**
   * Called on every tap, also when MAX_WAYPOINTS is reached. The card only changes its look then,
   * so keeping to the limit is up to the owner.
   */
  onAddWaypoint: () => void;
  onRemoveWaypoint: (controller: WaypointItemController) => void;
  onSwitchInputs: () => void;
  onGetRoute: () => void;
  onResetWaypoints: () => void;
}

/**
 * The route card of the map screen: its title with the location button, the origin, the points between
 * and the destination, the swap button while there is nothing between, and the card's three actions.
 */
export function RouteInputSection(props: RouteInputSectionProps) {
  const { originController, waypoints, destinationController } = props;
  // The order of pushing is the order on screen, and the position in this list later decides the
  // stacking of the rows.
  const rows: { controller: WaypointItemController; isWaypoint: boolean; testID: string }[] = [];
  if (originController) {
    rows.push({
      controller: originController,
      isWaypoint: false,
      testID: `route-row-${originController.label}`,
    });
  }
  // This index counts waypoints alone, so the first one is `route-row-waypoint-0` even when an
  // origin row stands above it.
  waypoints.forEach((controller, index) =>
    rows.push({ controller, isWaypoint: true, testID: `route-row-waypoint-${index}` }),
  );
  if (destinationController) {
    rows.push({
      controller: destinationController,
      isWaypoint: false,
      testID: `route-row-${destinationController.label}`,
    });
  }
  // Affects only the colour and the hint of the add button. With 2 waypoints it is true; with 3
  // the test 3 < 3 fails and the button turns grey.
  const canAdd = waypoints.length < MAX_WAYPOINTS;

  // A plain function called during render, not a component: as a component it would be a new type
  // on each render, and React would remount the fields and lose their focus. `index` is the
  // position among all rows. With three rows the zIndex runs 4, 3, 2 from top to bottom, which
  // reverses the usual rule that a later sibling is drawn on top.
  const buildWaypointInputField = (
    controller: WaypointItemController,
    isWaypoint: boolean,
    testID: string,
    index: number,
  ) => {
    Logger.debug('_buildWaypointInputField');
    // Logged for each row on each render; an unchanged number shows that the row kept its
    // controller object.
    Logger.debug(`Controller ${identityHash(controller)}`);
    Logger.debug(`InputController ${identityHash(controller.textController)}`);
    // Keyed by the controller and not by position, so when a waypoint is removed or the ends are
    // swapped, a field's state follows its controller and does not stay with the slot.
    return (
      // An upper row's list drops over the rows below it.
      <View key={controller.key} testID={testID} style={[styles.row, { zIndex: rows.length - index + 1 }]}>
        <Image source={destinationIcon} style={styles.rowIcon} accessibilityLabel="" />
        <ZEVRouteWaypointInputField
          key={controller.key}
          controller={controller}
          isWaypoint={isWaypoint}
          accessibilityLabel={`Ara hedef ${index}`}
          onSearchTextChange={props.onSearchTextChange}
          onSelect={(item) => props.onSelectWaypoint(controller, item)}
          onRemove={props.onRemoveWaypoint}
        />
      </View>
    );
  };

  return (
    <View style={styles.card} testID="route-card">
      <View style={styles.title}>
        <AppText style={styles.titleText} accessibilityRole="header">
          {ROUTE_TITLE}
        </AppText>
        <Pressable
          testID="center-my-location"
          accessibilityRole="button"
          accessibilityLabel="Konumuma git"
          onPress={props.onCenterMyLocation}
          hitSlop={8}
          style={styles.titleAction}
        >
          <Image source={myLocationIcon} style={styles.titleIcon} accessibilityLabel="" />
        </Pressable>
      </View>
      <View style={styles.inputs}>
        <View style={styles.rows}>
          {rows.map((row, index) =>
            buildWaypointInputField(row.controller, row.isWaypoint, row.testID, index),
          )}
        </View>
        {waypoints.length === 0 ? (
          <Pressable
            testID="route-switch"
            accessibilityRole="button"
            accessibilityLabel="Başlangıç ile Bitiş'i değiştir"
            onPress={props.onSwitchInputs}
            style={styles.switch}
          >
            <SwapVerticalGlyph size={32} color={ZEVColors.tuna} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.actions}>
        <Pressable
          testID="route-add-waypoint"
          accessibilityRole="button"
          accessibilityLabel={ADD_WAYPOINT_TEXT}
          // Still tappable at the limit, so it stays a plain button; the hint tells why nothing is added.
          accessibilityHint={canAdd ? undefined : 'En fazla 3 ara hedef eklenebilir'}
          onPress={props.onAddWaypoint}
          style={styles.action}
        >
          <AppText style={[styles.actionText, { color: canAdd ? ZEVColors.blue : ZEVColors.gray }]}>
            {ADD_WAYPOINT_TEXT}
          </AppText>
        </Pressable>
        <Pressable
          testID="route-get-route"
          accessibilityRole="button"
          accessibilityLabel={ROUTE_TITLE}
          onPress={props.onGetRoute}
          style={styles.action}
        >
          <AppText style={styles.actionText}>{ROUTE_TITLE}</AppText>
        </Pressable>
        <Pressable
          testID="route-reset"
          accessibilityRole="button"
          accessibilityLabel={RESET_TEXT}
          onPress={props.onResetWaypoints}
          style={styles.action}
        >
          <AppText style={styles.actionText}>{RESET_TEXT}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `inputs` is stacked above `actions`, so that a suggestion list hanging from the last row covers
 * the buttons below it; without the zIndex pair the later sibling would be drawn over the list.
 * `titleAction` is positioned absolutely, so the location button takes no width and the title
 * stays centred in the card.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 80,
    marginTop: 15,
    marginHorizontal: 15,
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 4,
    borderRadius: 12,
    backgroundColor: ZEVColors.white,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.18)',
  },
  title: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 32 },
  titleText: { fontSize: 16, fontWeight: '600', color: ZEVColors.portGore },
  titleAction: { position: 'absolute', right: 0, padding: 4 },
  titleIcon: { width: 22, height: 22 },
  inputs: { flexDirection: 'row', alignItems: 'center', zIndex: 2 },
  rows: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  rowIcon: { width: 30, height: 30, marginRight: 10 },
  switch: { marginLeft: 6, padding: 2 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4, zIndex: 1 },
  action: { paddingVertical: 10, paddingHorizontal: 8 },
  actionText: { fontSize: 14, fontWeight: '600', color: ZEVColors.portGore },
});
