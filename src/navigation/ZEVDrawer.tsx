/*
 * Draws the side menu from the application's configuration and turns taps into navigation. The
 * item list is copied once when the component mounts, while the settings and the selected item are
 * read from the provider at each render. A tap stores the selection, closes the drawer through the
 * shared scaffold key and leaves routing and the delayed page change to the menu navigation
 * helpers. Storing the selection notifies nobody, so the component has to trigger its own render.
 * The footer link takes a separate path, through the address choice to the external opener.
 */
import { useReducer, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppContext } from '../app/useAppContext';
import { useProvider } from '../app/useProvider';
import { config } from '../config';
import { ApplicationProvider } from '../core/ApplicationProvider';
import { Commons } from '../core/Commons';
import { HexColor } from '../core/models/HexColor';
import type { MenuSettingsModel } from '../core/models/MenuSettingsModel';
import { NavigationItemModel } from '../core/models/NavigationItemModel';
import { openExternalUrl } from '../core/openExternalUrl';
import { AppText } from '../ui/AppText';
import { NetworkIcon } from '../ui/NetworkIcon';
import { h, sp, w } from '../ui/ScreenScaler';
import { withOpacity, ZEVColors } from '../ui/ZEVColors';
import { HIDDEN_TAB_INDEX, openNavigationItemOnTab, selectNavigationItem } from './menuNavigation';

/**
 * The bundler resolves this path statically, so it has to stay a string literal.
 */
const logoWhite = require('../../assets/images/logo_white.png');

export const PRIVACY_LINK_TEXT = 'KVKK ve Aydınlatma Metni';

/** A configured colour, or `fallback` when the text is missing or is no hex colour. */
function configuredColor(text: string | undefined, fallback: string): string {
  // Only a missing text is handled here. An empty one goes on to HexColor and reaches the fallback
  // through its exception.
  if (text === undefined) return fallback;
  // The text comes from configuration and HexColor throws on what it cannot read. Without the
  // catch, one bad colour would break the render of the whole menu.
  try {
    return new HexColor(text).toCss();
  } catch {
    return fallback;
  }
}

/** The privacy notice: the application's own document, else the one of the build's settings. */
export function privacyNoticeUrl(settings: MenuSettingsModel | undefined): string {
  // Missing settings or a missing address stay undefined through the optional chain, and "  "
  // becomes an empty string. Both are falsy and select the built-in address.
  const configured = settings?.kvkkUrl?.trim();
  // A blank address would open nothing, so it counts as none.
  return configured ? configured : config.privacyNoticeUrl;
}

/**
 * The shell's side menu: the chosen application's menu items on its menu colours, the last chosen item
 * highlighted, and the footer texts with the privacy-notice link. A chosen item opens on the hidden tab.
 */
export function ZEVDrawer() {
  const applicationProvider = useProvider(ApplicationProvider);
  const context = useAppContext();
  const { bottom } = useSafeAreaInsets();
  // The drawer is built anew at each opening, so this copy is the configuration as it is at that moment.
  const [menuItems] = useState(() => [...(applicationProvider.applicationDetail?.menuItems ?? [])]);
  // The count itself is never read. It only has to differ each time, so that React does not skip
  // the render.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  // Only the first settings entry counts. A null or empty list gives undefined, and each use below
  // has its own fallback.
  const settings = applicationProvider.applicationDetail?.menuSettings?.[0];
  // Each colour falls back on its own, so an unreadable background does not discard a valid text
  // colour.
  const backgroundColor = configuredColor(settings?.menuBackgroundColor, ZEVColors.menuBackground);
  const textColor = configuredColor(settings?.menuTextColor, ZEVColors.white);

  function onCloseMenu(): void {
    Commons.scaffoldKey.current?.closeDrawer();
  }

  // The order matters. The selection is stored before the rebuild, so that render already
  // highlights the new row. Closing comes before the await, so the drawer does not wait for the
  // route lookup. If the lookup fails, the drawer stays closed and the item stays selected, but no
  // tab changes.
  async function onMenuItem(item: NavigationItemModel): Promise<void> {
    selectNavigationItem(context, item);
    onCloseMenu();
    rebuild();
    await openNavigationItemOnTab(item, HIDDEN_TAB_INDEX, context);
  }

  async function onTOSLink(): Promise<void> {
    // Server text goes through the one opener's scheme check; a refused or failed address shows nothing.
    await openExternalUrl(privacyNoticeUrl(settings));
  }

  // The key joins id and index because ids may repeat: two items with id 105 at positions 1 and 3
  // get `105-1` and `105-3`. An unselected row passes no tintColor at all, so its icon keeps its
  // own colours. The marker strip on the left is always laid out and merely turns transparent,
  // which keeps icons and titles aligned across rows.
  function buildMenuItem(item: NavigationItemModel, selected: boolean, index: number) {
    return (
      <View key={`${item.id}-${index}`}>
        <Pressable
          accessibilityRole="menuitem"
          accessibilityState={{ selected }}
          onPress={() => void onMenuItem(item)}
          style={[styles.row, { height: h(50) }, selected ? styles.selectedRow : null]}
        >
          <View
            style={{
              width: w(5),
              height: h(50),
              backgroundColor: selected ? ZEVColors.menuSelected : 'transparent',
            }}
          />
          <View style={{ marginLeft: w(25) }}>
            <NetworkIcon
              testID={`menu-icon-${item.id}`}
              uri={item.icon?.mediaUrl ?? ''}
              width={w(20)}
              height={w(20)}
              {...(selected ? { tintColor: ZEVColors.turquoise } : {})}
            />
          </View>
          <AppText style={[styles.rowTitle, { marginLeft: w(15), color: textColor }]}>{item.title}</AppText>
        </Pressable>
        <View style={[styles.divider, { height: h(1), marginHorizontal: w(25) }]} />
      </View>
    );
  }

  // Unlike the item list this is not held in state, so the rebuild after a tap sees the new
  // selection.
  const selectedItem = applicationProvider.selectedNavigationItem;
  // The footer stands outside the ScrollView, so a long menu scrolls while the footer stays in
  // place. The bottom inset is added to its margin unscaled, since it is already a screen measure.
  return (
    <View testID="zev-drawer" style={[styles.fill, { backgroundColor }]}>
      <ScrollView style={styles.fill}>
        <View style={{ height: h(70) }} />
        <Image
          accessibilityRole="image"
          accessibilityLabel="ZEV"
          source={logoWhite}
          resizeMode="contain"
          style={{ height: h(50), width: '100%' }}
        />
        {menuItems.map((item, index) =>
          buildMenuItem(item, NavigationItemModel.equals(selectedItem, item), index),
        )}
      </ScrollView>
      <View
        style={{
          marginTop: h(10),
          marginBottom: h(10) + bottom,
          paddingHorizontal: w(20),
        }}
      >
        <AppText testID="drawer-copyright" style={[styles.copyright, { fontSize: sp(14), color: textColor }]}>
          {settings?.copyrightMenuText ?? ''}
        </AppText>
        <AppText
          testID="drawer-content-update"
          style={{ marginTop: h(4), fontSize: sp(14), color: textColor }}
        >
          {settings?.contentUpdateText ?? ''}
        </AppText>
        <AppText
          accessibilityRole="link"
          onPress={() => void onTOSLink()}
          style={[styles.link, { marginTop: h(4), marginBottom: h(20), fontSize: sp(12) }]}
        >
          {PRIVACY_LINK_TEXT}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Only fixed values belong here. Sizes that go through `h`, `w` and `sp` are set inline and so are
 * computed at render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  selectedRow: { backgroundColor: withOpacity(ZEVColors.white, 0.2) },
  rowTitle: { flex: 1 },
  divider: { backgroundColor: withOpacity(ZEVColors.white, 0.6) },
  copyright: { fontWeight: '700' },
  link: {
    color: ZEVColors.linkColor,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
});
