import { useMemo, type ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { AppText } from './AppText';
import { h, sp, w } from './ScreenScaler';
import { ZEVColors } from './ZEVColors';

/** What a tab header gets: the tabs' labels, the selected index and how to select another tab. */
export interface TabHeaderProps {
  readonly labels: readonly string[];
  readonly index: number;
  readonly onSelect: (index: number) => void;
  /** The tab view's test id: the header is `${testID}-header`, its segments `${testID}-tab-${index}`. */
  readonly testID: string;
}

interface Props {
  /** One Turkish label per tab, in tab order; the header reads them and screen readers announce them. */
  labels: readonly string[];
  /** The selected tab; the view follows it, and reports a swipe or a header tap through `onIndexChange`. */
  index: number;
  onIndexChange: (index: number) => void;
  /**
   * The content of one tab. `focused` is false for the tabs off screen: their controls should not take
   * keyboard focus, since those tabs are hidden from screen readers.
   */
  renderTab: (index: number, focused: boolean) => ReactNode;
  /** The header over the tabs; the pill of segments unless a page has its own. */
  renderHeader?: (props: TabHeaderProps) => ReactNode;
  /** Space between the header and the tabs. */
  headerGap?: number;
  /** Names the header (`${testID}-header`, `${testID}-tab-${index}`) and each tab (`${testID}-page-${index}`). */
  testID: string;
  style?: StyleProp<ViewStyle>;
}

interface TabRoute {
  key: string;
  title: string;
}

/**
 * Tabs under a header, which a tap on the header or a sideways swipe switches: the phones page through
 * the native pager, the web build follows a finger or the mouse. The tabs off screen are hidden from
 * screen readers.
 */
export function PillTabView({
  labels,
  index,
  onIndexChange,
  renderTab,
  renderHeader = renderPillTabHeader,
  headerGap = h(20),
  testID,
  style,
}: Props) {
  const routes = useMemo<TabRoute[]>(
    () => labels.map((title, position) => ({ key: String(position), title })),
    [labels],
  );
  const selected = Math.min(Math.max(index, 0), Math.max(routes.length - 1, 0));

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    const position = Number(route.key);
    const focused = position === selected;
    return (
      <View
        testID={`${testID}-page-${position}`}
        style={styles.fill}
        aria-hidden={!focused}
        accessibilityElementsHidden={!focused}
        importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
      >
        {renderTab(position, focused)}
      </View>
    );
  };

  return (
    <View style={[styles.root, style]} testID={testID}>
      {renderHeader({ labels, index: selected, onSelect: onIndexChange, testID })}
      <TabView
        style={[styles.fill, { marginTop: headerGap }]}
        navigationState={{ index: selected, routes }}
        onIndexChange={onIndexChange}
        renderScene={renderScene}
        // The page draws its own header above; the library's bar is not used.
        renderTabBar={() => null}
        initialLayout={{ width: Dimensions.get('window').width }}
      />
    </View>
  );
}

function renderPillTabHeader(props: TabHeaderProps) {
  return <PillTabHeader {...props} />;
}

/**
 * A pill with fully rounded ends, divided into equal segments, one per tab: the selected one white with a
 * crimson label, the others crimson with white labels.
 */
export function PillTabHeader({ labels, index, onSelect, testID }: TabHeaderProps) {
  const radius = w(25);
  const last = labels.length - 1;
  return (
    <View
      testID={`${testID}-header`}
      accessibilityRole="tablist"
      style={[styles.pill, { height: h(36), marginHorizontal: w(15), borderRadius: radius }]}
    >
      {labels.map((label, position) => {
        const selected = position === index;
        return (
          <HeaderTab
            key={position}
            testID={testID}
            position={position}
            label={label}
            selected={selected}
            onSelect={onSelect}
            style={[
              styles.segment,
              selected ? styles.segmentSelected : null,
              position === 0 ? { borderTopLeftRadius: radius, borderBottomLeftRadius: radius } : null,
              position === last ? { borderTopRightRadius: radius, borderBottomRightRadius: radius } : null,
            ]}
          >
            <AppText
              numberOfLines={1}
              style={[styles.label, { fontSize: sp(10) }, selected ? styles.labelSelected : null]}
            >
              {label}
            </AppText>
          </HeaderTab>
        );
      })}
    </View>
  );
}

/** One tab of a header: a control screen readers know as a tab, named by its label and its state. */
export function HeaderTab({
  testID,
  position,
  label,
  selected,
  onSelect,
  style,
  children,
}: {
  testID: string;
  position: number;
  label: string;
  selected: boolean;
  onSelect: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={`${testID}-tab-${position}`}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={() => onSelect(position)}
      style={style}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A mouse drag across the tabs in the browser pages them; it must not select their texts on the way.
  root: { flex: 1, userSelect: 'none' },
  pill: {
    flexDirection: 'row',
    overflow: 'hidden',
    backgroundColor: ZEVColors.alizarinCrimson,
    borderWidth: 1.6,
    borderColor: ZEVColors.white,
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ZEVColors.alizarinCrimson,
  },
  segmentSelected: { backgroundColor: ZEVColors.white },
  label: { color: ZEVColors.white, fontWeight: 'bold', textAlign: 'center' },
  labelSelected: { color: ZEVColors.alizarinCrimson },
});
