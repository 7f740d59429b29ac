import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProvider } from '../../app/useProvider';
import { ApplicationProvider } from '../../core/ApplicationProvider';
import { utcDateText } from '../../core/BackendDate';
import type { INFORMATIVE_CONTENT_TYPE } from '../../core/enums/INFORMATIVE_CONTENT_TYPE';
import { Logger } from '../../core/Logger';
import { InformativeContentModel } from '../../information/models/InformativeContentModel';
import { useAppRouter, usePageRoute, useStackRouter } from '../../navigation/RouterContext';
import { AppText } from '../../ui/AppText';
import { CentredLoadOutcome, CentredMessage } from '../../ui/CentredMessage';
import { PullToRefreshControl } from '../../ui/PullToRefreshControl';
import { h, w } from '../../ui/ScreenScaler';
import { useAppTheme } from '../../ui/theme';
import { ZEVAppBar, ZEVMenuButton } from '../../ui/ZEVAppBar';
import { withOpacity, ZEVColors } from '../../ui/ZEVColors';
import { VerticalGradient } from '../../ui/VerticalGradient';
import { ZEVStyles } from '../../ui/ZEVStyles';
import { useMounted } from '../../ui/useMounted';

const placeholder = require('../../../assets/images/image_placeholder.png');

/** Items per page; page n holds the items 20·n to 20·n + 19. */
export const FEED_PAGE_SIZE = 20;

const CARD_HEIGHT = 210;
const CARD_GAP = 20;
const LIST_TOP_INSET = 10;
const LIST_BOTTOM_INSET = 40;

// ------------------------------------------------------------------ dates

/**
 * An ISO 8601 date and time written as "dd.MM.yyyy". A text without a zone is the device's local time, so
 * its own date is shown; one with "Z" or an offset is shown as its date in UTC. Undefined when the text is
 * not a date and time that exists.
 */
export function feedDateText(text: string): string | undefined {
  return utcDateText(text);
}

// ------------------------------------------------------------------ loading

/** What one page request brought. */
interface FeedPage {
  /** The backend answered, so its total count (none when the reply had no result) is the one to keep. */
  answered: boolean;
  totalCount?: number;
  /** Undefined when the page failed: the request, or an item that does not read. */
  items?: InformativeContentModel[];
}

/** One page of the feed; it never fails, a failure is logged and gives no items. */
async function fetchFeedPage(
  provider: ApplicationProvider,
  type: INFORMATIVE_CONTENT_TYPE,
  page: number,
): Promise<FeedPage> {
  let answer;
  try {
    answer = await provider.getInformativeContentListEnveloped(type, page * FEED_PAGE_SIZE);
  } catch (error) {
    Logger.error(`Feed page ${page} failed:`, error);
    return { answered: false };
  }
  const totalCount = answer?.totalCount;
  try {
    const items = (answer?.items ?? []).map(InformativeContentModel.fromJson);
    return { answered: true, totalCount, items };
  } catch (error) {
    Logger.error(`Feed page ${page} could not be read:`, error);
    return { answered: true, totalCount };
  }
}

type FeedView =
  { kind: 'pending' } | { kind: 'failed' } | { kind: 'list'; items: readonly InformativeContentModel[] };

/**
 * The paged feed of one content type. Each reload starts a new generation: a page that belongs to an
 * older one is dropped when it arrives, so a slow reply can never mix an old list into a new one. Only one
 * page is asked for at a time, which keeps every page appended once and in order.
 */
function useFeed(type: INFORMATIVE_CONTENT_TYPE) {
  const provider = useProvider(ApplicationProvider);
  const mounted = useMounted();
  const [view, setView] = useState<FeedView>({ kind: 'pending' });
  const [loadingMore, setLoadingMore] = useState(false);

  const page = useRef(0);
  const totalCount = useRef<number | undefined>(undefined);
  const loadedItems = useRef<InformativeContentModel[]>([]);
  const generation = useRef(0);
  const firstPagePending = useRef(false);
  /** A further page is on its way, of this generation or an older one; the loading row shows it. */
  const furtherPagePending = useRef(false);

  const reload = async (): Promise<void> => {
    const run = ++generation.current;
    page.current = 0;
    firstPagePending.current = true;
    const answer = await fetchFeedPage(provider, type, 0);
    if (!mounted.current || run !== generation.current) return;
    firstPagePending.current = false;
    if (answer.answered) totalCount.current = answer.totalCount;
    loadedItems.current = answer.items ? [...answer.items] : [];
    setView(answer.items ? { kind: 'list', items: loadedItems.current } : { kind: 'failed' });
  };

  const loadNextPage = (): void => {
    Logger.info('Scroll');
    // While any page is on its way the end of the list is not the end of the feed yet.
    if (firstPagePending.current || furtherPagePending.current) return;
    const next = page.current + 1;
    const total = totalCount.current;
    if (total === undefined || next * FEED_PAGE_SIZE >= total) return;

    const run = generation.current;
    furtherPagePending.current = true;
    setLoadingMore(true);
    void fetchFeedPage(provider, type, next).then((answer) => {
      if (!mounted.current) return;
      // The row goes whatever the page brought: a failed or dropped page must not leave it spinning.
      furtherPagePending.current = false;
      setLoadingMore(false);
      if (run !== generation.current) return;
      if (answer.answered) totalCount.current = answer.totalCount;
      // A failed page leaves the list and the page number, so the next arrival at the end asks again.
      if (!answer.items) return;
      loadedItems.current = [...loadedItems.current, ...answer.items];
      page.current = next;
      setView({ kind: 'list', items: loadedItems.current });
    });
  };

  useEffect(() => {
    void reload();
    // Only the first page, once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { view, loadingMore, reload, loadNextPage };
}

// ------------------------------------------------------------------ view

type PictureState = 'loading' | 'loaded' | 'failed';

/** The item's list picture over the placeholder, which stays alone when the picture cannot be loaded. */
function CardPicture({ uri }: { uri: string }) {
  // Kept per address, so a card that is reused for another item starts afresh.
  const [state, setState] = useState<{ uri: string; picture: PictureState }>({ uri, picture: 'loading' });
  const picture: PictureState = uri === '' ? 'failed' : state.uri === uri ? state.picture : 'loading';
  const update = (next: PictureState) => setState({ uri, picture: next });
  return (
    <View style={StyleSheet.absoluteFill}>
      {picture === 'loaded' ? null : (
        <Image
          testID="feed-placeholder"
          accessibilityLabel=""
          source={placeholder}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      )}
      {picture === 'failed' ? null : (
        <Image
          testID="feed-picture"
          // The card's control carries the item's title.
          accessibilityLabel=""
          source={{ uri }}
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => update('loaded')}
          onError={() => update('failed')}
        />
      )}
      {picture === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
          <ActivityIndicator
            accessibilityLabel="Yükleniyor"
            testID="feed-picture-loading"
            color={ZEVColors.white}
          />
        </View>
      ) : null}
    </View>
  );
}

/** Black at 60 % at the bottom edge to white at 50 % at the top, so the white texts stay readable. */
function CardShade() {
  return <VerticalGradient stops={CARD_SHADE} />;
}

const CARD_SHADE = [
  { offset: 0, color: ZEVColors.white, opacity: 0.5 },
  { offset: 1, color: ZEVColors.black, opacity: 0.6 },
];

function FeedCard({ item, onPress }: { item: InformativeContentModel; onPress: () => void }) {
  const date = feedDateText(item.creationTime);
  return (
    <Pressable
      testID={`feed-item-${item.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { marginHorizontal: w(15), height: h(CARD_HEIGHT), borderRadius: w(15) }]}
    >
      <CardPicture uri={item.listImage?.mediaUrl ?? ''} />
      <CardShade />
      <View style={[styles.caption, { left: w(15), right: w(15), bottom: h(20) }]}>
        {date !== undefined ? (
          <View style={[styles.dateBadge, { height: h(30), paddingHorizontal: w(5), borderRadius: w(6) }]}>
            <AppText style={styles.white}>{date}</AppText>
          </View>
        ) : null}
        <AppText style={[styles.white, { marginTop: h(5) }]}>{item.title}</AppText>
      </View>
    </Pressable>
  );
}

export interface InformativeContentFeedProps {
  type: INFORMATIVE_CONTENT_TYPE;
  /** The title bar's text and the heading of the no-data state. */
  title: string;
  /** Shown when the feed has no items. */
  emptyText: string;
  /**
   * Whether the active tab can go back is asked at every build rather than once, when the page opens; it
   * decides between the back control and the menu button.
   */
  askCanPopOnEveryBuild: boolean;
  /** The pull indicator stays until the first page has arrived again, instead of going at once. */
  refreshIndicatorWaits: boolean;
}

/** A feed page: cards twenty at a time, the next twenty at the end of the list, pull to start again. */
export function InformativeContentFeed({
  type,
  title,
  emptyText,
  askCanPopOnEveryBuild,
  refreshIndicatorWaits,
}: InformativeContentFeedProps) {
  const route = usePageRoute();
  const router = useAppRouter();
  const stack = useStackRouter();
  const mounted = useMounted();
  const { view, loadingMore, reload, loadNextPage } = useFeed(type);
  const [refreshing, setRefreshing] = useState(false);
  const theme = useAppTheme();

  const activeTabCanPop = () => router.activeTabStack()?.canPop() === true;
  const [canPopWhenOpened] = useState(activeTabCanPop);
  const canPop = askCanPopOnEveryBuild ? activeTabCanPop() : canPopWhenOpened;

  const onRefresh = () => {
    if (!refreshIndicatorWaits) {
      void reload();
      return;
    }
    setRefreshing(true);
    void reload().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  };

  const openItem = (id: number) => {
    stack
      .push(`informative_content/${id}`)
      .catch((error: unknown) => Logger.error(`Opening the content ${id} failed:`, error));
  };

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const maxExtent = Math.max(0, nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height);
    // Within a pixel: the web rounds the offset, and iOS bounces past the end.
    if (nativeEvent.contentOffset.y >= maxExtent - 1) loadNextPage();
  };

  let listArea;
  if (view.kind !== 'list') {
    listArea = (
      <CentredLoadOutcome
        loading={view.kind === 'pending'}
        spinnerTestID="feed-spinner"
        spinnerColor={theme.primary}
        heading={title}
        headingStyle={ZEVStyles.title}
        onRefresh={onRefresh}
        refreshColor={theme.primary}
      />
    );
  } else if (view.items.length === 0) {
    listArea = <CentredMessage text={emptyText} onRefresh={onRefresh} refreshColor={theme.primary} />;
  } else {
    listArea = (
      <FlatList
        testID="feed-list"
        data={view.items}
        // An item published between two page loads pushes one already shown onto the next page; both
        // copies are shown, so the id alone is not a key.
        keyExtractor={(item, index) => `${index}-${item.id}`}
        showsVerticalScrollIndicator={true}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_, index) => ({
          length: h(CARD_HEIGHT + CARD_GAP),
          offset: h(LIST_TOP_INSET) + index * h(CARD_HEIGHT + CARD_GAP),
          index,
        })}
        contentContainerStyle={{
          paddingHorizontal: w(15),
          paddingTop: h(LIST_TOP_INSET),
          // Every cell carries the gap below its card, the last one included.
          paddingBottom: h(LIST_BOTTOM_INSET - CARD_GAP),
        }}
        refreshControl={
          <PullToRefreshControl
            testID="feed-pull"
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[theme.primary]}
            tintColor={theme.primary}
          />
        }
        renderItem={({ item }) => (
          <View style={{ height: h(CARD_HEIGHT + CARD_GAP) }}>
            <FeedCard item={item} onPress={() => openItem(item.id)} />
          </View>
        )}
      />
    );
  }

  return (
    <View style={styles.page} testID={`page-${route.name}`}>
      <ZEVAppBar
        actions={[]}
        title={title}
        backgroundColor={ZEVColors.white}
        automaticallyImplyLeading={canPop}
        leading={<ZEVMenuButton />}
      />
      <SafeAreaView edges={['left', 'right']} style={styles.fill}>
        <View style={styles.fill}>{listArea}</View>
        {loadingMore ? (
          <View testID="feed-loading-more" style={[styles.centred, { height: h(60) }]}>
            <ActivityIndicator accessibilityLabel="Yükleniyor" color={theme.primary} />
          </View>
        ) : null}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZEVColors.white },
  fill: { flex: 1, alignSelf: 'stretch' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  card: { overflow: 'hidden' },
  caption: { position: 'absolute' },
  dateBadge: {
    alignSelf: 'flex-start',
    justifyContent: 'center',
    backgroundColor: withOpacity(ZEVColors.rouge, 0.6),
  },
  white: { color: ZEVColors.white },
});
