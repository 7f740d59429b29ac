/*
 * Shows an application's onboarding as two page views, pictures above and descriptions below, that
 * are kept on the same page. The items are read from ApplicationProvider into a small state
 * machine, which picks between the spinner, a message and the pages. Each view has its own
 * controller; a page change reported by one updates the current page and sends the other after it,
 * whether it came from a swipe or from "İLERİ". A dot tap moves both at once. On the last page
 * "İLERİ" leaves through usePreScreenExit, which gets the menu flag and the mounted flag as refs.
 */
import { Image } from 'expo-image';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Easing,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProvider } from '../../app/useProvider';
import { AppException } from '../../core/AppException';
import { ApplicationProvider } from '../../core/ApplicationProvider';
import { Logger } from '../../core/Logger';
import type { OnboardingItemModel } from '../../core/models/OnboardingItemModel';
import { usePageRoute, useStackRouter } from '../../navigation/RouterContext';
import { AppText } from '../../ui/AppText';
import { CentredMessage, CentredSpinner } from '../../ui/CentredMessage';
import { PageController, PageView } from '../../ui/PageView';
import { h, sp, w } from '../../ui/ScreenScaler';
import { ZEVColors } from '../../ui/ZEVColors';
import { usePreScreenExit } from './handOver';
import { useMounted } from '../../ui/useMounted';

export const NO_APPLICATION_DATA = 'Uygulama Verisi Bulunamadı';
export const EMPTY_LIST = 'Uygulama Listesi Boş';

/**
 * Durations in milliseconds: a view following the other, a dot tap, and the pictures' move on
 * "İLERİ".
 */
const FOLLOW_MS = 500;
const DOT_MS = 500;
const NEXT_MS = 600;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
const easeIn = Easing.bezier(0.42, 0, 1, 1);

/**
 * An answer with undefined items means there is no configuration or no list in it, and differs
 * from an empty list: the two get different texts, and just the empty list offers a refresh.
 */
type OnboardingState =
  | { kind: 'pending' }
  | { kind: 'failed'; message: string }
  | { kind: 'answered'; items: OnboardingItemModel[] | undefined };

/**
 * The order matters if AppException extends Error: its own toString has to be tried before the
 * plain message. Thrown values that are no errors are turned into text.
 */
function failureText(error: unknown): string {
  if (error instanceof AppException) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}

function Dot({ index, selected, onPress }: { index: number; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={`onboarding-dot-${index}`}
      accessibilityRole="tab"
      accessibilityLabel={`Sayfa ${index + 1}`}
      aria-selected={selected}
      hitSlop={w(6)}
      onPress={onPress}
      style={{
        width: w(8),
        height: w(8),
        borderRadius: w(4),
        marginHorizontal: w(6),
        backgroundColor: selected ? ZEVColors.onBoardingCircle : ZEVColors.gray,
      }}
    />
  );
}

/**
 * The chosen application's onboarding pages: a full-screen picture per page and, in the white panel below,
 * the dots, the page's description and "İLERİ". As a pre-screen the last page hands over to the next
 * pre-screen; opened from a menu (`isMenu` "true") it only closes.
 */
export function OnboardingScreen() {
  const route = usePageRoute();
  const stack = useStackRouter();
  const applicationProvider = useProvider(ApplicationProvider);
  const mounted = useMounted();
  const screenSize = useWindowDimensions();

  // The lazy initialiser gives one controller for the life of the page; a new one per render would
  // lose the position and the listeners.
  const [pictureController] = useState(() => new PageController());
  const [descriptionController] = useState(() => new PageController());
  const [onboarding, setOnboarding] = useState<OnboardingState>({ kind: 'pending' });
  const [currentPage, setCurrentPage] = useState(0);
  const [box, setBox] = useState<{ width: number; height: number } | undefined>();
  // Mirrors currentPage for handlers that need the newest page without waiting for a render.
  const currentPageRef = useRef(0);
  // A ref because its value is set in an effect, after usePreScreenExit has received it during the
  // render.
  const isMenu = useRef(false);
  const leave = usePreScreenExit(stack, isMenu, mounted);
  const loadRun = useRef(0);

  const showPage = (page: number) => {
    currentPageRef.current = page;
    setCurrentPage(page);
  };

  // Being async turns a throw from the provider's getter into a rejection, so load handles it like
  // any other failure.
  const getOnboarding = async (): Promise<OnboardingItemModel[] | undefined> =>
    applicationProvider.applicationDetail?.onboardingItems;

  // Each call takes a new run number, and an answer is kept only if its run is still the latest
  // and the page is mounted. With runs 1 and 2 under way, a late answer of run 1 finds 2 in
  // loadRun and is dropped.
  const load = () => {
    const run = ++loadRun.current;
    const current = () => mounted.current && run === loadRun.current;
    getOnboarding().then(
      (items) => {
        if (current()) setOnboarding({ kind: 'answered', items });
      },
      (error: unknown) => {
        Logger.warn('The onboarding pages could not be read:', error);
        if (current()) setOnboarding({ kind: 'failed', message: failureText(error) });
      },
    );
  };

  const onRefresh = () => {
    setOnboarding({ kind: 'pending' });
    load();
  };

  useEffect(() => {
    load();
    // Read once the first frame is up, as the route data is complete by then.
    isMenu.current = route.query.isMenu === 'true';
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Zero in each state without pages, which keeps the listeners below from being attached.
  const pageCount = onboarding.kind === 'answered' ? (onboarding.items?.length ?? 0) : 0;

  // Each view follows the other: a page reached by either becomes the current page, and the other view is
  // sent there unless it is already there or on its way.
  useLayoutEffect(() => {
    // Leaves before the remainder below could divide by zero.
    if (pageCount === 0) return undefined;
    const follow = (moved: PageController, other: PageController) => (page: number) => {
      // A page merely passed on the way to a chosen one is not a page change of its own.
      if (moved.target !== undefined && moved.target !== page) return;
      // Brings any page number into 0 to pageCount - 1, negative ones included: with three pages
      // -1 gives (-1 + 3) % 3 = 2, and 3 gives 0.
      const reached = ((page % pageCount) + pageCount) % pageCount;
      showPage(reached);
      // This check ends the exchange. When the pictures reach page 1 the descriptions are sent
      // there; when those report page 1 in turn, the pictures' destination is already 1 and
      // nothing more starts.
      if (other.destination !== reached) other.animateToPage(reached, FOLLOW_MS, easeInOut);
    };
    const stopPictures = pictureController.addPageListener(follow(pictureController, descriptionController));
    const stopDescriptions = descriptionController.addPageListener(
      follow(descriptionController, pictureController),
    );
    return () => {
      stopPictures();
      stopDescriptions();
    };
  }, [pageCount, pictureController, descriptionController]);

  // Kept apart from the listeners' effect, whose clean-up also runs when the page count changes;
  // this one stops the animations as the page closes.
  useEffect(
    () => () => {
      pictureController.stop();
      descriptionController.stop();
    },
    [pictureController, descriptionController],
  );

  // Both views start together with the same duration and easing, and the dot lights at once
  // instead of at half-way. As both have the same destination, neither sends the other again.
  const onCarousel = (page: number) => {
    descriptionController.animateToPage(page, DOT_MS, easeIn);
    pictureController.animateToPage(page, DOT_MS, easeIn);
    showPage(page);
  };

  // Moves just the pictures; the descriptions come along through the page listener. With three
  // pages, page 0 gives 1 !== 3 and moves on, while page 2 gives 3 === 3 and leaves. A second
  // press before the pictures pass half-way still reads the old page and so aims at the same next
  // one.
  const onCarouselNext = (count: number) => {
    const page = currentPageRef.current;
    if (page + 1 !== count) {
      pictureController.animateToPage(page + 1, NEXT_MS, easeInOut);
      return;
    }
    void leave();
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the previous object for an unchanged size lets React skip the render.
    setBox((previous) =>
      previous?.width === width && previous.height === height ? previous : { width, height },
    );
  };

  let content;
  if (onboarding.kind === 'pending') {
    content = <CentredSpinner testID="onboarding-spinner" />;
  } else if (onboarding.kind === 'failed') {
    content = <CentredMessage text={onboarding.message} onRefresh={onRefresh} />;
  } else if (onboarding.items === undefined) {
    // No onRefresh is passed, so this message comes without the "Yenile" button.
    content = <CentredMessage text={NO_APPLICATION_DATA} />;
  } else if (onboarding.items.length === 0) {
    content = <CentredMessage text={EMPTY_LIST} onRefresh={onRefresh} />;
  } else {
    const items = onboarding.items;
    // Until the first layout event the window's size stands in, so the pages can be drawn at once
    // and are then corrected to the measured box.
    const boxWidth = box?.width ?? screenSize.width;
    const boxHeight = box?.height ?? screenSize.height;
    // Takes off the side margins given to the description view below; a box of 360 with w(20)
    // equal to 20 leaves 320. A very narrow box gives 0, not a negative width.
    const descriptionWidth = Math.max(0, boxWidth - 2 * w(20));
    content = (
      <View style={styles.fill} onLayout={onLayout} testID="onboarding-box">
        <PageView
          controller={pictureController}
          pageCount={items.length}
          width={boxWidth}
          testID="onboarding-pictures"
          style={StyleSheet.absoluteFill}
          renderPage={(index) => (
            // The page view takes the drags; in a browser the picture would start a drag of its own.
            <View style={styles.picture}>
              <Image
                testID={`onboarding-picture-${index}`}
                // The page's description below says what the picture shows.
                accessibilityLabel=""
                source={{ uri: items[index].image.mediaUrl }}
                contentFit="cover"
                style={{ width: screenSize.width, height: screenSize.height }}
              />
            </View>
          )}
        />
        <View
          testID="onboarding-panel"
          style={[
            styles.panel,
            {
              height: boxHeight * 0.4,
              borderTopLeftRadius: w(25),
              borderTopRightRadius: w(25),
              paddingTop: h(20),
            },
          ]}
        >
          <View style={styles.dots} testID="onboarding-dots" accessibilityRole="tablist">
            {items.map((item, index) => (
              <Dot
                key={index}
                index={index}
                selected={index === currentPage}
                onPress={() => onCarousel(index)}
              />
            ))}
          </View>
          <PageView
            controller={descriptionController}
            pageCount={items.length}
            width={descriptionWidth}
            testID="onboarding-descriptions"
            style={{ marginTop: h(20), marginHorizontal: w(20), height: h(100) }}
            renderPage={(index) => (
              <AppText
                testID={`onboarding-description-${index}`}
                style={[styles.description, { marginTop: h(20), fontSize: sp(20) }]}
              >
                {items[index].desc}
              </AppText>
            )}
          />
          <Pressable
            testID="onboarding-next"
            accessibilityRole="button"
            onPress={() => onCarouselNext(items.length)}
            style={[
              styles.next,
              {
                marginTop: h(100),
                marginHorizontal: w(23),
                minWidth: w(250),
                minHeight: h(52),
                borderRadius: w(30),
              },
            ]}
          >
            <AppText style={styles.nextLabel}>İLERİ</AppText>
          </Pressable>
        </View>
      </View>
    );
  }

  // The top edge is left out of the safe area, so the picture may reach up behind the status bar.
  return (
    <View style={styles.page} testID={`page-${route.name}`}>
      <SafeAreaView style={styles.fill} edges={['left', 'right', 'bottom']}>
        {content}
      </SafeAreaView>
    </View>
  );
}

/**
 * The panel lies over the lower part of the picture, pinned to the bottom; its height, 40% of the
 * box, is set during the render because it depends on the measured size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZEVColors.white },
  fill: { flex: 1 },
  picture: { flex: 1, pointerEvents: 'none' },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: ZEVColors.white },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  description: { textAlign: 'center', color: ZEVColors.nevada },
  next: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ZEVColors.turquoise,
    elevation: 0,
  },
  nextLabel: { color: ZEVColors.white, fontWeight: '500' },
});
