import type { ReactNode } from 'react';
import { Image, Platform, ScrollView, StyleSheet } from 'react-native';

import { PullToRefreshControl } from '../../ui/PullToRefreshControl';
import { h, w } from '../../ui/ScreenScaler';
import { ZEVAppBar, ZEVMenuButton } from '../../ui/ZEVAppBar';
import { ZEVColors } from '../../ui/ZEVColors';

const logo = require('../../../assets/images/logo_red.png');
const LOGO_RATIO = 2;

/** The title bar of a page of region cards: the menu button and the logo, no back control. */
export function RegionCardPageBar() {
  return (
    <ZEVAppBar
      actions={[]}
      backgroundColor={ZEVColors.white}
      automaticallyImplyLeading={false}
      leading={<ZEVMenuButton />}
      child={
        <Image
          source={logo}
          accessibilityLabel=""
          resizeMode="contain"
          style={{ height: h(40), aspectRatio: LOGO_RATIO }}
        />
      }
    />
  );
}

/**
 * The scrolling cards of such a page (`${testID}-list`), the swiped-away ones left out; a pull
 * (`${testID}-pull`) starts the load again.
 */
export function RegionCardList<Row>({
  testID,
  rows,
  removed,
  onRefresh,
  renderRow,
}: {
  testID: string;
  rows: readonly Row[];
  removed: ReadonlySet<Row>;
  onRefresh: () => void;
  /** One card; `index` is the row's place in the load, which names and colours it. */
  renderRow: (row: Row, index: number) => ReactNode;
}) {
  return (
    <ScrollView
      testID={`${testID}-list`}
      // The cards hold no control, so in the browser the list itself takes the focus and scrolls by keys.
      focusable={Platform.OS === 'web'}
      style={styles.fill}
      contentContainerStyle={{ paddingTop: h(15), paddingHorizontal: w(15), paddingBottom: h(65) }}
      refreshControl={
        // The indicator goes at once: the spinner stands for the cards until the new load ends.
        <PullToRefreshControl testID={`${testID}-pull`} refreshing={false} onRefresh={onRefresh} />
      }
    >
      {rows.map((row, index) => (removed.has(row) ? null : renderRow(row, index)))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
