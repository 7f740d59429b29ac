import { useContext, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { StackIdContext, usePageRoute } from '../../navigation/RouterContext';
import { h, w } from '../../ui/ScreenScaler';
import { usePageCanGoBack, ZEVAppBar, ZEVMenuButton } from '../../ui/ZEVAppBar';
import { ZEVColors } from '../../ui/ZEVColors';

const logo = require('../../../assets/images/logo_red.png');

/**
 * The frame of the information pages: the logo bar and the white card with rounded top corners that holds
 * the page's content.
 */
export function InformationPage({ children }: { children: ReactNode }) {
  const route = usePageRoute();
  return (
    <View style={styles.page} testID={`page-${route.name}`}>
      <InformationTitleBar />
      <View
        style={[
          styles.card,
          { marginTop: h(20), paddingTop: h(20), borderTopLeftRadius: w(15), borderTopRightRadius: w(15) },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

/**
 * The information pages' logo bar, whose leading control is asked at every build: back while the page's
 * stack can go back, else the drawer's menu button.
 */
export function InformationTitleBar() {
  const inTab = useContext(StackIdContext) !== 'root';
  const canGoBack = usePageCanGoBack();
  return (
    <ZEVAppBar
      actions={[]}
      backgroundColor={ZEVColors.white}
      child={
        <Image
          source={logo}
          accessibilityRole="image"
          accessibilityLabel="ZEV"
          style={{ height: h(32), width: w(120) }}
          resizeMode="contain"
        />
      }
      {...(inTab ? { automaticallyImplyLeading: canGoBack, leading: <ZEVMenuButton /> } : {})}
    />
  );
}

/** The route's id; NaN when the route carries none. */
export function usePageId(): number {
  const args = usePageRoute().args;
  return args && 'id' in args && typeof args.id === 'number' ? args.id : Number.NaN;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZEVColors.background },
  card: {
    flex: 1,
    backgroundColor: ZEVColors.white,
    overflow: 'hidden',
    boxShadow: '0px -2px 10px 4px rgba(0, 0, 0, 0.1)',
  },
});
