/*
 * Loads one venue by the id in the route and shows its cover, texts, rating and contact fields
 * above three buttons. The load state picks the body: spinner, failure text, a message for an
 * answer without a venue, or the details. The buttons' actions are built in the screen, where the
 * router and the reload are at hand, and passed down to the view that draws them. All three share
 * one guard, so a page opened by one button blocks the others until it closes. Returning from the
 * gallery or the reviews loads the venue again, returning from the map does not.
 */
import { Image as NetworkImage } from 'expo-image';
import { useMemo } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProvider } from '../../app/useProvider';
import { usePageRoute, useStackRouter } from '../../navigation/RouterContext';
import { useActionGuard } from '../../ui/ActionGuard';
import { AppText } from '../../ui/AppText';
import { CentredLoadFailure, CentredMessage, CentredSpinner } from '../../ui/CentredMessage';
import { HtmlView } from '../../ui/HtmlView';
import { h, sp, w } from '../../ui/ScreenScaler';
import { useLatestLoad } from '../../ui/useLatestLoad';
import { useMounted } from '../../ui/useMounted';
import { VerticalGradient } from '../../ui/VerticalGradient';
import { ZEVAppBar } from '../../ui/ZEVAppBar';
import { withOpacity, ZEVColors } from '../../ui/ZEVColors';
import type { VenueModel } from '../models/VenueModel';
import { VenueProvider } from '../VenueProvider';
import { VenueRatingRow } from '../widgets/VenueRating';

/**
 * Shown when the load itself fails. The heading below is for a load that succeeded but brought no
 * venue, and it gives way to the offline text while the device is disconnected.
 */
export const VENUE_LOAD_FAILED = 'Konum Detayı Alınırken Hata Oluştu';
export const NO_VENUE_HEADING = 'Konum';

/**
 * Each require needs a literal path, because the bundler resolves assets at build time; a path put
 * together at run time would not be found.
 */
const icons = {
  phone: require('../../../assets/icons/phone.png'),
  web: require('../../../assets/icons/web.png'),
  hours: require('../../../assets/icons/hours.png'),
  address: require('../../../assets/icons/address.png'),
  plusCode: require('../../../assets/icons/plus_code.png'),
  photo: require('../../../assets/icons/photo.png'),
  comments: require('../../../assets/icons/comments.png'),
  directions: require('../../../assets/icons/directions.png'),
};

/**
 * The offsets run from 0 at the start to 1 at the end. The last colour is also the background of
 * the view behind the button.
 */
const BUTTON_GRADIENT = [
  { offset: 0, color: ZEVColors.alizarinCrimson, opacity: 1 },
  { offset: 1, color: ZEVColors.thunderbirdLight, opacity: 1 },
];

/** The venue's id from the route; not a number when the route carries none. */
export function useVenueId(): number {
  // The `in` check narrows the arguments to those of routes that carry an id, so `args.id`
  // type-checks. NaN keeps the return type a plain number, and callers get no separate "missing"
  // case.
  const args = usePageRoute().args;
  return args && 'id' in args ? args.id : Number.NaN;
}

/** One venue as the backend describes it, with its gallery, reviews and a route to it. */
export function VenueDetailsScreen() {
  const route = usePageRoute();
  const stack = useStackRouter();
  const provider = useProvider(VenueProvider);
  const mounted = useMounted();
  const id = useVenueId();
  const { state, reload } = useLatestLoad(`The venue ${id}`, () => provider.getVenueDetails(id));
  // One page per burst of taps; the guard is held until the page opened has closed again.
  const opening = useActionGuard();

  // The reload sits inside the guarded action, after the push, so the guard covers the whole visit
  // to the other page. Starting it outside would load the venue while that page is still open.
  const openAndReload = (location: string) =>
    void opening.run(async () => {
      // The promise settles when the pushed page closes, not when it appears. This screen may be
      // gone by then, hence the mounted check before the reload.
      await stack.push(location);
      // The gallery or the reviews may have changed the rating and the count.
      if (mounted.current) reload();
    });

  // Built anew on each render, so the handlers hold the current id: for venue 5 they push
  // `venue/5/gallery` and `venue/5/reviews`.
  const actions: ButtonAction[] = [
    { label: 'Galeri', icon: icons.photo, onPress: () => openAndReload(`venue/${id}/gallery`) },
    { label: 'Yorumlar', icon: icons.comments, onPress: () => openAndReload(`venue/${id}/reviews`) },
    {
      label: 'Yol Tarifi',
      icon: icons.directions,
      // Goes through the same guard but without a reload, so the venue stays as it was loaded.
      onPress: () => void opening.run(() => stack.push(`map_route?venueId=${id}`)),
    },
  ];

  // The order matters to the types: `state.value` can be read only once pending and failed are
  // ruled out. An undefined value is then a finished load without a venue, which gets its own
  // message instead of the failure text.
  let body;
  if (state.kind === 'pending') body = <CentredSpinner testID="venue-spinner" />;
  else if (state.kind === 'failed') body = <CentredMessage text={VENUE_LOAD_FAILED} onRefresh={reload} />;
  else if (state.value === undefined)
    body = <CentredLoadFailure heading={NO_VENUE_HEADING} onRefresh={reload} />;
  else body = <VenueDetails venue={state.value} actions={actions} />;

  // The bottom edge is inset along with the sides, which keeps the buttons at the end of the
  // scroll view clear of the system's bottom bar. The top is left to the app bar.
  return (
    <View style={styles.page} testID={`page-${route.name}`}>
      <ZEVAppBar actions={[]} title="Konum Detayları" backgroundColor={ZEVColors.white} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill}>
        {body}
      </SafeAreaView>
    </View>
  );
}

/**
 * What one button needs; the object is spread straight into the button's props, so a field added
 * here becomes a prop there.
 */
interface ButtonAction {
  /**
   * Serves as visible text, accessibility name and list key at once, so two actions must not share
   * a label.
   */
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}

/** The contact fields in the order they are shown, each with its icon. */
function contactRows(venue: VenueModel): [ImageSourcePropType, string, string | undefined][] {
  // The middle entry is not shown to the user: it is the row's key and the end of its testID, as
  // in `venue-contact-phone`. Reordering the entries reorders the page.
  return [
    [icons.phone, 'phone', venue.phone],
    [icons.web, 'website', venue.website],
    [icons.hours, 'workingHours', venue.workingHours],
    [icons.address, 'explicitAddress', venue.explicitAddress],
    [icons.plusCode, 'plusCode', venue.plusCode],
  ];
}

/**
 * Draws a venue that is already loaded and holds no state of its own. Missing optional parts leave
 * out their element, while the cover box, the contact section and the buttons are drawn
 * regardless.
 */
function VenueDetails({ venue, actions }: { venue: VenueModel; actions: readonly ButtonAction[] }) {
  // The empty dependency list keeps one object across renders, so HtmlView does not receive a new
  // style each time. The font size is therefore worked out on mount and does not follow a later
  // change of scale.
  const htmlStyle = useMemo(() => ({ fontSize: sp(16), color: ZEVColors.nevada }), []);
  // Drops rows without text and tells the compiler that the remaining texts are strings. There is
  // no trimming: a phone of ' ' passes both tests and gets a row, while '' fails the second and
  // gets none.
  const rows = contactRows(venue).filter(
    (row): row is [ImageSourcePropType, string, string] => row[2] !== undefined && row[2] !== '',
  );
  // Sizes come from the scaler during render, so they are written inline; the style sheet at the
  // end holds only fixed values.
  return (
    <ScrollView testID="venue-details" contentContainerStyle={{ paddingBottom: h(30) }}>
      <View testID="venue-cover" style={[styles.cover, { width: w(375), height: h(195) }]}>
        {venue.coverImage ? (
          <NetworkImage
            testID="venue-cover-image"
            source={{ uri: venue.coverImage.mediaUrl }}
            cachePolicy="memory"
            contentFit="cover"
            // Decorative: the venue's name follows in text.
            accessibilityLabel=""
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </View>
      <View style={{ padding: w(10) }}>
        <AppText accessibilityRole="header" style={[styles.title, { fontSize: sp(16) }]}>
          {venue.name}
        </AppText>
        <AppText testID="venue-category" style={[styles.title, { fontSize: sp(16), marginTop: h(14) }]}>
          {venue.venueCategory.name}
        </AppText>
        <View style={{ marginTop: h(10) }}>
          <VenueRatingRow rating={venue.rating} reviewCount={venue.reviewCount} />
        </View>
        <View style={[styles.divider, { marginTop: h(10) }]} />
        {venue.desc ? (
          <View testID="venue-description" style={styles.bottomBorder}>
            {/* Links in the description lead nowhere: the page opens nothing outside the app. */}
            <HtmlView html={venue.desc} baseStyle={htmlStyle} />
          </View>
        ) : null}
        <View
          testID="venue-contact"
          style={[styles.bottomBorder, { paddingLeft: w(5), paddingBottom: h(10) }]}
        >
          {rows.map(([icon, field, text]) => (
            <View
              key={field}
              testID={`venue-contact-${field}`}
              style={[styles.contactRow, { marginTop: h(14) }]}
            >
              <Image
                source={icon}
                accessibilityLabel=""
                resizeMode="contain"
                style={{ width: w(16), height: w(16), tintColor: ZEVColors.alizarinCrimson }}
              />
              <AppText style={[styles.contactText, { fontSize: sp(16), marginLeft: w(10) }]}>{text}</AppText>
            </View>
          ))}
        </View>
      </View>
      <View style={styles.buttons}>
        {actions.map((action) => (
          <VenueButton key={action.label} {...action} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Two layers are needed: the Pressable clips its content to the rounded corners, and clipping on
 * the same view would cut off the shadow on iOS. The gradient comes first among the children so
 * that icon and label are drawn over it.
 */
function VenueButton({ label, icon, onPress }: ButtonAction) {
  return (
    <View style={[styles.buttonShadow, { width: w(105), height: h(75), borderRadius: 4 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        android_ripple={{ color: withOpacity(ZEVColors.white, 0.3) }}
        style={[styles.button, { borderRadius: 4 }]}
      >
        <VerticalGradient stops={BUTTON_GRADIENT} horizontal />
        <Image
          source={icon}
          accessibilityLabel=""
          resizeMode="contain"
          style={{ width: w(24), height: w(24) }}
        />
        <AppText style={[styles.buttonLabel, { fontSize: sp(16), marginTop: h(8) }]}>{label}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Chosen once when the module loads. Web takes a CSS shadow with the opacity inside its colour;
 * native platforms take separate properties, of which `elevation` is the one for Android. Offset,
 * blur and opacity match (2 and 6, 7, 0.15), so change both branches together; the 2px spread
 * exists only on web.
 */
const shadow =
  Platform.OS === 'web'
    ? { boxShadow: `2px 6px 7px 2px ${withOpacity(ZEVColors.black, 0.15)}` }
    : {
        shadowColor: ZEVColors.black,
        shadowOffset: { width: 2, height: 6 },
        shadowOpacity: 0.15,
        shadowRadius: 7,
        elevation: 6,
      };

/**
 * `buttonShadow` spreads the platform's shadow in. Its own background colour matters as well,
 * since Android draws an elevation shadow only for a view that has a background.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZEVColors.white },
  fill: { flex: 1, alignSelf: 'stretch' },
  cover: { alignSelf: 'center', overflow: 'hidden' },
  title: { color: ZEVColors.nevada, fontWeight: '500' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ZEVColors.iron },
  bottomBorder: { borderBottomWidth: 0.5, borderBottomColor: ZEVColors.iron },
  contactRow: { flexDirection: 'row', alignItems: 'center' },
  contactText: { flex: 1, color: ZEVColors.nevada, fontWeight: '400' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  buttonShadow: { backgroundColor: ZEVColors.thunderbirdLight, ...shadow },
  button: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: ZEVColors.white, fontWeight: '400' },
});
