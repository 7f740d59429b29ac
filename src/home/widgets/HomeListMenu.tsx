/*
 * Draws the home page's items as one scrolling column on white, with an optional guide search box
 * as its first element. It holds no state: the items come in through the props, and a press hands
 * the pressed item back through onMenuItem. The search box only reports that it gained the focus,
 * so what opens in either case is up to the parent.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { NavigationItemModel } from '../../core/models/NavigationItemModel';
import { AppText } from '../../ui/AppText';
import { Chevron } from '../../ui/Chevron';
import { ErrorGlyph } from '../../ui/ErrorGlyph';
import { NetworkIcon } from '../../ui/NetworkIcon';
import { h, w } from '../../ui/ScreenScaler';
import { ZEVColors } from '../../ui/ZEVColors';
import { ZEVStyles } from '../../ui/ZEVStyles';
import { HomeGuideSearchBox } from './HomeSearchBoxes';

interface Props {
  /**
   * Shown in the order given. Row keys join the id with the index, so two entries with the same id
   * can stand in one list.
   */
  items: readonly NavigationItemModel[];
  /** Whether the guide search box heads the list. */
  searchAvailability: boolean;
  /** Space between the top of the menu and its content. */
  spaceAbove: number;
  onMenuItem: (item: NavigationItemModel) => void;
  /** The guide search box has gained the focus. */
  onSearchGuideFocus?: () => void;
}

/** The home page's items as rows of icon, title and arrow on white, each over a divider. */
export function HomeListMenu({
  items,
  searchAvailability,
  spaceAbove,
  onMenuItem,
  onSearchGuideFocus,
}: Props) {
  // The search box sits inside the ScrollView, so it scrolls away with the rows; in HomeGridMenu
  // it stands outside and stays put. With a one-line title a row takes its icon's h(40) plus h(8)
  // above and below, then h(5) for the divider.
  return (
    <View testID="home-list" style={[styles.menu, { paddingHorizontal: w(10), paddingTop: spaceAbove }]}>
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingTop: h(10) }}>
        {searchAvailability ? (
          <View style={{ marginTop: h(10), marginBottom: h(20) }}>
            <HomeGuideSearchBox backgroundColor={ZEVColors.lightGray} onFocus={onSearchGuideFocus} />
          </View>
        ) : null}
        {items.map((item, index) => (
          <View key={`${item.id}-${index}`}>
            <Pressable
              testID={`home-item-${item.id}`}
              accessibilityRole="button"
              onPress={() => onMenuItem(item)}
              style={[styles.row, { paddingVertical: h(8) }]}
            >
              <NetworkIcon
                testID={`home-item-icon-${item.id}`}
                uri={item.icon?.mediaUrl ?? ''}
                width={w(40)}
                height={h(40)}
                fallback={<ErrorGlyph size={w(40)} color={ZEVColors.guardsmanRed2} />}
              />
              <AppText style={[ZEVStyles.listMenuItem, styles.title, { marginHorizontal: w(10) }]}>
                {item.title}
              </AppText>
              <Chevron size={h(24)} color={ZEVColors.dustyGray} />
            </Pressable>
            <View style={[styles.divider, { height: h(5) }]}>
              <View style={styles.dividerLine} />
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The title's flex takes the width left between icon and chevron, which keeps the chevrons aligned
 * at the right edge however short the title is.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: ZEVColors.white },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: ZEVColors.friarGray },
  divider: { justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth, backgroundColor: ZEVColors.dustyGray },
});
