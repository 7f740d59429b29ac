/*
 * Searches the guide as the user types and lists the matching entries with their hits marked.
 * Every change of the field stores the text and starts a search; the button and a pull start one
 * again from the stored text. A search folds the text, asks the provider and moves one state from
 * pending to found or failed. A counter shared by all searches lets just the newest one write its
 * outcome. Which entries are open is kept apart from that state, so it outlives a change of
 * results.
 */
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProvider } from '../../app/useProvider';
import { Logger } from '../../core/Logger';
import { foldTurkish } from '../../core/StringExtension';
import { SearchGlyph } from '../../map/widgets/MapSearchGlyphs';
import { usePageRoute } from '../../navigation/RouterContext';
import { AppText } from '../../ui/AppText';
import { PullToRefreshControl } from '../../ui/PullToRefreshControl';
import { h, w } from '../../ui/ScreenScaler';
import { useMounted } from '../../ui/useMounted';
import { ZEVAppBar } from '../../ui/ZEVAppBar';
import { ZEVColors } from '../../ui/ZEVColors';
import { useTextController } from '../../ui/ZEVForm';
import { ZEVTextInput } from '../../ui/ZEVTextInput';
import { ContentProvider } from '../ContentProvider';
import type { GuideModel } from '../models/GuideModel';
import { GuideEntry } from '../widgets/GuideEntry';

export const SEARCH_TITLE = 'Arama';
export const SEARCH_HINT = 'Ara';
export const SEARCH_FAILED = 'no search results';
export const NOTHING_FOUND = 'Arama kriterlerinize uygun sonuç bulunamadı';

/**
 * A found state carries the term that produced its entries, so the marks belong to those entries
 * and not to whatever the field holds by then.
 */
type SearchState =
  /** Nothing typed yet, or the field emptied again. */
  | { kind: 'none' }
  | { kind: 'pending' }
  | { kind: 'failed' }
  | { kind: 'found'; entries: GuideModel[]; term: string };

/**
 * The guide's search, on the device: every change of the field searches the kept guide tree at once, and
 * the list shows the newest search's entries with their hits marked. An empty field shows what shows
 * before the first search.
 */
export function GuideSearchResultsScreen() {
  const route = usePageRoute();
  const contentProvider = useProvider(ContentProvider);
  const mounted = useMounted();
  const field = useTextController();
  // None until the user first types.
  const searchText = useRef<string | undefined>(undefined);
  const [search, setSearch] = useState<SearchState>({ kind: 'none' });
  // A ref and not state, because a running search must see the new number at once and a change of
  // it need not redraw anything.
  const generation = useRef(0);
  // Never emptied while the page lives: an entry found again shows as it was left.
  const [openIds, setOpenIds] = useState<ReadonlySet<number>>(() => new Set());

  const _searchGuide = (text: string) => {
    // A search that a newer one has overtaken changes nothing when it ends.
    const run = ++generation.current;
    // The return comes after the counter was raised, so clearing the field also overtakes a
    // running search. If 'vize' is run 1 and clearing is run 2, the answer of run 1 finds 2 in the
    // counter and is dropped.
    if (text === '') {
      setSearch({ kind: 'none' });
      return;
    }
    // The same folded term goes to the provider and to the rows, so what was searched and what is
    // marked agree. For 'gümrük' it is 'gumruk'.
    const term = foldTurkish(text);
    setSearch({ kind: 'pending' });
    // Both outcomes pass through here. The result is dropped once the page has gone or another
    // search has started.
    const settle = (next: SearchState) => {
      if (mounted.current && run === generation.current) setSearch(next);
    };
    let pending: Promise<GuideModel[]>;
    // Turns an error thrown straight from the call into a rejection, so it takes the same path as
    // one that comes later. Otherwise it would escape and leave the page on its spinner.
    try {
      pending = contentProvider.searchGuide(term);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (entries) => settle({ kind: 'found', entries, term }),
      (error: unknown) => {
        // The warning is logged even for a search that was overtaken; only the change of state is
        // held back.
        Logger.warn('The guide search failed:', Logger.errorLine(error));
        settle({ kind: 'failed' });
      },
    );
  };

  const _onSearchGuideTextChange = (text: string) => {
    // Stored before the search, so that the button and a pull repeat the latest text.
    searchText.current = text;
    _searchGuide(text);
  };

  const _onSearchGuide = () => {
    Keyboard.dismiss();
    // Undefined and empty differ here: before any typing nothing happens, while a cleared field
    // runs the search, which returns to the first view. The keyboard closes in both cases.
    if (searchText.current === undefined) return;
    _searchGuide(searchText.current);
  };

  const onToggle = useCallback((id: number) => {
    // Builds a new set from the current one, since React would skip the redraw for the same
    // object. Set.delete returns false for an id that was closed, and that id is then added.
    setOpenIds((ids) => {
      const next = new Set(ids);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }, []);

  // Stays null for the kind 'none', which leaves the area below the field blank.
  let results = null;
  if (search.kind === 'pending') {
    results = (
      <View style={[styles.middle, { minHeight: h(100) }]}>
        <ActivityIndicator
          accessibilityLabel="Yükleniyor"
          testID="guide-search-spinner"
          color={ZEVColors.turquoise}
        />
      </View>
    );
  } else if (search.kind === 'failed') {
    // A failure has its own text, apart from a search that worked but matched nothing.
    results = <CentredText text={SEARCH_FAILED} />;
  } else if (search.kind === 'found' && search.entries.length === 0) {
    results = <CentredText text={NOTHING_FOUND} />;
  } else if (search.kind === 'found') {
    const { entries, term } = search;
    // `extraData` tells the list that its rows also depend on the open ids, which are not part of
    // `data`. With the 'handled' setting, a tap on an entry while the keyboard is up reaches the
    // entry instead of just closing the keyboard.
    results = (
      <FlatList
        testID="guide-search-results"
        data={entries}
        keyExtractor={(entry, index) => `${index}-${entry.id}`}
        renderItem={({ item }) => (
          <GuideEntry
            entry={item}
            place="search"
            term={term}
            open={openIds.has(item.id)}
            onToggle={onToggle}
          />
        )}
        extraData={openIds}
        showsVerticalScrollIndicator
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: w(15), paddingTop: h(10) }}
        refreshControl={
          // The indicator goes at once; the search itself takes no time worth showing.
          <PullToRefreshControl testID="guide-search-pull" refreshing={false} onRefresh={_onSearchGuide} />
        }
      />
    );
  }

  // The field stands outside the changing results, so it stays mounted through every state and the
  // user can go on typing while a search runs.
  return (
    <View style={styles.page} testID={`page-${route.name}`}>
      <ZEVAppBar actions={[]} title={SEARCH_TITLE} backgroundColor={ZEVColors.white} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill}>
        <View style={{ paddingHorizontal: w(15) }}>
          <ZEVTextInput
            testID="guide-search-input"
            hint={SEARCH_HINT}
            controller={field}
            onChanged={_onSearchGuideTextChange}
            backgroundColor={ZEVColors.white}
            suffixIcon={
              <Pressable
                testID="guide-search-button"
                accessibilityRole="button"
                accessibilityLabel="Aramayı yenile"
                onPress={_onSearchGuide}
                style={[styles.suffix, { paddingHorizontal: w(12) }]}
              >
                <SearchGlyph size={h(24)} color={ZEVColors.tuna} />
              </Pressable>
            }
          />
        </View>
        <View style={styles.fill}>{results}</View>
      </SafeAreaView>
    </View>
  );
}

function CentredText({ text }: { text: string }) {
  return (
    <View style={styles.middle}>
      <AppText style={styles.centred}>{text}</AppText>
    </View>
  );
}

/**
 * `middle` centres its content in the space it gets from `fill`, and `suffix` takes the full
 * height of its parent, which makes the button easier to hit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZEVColors.white },
  fill: { flex: 1, alignSelf: 'stretch' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  suffix: { height: '100%', alignItems: 'center', justifyContent: 'center' },
});
