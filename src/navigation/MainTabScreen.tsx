import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import {
  useFocusEffect,
  useNavigation,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type TabNavigationState,
} from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppContext } from '../app/useAppContext';
import { useProvider } from '../app/useProvider';
import { ApplicationProvider } from '../core/ApplicationProvider';
import { Commons } from '../core/Commons';
import type { NavigationItemModel } from '../core/models/NavigationItemModel';
import { AppText } from '../ui/AppText';
import { addBackKeyListener } from '../ui/backKey';
import { ErrorGlyph } from '../ui/ErrorGlyph';
import { NetworkIcon } from '../ui/NetworkIcon';
import { h, sp, w } from '../ui/ScreenScaler';
import { useKeyboardVisible } from '../ui/keyboard';
import { ZEVColors } from '../ui/ZEVColors';
import { openNavigationItemOnTab, selectNavigationItem } from './menuNavigation';
import { useAppRouter, type TabParamList } from './RouterContext';
import { routeMeta, TAB_ROUTE_NAMES } from './routeTable';
import { ShellScaffold } from './ShellScaffold';
import { ZEVDrawer } from './ZEVDrawer';

const Tabs = createBottomTabNavigator<TabParamList>();

/** At most this many configured items get a slot; the hidden sixth tab never has one. */
const MAX_BAR_ITEMS = 5;

const TAB_SCREEN_OPTIONS: BottomTabNavigationOptions = {
  headerShown: false,
  lazy: true,
  // The newly active tab fades in over 400 ms on the standard ease curve.
  animation: 'fade',
  transitionSpec: {
    animation: 'timing',
    config: { duration: 400, easing: Easing.bezier(0.25, 0.1, 0.25, 1) },
  },
};

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route name of the page on top of the active tab's stack; none before that stack exists. */
function topPageOfActiveTab(tabs: TabNavigationState<ParamListBase>): string | undefined {
  const stack = tabs.routes[tabs.index]?.state as AnyState | undefined;
  if (!stack) return undefined;
  return stack.routes[stack.index ?? stack.routes.length - 1]?.name;
}

/** The configured bar items that get a slot, in the configuration's order. */
function barItemsOf(bottomTabItems: readonly NavigationItemModel[] | undefined): NavigationItemModel[] {
  return (bottomTabItems ?? []).slice(0, MAX_BAR_ITEMS);
}

/** The slot that the centre button stands on: the middle one of an odd count, none of an even one. */
function middlePositionOf(count: number): number | undefined {
  return count % 2 === 1 ? (count - 1) / 2 : undefined;
}

interface ShellFrameProps {
  tabs: TabNavigationState<ParamListBase>;
  children: ReactNode;
}

/** The frame around the tab router's view, built again with every change of the tabs. */
function ShellFrame({ tabs, children }: ShellFrameProps) {
  const applicationProvider = useProvider(ApplicationProvider);
  const context = useAppContext();
  const insets = useSafeAreaInsets();
  const keyboardOpen = useKeyboardVisible();

  // Code outside the views reaches the tab router through this; it must follow every build of the shell.
  useLayoutEffect(() => {
    Commons.context = context;
  });

  const activeIndex = tabs.index;
  const hideBottomNav = routeMeta(topPageOfActiveTab(tabs) ?? '').hideBottomNav === true;
  const detail = applicationProvider.applicationDetail;
  const items = barItemsOf(detail?.bottomTabItems);
  const noBar = detail?.bottomTabItems !== undefined && detail.bottomTabItems.length === 0;
  const barHeight = h(75) + insets.bottom;

  async function onSelectTab(position: number): Promise<void> {
    const item = applicationProvider.applicationDetail?.bottomTabItems?.[position];
    if (!item) return;
    selectNavigationItem(context, item);
    await openNavigationItemOnTab(item, position, context);
  }

  function buildBottomNavigationBarItem(item: NavigationItemModel, position: number, isMiddle: boolean) {
    const active = position === activeIndex;
    return (
      <Pressable
        key={position}
        testID={`bar-slot-${position}`}
        accessibilityRole="tab"
        accessibilityState={{ selected: active }}
        accessibilityLabel={item.title}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
        onPress={() => void onSelectTab(position)}
        style={styles.slot}
      >
        {isMiddle ? (
          <View testID={`bar-icon-${position}`} style={{ width: h(24), height: h(24) }} />
        ) : (
          <NetworkIcon
            testID={`bar-icon-${position}`}
            uri={item.icon?.mediaUrl ?? ''}
            width={h(24)}
            height={h(24)}
            tintColor={active ? ZEVColors.turquoise : ZEVColors.friarGray}
            fallback={<ErrorGlyph size={h(24)} color={ZEVColors.guardsmanRed2} />}
          />
        )}
        <AppText
          style={[
            styles.slotTitle,
            {
              marginHorizontal: w(10),
              marginTop: h(10),
              fontSize: sp(10),
              color: active ? ZEVColors.turquoise : ZEVColors.portGore,
            },
          ]}
        >
          {item.title}
        </AppText>
      </Pressable>
    );
  }

  function buildBottomNavigationBar() {
    if (noBar) return null;
    const middle = middlePositionOf(items.length);
    return (
      <View
        testID="bottom-navigation-bar"
        style={[styles.bar, { height: barHeight, paddingBottom: insets.bottom }]}
      >
        <View accessibilityRole="tablist" style={[styles.barRow, { marginTop: h(10) }]}>
          {/* A slot's position is its own index, so two items that share an id still open their own tabs. */}
          {items.map((item, position) => buildBottomNavigationBarItem(item, position, position === middle))}
        </View>
      </View>
    );
  }

  function buildCentreButton() {
    if (hideBottomNav || noBar || keyboardOpen) return null;
    const middle = middlePositionOf(items.length);
    if (middle === undefined) return null;
    const item = items[middle];
    const size = h(64);
    return (
      <View style={[styles.centreDock, { bottom: barHeight - size / 2 }]}>
        <Pressable
          testID="centre-button"
          accessibilityRole="button"
          accessibilityLabel={item.title}
          android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', borderless: true }}
          onPress={() => void onSelectTab(middle)}
          style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}
        >
          <NetworkIcon
            testID="centre-button-icon"
            uri={item.icon?.mediaUrl ?? ''}
            width={size}
            height={size}
            fallback={<ErrorGlyph size={size} color={ZEVColors.guardsmanRed2} />}
          />
        </Pressable>
      </View>
    );
  }

  return (
    <ShellScaffold drawer={<ZEVDrawer />}>
      <View style={styles.fill}>{children}</View>
      {hideBottomNav ? null : buildBottomNavigationBar()}
      {buildCentreButton()}
    </ShellScaffold>
  );
}

function renderShellFrame({
  state,
  children,
}: {
  state: TabNavigationState<ParamListBase>;
  children: ReactNode;
}) {
  return <ShellFrame tabs={state}>{children}</ShellFrame>;
}

/** The bar is the frame's own, drawn outside the tab view so the drawer can cover it. */
function noTabBar() {
  return null;
}

/**
 * Refuses the back key and the back swipe once the active tab is on its first page, so neither ever
 * leaves the shell; deeper pages are popped by their own stack.
 */
function useBackGuard(): void {
  const router = useAppRouter();
  const navigation = useNavigation();

  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);

  // Closing the shell by name or replacing it stays possible; only going back is refused.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (event.data.action.type === 'GO_BACK') event.preventDefault();
      }),
    [navigation],
  );

  // With nothing below the shell, the platform would otherwise take the key and leave the app.
  useFocusEffect(
    useCallback(() => {
      const subscription = addBackKeyListener(() => router.activeTabStack()?.canPop() !== true);
      return () => subscription.remove();
    }, [router]),
  );
}

/**
 * The page of "/main_tab": the six tab stacks under the configured bottom bar with its centre button, and
 * the side drawer. Each tab's stack is created when the tab is first shown and keeps its pages while
 * another tab is active.
 */
export function MainTabScreen() {
  const router = useAppRouter();
  useBackGuard();
  return (
    <Tabs.Navigator
      tabBar={noTabBar}
      backBehavior="none"
      layout={renderShellFrame}
      screenOptions={TAB_SCREEN_OPTIONS}
    >
      {TAB_ROUTE_NAMES.map((name) => (
        <Tabs.Screen key={name} name={name} component={router.pageFactories.get(name)!} />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    backgroundColor: ZEVColors.white,
    boxShadow: '0px -1px 6px rgba(0, 0, 0, 0.12)',
  },
  barRow: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly' },
  slot: { flex: 1, alignItems: 'center', overflow: 'hidden' },
  slotTitle: { textAlign: 'center', alignSelf: 'stretch' },
  centreDock: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'box-none' },
});
