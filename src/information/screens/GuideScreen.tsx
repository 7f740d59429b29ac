/*
 * Shows one branch of the guide as a scrolling tree of nested categories with their entries. The
 * route's id picks the branch, a load fetches it, and its outcome decides between the spinner, the
 * empty text and the tree. The tree component owns two sets of open ids and hands them down, with
 * two toggle callbacks, through a component that renders itself again for sub-categories. A tap
 * travels back up through those callbacks, makes a new set, and the rows redraw from it. The
 * level, raised by one at every nesting, decides a header's colour, indent, weight and letter
 * case.
 */
import { useCallback, useContext, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useProvider } from '../../app/useProvider';
import { ConnectivityProvider } from '../../core/ConnectivityProvider';
import { Logger } from '../../core/Logger';
import { upperTurkish } from '../../core/StringExtension';
import { StackIdContext, usePageRoute } from '../../navigation/RouterContext';
import { AppText } from '../../ui/AppText';
import { BackToTopButton, useBackToTop } from '../../ui/BackToTop';
import { CentredSpinner } from '../../ui/CentredMessage';
import { PullToRefreshControl } from '../../ui/PullToRefreshControl';
import { h, sp, w } from '../../ui/ScreenScaler';
import { useLatestLoad } from '../../ui/useLatestLoad';
import { usePageCanGoBack, ZEVAppBar, ZEVMenuButton } from '../../ui/ZEVAppBar';
import { withOpacity, ZEVColors } from '../../ui/ZEVColors';
import { ZEVStyles } from '../../ui/ZEVStyles';
import { ContentProvider } from '../ContentProvider';
import type { GuideCategoryModel } from '../models/GuideCategoryModel';
import { GuideEntry } from '../widgets/GuideEntry';
import { PlusMinusGlyph } from '../widgets/GuideGlyphs';

export const GUIDE_TITLE = 'Bilgi Listeleme';
export const GUIDE_EMPTY = 'Kategori Boş';

/** A category header's colour: the five level colours in turn, so depth 5 has the colour of depth 0. */
export function categoryTitleColor(depth: number): string {
  // The remainder wraps the index: with five colours, depth 7 gives index 2. The depth must be a
  // whole number from 0 up, since a negative one would index outside the array.
  return ZEVColors.categoryTitleColors[depth % ZEVColors.categoryTitleColors.length];
}

/** A category's title as its header shows it: upper-cased, the Turkish way, at the two top levels. */
export function categoryHeaderTitle(title: string, depth: number): string {
  return depth < 2 ? upperTurkish(title) : title;
}

/** Ids that are open; a tap toggles one, and every record with that id follows. */
type OpenIds = ReadonlySet<number>;

/**
 * Works on a copy because React compares state by reference: changing the given set in place would
 * return the same object and the rows would not redraw.
 */
function toggled(ids: OpenIds, id: number): OpenIds {
  const next = new Set(ids);
  // Set.delete reports whether the id was there, so one call both tests and removes. From {3, 7},
  // toggling 7 gives {3}, and toggling 9 gives {3, 7, 9}.
  if (!next.delete(id)) next.add(id);
  return next;
}

/** One branch of the guide, from the category of the route down. */
export function GuideScreen() {
  const route = usePageRoute();
  const connectivity = useProvider(ConnectivityProvider);
  const contentProvider = useProvider(ContentProvider);
  // A stack other than the root one means the page sits in a tab, where the bar gets a menu button
  // and the back setting kept below. On the root stack neither prop is passed, so the bar falls
  // back on its own defaults.
  const inTab = useContext(StackIdContext) !== 'root';
  // Read once: the bar keeps the control it started with.
  const canGoBack = usePageCanGoBack();
  // The hook above runs at every render, as hooks must, but useState ignores its argument after
  // the first one, so a later change of the stack does not alter the bar.
  const [backAtCreation] = useState(canGoBack);
  const args = route.args;
  // The `in` test is needed because the arguments of a route need not have an id. Without one the
  // id becomes NaN, which still has the type number and is passed on to the load.
  const id = args && 'id' in args ? args.id : Number.NaN;

  // The connection status is awaited before the provider is called, and it is asked for again at
  // every reload. A rejection from either call rejects this one promise.
  const _getGuide = async () =>
    contentProvider.getGuideCategoryAll(id, await connectivity.getInternetConnectivityStatus());
  const { state, reload } = useLatestLoad(`The guide category ${id}`, _getGuide);

  let body;
  // A failed load and a load without a value end in the same text. An empty array is neither of
  // these: it mounts the tree, which then has no rows but can still be pulled to reload.
  if (state.kind === 'pending') body = <CentredSpinner testID="guide-spinner" />;
  else if (state.kind === 'failed' || state.value === undefined)
    body = <AppText style={styles.empty}>{GUIDE_EMPTY}</AppText>;
  else body = <GuideTree categories={state.value} onRefresh={reload} />;

  return (
    <View style={styles.page} testID={`page-${route.name}`}>
      <ZEVAppBar
        actions={[]}
        title={GUIDE_TITLE}
        backgroundColor={ZEVColors.white}
        {...(inTab ? { automaticallyImplyLeading: backAtCreation, leading: <ZEVMenuButton /> } : {})}
      />
      {body}
    </View>
  );
}

/**
 * The loaded branch as one scrolling tree. It is made anew for every load, so a load brings back the top,
 * the top categories open, every other category and entry closed, and a hidden back-to-top button.
 */
function GuideTree({ categories, onRefresh }: { categories: GuideCategoryModel[]; onRefresh: () => void }) {
  // Shared by the ScrollView, which fills it, and the back-to-top hook, which is given it to work
  // on the same list.
  const list = useRef<ScrollView>(null);
  const backToTop = useBackToTop(list);
  // The initialiser runs at mount only, so new categories handed to a mounted tree would not start
  // open. The screen renders its spinner in the tree's place while a load is pending, which
  // unmounts the tree and lets the next one start afresh.
  const [openCategories, setOpenCategories] = useState<OpenIds>(
    () => new Set(categories.map((category) => category.id)),
  );
  // Kept apart from the category ids, so an entry and a category that share a number do not open
  // each other.
  const [openEntries, setOpenEntries] = useState<OpenIds>(() => new Set());

  // The empty dependency list is sound because the updater receives the current set instead of
  // reading one from the closure. Two quick taps therefore both count, and the callback keeps its
  // identity.
  const _onTap = useCallback((category: GuideCategoryModel) => {
    Logger.info(`Category: ${category.title} id:${category.id}`);
    setOpenCategories((ids) => toggled(ids, category.id));
  }, []);
  const onToggleEntry = useCallback((entryId: number) => setOpenEntries((ids) => toggled(ids, entryId)), []);

  // The back-to-top button is a sibling of the ScrollView, so it does not move with the content.
  return (
    <View style={styles.fill}>
      <ScrollView
        ref={list}
        testID="guide-tree"
        onScroll={backToTop.onScroll}
        onScrollBeginDrag={backToTop.onScrollBeginDrag}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingHorizontal: w(15), paddingBottom: h(80) }}
        refreshControl={
          // The indicator goes at once: the spinner stands for the page until the new load ends.
          <PullToRefreshControl testID="guide-pull" refreshing={false} onRefresh={onRefresh} />
        }
      >
        <CategoryTree
          categories={categories}
          level={0}
          openCategories={openCategories}
          openEntries={openEntries}
          onTapCategory={_onTap}
          onToggleEntry={onToggleEntry}
        />
      </ScrollView>
      {backToTop.shown ? <BackToTopButton onPress={backToTop.scrollToTop} /> : null}
    </View>
  );
}

/**
 * Only `categories` and `level` change from one nesting to the next; the other four props are
 * passed down untouched.
 */
interface TreeProps {
  categories: readonly GuideCategoryModel[];
  level: number;
  openCategories: OpenIds;
  openEntries: OpenIds;
  onTapCategory: (category: GuideCategoryModel) => void;
  onToggleEntry: (id: number) => void;
}

/** Categories of one level, each with its entries and, nested below them, its sub-categories. */
function CategoryTree({ categories, level, ...tree }: TreeProps) {
  // Ends the recursion: a category without sub-categories passes an empty array to the next level.
  if (categories.length === 0) return null;
  return (
    <>
      {categories.map((category, index) => {
        // A closed category renders neither its entries nor its sub-categories, but their ids stay
        // in the sets, so opening it again shows them as they were left.
        const open = tree.openCategories.has(category.id);
        // The key joins the position and the id, so siblings with the same id still get different
        // keys.
        return (
          <View key={`${index}-${category.id}`}>
            <CategoryHeader
              category={category}
              level={level}
              open={open}
              onPress={() => tree.onTapCategory(category)}
            />
            {open ? (
              <>
                {(category.guides ?? []).map((entry, entryIndex) => (
                  <GuideEntry
                    key={`${entryIndex}-${entry.id}`}
                    entry={entry}
                    place="tree"
                    depth={level}
                    open={tree.openEntries.has(entry.id)}
                    onToggle={tree.onToggleEntry}
                  />
                ))}
                <CategoryTree categories={category.subCategories ?? []} level={level + 1} {...tree} />
              </>
            ) : null}
          </View>
        );
      })}
    </>
  );
}

function CategoryHeader({
  category,
  level,
  open,
  onPress,
}: {
  category: GuideCategoryModel;
  level: number;
  open: boolean;
  onPress: () => void;
}) {
  // One string serves as both the visible text and the accessibility label, so a screen reader
  // hears the same letter case that is shown.
  const title = categoryHeaderTitle(category.title, level);
  // The indent is ten units a level: level 0 starts at the edge with a bold title, level 2 starts
  // at 20 with a normal weight.
  return (
    <Pressable
      testID={`guide-category-${category.id}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ expanded: open }}
      onPress={onPress}
      style={[
        styles.header,
        {
          backgroundColor: categoryTitleColor(level),
          borderRadius: h(6),
          paddingHorizontal: w(10),
          paddingVertical: h(10),
          marginVertical: h(5),
          // Not scaled.
          marginLeft: level * 10,
        },
      ]}
    >
      <AppText
        style={[
          ZEVStyles.title,
          styles.headerTitle,
          { fontSize: sp(18), fontWeight: level === 0 ? '700' : '400' },
        ]}
      >
        {title}
      </AppText>
      <View style={[styles.mark, { width: w(24), height: h(24), borderRadius: h(2) }]}>
        <PlusMinusGlyph open={open} size={h(16)} color={ZEVColors.white} />
      </View>
    </Pressable>
  );
}

/**
 * The title's flex takes the width left over and pushes the mark to the far end of the row. The
 * mark's translucent white lets the level's colour show through.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZEVColors.white },
  fill: { flex: 1, alignSelf: 'stretch' },
  empty: { alignSelf: 'flex-start' },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerTitle: { flex: 1, color: ZEVColors.white },
  mark: {
    backgroundColor: withOpacity(ZEVColors.white, 0.3),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
