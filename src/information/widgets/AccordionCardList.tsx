/*
 * Loads a list of titled HTML items and shows them as expandable, shareable cards.
 * AccordionCardList owns the load and picks between the cards and the loading or no-data state;
 * CardList is mounted only once a value is there, so its scroll ref, share guard and provider
 * lookup belong to the loaded state alone. Cards appear in the order the load returns them.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useProvider } from '../../app/useProvider';
import { ApplicationProvider } from '../../core/ApplicationProvider';
import { Accordion } from '../../ui/Accordion';
import { useActionGuard } from '../../ui/ActionGuard';
import { AppText } from '../../ui/AppText';
import { BackToTopButton, useBackToTop } from '../../ui/BackToTop';
import { CentredLoadOutcome } from '../../ui/CentredMessage';
import { HtmlView } from '../../ui/HtmlView';
import { h, sp, w } from '../../ui/ScreenScaler';
import { useLatestLoad } from '../../ui/useLatestLoad';
import { withOpacity, ZEVColors } from '../../ui/ZEVColors';
import { contentShareText, shareText } from '../contentShareText';
import { InformationPage } from './InformationPage';
import { ShareButton } from './ShareButton';

/**
 * An item carries no id, so CardList keys the cards by their position in the list.
 */
export interface AccordionCardItem {
  readonly title: string;
  /**
   * When absent, the card still opens: its HTML is taken as empty and the share button stays.
   */
  readonly content?: string;
}

interface Props {
  /** The page's heading, over the list and in its no-data state. */
  heading: string;
  /** Names the page's load in the log. */
  label: string;
  load: () => Promise<readonly AccordionCardItem[]>;
  /** What the screen reader says of a card whose title is empty. */
  untitledLabel: string;
  /** What a tapped link in an answer does; links are inert without it. */
  onLinkPress?: (href: string) => void;
  /**
   * Goes on the scroll view once loaded; until then the spinner carries it with "-spinner"
   * appended.
   */
  testID: string;
}

/**
 * A page of expandable cards under a fixed heading: each card's title opens its HTML content, with a share
 * button under it; a list scrolled past its top offers the back-to-top button.
 */
export function AccordionCardList({ heading, label, load, untitledLabel, onLinkPress, testID }: Props) {
  // Every state other than loaded goes to the centred outcome, where only pending counts as
  // loading; `reload` is its refresh action.
  const { state, reload } = useLatestLoad(label, load);
  return (
    <InformationPage>
      <AppText
        accessibilityRole="header"
        style={[styles.heading, { fontSize: sp(18), marginLeft: w(15), marginBottom: h(20) }]}
      >
        {heading}
      </AppText>
      {state.kind === 'loaded' ? (
        <CardList
          items={state.value}
          untitledLabel={untitledLabel}
          onLinkPress={onLinkPress}
          testID={testID}
        />
      ) : (
        <CentredLoadOutcome
          loading={state.kind === 'pending'}
          spinnerTestID={`${testID}-spinner`}
          heading={heading}
          onRefresh={reload}
        />
      )}
    </InformationPage>
  );
}

function CardList({
  items,
  untitledLabel,
  onLinkPress,
  testID,
}: {
  items: readonly AccordionCardItem[];
  untitledLabel: string;
  onLinkPress?: (href: string) => void;
  testID: string;
}) {
  // The same ref goes to the scroll view and to useBackToTop, which also needs both scroll
  // handlers wired below.
  const list = useRef<ScrollView>(null);
  const backToTop = useBackToTop(list);
  const applicationProvider = useProvider(ApplicationProvider);
  const guard = useActionGuard();
  // The version info is read when the button is pressed, not when the card is drawn, so a value
  // that arrives later is still used. The share's result is returned to the guard, which runs it.
  const _onShare = (item: AccordionCardItem) =>
    guard.run(() => shareText(contentShareText(item, applicationProvider.versionInfo)));

  return (
    <View style={styles.fill}>
      <ScrollView
        ref={list}
        testID={testID}
        style={styles.fill}
        onScroll={backToTop.onScroll}
        onScrollBeginDrag={backToTop.onScrollBeginDrag}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingBottom: h(30) }}
      >
        {items.map((item, index) => (
          <View
            key={index}
            style={[
              styles.card,
              { marginHorizontal: w(15), marginVertical: h(5), borderRadius: w(10), paddingVertical: h(5) },
            ]}
          >
            <Accordion
              accessibilityLabel={item.title === '' ? untitledLabel : undefined}
              title={<AppText style={[styles.cardTitle, { fontSize: sp(16) }]}>{item.title}</AppText>}
              body={
                <View style={{ paddingVertical: h(10) }}>
                  <HtmlView html={item.content ?? ''} onLinkPress={onLinkPress} />
                  <ShareButton onPress={() => _onShare(item)} />
                </View>
              }
            />
          </View>
        ))}
      </ScrollView>
      {backToTop.shown ? <BackToTopButton onPress={backToTop.scrollToTop} /> : null}
    </View>
  );
}

/**
 * Only fixed values live here; sizes that go through h, w and sp are computed inline at each
 * render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { color: ZEVColors.portGore, fontWeight: '500' },
  card: {
    backgroundColor: ZEVColors.alabasterLight,
    borderWidth: 1,
    borderColor: withOpacity(ZEVColors.dustyGray, 0.6),
  },
  cardTitle: { color: ZEVColors.portGore, fontWeight: '500' },
});
