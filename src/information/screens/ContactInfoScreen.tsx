/*
 * Draws a scrolling page of contact rows, an optional address row with a still map, and a fixed
 * button that opens the messaging chat. The application detail supplies the entries and the
 * address; a messaging entry gets no row of its own. Each tap goes through one shared action
 * guard, then on to the external URL opener, the navigation-app sheet or the chat helper. A launch
 * that is refused, or a sheet that cannot be offered, ends in the log, so the page itself has no
 * error state.
 */
import { useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppContext } from '../../app/useAppContext';
import { useProvider } from '../../app/useProvider';
import { ApplicationProvider } from '../../core/ApplicationProvider';
import { Logger } from '../../core/Logger';
import type { ApplicationDetailModel } from '../../core/models/ApplicationDetailModel';
import { isMessagingEntry, openMessagingChat } from '../../core/navigationMenuItemRouteHelper';
import { decimalText } from '../../core/NumberText';
import { canOpenExternalUrl, mailtoUrl, openExternalUrl, telUrl } from '../../core/openExternalUrl';
import { lowerSimple } from '../../core/StringExtension';
import { MapsSheet } from '../../map/widgets/MapsSheet';
import type { MapCamera, MapMarker, MapPoint } from '../../platform/mapView/MapViewTypes';
import { ZEVMapView } from '../../platform/mapView/ZEVMapView';
import { navigationAppsPort } from '../../platform/navigationApps/NavigationApps';
import { useActionGuard } from '../../ui/ActionGuard';
import { AppText } from '../../ui/AppText';
import { NetworkIcon } from '../../ui/NetworkIcon';
import { h, sp, w } from '../../ui/ScreenScaler';
import { VerticalGradient } from '../../ui/VerticalGradient';
import { withOpacity, ZEVColors } from '../../ui/ZEVColors';
import type { ContactInfoItemModel } from '../models/ContactInfoItemModel';
import { InformationPage } from '../widgets/InformationPage';
import { InfoGlyph } from '../widgets/QuestionFormGlyphs';

/**
 * The path has to stay a literal, because the bundler resolves image `require` calls while it
 * builds.
 */
const addressIcon = require('../../../assets/icons/address.png');

export const CONTACT_HEADING = 'İletişim';
export const ADDRESS_LABEL = 'Açık Adres';
/**
 * Serves as both the visible text and the accessibility label of the button, so the two cannot
 * drift apart.
 */
export const WHATSAPP_LABEL = 'WhatsApp';
/** The publishing body: the marker's title, the map's caption and the destination of a hand-off. */
export const CONTACT_TITLE = 'Ostrevia';
const MAP_ZOOM = 17;

/** What a tap on a contact entry launches, by its category's lower-cased name, and what is logged if not. */
const CONTACT_ACTIONS: Readonly<Record<string, { address: (value: string) => string; failure: string }>> = {
  telefon: { address: telUrl, failure: 'error calling: ' },
  'e-posta': { address: mailtoUrl, failure: 'error email: ' },
  websitesi: { address: (value) => value, failure: 'error website: ' },
};

/**
 * Built by `contactAddress` alone, so whoever holds one can rely on both coordinates being present
 * and the text not being blank.
 */
export interface ContactAddress {
  readonly location: MapPoint;
  readonly address: string;
}

/**
 * The address and its position, or undefined when the configuration lacks the address block, one of its
 * coordinates or the address text: the address row and the map card show only with all three.
 */
export function contactAddress(detail: ApplicationDetailModel | undefined): ContactAddress | undefined {
  // One optional chain covers both a detail that has not been loaded and a detail without the
  // block.
  const block = detail?.contactInfo;
  // Compared with undefined rather than tested for truth, so a latitude or longitude of 0 still
  // counts as a position.
  if (!block || block.latitude === undefined || block.longitude === undefined) return undefined;
  // The trimmed text only decides whether there is an address: "   " becomes "" and gives
  // undefined. The result carries the text untrimmed.
  const address = block.address?.trim() ?? '';
  if (address === '') return undefined;
  return { location: { latitude: block.latitude, longitude: block.longitude }, address: block.address ?? '' };
}

/**
 * A tap on a contact entry: the dialler, the mail app or the browser by the entry's category; any other
 * category only logs its name. Nothing is shown to the user: an address the device cannot open is logged.
 */
export async function _onContactInfo(entry: ContactInfoItemModel): Promise<void> {
  // The keys of `CONTACT_ACTIONS` must be spelled as `lowerSimple` leaves a name: "Telefon"
  // becomes "telefon" and finds the dialler. A new category needs its key in that lower-cased
  // form.
  const name = lowerSimple(entry.contactInfoCategory.name);
  Logger.info(name);
  // The record's type promises a value for every string, but a category outside the table gives
  // undefined, which the next check turns into a quiet return.
  const action = CONTACT_ACTIONS[name];
  if (!action) return;
  const address = action.address(entry.itemValue);
  // Declared outside the `try` so that the decision below can read it; the `catch` returns, so it
  // has been assigned by then.
  let openable: boolean;
  try {
    // A check that throws and a check that answers false are kept apart: the first is logged as a
    // warning and ends here, the second reaches the `else` below.
    openable = await canOpenExternalUrl(address);
  } catch (error) {
    Logger.warn('Could not check a contact address:', error);
    return;
  }
  // The launch is started but not awaited, so this function settles without waiting for the other
  // app to open. The failure line logs the raw value, not the built address: a refused phone entry
  // "123" gives "error calling: 123".
  if (openable) void openExternalUrl(address);
  else Logger.info(`${action.failure}${entry.itemValue}`);
}

/** Offers the installed navigation apps; the one picked gets directions to `location`. */
export async function openMapsSheet(location: MapPoint): Promise<void> {
  // The `await` inside the `try` is what turns a rejected sheet into a log line. Without it the
  // rejection would escape to the caller.
  try {
    await MapsSheet.show((app) =>
      navigationAppsPort.current.showDirections(app, {
        destination: location,
        destinationTitle: CONTACT_TITLE,
        originTitle: '',
        waypoints: [],
        mode: 'driving',
      }),
    );
  } catch (error) {
    // The error stops here, so the promise handed to the guard is fulfilled even when no sheet
    // appeared.
    Logger.warn('The navigation apps could not be offered:', error);
  }
}

/** The contact page: the application's contact entries, its address on a map and a WhatsApp button. */
export function ContactInfoScreen() {
  // Hooks run unconditionally at the top, before anything depends on whether an address exists.
  const applicationProvider = useProvider(ApplicationProvider);
  const context = useAppContext();
  const guard = useActionGuard();
  // The position is read once: the marker and the camera never change while the page is open.
  const [place] = useState(() => contactAddress(applicationProvider.applicationDetail));
  // Read on each render, unlike `place`, and empty while there is no detail, so the list then
  // draws no entry rows.
  const entries = applicationProvider.applicationDetail?.contactInfoItems ?? [];

  // Rows, address, map and button share this one guard, so a tap on any of them is weighed against
  // an action that another has started.
  const run = (action: () => Promise<void>) => void guard.run(action);
  // Undefined without a place. The page tests both values before drawing the address part, which
  // also lets TypeScript narrow them.
  const onAddress = place ? () => run(() => openMapsSheet(place.location)) : undefined;

  // Row keys and test IDs use the position in the full entry list, so a skipped messaging entry
  // leaves a gap: phone, messaging, mail draws `contact-row-0` and `contact-row-2`. The button
  // sits outside the scroll view, so it stays in place while the list moves, and it is drawn
  // whether or not the list holds a messaging entry.
  return (
    <InformationPage>
      <AppText accessibilityRole="header" style={[styles.heading, { fontSize: sp(21), marginLeft: w(20) }]}>
        {CONTACT_HEADING}
      </AppText>
      <ScrollView
        testID="contact-list"
        style={styles.fill}
        contentContainerStyle={{ paddingTop: h(10), paddingBottom: h(10) }}
      >
        {entries.map((entry, index) =>
          isMessagingEntry(entry) ? null : (
            <View key={index}>
              <ContactRow
                testID={`contact-row-${index}`}
                leading={
                  <NetworkIcon
                    uri={entry.contactInfoCategory.icon.mediaUrl ?? ''}
                    width={w(30)}
                    height={w(30)}
                    contentFit="cover"
                    fallback={<InfoGlyph size={w(30)} color={ZEVColors.guardsmanRed2} />}
                  />
                }
                label={entry.contactInfoCategory.name}
                value={entry.itemValue}
                onPress={() => run(() => _onContactInfo(entry))}
              />
              <View style={[styles.divider, { marginHorizontal: w(20) }]} />
            </View>
          ),
        )}
        {place && onAddress ? (
          <>
            <ContactRow
              testID="contact-address"
              leading={
                <Image
                  source={addressIcon}
                  accessibilityLabel=""
                  style={{ width: w(30), height: w(30) }}
                  resizeMode="contain"
                />
              }
              label={ADDRESS_LABEL}
              value={place.address}
              onPress={onAddress}
            />
            <MapCard location={place.location} onPress={onAddress} />
          </>
        ) : null}
      </ScrollView>
      <Pressable
        testID="contact-whatsapp"
        accessibilityRole="button"
        accessibilityLabel={WHATSAPP_LABEL}
        onPress={() => run(() => openMessagingChat(context))}
        style={[styles.whatsapp, { height: h(47), marginBottom: h(30) }]}
      >
        <AppText style={[styles.whatsappLabel, { fontSize: sp(16) }]}>{WHATSAPP_LABEL}</AppText>
      </Pressable>
    </InformationPage>
  );
}

/** `_buildItem`: a 30 × 30 picture beside a label over its value. */
function ContactRow({
  leading,
  label,
  value,
  onPress,
  testID,
}: {
  leading: ReactNode;
  label: string;
  value: string;
  /**
   * The row does no guarding of its own; callers pass a handler that already goes through `run`.
   */
  onPress: () => void;
  testID: string;
}) {
  // The picture's box takes both sides from `w(30)`, not `h(30)`, so it stays square on every
  // screen shape. The text column takes the remaining width.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { paddingHorizontal: w(20), paddingVertical: h(12) }]}
    >
      <View style={{ width: w(30), height: w(30) }}>{leading}</View>
      <View style={[styles.fill, { marginLeft: w(15) }]}>
        <AppText style={[styles.label, { fontSize: sp(12) }]}>{label}</AppText>
        <AppText style={[styles.value, { fontSize: sp(14) }]}>{value}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * Darkens the map behind the white caption, strongest at the top edge. It is fully clear from 0.9
 * of the height on, so the strip ends without a visible edge.
 */
const CAPTION_FADE = [
  { offset: 0, color: '#000000', opacity: 0.7 },
  { offset: 0.9, color: '#000000', opacity: 0 },
] as const;

/** `_googleMaps`: a still map of the address with its marker, under the publishing body's name. */
function MapCard({ location, onPress }: { location: MapPoint; onPress: () => void }) {
  // Built on the first render only: a later change of `location` would not move the camera. That
  // fits the page, which also fixes its place once.
  const [camera] = useState<MapCamera>(() => ({ ...location, zoom: MAP_ZOOM }));
  // Kept in state so that each render hands the map the same array. The marker's id is made from
  // its coordinates.
  const [markers] = useState<MapMarker[]>(() => [
    {
      id: `${decimalText(location.latitude)},${decimalText(location.longitude)}`,
      latitude: location.latitude,
      longitude: location.longitude,
      label: CONTACT_TITLE,
      title: CONTACT_TITLE,
    },
  ]);
  // Shared by the card and the caption's top corners, so that the two curves coincide.
  const radius = w(30);
  // The handler goes to both the pressable and the map, so a tap counts whichever of them receives
  // it. The caption takes no touches and lets them through to what lies beneath. The card's hidden
  // overflow clips the map to the rounded corners.
  return (
    <Pressable
      testID="contact-map"
      accessibilityRole="button"
      accessibilityLabel={`${CONTACT_TITLE} haritada: yol tarifi al`}
      onPress={onPress}
      style={[styles.map, { height: h(190), margin: w(10), borderRadius: radius }]}
    >
      <ZEVMapView
        initialCamera={camera}
        markers={markers}
        polylines={[]}
        showsMyLocation={false}
        interactive={false}
        onPress={onPress}
        onMapReady={() => undefined}
      />
      <View
        pointerEvents="none"
        style={[
          styles.caption,
          {
            width: w(346),
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            paddingHorizontal: w(15),
            paddingTop: h(10),
            paddingBottom: h(24),
          },
        ]}
      >
        <VerticalGradient stops={CAPTION_FADE} />
        <AppText style={[styles.captionText, { fontSize: sp(16) }]}>{CONTACT_TITLE}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * Created once when the module loads, so it holds only fixed values. Sizes that come from `w`, `h`
 * and `sp` are given inline, where they are worked out on render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { color: ZEVColors.portGore },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: ZEVColors.portGore },
  value: { color: ZEVColors.portGore },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: withOpacity(ZEVColors.dustyGray, 0.6) },
  map: { overflow: 'hidden' },
  caption: { position: 'absolute', top: 0, alignSelf: 'center', overflow: 'hidden' },
  captionText: {
    color: ZEVColors.white,
    fontWeight: '500',
    textShadowColor: 'rgba(0, 0, 0, 0.5)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  whatsapp: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ZEVColors.alizarinCrimson,
  },
  whatsappLabel: { color: ZEVColors.white },
});
