/*
 * Shows one country, chosen by the id in the route arguments. The load state decides the body: a
 * spinner while pending, a message with a refresh control on failure, and otherwise a scrolling
 * list built from the loaded details. Refresh controls in both the failed and the loaded state
 * lead back to the same reload. The sections of the list take their data through props and leave
 * themselves out when they have nothing to show, while the four detail rows remain even without
 * values. Dimensions go through the h, w and sp scalers during render, so the shared style sheet
 * holds only unscaled values.
 */
import { HeaderBackButton } from '@react-navigation/elements';
import { Image as NetworkImage, type ImageLoadEventData } from 'expo-image';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProvider } from '../../app/useProvider';
import { Logger } from '../../core/Logger';
import { canOpenExternalUrl, openExternalUrl } from '../../core/openExternalUrl';
import { usePageRoute, useStackRouter } from '../../navigation/RouterContext';
import { Accordion } from '../../ui/Accordion';
import { AppText } from '../../ui/AppText';
import { BackToTopButton, useBackToTop } from '../../ui/BackToTop';
import { CentredMessage, CentredSpinner } from '../../ui/CentredMessage';
import { HtmlView } from '../../ui/HtmlView';
import { PullToRefreshControl } from '../../ui/PullToRefreshControl';
import { h, sp, w } from '../../ui/ScreenScaler';
import { FONT_FAMILY } from '../../ui/theme';
import { useLatestLoad } from '../../ui/useLatestLoad';
import { VerticalGradient } from '../../ui/VerticalGradient';
import { ZEVAppBar } from '../../ui/ZEVAppBar';
import { withOpacity, ZEVColors } from '../../ui/ZEVColors';
import { CountryProvider } from '../CountryProvider';
import type { CountryDetailsModel } from '../models/CountryDetailsModel';
import type { CountryInfoCategoryInCountryModel } from '../models/CountryInfoCategoryInCountryModel';
import type { CountryNoticeInCountryModel } from '../models/CountryNoticeInCountryModel';
import type { CountryObligationsInCountryModel } from '../models/CountryObligationsInCountryModel';

export const COUNTRY_LOAD_FAILED = 'Ülke Verisi Alınırken Hata Oluştu';

/**
 * Metro resolves each require while bundling, so the paths must stay literal strings and cannot be
 * put together at run time.
 */
const icons = {
  capital: require('../../../assets/icons/capital.png'),
  phone: require('../../../assets/icons/phone_ringing.png'),
  plate: require('../../../assets/icons/plate.png'),
  language: require('../../../assets/icons/language.png'),
};

/** Over the cover, from clear at the top to black at 60 % at the bottom, so the white name reads. */
const COVER_SHADE = [
  { offset: 0, color: ZEVColors.black, opacity: 0 },
  { offset: 1, color: ZEVColors.black, opacity: 0.6 },
];

/** A link in an item's text opens when the device can open it; a refused address does nothing. */
async function openLink(href: string): Promise<void> {
  // The try covers both the check and the opening. A rejection from either ends as a warning,
  // which matters because the caller discards the promise and nobody else would handle it.
  try {
    if (await canOpenExternalUrl(href)) await openExternalUrl(href);
  } catch (error) {
    Logger.warn('A link of the country page could not be opened:', error);
  }
}

/**
 * Defined once at module level, so every HtmlView receives the same function on every render. The
 * void drops the promise because a press handler has no use for a result.
 */
const onLinkPress = (href: string) => void openLink(href);

/** One country: its cover and name, four detail rows, notices, information and obligations. */
export function CountryDetailsScreen() {
  // The route supplies both the arguments and the name used in the page's test id, while the stack
  // is needed only for going back.
  const route = usePageRoute();
  const stack = useStackRouter();
  const countryProvider = useProvider(CountryProvider);
  const args = route.args;
  // The `in` check narrows the argument type before id is read. Without an id the value becomes
  // NaN, which keeps it a number for the provider call and makes the load's label read "The
  // country NaN".
  const id = args && 'id' in args ? args.id : Number.NaN;
  // The label names the load and carries the id, so country 12 is labelled "The country 12". The
  // callback closes over the id of the current render.
  const { state, reload } = useLatestLoad(`The country ${id}`, () => countryProvider.getCountryDetails(id));

  const onBack = () => {
    stack.pop();
  };

  // The three states put different component types in the same slot. When a loaded page goes back
  // to pending, React therefore unmounts the list together with its scroll position and open
  // accordions. Keeping the list mounted under the spinner would carry that state over into the
  // next load.
  let body;
  if (state.kind === 'pending') body = <CentredSpinner testID="country-spinner" />;
  else if (state.kind === 'failed') body = <CentredMessage text={COUNTRY_LOAD_FAILED} onRefresh={reload} />;
  else body = <CountryDetailsList details={state.value} onRefresh={reload} />;

  return (
    <View style={styles.page} testID={`page-${route.name}`}>
      <ZEVAppBar
        actions={[]}
        title="Ülkeler"
        backgroundColor={ZEVColors.white}
        // The bar shows its automatic back control instead: both pop the page.
        leading={
          <HeaderBackButton
            displayMode="minimal"
            tintColor={ZEVColors.black}
            accessibilityLabel="Geri"
            onPress={onBack}
          />
        }
      />
      <SafeAreaView edges={['left', 'right']} style={styles.fill}>
        {body}
      </SafeAreaView>
    </View>
  );
}

/**
 * The loaded country as one scrolling list. It is made anew for every load, so a reload brings back the
 * list's top, closed accordions and a hidden back-to-top button.
 */
function CountryDetailsList({ details, onRefresh }: { details: CountryDetailsModel; onRefresh: () => void }) {
  // One ref serves two users: the ScrollView fills it, and the back-to-top hook receives it to
  // reach the list. The hook also depends on both scroll handlers below being attached, and its
  // shown flag decides whether the button is drawn over the list.
  const list = useRef<ScrollView>(null);
  const backToTop = useBackToTop(list);
  return (
    <View style={styles.fill}>
      <ScrollView
        ref={list}
        testID="country-details-list"
        onScroll={backToTop.onScroll}
        onScrollBeginDrag={backToTop.onScrollBeginDrag}
        scrollEventThrottle={16}
        refreshControl={
          // The indicator goes at once: the spinner stands for the page until the new load ends.
          <PullToRefreshControl testID="country-pull" refreshing={false} onRefresh={onRefresh} />
        }
      >
        <CoverHeader uri={details.country.coverImage?.mediaUrl} name={details.country.name} />
        <DetailSection details={details} />
        <NoticesSection notices={details.countryNotices} />
        <InfoSection categories={details.countryInfoCategories} />
        <ObligationsSection obligations={details.countryObligations} />
        <View style={{ height: h(40) }} />
      </ScrollView>
      {backToTop.shown ? <BackToTopButton onPress={backToTop.scrollToTop} /> : null}
    </View>
  );
}

/**
 * The aspect ratio exists only in the loaded state, so the compiler demands a check of kind before
 * it is read. Failed is final for a mounted header, because the picture that could report another
 * load is no longer rendered.
 */
type CoverState = { kind: 'loading' } | { kind: 'loaded'; aspectRatio: number } | { kind: 'failed' };

/**
 * The cover across the full width at its own aspect ratio, shaded, with the name on it. Until the picture
 * has loaded, and when it fails or is absent, the header takes no height and the name does not show.
 */
function CoverHeader({ uri, name }: { uri: string | undefined; name: string }) {
  // The state belongs to the mounted header and is not reset when uri changes. That suits the
  // list, which is mounted anew for each load.
  const [cover, setCover] = useState<CoverState>({ kind: 'loading' });
  // This return must stay below useState, since hooks have to run in the same order on every
  // render. An empty address counts as absent, just like undefined.
  if (!uri || cover.kind === 'failed') return null;
  const loaded = cover.kind === 'loaded';

  // The ratio comes from the picture's own pixel size. A 1200 by 800 picture gives 1.5, so a
  // header 375 wide becomes 250 high.
  const onLoad = ({ source }: ImageLoadEventData) => {
    // A reported size of zero would make the division yield Infinity, zero or NaN, none of which
    // can be laid out. Such a picture is treated as failed and the header disappears.
    const ok = source.width > 0 && source.height > 0;
    setCover(ok ? { kind: 'loaded', aspectRatio: source.width / source.height } : { kind: 'failed' });
  };

  // The same image element stays mounted before and after loading; only the wrapper's style and
  // the picture's ratio change. Rendering it in a separate branch for each state would mount it
  // again and start another load. The gradient and the name join it once the height is known.
  return (
    <View testID="country-cover" style={loaded ? null : styles.collapsed}>
      <NetworkImage
        testID="country-cover-image"
        source={{ uri }}
        cachePolicy="disk"
        contentFit="cover"
        // Decorative: the name on it is the header's text. The label, not `alt`, becomes the web's alt text.
        accessibilityLabel=""
        // While it loads the picture is laid out at a nominal size, inside a header of no height, so the
        // platforms fetch it.
        style={{ width: '100%', aspectRatio: loaded ? cover.aspectRatio : 1.6 }}
        onLoad={onLoad}
        onError={() => setCover({ kind: 'failed' })}
      />
      {loaded ? (
        <>
          <VerticalGradient stops={COVER_SHADE} />
          <AppText
            style={[styles.coverName, { left: w(10), right: w(10), bottom: h(10), fontSize: sp(21) }]}
            accessibilityRole="header"
          >
            {name}
          </AppText>
        </>
      ) : null}
    </View>
  );
}

/**
 * The size is given in design units and scaled here, so callers pass plain numbers such as 14 or
 * 16. The top margin is part of the heading, which is why the category titles, with their own
 * spacing, do not use it.
 */
function Heading({ text, size }: { text: string; size: number }) {
  return (
    <AppText accessibilityRole="header" style={[styles.heading, { fontSize: sp(size), marginTop: h(25) }]}>
      {text}
    </AppText>
  );
}

function DetailSection({ details }: { details: CountryDetailsModel }) {
  const { capital, phoneCode, plateCode, language } = details.country;
  // Each tuple holds icon, label and value, and the array order is the order on screen. The label
  // doubles as the React key and as part of the row's test id, so labels must stay distinct.
  const rows: [ImageSourcePropType, string, string | undefined][] = [
    [icons.capital, 'Başkent', capital],
    [icons.phone, 'Telefon Kodu', phoneCode],
    [icons.plate, 'Plaka Kodu', plateCode],
    [icons.language, 'Dili', language],
  ];
  // The rows are not filtered: a country without a plate code still shows the label with an empty
  // value, and the section keeps its four rows.
  return (
    <View testID="country-detail-section" style={{ paddingHorizontal: w(15) }}>
      <Heading text="Ülke Detayı" size={14} />
      <View style={{ marginTop: h(10), gap: h(15) }}>
        {rows.map(([icon, label, value]) => (
          <DetailRow key={label} icon={icon} label={label} value={value} />
        ))}
      </View>
    </View>
  );
}

/**
 * Both halves have a flex of 1, so the values start at the same horizontal position in every row,
 * however long the label is. The icon uses the width scale for both of its sides, which keeps its
 * box square.
 */
function DetailRow({ icon, label, value }: { icon: ImageSourcePropType; label: string; value?: string }) {
  return (
    <View
      testID={`country-detail-${label}`}
      style={[
        styles.box,
        styles.detailRow,
        { height: h(56), paddingHorizontal: w(15), paddingVertical: h(10), borderRadius: w(10) },
      ]}
    >
      <View style={styles.half}>
        <Image
          source={icon}
          style={{ width: w(15), height: w(15) }}
          resizeMode="contain"
          accessible={false}
        />
        <AppText style={[styles.detailLabel, { fontSize: sp(16), marginLeft: w(10) }]}>{label}</AppText>
      </View>
      <View style={styles.half}>
        <AppText testID={`country-detail-value-${label}`} style={[styles.detailValue, { fontSize: sp(16) }]}>
          {value ?? ''}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Supplies only the test id and the side padding shared by notices, information and obligations.
 * The space above is left to the caller, which wraps the section in a view with its own margin.
 */
function Section({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View testID={testID} style={{ paddingHorizontal: w(15) }}>
      {children}
    </View>
  );
}

/**
 * All notices share one box, separated by its gap, unlike obligations, where each entry has a box
 * of its own.
 */
function NoticesSection({ notices }: { notices: readonly CountryNoticeInCountryModel[] | undefined }) {
  // Undefined and empty lists are treated alike. Returning null here also removes the heading and
  // the outer margin, so no blank band remains between the neighbouring sections.
  if (!notices || notices.length === 0) return null;
  return (
    <View style={{ marginTop: h(40) }}>
      <Section testID="country-notices">
        <Heading text="Ülke İle İlgili Uyarılar" size={16} />
        <View style={[styles.box, { marginTop: h(10), padding: w(20), borderRadius: w(10), gap: h(20) }]}>
          {notices.map((notice, index) => (
            <AppText key={`${index}-${notice.id}`} style={[styles.notice, { fontSize: sp(16) }]}>
              {notice.desc ?? ''}
            </AppText>
          ))}
        </View>
      </Section>
    </View>
  );
}

/**
 * The frame shared by information items and obligations. The body is passed in ready made, so each
 * caller decides whether it is HTML or plain text. A missing title becomes an empty one, and the
 * row still appears.
 */
function AccordionBox({ title, body }: { title: string | undefined; body: ReactNode }) {
  return (
    <View style={[styles.box, { marginTop: h(15), borderRadius: w(10) }]}>
      <Accordion
        title={<AppText style={[styles.accordionTitle, { fontSize: sp(16) }]}>{title ?? ''}</AppText>}
        body={body}
      />
    </View>
  );
}

function InfoSection({
  categories,
}: {
  categories: readonly CountryInfoCategoryInCountryModel[] | undefined;
}) {
  // One style object serves all items for as long as the section is mounted, so HtmlView sees the
  // same reference on each render. The hook stands above the early return because React requires
  // it to run on every render.
  const htmlStyle = useMemo(() => ({ fontSize: sp(16), color: ZEVColors.portGore }), []);
  if (!categories || categories.length === 0) return null;
  return (
    <View style={{ marginTop: h(20) }}>
      <Section testID="country-info">
        {categories.map((category, categoryIndex) => {
          // A category without items is skipped together with its title. With categories of 2, 0
          // and 1 items, two blocks appear, and their keys start with 0 and 2 because the index is
          // that of the unfiltered list.
          const items = category.countryInfoItems ?? [];
          if (items.length === 0) return null;
          return (
            <View
              key={`${categoryIndex}-${category.id}`}
              testID={`country-category-${category.id}`}
              style={{ marginTop: h(30) }}
            >
              <AppText accessibilityRole="header" style={[styles.heading, { fontSize: sp(14) }]}>
                {category.title ?? ''}
              </AppText>
              {items.map((item, index) => (
                <AccordionBox
                  key={`${index}-${item.id}`}
                  title={item.title}
                  body={
                    <View style={{ paddingVertical: h(10) }}>
                      <HtmlView html={item.desc} baseStyle={htmlStyle} onLinkPress={onLinkPress} />
                    </View>
                  }
                />
              ))}
            </View>
          );
        })}
      </Section>
    </View>
  );
}

/**
 * Renders content as plain text, so markup in it would appear literally; only the information
 * items go through HtmlView and can carry links.
 */
function ObligationsSection({
  obligations,
}: {
  obligations: readonly CountryObligationsInCountryModel[] | undefined;
}) {
  // Without obligations the heading must vanish too, so the check covers the whole section and not
  // just the mapped entries.
  if (!obligations || obligations.length === 0) return null;
  return (
    <View style={{ marginTop: h(20) }}>
      <Section testID="country-obligations">
        <Heading text="Mevzuat ve Yükümlülükler" size={14} />
        {obligations.map((obligation, index) => (
          <AccordionBox
            key={`${index}-${obligation.id}`}
            title={obligation.title}
            body={
              <AppText
                style={[styles.obligationBody, { fontSize: sp(16), marginTop: h(10), marginBottom: h(20) }]}
              >
                {obligation.content ?? ''}
              </AppText>
            }
          />
        ))}
      </Section>
    </View>
  );
}

/**
 * The border is the box's grey at one fifth opacity, computed once when the module loads and
 * shared by every box.
 */
const boxBorder = withOpacity(ZEVColors.dustyGray, 0.2);

/**
 * Created once at module load, so scaled sizes do not belong here; components add them inline
 * during render. The collapsed style needs both parts: zero height removes the header from the
 * layout, and the hidden overflow clips the picture that is still laid out inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZEVColors.white },
  fill: { flex: 1, alignSelf: 'stretch' },
  collapsed: { height: 0, overflow: 'hidden' },
  coverName: { position: 'absolute', color: ZEVColors.white, fontWeight: '500' },
  heading: { color: ZEVColors.portGore, fontWeight: '500' },
  box: { backgroundColor: ZEVColors.alabasterLight, borderWidth: 1, borderColor: boxBorder },
  detailRow: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  detailLabel: { color: ZEVColors.nevada, fontWeight: '400' },
  detailValue: { color: ZEVColors.portGore, fontWeight: '400' },
  notice: { color: ZEVColors.persianRed },
  accordionTitle: { color: ZEVColors.portGore, fontFamily: FONT_FAMILY },
  obligationBody: { color: ZEVColors.portGore, fontWeight: '400' },
});
