/** @jest-environment node */
import { envelope, pagedResult } from '../../server/backend/Envelope';
import type { Json, JsonObject } from '../../server/http/Router';
import { FetchDataException, NoDataException, UnauthorisedException } from '../core/AppException';
import { CacheManager } from '../core/cache/CacheManager';
import { ConnectivityProvider } from '../core/ConnectivityProvider';
import { JsonReadError } from '../core/models/Json';
import { Network } from '../core/Network';
import { foldTurkish } from '../core/StringExtension';
import { withAuthenticatedBackend } from '../core/testing/standIn';
import { withTemporaryCache } from '../core/testing/temporaryCache';
import { FakeReachability } from '../platform/reachability/FakeReachability';
import { reachabilityPort, type ReachabilityStatus } from '../platform/reachability/Reachability';
import { ContentProvider, GUIDE_CATEGORIES_PATH } from './ContentProvider';
import type { GuideCategoryModel } from './models/GuideCategoryModel';
import type { GuideModel } from './models/GuideModel';

/**
 * Checks how ContentProvider loads the guide, keeps it, finds a category in it and searches its
 * entries. The second argument of getGuideCategoryAll decides the source: true asks the backend
 * and refreshes the cached copy, false reads that copy without a request. The cleaned tree is held
 * in guideCategories, which category lookups and searchGuide then answer from. A new
 * ContentProvider starts without a tree but shares the cache, so the tests create one whenever
 * they want to see what was really cached.
 */
const backend = withAuthenticatedBackend();
const temporary = withTemporaryCache();

/**
 * Parameters of type never[] let constructors with any signature fit, so the tables can name error
 * classes whose arguments differ.
 */
type ErrorKind = new (...args: never[]) => Error;

afterAll(async () => {
  // The connectivity helper replaces the reachability port for the whole module, so the
  // replacement is undone after the last test.
  reachabilityPort.reset();
});

/** The online flag as the screens get it: a one-shot reachability check. */
function connectivity(status: ReachabilityStatus): Promise<boolean> {
  // The fake must be in place before the status is asked for. It stays there until another call
  // replaces it or the port is reset.
  reachabilityPort.use(new FakeReachability(status));
  return new ConnectivityProvider().getInternetConnectivityStatus();
}

const page = (items: Json[]) => pagedResult(items, items.length);
/**
 * The defaults describe an entry that survives the cleaning: status 1 and not deleted. With
 * screenOrder equal to the id, entries sort by id unless a test overrides it.
 */
const entry = (id: number, overrides: JsonObject = {}): JsonObject => ({
  title: `Rehber ${id}`,
  screenOrder: id,
  status: 1,
  isDeleted: false,
  creationTime: '2025-02-10T11:20:00',
  id,
  ...overrides,
});
/**
 * Like an entry, but with no guides or subCategories key at all, so tests can tell a list that was
 * absent from one that is empty.
 */
const category = (id: number, overrides: JsonObject = {}): JsonObject => ({
  title: `Kategori ${id}`,
  screenOrder: id,
  status: 1,
  isDeleted: false,
  creationTime: '2025-02-01T09:00:00',
  id,
  ...overrides,
});

/** The backend answers the guide request with `body` until the next reset. */
function serve(body: unknown, status = 200): void {
  backend.servers.failPath('api', GUIDE_CATEGORIES_PATH, status, body);
}
const serveTree = (tree: JsonObject[]) => serve(envelope(page(tree)));

/**
 * Reads the base address at call time. The same address is the key under which the guide's copy is
 * cached.
 */
const guideUrl = () => `${Network.baseUrl}${GUIDE_CATEGORIES_PATH}`;
const guideRequests = () =>
  backend.servers.requests.filter((request) => request.path.endsWith(GUIDE_CATEGORIES_PATH));

/**
 * Answers -1 when the query gives no row, which keeps a failed count apart from a true 0.
 */
async function cachedRows(): Promise<number> {
  const db = await temporary.cache.initDatabase();
  const row = await db.getFirst<{ count: number }>('SELECT COUNT(*) AS count FROM Cache WHERE url = ?', [
    guideUrl(),
  ]);
  return row?.count ?? -1;
}

/** A tree as ids: [id, its entries' ids (absent when it has no list), its sub-categories]. */
type Outline = [number, number[] | undefined, Outline[] | undefined];
function outline(categories: GuideCategoryModel[] | undefined): Outline[] | undefined {
  // Recurses through the sub-categories and lets an absent list stay undefined. Category 2 with
  // entries 201 and 202 and no children becomes [2, [201, 202], []], and without an entry list its
  // second item would be undefined.
  return categories?.map((c) => [c.id, c.guides?.map((g) => g.id), outline(c.subCategories)]);
}
const ids = (records: { id: number }[] | undefined) => records?.map((record) => record.id);

// The stand-in backend's guide: the deleted category 4, the passive 5 and 12, the deleted entry 103 and the
// passive entry 105 drop out; the rest comes in screen order. Category 10 reaches down to depth 5.
const FIXTURE_OUTLINE: Outline[] = [
  [1, [102, 101, 104], [[11, [1101], []]]],
  [3, [301, 302], []],
  [2, [201, 202], [[21, [2101], [[211, [21101], []]]]]],
  [6, undefined, [[61, [6101], []]]],
  [
    10,
    [1001, 1002],
    [
      [
        101,
        [10101],
        [[1011, [101101], [[10111, [1011101], [[101111, [10111101], [[1011111, [101111101], []]]]]]]]],
      ],
    ],
  ],
];

describe('getGuideCategoryAll without a category id', () => {
  it('online, answers and keeps the cleaned tree, and offline a new provider reads the same tree', async () => {
    const provider = new ContentProvider();
    const online = await provider.getGuideCategoryAll(undefined, await connectivity('connected'));

    expect(outline(online)).toEqual(FIXTURE_OUTLINE);
    // The caller receives the stored tree itself, not a copy, so changing the answer changes what
    // the provider holds.
    expect(online).toBe(provider.guideCategories);
    // Entry 1101 lies in sub-category 11 and carries that category's title, not the title of the
    // top-level category above it.
    expect(online?.[0].subCategories?.[0].guides?.[0].categoryTitle).toBe('Çocuklar İçin Pasaport');
    expect(guideRequests()).toHaveLength(1);
    expect(guideRequests()[0].query).toBe('');
    expect(guideRequests()[0].headers.authorization).toBe(`Bearer ${Network.auth?.accessToken}`);
    expect(await cachedRows()).toBe(1);

    // Empties the record so that the zero at the end speaks for the offline part alone.
    backend.servers.clearRequests();
    // A new instance has no tree in memory, which leaves the cached copy as the source of the
    // answer.
    const offlineProvider = new ContentProvider();
    const offline = await offlineProvider.getGuideCategoryAll(undefined, await connectivity('disconnected'));
    expect(offline).toEqual(online);
    expect(offlineProvider.guideCategories).toBe(offline);
    expect(backend.servers.requests).toHaveLength(0);
  });

  // The outcome is an error class, 'none' for a resolved undefined, or 'tree' for an answer that
  // still carries categories. A success flag of false does not reject by itself: with a null
  // result the answer is none, and with a tree beside it the tree is handed out.
  it.each<[string, unknown, number, ErrorKind | 'none' | 'tree']>([
    [
      'an HTML page with status 200',
      '<!DOCTYPE html><html><body>Bakım çalışması</body></html>',
      200,
      JsonReadError,
    ],
    ['an envelope without its flags', { result: page([category(1)]) }, 200, JsonReadError],
    [
      'an envelope whose category has no title',
      envelope(page([category(9, { title: null })])),
      200,
      JsonReadError,
    ],
    ['an envelope whose result is not a paged list', envelope([category(9)]), 200, JsonReadError],
    ['an envelope whose result is null', envelope(null), 200, 'none'],
    ['an envelope reporting failure', { ...envelope(null), success: false }, 200, 'none'],
    [
      'an envelope reporting failure beside a tree',
      { ...envelope(page([category(9)])), success: false },
      200,
      'tree',
    ],
    ['a 401 reply', undefined, 401, UnauthorisedException],
    ['a 500 reply', undefined, 500, FetchDataException],
  ])('after %s, keeps the stored tree and the cached copy', async (_label, body, status, outcome) => {
    const provider = new ContentProvider();
    // This first load supplies both things the row must not lose: the tree in memory and the
    // cached copy.
    const good = await provider.getGuideCategoryAll(undefined, true);

    serve(body, status);
    // Left unawaited so that each branch below can state its own expectation about the same
    // promise.
    const load = provider.getGuideCategoryAll(undefined, true);
    if (outcome === 'none') await expect(load).resolves.toBeUndefined();
    else if (outcome === 'tree') expect(ids(await load)).toEqual([9]);
    else await expect(load).rejects.toBeInstanceOf(outcome);
    // The 'tree' row is left out because its load does answer with a tree, [9], and so makes no
    // claim that the earlier one stays in place.
    if (outcome !== 'tree') expect(provider.guideCategories).toBe(good);

    // This holds for the 'tree' row too: a tree that came with success false is answered but does
    // not overwrite the cached copy.
    expect(await new ContentProvider().getGuideCategoryAll(undefined, false)).toEqual(good);
    expect(await cachedRows()).toBe(1);
  });

  it('replaces the stored tree with the next reply rather than merging them', async () => {
    const provider = new ContentProvider();
    const first = await provider.getGuideCategoryAll(undefined, true);
    // Sent as 3, 1 and expected as 1, 3, so the new reply is ordered as well as stored.
    serveTree([category(3), category(1)]);

    const second = await provider.getGuideCategoryAll(undefined, true);
    expect(ids(second)).toEqual([1, 3]);
    expect(provider.guideCategories).toBe(second);
    // The earlier list still has its five categories: the provider switched to a new list instead
    // of rewriting the one it had handed out.
    expect(ids(first)).toEqual([1, 3, 2, 6, 10]);
    expect(ids(await new ContentProvider().getGuideCategoryAll(undefined, false))).toEqual([1, 3]);
  });

  it('still answers the fresh tree when the cache cannot keep it', async () => {
    const db = await temporary.cache.initDatabase();
    // Without its table the cache cannot take the copy, while the request to the backend is
    // unaffected.
    await db.exec('DROP TABLE Cache');
    expect(outline(await new ContentProvider().getGuideCategoryAll(undefined, true))).toEqual(
      FIXTURE_OUTLINE,
    );
    // The tree is handed out before its copy is written.
    await CacheManager.shared.settled();
    // The failed write is reported in the log and does not reach the caller as a rejection.
    expect(backend.console.text()).toContain('Keeping the guide for offline use failed');
  });
});

describe('getGuideCategoryAll offline', () => {
  it.each<[string, number | undefined]>([
    ['the whole tree', undefined],
    ['one category', 2],
  ])(
    'with nothing cached fails with NoDataException for %s, asking nothing of the backend',
    async (_l, id) => {
      const provider = new ContentProvider();
      // The second case passes an id, showing that a lookup without any tree fails in the same way
      // and does not answer an empty list, which would mean "not found".
      const load = provider.getGuideCategoryAll(id, await connectivity('disconnected'));

      await expect(load).rejects.toBeInstanceOf(NoDataException);
      // The promise has already rejected above. Catching it again yields the same error as a
      // value, so its texts can be compared.
      const failure = (await load.catch((error: unknown) => error)) as NoDataException;
      expect(failure.message).toBe('İnternet bağlantısı yok');
      // The prefix belongs to toString alone, and message holds the bare text that can be shown to
      // a user.
      expect(failure.toString()).toBe('No Data Error: İnternet bağlantısı yok');
      expect(provider.guideCategories).toBeUndefined();
      expect(backend.servers.requests).toHaveLength(0);
    },
  );

  // Three stages can end an offline read: parsing the text, reading the envelope, and finding no
  // result. The first gives a SyntaxError, the second a JsonReadError, and the third resolves to
  // undefined.
  it.each<[string, string, ErrorKind | 'none']>([
    ['an empty text, read as an empty object, fails the envelope read', '', JsonReadError],
    ['a text that is not JSON fails', '<html><body>Hata</body></html>', SyntaxError],
    ['an envelope whose result is null answers none', JSON.stringify(envelope(null)), 'none'],
  ])('a cached copy that is %s, and the stored tree stays', async (_label, text, outcome) => {
    const provider = new ContentProvider();
    const good = await provider.getGuideCategoryAll(undefined, true);
    // The empty query matches the guide request, which has no parameters, so this text takes the
    // place of the good copy.
    await CacheManager.shared.store(guideUrl(), {}, text);

    const load = provider.getGuideCategoryAll(undefined, false);
    if (outcome === 'none') await expect(load).resolves.toBeUndefined();
    else await expect(load).rejects.toBeInstanceOf(outcome);
    expect(provider.guideCategories).toBe(good);
  });
});

describe('getGuideCategoryAll with a hostile tree', () => {
  /** The envelope text of a guide holding one chain of categories `depth` levels deep. */
  function chainReply(depth: number): string {
    // Cuts the closing brace off a category's text and opens its subCategories list, so the next
    // category can be written inside it.
    const open = (id: number) => JSON.stringify(category(id)).slice(0, -1) + ',"subCategories":[';
    let tree = '';
    for (let id = 1; id <= depth; id++) tree += open(id);
    // Each level needs its list and its object closed. For depth 2 the text is open(1), open(2),
    // then ']}]}'.
    tree += ']}'.repeat(depth);
    // The quoted '@' marks the place of the tree inside an ordinary envelope and is swapped for
    // the finished text. The tree contains no dollar sign, which replace would treat as a pattern
    // in its second argument.
    return JSON.stringify(envelope(page(['@']))).replace('"@"', tree);
  }

  it.each(['the reply', 'the cached copy'])(
    'refuses a tree nested 1,000 deep from %s with a read error, and keeps the tree it had',
    async (source) => {
      const provider = new ContentProvider();
      const good = await provider.getGuideCategoryAll(undefined, true);
      // The same text reaches the provider by either route, so the depth limit has to hold for
      // cached text as well as for replies.
      if (source === 'the reply') serve(chainReply(1_000));
      else await CacheManager.shared.store(guideUrl(), {}, chainReply(1_000));

      const failure = await provider
        .getGuideCategoryAll(undefined, source === 'the reply')
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(JsonReadError);
      // The error names the model and the field where reading stopped, which tells this refusal
      // apart from an ordinary envelope error.
      expect(failure).toMatchObject({ model: 'GuideCategoryModel', path: 'subCategories' });
      expect(provider.guideCategories).toBe(good);
    },
  );
});

describe('getGuideCategoryAll with a category id', () => {
  // A lookup answers a list of at most one category. Deleted, passive and unknown ids look alike
  // to the caller: each gives an empty list, not an error.
  it.each<[string, number, number[] | undefined]>([
    ['a top-level category: found', 2, [2]],
    ['a sub-sub-category: found with only its own sub-tree', 211, [211]],
    ['a deleted category: an empty list', 4, []],
    ['a passive sub-category: an empty list', 12, []],
    ['an unknown id: an empty list', 999, []],
  ])(
    'before any preload, online, looks up %s in the tree just read, which it keeps',
    async (_l, id, found) => {
      const provider = new ContentProvider();
      const result = await provider.getGuideCategoryAll(id, true);

      expect(ids(result)).toEqual(found);
      // Although one category was asked for, the provider keeps the complete tree, so later
      // lookups can use it.
      expect(outline(provider.guideCategories)).toEqual(FIXTURE_OUTLINE);
      if (found?.length)
        expect(result?.[0]).toBe(provider.guideFindSubCategory(provider.guideCategories ?? [], id));
    },
  );

  it('before any preload, offline, finds the category in the cached tree', async () => {
    // Another provider fills the cache here, and its request is then cleared so that the last
    // check counts the offline lookup alone.
    await new ContentProvider().getGuideCategoryAll(undefined, true);
    backend.servers.clearRequests();

    const provider = new ContentProvider();
    // Category 21 lies below category 2. The answer starts at 21 and keeps its own child 211,
    // without the parent or its siblings.
    expect(outline(await provider.getGuideCategoryAll(21, false))).toEqual([
      [21, [2101], [[211, [21101], []]]],
    ]);
    expect(outline(provider.guideCategories)).toEqual(FIXTURE_OUTLINE);
    expect(backend.servers.requests).toHaveLength(0);
  });

  it('after a preload, answers from the stored tree; the reply only refreshes the cached copy', async () => {
    const provider = new ContentProvider();
    const stored = await provider.getGuideCategoryAll(undefined, true);
    // The reply differs from the stored tree in two ways, a new title for category 2 and an extra
    // category 7, so each check below can tell which tree it came from.
    serveTree([category(2, { title: 'Gümrük (yeni)', guides: [entry(900)] }), category(7)]);

    const result = await provider.getGuideCategoryAll(2, true);
    expect(result).toHaveLength(1);
    // The stored order is 1, 3, 2, 6, 10, so index 2 holds the category with id 2.
    expect(result?.[0]).toBe(stored?.[2]);
    expect(result?.[0].title).toBe('Gümrük');
    expect(provider.guideCategories).toBe(stored);
    // Category 7 is in the reply but not in the stored tree, so it is not found. A load without an
    // id is what replaces the stored tree.
    expect(await provider.getGuideCategoryAll(7, true)).toEqual([]);

    const cachedTree = await new ContentProvider().getGuideCategoryAll(undefined, false);
    // The cached copy has moved on to the new reply, so for a while memory and cache hold
    // different trees. Category 7 came without entries and keeps an undefined list.
    expect(outline(cachedTree)).toEqual([
      [2, [900], []],
      [7, undefined, []],
    ]);
  });

  it('prefers a top-level category to a sub-category of an earlier one with the same id', async () => {
    // Id 5 appears twice: below category 1 and, later in screen order, at the top level.
    serveTree([
      category(1, { subCategories: [category(5, { title: 'Alt' })] }),
      category(5, { title: 'Üst' }),
    ]);
    const provider = new ContentProvider();
    await provider.getGuideCategoryAll(undefined, true);

    expect((await provider.getGuideCategoryAll(5, true))?.map((c) => c.title)).toEqual(['Üst']);
    // The lookup by id checks the top level first and finds 'Üst'. This search descends into
    // category 1 before it moves on to the next one, so it meets 'Alt' first.
    expect(provider.guideFindSubCategory(provider.guideCategories ?? [], 5)?.title).toBe('Alt');
  });

  it('answers none and keeps nothing when the reply carries no result', async () => {
    serve(envelope(null));
    const provider = new ContentProvider();
    // A reply without a result gives undefined, whereas an empty list would say that the guide was
    // read and lacks category 2.
    await expect(provider.getGuideCategoryAll(2, true)).resolves.toBeUndefined();
    expect(provider.guideCategories).toBeUndefined();
  });
});

describe('the tree operations', () => {
  it('cleans in place: deleted and passive records go, the rest is ordered, every category gets a list', async () => {
    // Status 1 is the one that survives: both 0 and 7 are dropped, and category 4 takes its
    // healthy entry 41 with it. The negative screenOrder puts category 5 ahead of 3, and 55 and 56
    // arrive in the wrong order to show that nested lists are sorted too.
    serveTree([
      category(1, { isDeleted: true }),
      category(2, { status: 0 }),
      category(3, {
        guides: [entry(32, { screenOrder: 2 }), entry(31, { screenOrder: 1 })],
        subCategories: [category(33, { isDeleted: true })],
      }),
      category(4, { status: 7, guides: [entry(41)] }),
      category(5, {
        screenOrder: -1,
        guides: [entry(53, { isDeleted: true }), entry(52, { status: 0 }), entry(51)],
        subCategories: [
          category(56, { screenOrder: 2 }),
          category(55, { screenOrder: 1, subCategories: null }),
        ],
      }),
    ]);
    const provider = new ContentProvider();
    const tree = await provider.getGuideCategoryAll(undefined, true);

    // A missing or null subCategories becomes an empty list, while a missing guides list stays
    // undefined, so callers still have to allow for that.
    expect(outline(tree)).toEqual([
      [
        5,
        [51],
        [
          [55, undefined, []],
          [56, undefined, []],
        ],
      ],
      [3, [31, 32], []],
    ]);
    // Index 1 is category 3 after sorting. Its title is copied onto its entries during the load,
    // because the replies built here carry no categoryTitle.
    expect(tree?.[1].guides?.map((g) => g.categoryTitle)).toEqual(['Kategori 3', 'Kategori 3']);
  });

  it('gives back the very list it cleaned, and an empty list unchanged', () => {
    const provider = new ContentProvider();
    const empty: GuideCategoryModel[] = [];
    // The same array comes back, so the cleaning works on the caller's own list and whoever passes
    // one in must expect it to change.
    expect(provider.guideCategoriesCleanUp(empty)).toBe(empty);
    expect(provider.guideArrayWalk(empty)).toEqual([]);
    expect(provider.guideFindSubCategory(empty, 1)).toBeUndefined();
  });

  it('walks the entries depth first: a category own entries before those of its sub-categories', async () => {
    const provider = new ContentProvider();
    const tree = (await provider.getGuideCategoryAll(undefined, true)) ?? [];
    const walk = provider.guideArrayWalk(tree);

    // Entries 102, 101 and 104 of category 1 come first, then 1101 from its sub-category 11, and
    // only then 301 from the next top-level category.
    expect(ids(walk)).toEqual([
      102, 101, 104, 1101, 301, 302, 201, 202, 2101, 21101, 6101, 1001, 1002, 10101, 101101, 1011101,
      10111101, 101111101,
    ]);
    // Each walk builds a new array, so reordering one result does not disturb another. The entries
    // inside are not copied.
    expect(walk).not.toBe(provider.guideArrayWalk(tree));
    expect(walk[3].categoryTitle).toBe('Çocuklar İçin Pasaport');
  });
});

describe('searchGuide', () => {
  // Entries across categories and a sub-category, so the walk order shows in every answer.
  const SEARCH_TREE = [
    category(1, {
      title: 'Konsolosluklar',
      guides: [
        entry(11, { title: 'İstanbul Başkonsolosluğu', content: '<p>Randevu için arayınız.</p>' }),
        entry(12, { title: 'ISPARTA Temsilciliği', content: '<p>Çalışma saatleri</p>' }),
      ],
      subCategories: [
        category(2, {
          guides: [entry(21, { title: 'Randevu Sistemi', content: '<p>Şehir merkezindeki ofisler</p>' })],
        }),
      ],
    }),
    category(3, {
      guides: [
        entry(31, { title: 'Şehir Rehberi', content: '<p><strong>Kimlik</strong> kartı</p>' }),
        entry(32, { title: 'Vize', content: '<p>Şırnak ve Iğdır; calisma izni</p>' }),
      ],
    }),
  ];

  async function providerWithTree(): Promise<ContentProvider> {
    // The tree must be loaded before a search, since searchGuide reads the stored tree and finds
    // nothing without one.
    serveTree(SEARCH_TREE);
    const provider = new ContentProvider();
    await provider.getGuideCategoryAll(undefined, true);
    return provider;
  }

  // Expected ids are in answer order: matches of the first pass, then those that need folding,
  // with no entry repeated. For 'çalışma', folded to 'calisma', entry 32 holds that plain spelling
  // and comes first, although entry 12 with 'Çalışma' stands earlier in the walk. Contents are
  // searched with their markup, which is why 'strong' finds entry 31.
  it.each<[string, string, number[]]>([
    ['a dotted capital İ in a title is found by both passes and listed once', 'İSTANBUL', [11]],
    ['a plain capital I in a title is found from a dotless ı, once', 'ısparta', [12]],
    ['a title word with ş and ğ is found by the folding pass', 'Başkonsolosluğu', [11]],
    [
      'a word beginning with a capital Ş is found in a content and in a title, in walk order',
      'şeh',
      [21, 31],
    ],
    ['a whole word after a capital Ş is found the same way', 'şehir', [21, 31]],
    ['a title and a content word are found in walk order, each once', 'randevu', [11, 21]],
    ['a plain content word after a capital Ş is found once', 'merkezindeki', [21]],
    ['a dotless ı inside a content word is found by the folding pass', 'ırnak', [32]],
    ['a content word beginning with a capital Ş is found through the content', 'Şırnak', [32]],
    ['a first-pass entry comes before an earlier one that only the folding pass finds', 'çalışma', [32, 12]],
    ['a tag name of the markup is found', 'strong', [31]],
    ['a word the guide does not hold finds nothing', 'gümrük', []],
    ['the empty text finds every entry, once', '', [11, 12, 21, 31, 32]],
  ])('%s (typed %j)', async (_label, typed, found) => {
    const provider = await providerWithTree();
    // The typed text is folded before the call, so searchGuide is given folded text, as a caller
    // passing user input would do.
    expect(ids(await provider.searchGuide(foldTurkish(typed)))).toEqual(found);
  });

  it('answers the entries of the stored tree themselves, and nothing before a tree is stored', async () => {
    // Searching before a load is not an error and gives an empty list.
    expect(await new ContentProvider().searchGuide('randevu')).toEqual([]);

    const provider = await providerWithTree();
    const [first] = await provider.searchGuide('randevu');
    const stored: GuideModel | undefined = provider.guideCategories?.[0].guides?.[0];
    // The match is the stored entry itself, so a change made to a search result shows in the guide
    // as well.
    expect(first).toBe(stored);
  });

  it('searches the tree that a later load keeps, not the one it replaced', async () => {
    const provider = await providerWithTree();
    expect(ids(await provider.searchGuide('randevu'))).toEqual([11, 21]);

    serveTree([category(9, { guides: [entry(91, { title: 'Randevu İptali' })] })]);
    await provider.getGuideCategoryAll(undefined, true);
    // Entries 11 and 21 also matched this word but belonged to the replaced tree. Finding them
    // here would mean that searching still used a list built from the old one.
    expect(ids(await provider.searchGuide('randevu'))).toEqual([91]);
    // The plain 'iptal' matches 'İptali', so folding applies to the newly loaded tree too and not
    // just to the first one.
    expect(ids(await provider.searchGuide('iptal'))).toEqual([91]);
  });
});
