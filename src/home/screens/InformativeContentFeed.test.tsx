/*
 * Runs the news and announcement feeds inside the app's own router and providers, against a test
 * backend that records requests and can be told to fail or slow down a path. Expected ids come
 * straight from the backend's fixtures, so the shown list and the recorded queries are both
 * checked against a source outside the screen. A typical test opens a feed, scripts the backend,
 * scrolls or pulls, then compares ids and queries. Scripting a reply has to come before the action
 * that asks for it. Resetting the backend also empties its request log, so later query checks
 * start from that point.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { envelope, pagedResult } from '../../../server/backend/Envelope';
import { loadFixtures } from '../../../server/Fixtures';
import { appProviders } from '../../app/appProviders';
import { ProviderRegistry } from '../../app/ProviderRegistry';
import { ProviderRegistryContext } from '../../app/useProvider';
import { Commons } from '../../core/Commons';
import { ConnectivityProvider } from '../../core/ConnectivityProvider';
import { withAuthenticatedBackend } from '../../core/testing/standIn';
import { AppRouter, AppRouterView } from '../../navigation/AppRouter';
import type { InformativeContentModel } from '../../information/models/InformativeContentModel';
import { usePageRoute } from '../../navigation/RouterContext';
import type { PageRouteName } from '../../navigation/routeTable';
import { OFFLINE_TEXT } from '../../ui/CentredMessage';
import { feedDateText } from './InformativeContentFeed';

// Single waits below may last ten seconds and several can follow each other in one test, which
// Jest's default of five seconds would cut short.
jest.setTimeout(30_000);

/**
 * Shared by the tests of this file. Many compare the complete list of recorded feed queries, so a
 * request left over from an earlier test would break them.
 */
const backend = withAuthenticatedBackend();

const FEED_PATH = '/api/services/app/Information/getAllInformativeContents/';
/**
 * Long enough to scroll or pull again while a page is still loading, yet well below the ten
 * seconds the waits allow.
 */
const SLOW_MS = 1_500;

/** The router of the app with the pages around the feeds reduced to markers, so only the feed loads. */
class FeedTestRouter extends AppRouter {
  /**
   * The base constructor has to run first, because the markers replace entries in the page map it
   * provides. The feed pages keep their real factories.
   */
  constructor() {
    super();
    const factories = this.pageFactories as Map<PageRouteName, ComponentType>;
    factories.set('LoadingScreenRoute', () => <View testID="page-LoadingScreenRoute" />);
    factories.set('HomePageScreenRoute', () => <View testID="page-HomePageScreenRoute" />);
    factories.set('InformativeContentScreenRoute', function OpenedContent() {
      // The id from the route goes into the marker, so a test can tell which item was opened and
      // not just that a content page came up.
      return <View testID={`opened-content-${usePageRoute().pathParams.id}`} />;
    });
  }
}

interface Feed {
  location: 'news_list' | 'announcement_list';
  page: 'page-NewsListScreenRoute' | 'page-NotificationsScreenRoute';
  contentType: number;
  title: string;
  emptyText: string;
  /** Whether the pull indicator stays while the first page loads again. */
  indicatorWaits: boolean;
}

const NEWS: Feed = {
  location: 'news_list',
  page: 'page-NewsListScreenRoute',
  contentType: 0,
  title: 'Haberler',
  emptyText: 'Haberler Bulunamadı',
  indicatorWaits: false,
};
const ANNOUNCEMENTS: Feed = {
  location: 'announcement_list',
  page: 'page-NotificationsScreenRoute',
  contentType: 1,
  title: 'Duyurular',
  emptyText: 'Duyurular Bulunamadı',
  indicatorWaits: true,
};
/**
 * The first element of each pair fills the %s of the suite's title, the second is the feed under
 * test.
 */
const FEEDS: [string, Feed][] = [
  ['news', NEWS],
  ['announcements', ANNOUNCEMENTS],
];

/** The ids the backend holds for a content type, newest first, read from its fixtures directly. */
function fixtureIds(contentType: number): number[] {
  // Descending ids match the order the feed asks for with Sorting=Id and Asc=false. The filter
  // builds a new array, so sorting leaves the fixtures as they were.
  return loadFixtures()
    .informativeContents.filter((item) => item.contentType === contentType)
    .map((item) => Number(item.id))
    .sort((a, b) => b - a);
}

function query(contentType: number, skip: number): string {
  // Compared with the recorded query as plain text, so the order and spelling of the parameters
  // count too. Skip moves in steps of the page size: 0, 20, 40.
  return `MaxResultCount=20&SkipCount=${skip}&contentType=${contentType}&Sorting=Id&Asc=false`;
}

/**
 * The feed's requests in the order they were recorded; requests to other paths are left out, so
 * the rest of the app does not disturb the counts.
 */
function feedQueries(): string[] {
  return backend.servers.requests
    .filter((request) => request.path === FEED_PATH)
    .map((request) => request.query);
}

afterEach(() => {
  // This static field outlives a rendered app, so it is cleared to keep one test's context from
  // reaching the next.
  Commons.context = undefined;
});

interface OpenOptions {
  /** "push": above the tab's home page; "replace": in its place, as the menus open a feed. */
  how?: 'push' | 'replace';
  /** Waits for the first page's cards. */
  waitForList?: boolean;
}

/**
 * Walks the app from the loading page through the main tab to the feed, waiting for each page's
 * marker before the next step: the active tab's stack is needed once the home page stands. The
 * registry is handed back so that a test can change the providers the page reads.
 */
async function openFeed(feed: Feed, { how = 'push', waitForList = true }: OpenOptions = {}) {
  const router = new FeedTestRouter();
  const registry = new ProviderRegistry(appProviders);
  render(
    <ProviderRegistryContext.Provider value={registry}>
      <SafeAreaProvider>
        <AppRouterView router={router} title="ZEV" />
      </SafeAreaProvider>
    </ProviderRegistryContext.Provider>,
  );
  await screen.findByTestId('page-LoadingScreenRoute');
  // The navigation promise is dropped, not awaited, since the page is meant to stay open; its
  // marker tells when it has arrived.
  act(() => void router.push('/main_tab'));
  await screen.findByTestId('page-HomePageScreenRoute');
  act(() => {
    if (how === 'push') void router.push(feed.location);
    else void router.activeTabStack()!.replace(feed.location);
  });
  await screen.findByTestId(feed.page);
  // Tests that arrange an empty or failing first page switch this off, as they expect a message in
  // place of the list.
  if (waitForList) await screen.findByTestId('feed-list', {}, { timeout: 10_000 });
  return { router, registry };
}

/** The ids of the items the list is handed, in order; the list renders only those near the screen. */
function shownIds(): number[] {
  const list = screen.UNSAFE_getByType(FlatList<InformativeContentModel>);
  return (list.props.data as InformativeContentModel[]).map((item) => item.id);
}

// The test renderer's pull indicator keeps none of its props; the list's own element has them.
function refreshControl() {
  return screen.UNSAFE_getByType(RefreshControl);
}

function pullToRefresh() {
  // Calls the handler directly inside act, so the state it sets at once can be read on the very
  // next line.
  act(() => refreshControl().props.onRefresh());
}

/** Scrolls the list to its very end. */
function reachEnd() {
  // The event brings its own measurements, since the test renderer lays nothing out. The distance
  // left is 12800 - (12000 + 800) = 0.
  fireEvent.scroll(screen.getByTestId('feed-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 12_000 },
      contentSize: { width: 375, height: 12_800 },
      layoutMeasurement: { width: 375, height: 800 },
    },
  });
}

async function waitForIds(expected: number[]) {
  // Compares the whole list, so a wrong order, a missing item or an unexpected double keeps it
  // waiting until it fails.
  await waitFor(() => expect(shownIds()).toEqual(expected), { timeout: 10_000 });
}

async function waitForLoadingRowGone() {
  // Passes at once when the row was never there. A test that is about the row first has to see it,
  // or see the page's request go out.
  await waitFor(() => expect(screen.queryByTestId('feed-loading-more')).toBeNull(), { timeout: 10_000 });
}

describe.each(FEEDS)('the %s feed', (_, feed) => {
  const ids = fixtureIds(feed.contentType);

  it('loads twenty, then the next twenty at the end of the list, until the total is reached', async () => {
    // More than forty items are needed for a third page to exist; with fewer, the last steps would
    // prove nothing.
    expect(ids.length).toBeGreaterThan(40);
    await openFeed(feed);
    await waitForIds(ids.slice(0, 20));
    expect(feedQueries()).toEqual([query(feed.contentType, 0)]);

    reachEnd();
    await waitForIds(ids.slice(0, 40));
    reachEnd();
    await waitForIds(ids);
    expect(feedQueries()).toEqual([
      query(feed.contentType, 0),
      query(feed.contentType, 20),
      query(feed.contentType, 40),
    ]);

    // Everything the server counted is shown: the end of the list asks for nothing more.
    reachEnd();
    // Gives a request that should not be sent time to show up in the log before the count is
    // checked.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    expect(feedQueries()).toHaveLength(3);
    expect(screen.queryByTestId('feed-loading-more')).toBeNull();
  });

  it('keeps both copies of an item that one published meanwhile pushed onto the next page', async () => {
    const items = loadFixtures()
      .informativeContents.filter((item) => item.contentType === feed.contentType)
      .sort((a, b) => Number(b.id) - Number(a.id));
    await openFeed(feed);
    await waitForIds(ids.slice(0, 20));

    // Despite its name, failPath serves here as a canned reply with status 200. One new item at
    // the top shifts the rest down by one, so the page after the first twenty starts at old index
    // 19, which the first page already showed, and the total grows by one.
    backend.servers.failPath(
      'api',
      FEED_PATH,
      200,
      envelope(pagedResult(items.slice(19, 39), ids.length + 1)),
    );
    reachEnd();
    await waitForIds([...ids.slice(0, 20), ...ids.slice(19, 39)]);
    // The list tells its cards apart by key: both copies need one of their own.
    const list = screen.UNSAFE_getByType(FlatList<InformativeContentModel>);
    const data = list.props.data as InformativeContentModel[];
    const keys = data.map((item, index) => list.props.keyExtractor!(item, index));
    // The list holds 40 entries but 39 different ids, so a key made of the id alone would give a
    // set of 39.
    expect(new Set(keys).size).toBe(data.length);
  });

  it('asks once when the end is reached again while the next page is loading', async () => {
    await openFeed(feed);
    // Set after the first page is in, so the delay falls on the second one.
    backend.servers.slowPath('api', FEED_PATH, SLOW_MS);
    reachEnd();
    // Seeing the row proves that the page is still loading when the end is reached twice more.
    expect(await screen.findByTestId('feed-loading-more')).toBeTruthy();
    reachEnd();
    reachEnd();
    await waitForLoadingRowGone();
    await waitForIds(ids.slice(0, 40));
    expect(feedQueries()).toEqual([query(feed.contentType, 0), query(feed.contentType, 20)]);
  });

  it('starts again from the first page on a pull, and drops a page of the list before it', async () => {
    await openFeed(feed);
    reachEnd();
    await waitForIds(ids.slice(0, 40));

    backend.servers.slowPath('api', FEED_PATH, SLOW_MS);
    reachEnd();
    // The request must be recorded before the reset below; otherwise it could be answered without
    // the delay and would also land in the emptied log.
    await waitFor(() => expect(feedQueries()).toContain(query(feed.contentType, 40)));
    // The slow page is on its way; the reload is answered at once.
    backend.servers.reset();
    pullToRefresh();
    // Read straight after the pull, before the reload can be answered: false for news, true for
    // announcements.
    expect(refreshControl().props.refreshing).toBe(feed.indicatorWaits);
    await waitForIds(ids.slice(0, 20));
    expect(feedQueries()).toEqual([query(feed.contentType, 0)]);
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));

    // The page asked for before the pull arrives late and changes nothing.
    await waitForLoadingRowGone();
    expect(shownIds()).toEqual(ids.slice(0, 20));

    // The reload counts from its own first page: the next page is the second one.
    reachEnd();
    await waitForIds(ids.slice(0, 40));
    // Skip is 20 here, not 40 or more, so the pages loaded before the pull no longer count.
    expect(feedQueries()).toEqual([query(feed.contentType, 0), query(feed.contentType, 20)]);
  });

  it('clears the loading row after a failed page and asks for the same page at the next end', async () => {
    await openFeed(feed);
    backend.servers.failPath('api', FEED_PATH, 500);
    reachEnd();
    // Waits for the second request first, as the missing row would otherwise pass before the page
    // was even asked for.
    await waitFor(() => expect(feedQueries()).toHaveLength(2));
    await waitForLoadingRowGone();
    expect(shownIds()).toEqual(ids.slice(0, 20));

    backend.servers.reset();
    reachEnd();
    await waitForIds(ids.slice(0, 40));
    // The reset emptied the log, leaving just the retry. It skips 20 again, so the failed page did
    // not move the position forward.
    expect(feedQueries()).toEqual([query(feed.contentType, 20)]);
  });

  it('opens the tapped item on the current tab', async () => {
    const { router } = await openFeed(feed);
    const id = ids[3];
    fireEvent.press(screen.getByTestId(`feed-item-${id}`));
    expect(await screen.findByTestId(`opened-content-${id}`)).toBeTruthy();
    expect(router.activeTabIndex).toBe(0);
    expect(router.topPageName).toBe('InformativeContentScreenRoute');
    // A page beneath shows that the item was pushed above the feed and did not take its place.
    expect(router.activeTabStack()?.canPop()).toBe(true);
  });

  // A pushed feed has the home page beneath it and offers the way back; one that replaced the home
  // page is the first of its stack and offers the menu. Each row also names the control that must
  // be absent.
  it.each([
    ['above the home page', 'Geri', 'Menü', 'push' as const],
    ['in place of the home page', 'Menü', 'Geri', 'replace' as const],
  ])('opened %s shows the "%s" control', async (_where, shown, hidden, how) => {
    await openFeed(feed, { how });
    expect(screen.getByText(feed.title)).toBeTruthy();
    expect(screen.getByLabelText(shown)).toBeTruthy();
    expect(screen.queryByLabelText(hidden)).toBeNull();
  });

  it('shows the empty text for a reply without a result, and "Yenile" loads the feed', async () => {
    // Arranged before the feed opens, because its first page is requested on opening.
    backend.servers.failPath('api', FEED_PATH, 200, envelope(null));
    await openFeed(feed, { waitForList: false });
    expect(await screen.findByText(feed.emptyText, {}, { timeout: 10_000 })).toBeTruthy();

    backend.servers.reset();
    fireEvent.press(screen.getByText('Yenile'));
    await screen.findByTestId('feed-list', {}, { timeout: 10_000 });
    await waitForIds(ids.slice(0, 20));
  });

  // The rows hold functions, so each reply is arranged when its test runs and not while the table
  // is built. The second reply succeeds with status 200, but its item carries no more than an id
  // and a title, so the error arises in reading it.
  it.each<[string, () => void]>([
    ['a failed request', () => backend.servers.failPath('api', FEED_PATH, 500)],
    [
      'an item that does not read',
      () =>
        backend.servers.failPath(
          'api',
          FEED_PATH,
          200,
          envelope(pagedResult([{ id: 5, title: 'Başlıksız' }], 1)),
        ),
    ],
  ])('after %s offers "Yenile", or asks for the connection while offline', async (_, arrange) => {
    arrange();
    const { registry } = await openFeed(feed, { waitForList: false });
    expect(await screen.findByText('Yenile', {}, { timeout: 10_000 })).toBeTruthy();
    // The title bar and the no-data heading both read the page's title.
    expect(screen.getAllByText(feed.title)).toHaveLength(2);

    // The same registry feeds the rendered page, so changing the provider here is what the page
    // sees.
    const connectivity = registry.read(ConnectivityProvider);
    act(() => {
      connectivity.isConnected = false;
    });
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(screen.queryByText('Yenile')).toBeNull();

    act(() => {
      connectivity.isConnected = true;
    });
    backend.servers.reset();
    fireEvent.press(screen.getByText('Yenile'));
    await screen.findByTestId('feed-list', {}, { timeout: 10_000 });
    await waitForIds(ids.slice(0, 20));
  });
});

describe('a card', () => {
  it('shows the date and the title, and the placeholder when the item has no picture', async () => {
    const item = loadFixtures().informativeContents.find(
      (candidate) => candidate.contentType === 0 && candidate.listImage === null,
    )!;
    const index = fixtureIds(0).indexOf(Number(item.id));
    // On the first page, behind a card that has a picture.
    expect(index).toBeGreaterThan(0);
    // The card is looked up without scrolling, so it has to belong to the first twenty.
    expect(index).toBeLessThan(20);
    await openFeed(NEWS);
    const card = screen.getByTestId(`feed-item-${item.id}`);
    expect(within(card).getByText(String(item.title))).toBeTruthy();
    // Uses the feed's own formatter for the expected text; the format itself is pinned down by the
    // table at the end.
    expect(within(card).getByText(feedDateText(String(item.creationTime))!)).toBeTruthy();
    expect(within(card).getByTestId('feed-placeholder')).toBeTruthy();
    expect(within(card).queryByTestId('feed-picture')).toBeNull();
    expect(within(card).queryByTestId('feed-picture-loading')).toBeNull();

    // A card with a picture shows the placeholder and a spinner until the picture has loaded.
    const other = screen.getByTestId(`feed-item-${fixtureIds(0)[index - 1]}`);
    expect(within(other).getByTestId('feed-picture').props.source).toEqual([
      expect.objectContaining({ uri: expect.stringMatching(/\/media\/.+\.png$/) }),
    ]);
    expect(within(other).getByTestId('feed-placeholder')).toBeTruthy();
    // The test fires no load event for the picture, so the card stays in its loading state.
    expect(within(other).getByTestId('feed-picture-loading')).toBeTruthy();
  });
});

describe('feedDateText', () => {
  // A time without a zone keeps its written date, while one with an offset is turned into UTC
  // first. 01:00 at +03:00 is 22:00 of the day before, hence 02.05.2022; 23:00 at -02 on 31
  // December is 01:00 on 1 January 2023.
  it.each([
    ['2022-05-03T10:20:30', '03.05.2022'],
    ['2022-05-03T10:20:30.1234567', '03.05.2022'],
    ['2022-05-03 23:59', '03.05.2022'],
    ['2022-05-03', '03.05.2022'],
    ['2022-05-03T23:30:00Z', '03.05.2022'],
    ['2022-05-03T01:00:00+03:00', '02.05.2022'],
    ['2022-05-03T22:00:00-0300', '04.05.2022'],
    ['2022-12-31T23:00:00-02', '01.01.2023'],
  ])('writes %s as %s', (text, expected) => {
    expect(feedDateText(text)).toBe(expected);
  });

  // Impossible values such as 30 February, month 13 or hour 24 are refused and not rolled over
  // into the next day or year. The feed's own output format is no valid input either.
  it.each(['', 'dün', '2022-02-30T10:00:00', '2022-13-01T10:00:00', '2022-05-03T24:00:00', '03.05.2022'])(
    'finds no date in %p',
    (text) => {
      expect(feedDateText(text)).toBeUndefined();
    },
  );
});
