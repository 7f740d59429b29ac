import { HeaderBackButton } from '@react-navigation/elements';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useReducer, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Commons } from '../core/Commons';
import { AppText } from './AppText';
import { h, sp } from './ScreenScaler';
import { ZEVColors } from './ZEVColors';

const menuIcon = require('../../assets/icons/menu.png');

/** The bar's own height, without the status bar above it; not scaled. */
export const ZEV_APP_BAR_HEIGHT = 56;
const LEADING_WIDTH = 56;

/**
 * Whether the calling page has a page beneath it in its own stack. Outside a navigator it has none.
 * The tab's first page is asked this, not the navigator tree, whose outer stacks can always go back.
 */
export function usePageCanGoBack(): boolean {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const [, refresh] = useReducer((count: number) => count + 1, 0);
  useEffect(() => navigation?.addListener('state', refresh), [navigation]);
  if (!navigation || !route) return false;
  return navigation.getState().routes.findIndex((item) => item.key === route.key) > 0;
}

/** The 24-high menu image that opens the shell's drawer. */
export function ZEVMenuButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Menü"
      hitSlop={12}
      onPress={() => Commons.scaffoldKey.current?.openDrawer()}
    >
      <Image source={menuIcon} style={{ height: h(24), width: h(24) }} resizeMode="contain" />
    </Pressable>
  );
}

function AutomaticBackControl() {
  const navigation = useContext(NavigationContext);
  if (!usePageCanGoBack() || !navigation) return null;
  return (
    <HeaderBackButton
      displayMode="minimal"
      tintColor={ZEVColors.portGore}
      accessibilityLabel="Geri"
      onPress={() => navigation.goBack()}
    />
  );
}

export interface ZEVAppBarProps {
  /** Controls at the right end. */
  actions: readonly ReactNode[];
  title?: string;
  /** Shown in place of the title, in a box 40 high. */
  child?: ReactNode;
  backgroundColor?: string;
  /** Used only when `automaticallyImplyLeading` is false. */
  leading?: ReactNode;
  /** True: a back control when the page's stack can go back, nothing otherwise. False: `leading`. */
  automaticallyImplyLeading?: boolean;
}

/** The title bar of nearly every page: a centred title between a leading control and the actions. */
export function ZEVAppBar({
  actions,
  title = '',
  child,
  backgroundColor = ZEVColors.white,
  leading,
  automaticallyImplyLeading = true,
}: ZEVAppBarProps) {
  const { top } = useSafeAreaInsets();
  // The title stays centred on the bar, kept clear of whichever side is wider.
  const [actionsWidth, setActionsWidth] = useState(0);
  const sideInset = Math.max(LEADING_WIDTH, actionsWidth);

  return (
    <View style={[styles.bar, { paddingTop: top, backgroundColor }]}>
      <View style={styles.row}>
        <View style={[StyleSheet.absoluteFill, styles.middle, { paddingHorizontal: sideInset }]}>
          {child !== undefined ? (
            <View style={[styles.child, { height: h(40) }]}>{child}</View>
          ) : (
            <AppText numberOfLines={1} ellipsizeMode="clip" style={[styles.title, { fontSize: sp(16) }]}>
              {title}
            </AppText>
          )}
        </View>
        <View style={styles.leading}>{automaticallyImplyLeading ? <AutomaticBackControl /> : leading}</View>
        <View
          style={styles.actions}
          onLayout={(event: LayoutChangeEvent) => setActionsWidth(event.nativeEvent.layout.width)}
        >
          {actions.map((action, index) => (
            <View key={index}>{action}</View>
          ))}
        </View>
      </View>
    </View>
  );
}

ZEVAppBar.preferredHeight = ZEV_APP_BAR_HEIGHT;

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  row: {
    height: ZEV_APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  middle: { alignItems: 'center', justifyContent: 'center' },
  child: { justifyContent: 'center', alignItems: 'center' },
  title: { color: ZEVColors.appBarText, fontWeight: '500' },
  leading: {
    width: LEADING_WIDTH,
    height: ZEV_APP_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', alignItems: 'center', height: ZEV_APP_BAR_HEIGHT },
});
