/*
 * Draws one sight from the record in its route arguments and hands its title and coordinates to
 * the route planner. The screen component supplies the frame and mounts VenueDetails when there is
 * a record; VenueDetails then lays out the carousel, the header with the directions button, and
 * the two text sections. In the carousel, the page view and the dots share one controller, so a
 * drag on the first moves the second. Sizes pass through the scaler while rendering, and the style
 * sheet at the end holds what does not depend on the screen.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Commons } from '../../core/Commons';
import { Logger } from '../../core/Logger';
import { mapRouteLocation } from '../../map/mapRouteLocation';
import { usePageRoute, useStackRouter } from '../../navigation/RouterContext';
import { useActionGuard } from '../../ui/ActionGuard';
import { AppText } from '../../ui/AppText';
import { HtmlView } from '../../ui/HtmlView';
import { NetworkPicture } from '../../ui/NetworkPicture';
import { PageIndicator } from '../../ui/PageIndicator';
import { PageController, PageView } from '../../ui/PageView';
import { h, sp, w } from '../../ui/ScreenScaler';
import { ZEVAppBar } from '../../ui/ZEVAppBar';
import { ZEVColors } from '../../ui/ZEVColors';
import type { CulturePortalVenueModel } from '../models/CulturePortalVenueModel';
import { panelStyle } from './culturePortalStyles';

const notFoundPicture = require('../../../assets/images/image_not_found_placeholder.png');
/**
 * The bundler resolves these paths at build time, so each one has to be a literal string and
 * cannot be put together from a name.
 */
const icons = {
  directions: require('../../../assets/icons/directions.png'),
  location: require('../../../assets/icons/location.png'),
  plusCode: require('../../../assets/icons/plus_code.png'),
};

/**
 * One sight as the sights list handed it over: its pictures, name, type and kind, how to get there and its
 * description. Nothing is fetched; "Yol Tarifi" opens the route planner towards the sight.
 */
export function CulturePortalVenueDetailsScreen() {
  const route = usePageRoute();
  // The arguments may be missing or have another shape, and the "in" check narrows them to the one
  // that carries a venue. Without it the page shows its bar above an empty panel.
  const venue = route.args && 'venue' in route.args ? route.args.venue : undefined;
  return (
    <View style={styles.page} testID={`page-${route.name}`}>
      <ZEVAppBar actions={[]} title="Konum Detayı" backgroundColor={ZEVColors.white} />
      <SafeAreaView edges={['left', 'right']} style={panelStyle()}>
        {venue ? <VenueDetails venue={venue} /> : null}
      </SafeAreaView>
    </View>
  );
}

/**
 * Mounted only with a record, so the hooks and fields below need no check for a missing venue.
 */
function VenueDetails({ venue }: { venue: CulturePortalVenueModel }) {
  const stack = useStackRouter();
  const routing = useActionGuard();

  // On the current tab, through the router the rest of the app reaches; the page's own stack without one.
  // One planner at a time: the guard is held until the planner closes.
  const onVenueRoute = () =>
    void routing.run(() => {
      // For example, "Engizek Dağı" at 38 and 36.8 reaches the planner as that title with lat
      // "38.0" and lng "36.8".
      const location = mapRouteLocation(venue.title, venue.latitude, venue.longitude);
      // Read when the button is pressed and not while rendering, so a context that was set after
      // this page mounted is still used.
      const router = Commons.context?.router ?? stack;
      // The promise is returned so that the guard can wait for it. The catch sits inside, so a
      // failed push is logged and the guard sees a normal end, which leaves the button usable.
      return router
        .push(location)
        .catch((error: unknown) => Logger.error('Opening the route planner failed:', error));
    });

  return (
    <ScrollView testID="culture-venue-details" contentContainerStyle={{ paddingBottom: h(20) }}>
      <Carousel images={venue.images} title={venue.title} />
      <View style={[styles.header, { marginTop: h(10), paddingHorizontal: w(15) }]}>
        <View style={styles.headerTexts}>
          <AppText accessibilityRole="header" style={[styles.title, { fontSize: sp(14) }]}>
            {venue.title}
          </AppText>
          <AppText style={[styles.line, { fontSize: sp(14), marginTop: h(5) }]}>{venue.type}</AppText>
          <AppText style={[styles.line, { fontSize: sp(14), marginTop: h(5) }]}>
            {venue.kindOfTourism}
          </AppText>
        </View>
        <DirectionsButton onPress={onVenueRoute} />
      </View>
      <Divider />
      <Section heading="Ulaşım">
        <View style={{ marginTop: h(10) }}>
          <InfoRow icon={icons.location} text={venue.address} testID="culture-venue-address" />
        </View>
        <View style={{ marginTop: h(10) }}>
          <InfoRow
            icon={icons.plusCode}
            tint={ZEVColors.turquoise}
            text={venue.accession}
            testID="culture-venue-accession"
          />
        </View>
      </Section>
      <Divider />
      <Section heading="Açıklama">
        {/* The portal's own HTML: links show but do nothing. */}
        <HtmlView html={venue.description} />
      </Section>
    </ScrollView>
  );
}

/**
 * The sight's pictures, one page each, inset and rounded, with a dot per picture. No pictures leave the
 * band empty, without dots.
 */
function Carousel({ images, title }: { images: readonly string[]; title: string }) {
  // The page view needs its page width as a number. Coming from the hook, it follows a rotation or
  // a resized window.
  const { width } = useWindowDimensions();
  // The initialiser function runs on the first render only, so the page view and the dots keep the
  // same controller. A new one per render would lose the current page.
  const [controller] = useState(() => new PageController());
  // Applies to the picture alone. The placeholder fills the whole page instead, through its own
  // fallbackStyle below.
  const inset = useMemo(() => ({ left: w(15), right: w(15), top: 0, bottom: 0, borderRadius: w(15) }), []);
  // The pager fills the band absolutely, and the dots come after it so that they are drawn on top
  // of the picture. Labels count from one: index 0 of three pictures reads "fotoğraf 1 / 3". With
  // an empty array both counts are 0, and the fixed height keeps the band's place in the layout.
  return (
    <View testID="culture-venue-carousel" style={[styles.band, { height: h(200), marginVertical: h(15) }]}>
      <PageView
        controller={controller}
        pageCount={images.length}
        width={width}
        testID="culture-venue-pager"
        style={StyleSheet.absoluteFill}
        renderPage={(index) => (
          // The page view takes the drags; in a browser the picture would start a drag of its own.
          <View style={styles.untouchable}>
            <NetworkPicture
              testID={`culture-venue-photo-${index}`}
              uri={images[index]}
              fallback={notFoundPicture}
              accessibilityLabel={`${title}, fotoğraf ${index + 1} / ${images.length}`}
              style={[styles.inset, inset]}
              fallbackStyle={StyleSheet.absoluteFill}
            />
          </View>
        )}
      />
      <PageIndicator
        position={controller.position}
        count={images.length}
        dotWidth={w(10)}
        dotHeight={w(10)}
        spacing={w(8)}
        testID="culture-venue-dot"
        style={[styles.dots, { bottom: h(15) }]}
      />
    </View>
  );
}

/**
 * Passes on every press it gets; the protection against a double tap lies in the guard around the
 * handler in VenueDetails. The label on the pressable gives screen readers one name for the icon
 * and text together.
 */
function DirectionsButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="culture-venue-directions"
      accessibilityRole="button"
      accessibilityLabel="Yol Tarifi"
      onPress={onPress}
      style={[styles.directions, { width: w(105), height: h(75), borderRadius: w(10) }]}
    >
      <Image source={icons.directions} style={{ width: w(24), height: w(24) }} resizeMode="contain" />
      <AppText style={[styles.directionsLabel, { fontSize: sp(16), marginTop: h(8) }]}>Yol Tarifi</AppText>
    </Pressable>
  );
}

/**
 * A line one unit thick, centred in a box that provides the spacing. If h(30) comes to 30, there
 * are 14.5 units above the line and 14.5 below it.
 */
function Divider() {
  return (
    <View style={[styles.divider, { height: h(30), marginHorizontal: w(15) }]}>
      <View style={styles.dividerLine} />
    </View>
  );
}

/**
 * The side padding matches that of the header and the dividers, so the page keeps one left edge.
 * The header role lets screen readers jump from section to section.
 */
function Section({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View style={{ paddingHorizontal: w(15) }}>
      <AppText accessibilityRole="header" style={[styles.heading, { fontSize: sp(18) }]}>
        {heading}
      </AppText>
      {children}
    </View>
  );
}

/**
 * The icon stays at the top of the row, lowered slightly to sit beside the first line, while the
 * text takes the remaining width and wraps. A long address therefore grows downwards without
 * moving its icon.
 */
function InfoRow({
  icon,
  tint,
  text,
  testID,
}: {
  /**
   * On native platforms, requiring an image yields a numeric asset id.
   */
  icon: number;
  /**
   * Left out, the icon keeps its own colours, as the location icon does; no tintColor key is set
   * in that case.
   */
  tint?: string;
  text: string;
  testID: string;
}) {
  return (
    <View style={styles.infoRow}>
      {/* Decorative: the section's heading says what the line is. */}
      <Image
        source={icon}
        accessible={false}
        style={{ width: w(12), height: w(12), marginTop: sp(3), ...(tint ? { tintColor: tint } : {}) }}
        resizeMode="contain"
      />
      <AppText testID={testID} style={[styles.infoText, { fontSize: sp(14), marginLeft: w(10) }]}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Shadows need both sets of properties: elevation works on Android, and the shadow values on iOS.
 * The flex of 1 on headerTexts and infoText makes long text wrap inside the row instead of pushing
 * its neighbour out. The hidden overflow on inset clips a picture to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZEVColors.white },
  band: { backgroundColor: ZEVColors.white, overflow: 'hidden' },
  untouchable: { flex: 1, pointerEvents: 'none' },
  inset: { position: 'absolute', overflow: 'hidden' },
  dots: { position: 'absolute', left: 0, right: 0 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerTexts: { flex: 1 },
  title: { fontWeight: '600', color: ZEVColors.portGore },
  line: { fontWeight: '400', color: ZEVColors.portGore },
  directions: {
    backgroundColor: ZEVColors.turquoise,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 8,
    shadowColor: ZEVColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 4 },
  },
  directionsLabel: { fontWeight: '400', color: ZEVColors.white },
  divider: { justifyContent: 'center' },
  dividerLine: { height: 1, backgroundColor: ZEVColors.iron },
  heading: { fontWeight: '600', color: ZEVColors.portGore },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start' },
  infoText: { flex: 1, color: ZEVColors.portGore },
});
