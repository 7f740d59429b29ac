import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { NavigationItemModel } from '../../core/models/NavigationItemModel';
import { ErrorGlyph } from '../../ui/ErrorGlyph';
import { NetworkIcon } from '../../ui/NetworkIcon';
import { h, w } from '../../ui/ScreenScaler';
import { ZEVColors } from '../../ui/ZEVColors';
import { HomeGuideSearchBox } from './HomeSearchBoxes';

const COLUMNS = 3;

interface Props {
  items: readonly NavigationItemModel[];
  /** Whether the guide search box stands above the grid. */
  searchAvailability: boolean;
  backgroundColor: string;
  /** Space between the top of the menu and its content. */
  spaceAbove: number;
  onMenuItem: (item: NavigationItemModel) => void;
  /** The guide search box has gained the focus. */
  onSearchGuideFocus?: () => void;
}

function rowsOf<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += COLUMNS) rows.push(items.slice(start, start + COLUMNS));
  return rows;
}

/** The home page's items as a grid of square icon tiles, three to a row, on the configured colour. */
export function HomeGridMenu({
  items,
  searchAvailability,
  backgroundColor,
  spaceAbove,
  onMenuItem,
  onSearchGuideFocus,
}: Props) {
  const { width } = useWindowDimensions();
  const inset = w(40);
  const columnGap = w(16);
  const rowGap = h(16);
  // The tiles share the width left between the insets, so each is square at its column's width.
  const side = Math.max(0, (width - 2 * inset - (COLUMNS - 1) * columnGap) / COLUMNS);

  return (
    <View
      testID="home-grid"
      style={[styles.menu, { backgroundColor, paddingHorizontal: inset, paddingTop: spaceAbove }]}
    >
      {searchAvailability ? (
        <View style={{ marginTop: h(20) }}>
          <HomeGuideSearchBox backgroundColor={ZEVColors.white} onFocus={onSearchGuideFocus} />
        </View>
      ) : null}
      <ScrollView style={styles.fill} contentContainerStyle={styles.grid}>
        {rowsOf(items).map((row, rowIndex) => (
          <View key={rowIndex} style={[styles.row, { marginTop: rowIndex === 0 ? 0 : rowGap }]}>
            {row.map((item, column) => (
              <Pressable
                key={`${item.id}-${column}`}
                testID={`home-item-${item.id}`}
                accessibilityRole="button"
                accessibilityLabel={item.title}
                onPress={() => onMenuItem(item)}
                style={[styles.tile, { width: side, height: side, marginLeft: column === 0 ? 0 : columnGap }]}
              >
                <NetworkIcon
                  testID={`home-item-icon-${item.id}`}
                  uri={item.icon?.mediaUrl ?? ''}
                  width={side}
                  height={side}
                  fallback={<ErrorGlyph size={h(24)} color={ZEVColors.guardsmanRed2} />}
                />
              </Pressable>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1 },
  fill: { flex: 1 },
  grid: { alignItems: 'center' },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  tile: { backgroundColor: ZEVColors.white, borderRadius: 4, overflow: 'hidden' },
});
