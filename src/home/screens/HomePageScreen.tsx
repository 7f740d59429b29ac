import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { useAppContext } from '../../app/useAppContext';
import { useProvider } from '../../app/useProvider';
import { ApplicationProvider } from '../../core/ApplicationProvider';
import { HOMEPAGE_LAYOUT_TYPE } from '../../core/enums/HOMEPAGE_LAYOUT_TYPE';
import { Logger } from '../../core/Logger';
import { HexColor } from '../../core/models/HexColor';
import type { NavigationItemModel } from '../../core/models/NavigationItemModel';
import { navigationMenuItemRouteHelper } from '../../core/navigationMenuItemRouteHelper';
import { LocationProvider } from '../../map/LocationProvider';
import { selectNavigationItem } from '../../navigation/menuNavigation';
import { useAppRouter, useStackRouter } from '../../navigation/RouterContext';
import { showConfirmationDialog } from '../../ui/dialogs';
import { addBackKeyListener, type BackKeySubscription } from '../../ui/backKey';
import { runDetached } from '../../ui/dialogs/showZEVDialog';
import { h, w } from '../../ui/ScreenScaler';
import { ZEV_APP_BAR_HEIGHT, ZEVAppBar, ZEVMenuButton } from '../../ui/ZEVAppBar';
import { startsInTextField, useKeyboardVisible } from '../../ui/keyboard';
import { useActionGuard } from '../../ui/ActionGuard';
import { useMounted } from '../../ui/useMounted';
import { ZEVColors } from '../../ui/ZEVColors';
import { VerticalGradient } from '../../ui/VerticalGradient';
import { HomeCarousel } from '../widgets/HomeCarousel';
import { HomeGridMenu } from '../widgets/HomeGridMenu';
import { HomeListMenu } from '../widgets/HomeListMenu';
import { HomeDestinationSearchBox } from '../widgets/HomeSearchBoxes';
import { HomeDestinationSearch } from '../HomeDestinationSearch';
import { runHomeStartTask } from '../homeStartTask';

const exitIcon = require('../../../assets/icons/exit_icon.png');
const logo = require('../../../assets/icons/zev_logo_transparent.png');

export const EXIT_QUESTION = 'Çıkmak istediğinizden emin misiniz?';
const CHOOSER_ROUTE = '/welcome';
const GUIDE_SEARCH_ROUTE = 'guide_search_results';
const KEYBOARD_RESIZE_MS = 500;

/** The route of a home-page item or carousel entry, flagged as not opened from a menu. */
export function withHomeFlag(route: string): string {
  return `${route}${route.includes('?') ? '&' : '?'}isMenu=false`;
}

/** The configured colour of the button grid, or the house red when it is missing or no hex colour. */
export function gridBackgroundColor(text: string | undefined): string {
  if (text === undefined) return ZEVColors.guardsmanRed;
  try {
    return new HexColor(text).toCss();
  } catch {
    return ZEVColors.guardsmanRed;
  }
}

/**
 * How far the body moves up while the on-screen keyboard is open, so the floating search box stays above
 * it. The shift comes and goes with the keyboard; a change of its size while the keyboard stays open is
 * animated.
 */
function useKeyboardShift(enabled: boolean, shift: number): Animated.Value {
  const [offset] = useState(() => new Animated.Value(0));
  const open = useKeyboardVisible();
  const target = enabled && open ? shift : 0;
  const previous = useRef(target);
  useEffect(() => {
    const from = previous.current;
    previous.current = target;
    if (from === 0 || target === 0) {
      offset.setValue(-target);
      return undefined;
    }
    const resize = Animated.timing(offset, {
      toValue: -target,
      duration: KEYBOARD_RESIZE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    resize.start();
    return () => resize.stop();
  }, [offset, target]);
  return offset;
}

/**
 * The back key never closes the home page: it asks to leave for the application chooser instead. The
 * latest page listener is asked first, and the shell's guard, which refuses the key on a tab's first
 * page, is added in the same mount as the first home page but after it; so this listener goes in on the
 * next turn, while the page is in view.
 */
function useBackKey(onBack: () => void): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useFocusEffect(
    useCallback(() => {
      let subscription: BackKeySubscription | undefined;
      const adding = setTimeout(() => {
        subscription = addBackKeyListener(() => {
          latest.current();
          return true;
        });
      }, 0);
      return () => {
        clearTimeout(adding);
        subscription?.remove();
      };
    }, []),
  );
}

/** White at the top edge, clear from half its height down: the logo stands out over any picture. */
function TopFade({ width }: { width: number }) {
  return (
    <VerticalGradient
      style={[styles.overlay, { height: h(200), width }]}
      width={width}
      height={h(200)}
      stops={TOP_FADE}
    />
  );
}

const TOP_FADE = [
  { offset: 0, color: ZEVColors.white, opacity: 1 },
  { offset: 0.5, color: ZEVColors.white, opacity: 0 },
];

/**
 * The first page of every tab: the chosen application's carousel, its home-page items as a button grid
 * or a list, and the search boxes, all as its configuration says. Items open on the active tab; the title
 * bar opens the drawer and leads back to the application chooser.
 */
export function HomePageScreen() {
  const applicationProvider = useProvider(ApplicationProvider);
  const locationProvider = useProvider(LocationProvider);
  const context = useAppContext();
  const router = useAppRouter();
  const ownStack = useStackRouter();
  const { width, height } = useWindowDimensions();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  // Read afresh at every build; the page does not follow changes of the configuration.
  const detail = applicationProvider.applicationDetail;
  const homePage = detail?.homePage;
  const carousels = detail?.carousels ?? [];
  const homePageItems = detail?.homePageItems ?? [];
  const searchAvailability = detail?.application.searchAvailability === true;
  const showCarousel = homePage?.carouselAvailability === true;
  const showDestinationSearch = homePage?.stickyMapAvailability === true;

  const mounted = useMounted();
  // Details that arrive after the page has gone open nothing on the stack it has left.
  const [destinationSearch] = useState(
    () =>
      new HomeDestinationSearch(locationProvider, (location) =>
        mounted.current ? ownStack.push(location) : Promise.resolve(),
      ),
  );

  const keyboardShift = useKeyboardShift(homePage !== undefined, (height - ZEV_APP_BAR_HEIGHT) / 5);

  async function onMenuItem(item: NavigationItemModel): Promise<void> {
    let route: string | undefined;
    try {
      route = await navigationMenuItemRouteHelper(item, context);
    } catch (error) {
      Logger.warn('A home page item could not be routed:', error);
      return;
    }
    // The messaging item has opened its chat itself.
    if (route === undefined) return;
    selectNavigationItem(context, item);
    const stack = router.activeTabStack();
    if (!stack) return;
    const location = withHomeFlag(route);
    // Held until the page has closed, so that the guard of the caller keeps a second tap from opening it twice.
    await stack.push(location).catch((error: unknown) => Logger.error(`Opening ${location} failed:`, error));
  }

  // A second tap of an item before its page has closed opens no second page over it.
  const opening = useActionGuard();
  function onMenuItemTap(item: NavigationItemModel): void {
    void opening.run(() => onMenuItem(item));
  }

  function onCarouselSelect(item: NavigationItemModel): void {
    onMenuItemTap(item);
  }

  async function onRestartApp(): Promise<void> {
    // With a single application there is no chooser to go back to.
    if (applicationProvider.applications.length <= 1) return;
    await showConfirmationDialog(() => {
      router.popUntilRouteWithName('LoadingScreenRoute');
      router
        .push(CHOOSER_ROUTE)
        .catch((error: unknown) => Logger.error('Opening the application chooser failed:', error));
    }, EXIT_QUESTION);
  }

  useBackKey(() => void onRestartApp());

  // Once, after the first frame; nothing waits for it.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    runDetached(() => runHomeStartTask(context), 'The home page start task');
  }, [context]);

  function onSearchGuideFocus(hasFocus: boolean): void {
    if (!hasFocus) return;
    ownStack
      .push(GUIDE_SEARCH_ROUTE)
      // Back on the home page, the box lets go of the focus, so the next tap opens the results again.
      .then(() => Keyboard.dismiss())
      .catch((error: unknown) => Logger.error('Opening the guide search failed:', error));
  }

  function buildMenu() {
    if (!homePage) return null;
    const spaceAbove = showCarousel ? 0 : h(50);
    if (homePage.homepageLayoutType === HOMEPAGE_LAYOUT_TYPE.LIST) {
      return (
        <HomeListMenu
          items={homePageItems}
          searchAvailability={searchAvailability}
          spaceAbove={spaceAbove}
          onMenuItem={onMenuItemTap}
          onSearchGuideFocus={() => onSearchGuideFocus(true)}
        />
      );
    }
    return (
      <HomeGridMenu
        items={homePageItems}
        searchAvailability={searchAvailability}
        backgroundColor={gridBackgroundColor(homePage.backgroundColor)}
        spaceAbove={spaceAbove}
        onMenuItem={onMenuItemTap}
        onSearchGuideFocus={() => onSearchGuideFocus(true)}
      />
    );
  }

  return (
    <View
      testID="page-HomePageScreenRoute"
      style={styles.page}
      // A touch that no control takes puts the keyboard away; one in a text field keeps it for the field.
      onStartShouldSetResponder={(event) => !startsInTextField(event)}
      onResponderRelease={() => {
        Keyboard.dismiss();
        rebuild();
      }}
    >
      <Animated.View
        testID="home-body"
        style={[styles.body, { marginTop: ZEV_APP_BAR_HEIGHT, transform: [{ translateY: keyboardShift }] }]}
      >
        {homePage && showCarousel ? <HomeCarousel entries={carousels} onSelect={onCarouselSelect} /> : null}
        {buildMenu()}
        {showDestinationSearch ? (
          <View style={[StyleSheet.absoluteFill, styles.floating]}>
            <View style={[styles.band, { height: width / 5.25, paddingHorizontal: w(33) }]}>
              <HomeDestinationSearchBox
                controller={destinationSearch.controller}
                onTextChange={destinationSearch.onSearchTextChange}
                onSelect={destinationSearch.onSearchSuggestionSelected}
                onSubmit={destinationSearch.onCreateRoute}
                onClear={destinationSearch.onSearchClear}
              />
            </View>
          </View>
        ) : null}
      </Animated.View>
      <TopFade width={width} />
      <Image
        testID="home-logo"
        accessibilityRole="image"
        accessibilityLabel="ZEV"
        source={logo}
        resizeMode="contain"
        style={[styles.overlay, { top: h(10), height: h(80), width }]}
      />
      <View style={styles.titleBar}>
        <ZEVAppBar
          title=""
          backgroundColor="transparent"
          automaticallyImplyLeading={false}
          leading={<ZEVMenuButton />}
          actions={[
            <Pressable
              key="leave"
              testID="home-leave"
              accessibilityRole="button"
              accessibilityLabel="Çıkış"
              hitSlop={12}
              onPress={() => void onRestartApp()}
              style={{ paddingHorizontal: 14 }}
            >
              <Image source={exitIcon} resizeMode="contain" style={{ height: h(28), width: h(28) }} />
            </Pressable>,
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZEVColors.white },
  body: { flex: 1 },
  floating: { justifyContent: 'center', pointerEvents: 'box-none' },
  band: { justifyContent: 'center', backgroundColor: 'transparent' },
  overlay: { position: 'absolute', top: 0, left: 0, pointerEvents: 'none' },
  titleBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
