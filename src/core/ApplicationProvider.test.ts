/** @jest-environment node */
import { envelope, errorEnvelope, pagedResult } from '../../server/backend/Envelope';
import type { Json, JsonObject } from '../../server/http/Router';
import { NoDataException, UnauthorisedException } from './AppException';
import {
  APPLICATION_DETAIL_PATH,
  APPLICATIONS_PATH,
  ApplicationProvider,
  INFORMATIVE_CONTENTS_PATH,
  VERSION_INFO_PATH,
} from './ApplicationProvider';
import { CacheManager } from './cache/CacheManager';
import { INFORMATIVE_CONTENT_TYPE } from './enums/INFORMATIVE_CONTENT_TYPE';
import { PLATFORM_TYPE } from './enums/PLATFORM_TYPE';
import { JsonReadError } from './models/Json';
import { Network } from './Network';
import { InformativeContentModel } from '../information/models/InformativeContentModel';
import { withAuthenticatedBackend } from './testing/standIn';
import { holdStores, openTemporaryCache, settlesNow, withTemporaryCache } from './testing/temporaryCache';

const backend = withAuthenticatedBackend();
const temporary = withTemporaryCache();

/**
 * The defaults describe an application that passes the filter: `appStatus` 1, no `isDeleted`, and
 * a `screenOrder` equal to the id. A test overrides just the field it is about; overrides are
 * spread last and therefore win.
 */
const application = (id: number, overrides: JsonObject = {}): JsonObject => ({
  id,
  name: `Uygulama ${id}`,
  screenOrder: id,
  appStatus: 1,
  userFormNeeded: false,
  locationNeededFlag: false,
  searchAvailability: false,
  ...overrides,
});
const page = (items: Json[]) => pagedResult(items, items.length);
/**
 * The active value here is `status` 0, unlike the `appStatus` 1 of an application. Copying the
 * value from one helper to the other would make the records drop out of the filtered lists.
 */
const navigationItem = (id: number, overrides: JsonObject = {}): JsonObject => ({
  id,
  title: `Öğe ${id}`,
  mobileAvailability: true,
  webAvailability: true,
  screenOrder: id,
  contentType: 13,
  status: 0,
  type: 0,
  userInteractionAvailability: true,
  titleVisibilityFlag: true,
  ...overrides,
});

/** The backend answers `path` with this envelope, over HTTP, until the next reset. */
function serve(path: string, body: unknown, status = 200): void {
  backend.servers.failPath('api', path, status, body);
}

/**
 * An undefined list stays undefined, so a test can tell "no list delivered" from an empty one.
 */
const ids = (records: { id: number }[] | undefined) => records?.map((record) => record.id);

async function rowsOf(path: string): Promise<number> {
  // A load hands out its reply before the copy is written.
  await CacheManager.shared.settled();
  // Rows are matched by address alone, without the query parameters, so copies of one path kept
  // for different parameters are counted together.
  const db = await temporary.cache.initDatabase();
  const row = await db.getFirst<{ count: number }>('SELECT COUNT(*) AS count FROM Cache WHERE url = ?', [
    `${Network.baseUrl}${path}`,
  ]);
  // A count is never negative, so -1 cannot be mistaken for an empty table.
  return row?.count ?? -1;
}

describe('getApplications with the response cache', () => {
  it('gives the active applications in order online, and the same list offline', async () => {
    const provider = new ApplicationProvider();
    const online = await provider.getApplications();
    // The fixtures hold five: 3 is passive, 4 deleted, 5 a draft; 2 comes before 1.
    expect(ids(online)).toEqual([2, 1]);
    // The provider hands out the very array it keeps, not a copy of it.
    expect(online).toBe(provider.applications);

    // A new provider holds no list yet, so what it delivers offline has to come from the cache.
    const offline = await new ApplicationProvider().getApplications({ isConnected: false });
    expect(offline).toEqual(online);
    // Two loads but one request: the offline load did not touch the network.
    expect(
      backend.servers.requests.filter((request) => request.path.endsWith(APPLICATIONS_PATH)),
    ).toHaveLength(1);
  });

  it('fails offline with nothing cached, leaving an empty list', async () => {
    const provider = new ApplicationProvider();
    // Fills the provider's list first, so that the empty list at the end shows that the failed
    // load cleared it.
    await provider.getApplications();
    const empty = openTemporaryCache();
    try {
      // From here on the cache is an empty one, and the copy stored by the load above can no
      // longer be found.
      CacheManager.shared.useBackend(empty.cache);
      // Forgets the request of the first load; without this the check for zero requests would
      // count it.
      backend.servers.clearRequests();

      const failure = provider.getApplications({ isConnected: false });
      // Both checks await the same promise, so they look at the type and the message of a single
      // failure.
      await expect(failure).rejects.toBeInstanceOf(NoDataException);
      await expect(failure).rejects.toThrow('İnternet bağlantısı yok');
      expect(provider.applications).toEqual([]);
      expect(backend.servers.requests).toHaveLength(0);
    } finally {
      await empty.remove();
    }
  });

  it('keeps one cached row however often the list is loaded', async () => {
    const provider = new ApplicationProvider();
    for (let i = 0; i < 3; i++) await provider.getApplications();
    expect(await rowsOf(APPLICATIONS_PATH)).toBe(1);
  });

  it('delivers the fresh list when the cache cannot keep it', async () => {
    const db = await temporary.cache.initDatabase();
    // Without its table the cache fails on the write, while the reply from the backend is still
    // good.
    await db.exec('DROP TABLE Cache');
    const provider = new ApplicationProvider();
    expect(ids(await provider.getApplications())).toEqual([2, 1]);
    // The list is handed out before its copy is written.
    await CacheManager.shared.settled();
    expect(backend.console.text()).toContain('Keeping the reply for offline use failed');
  });

  it('delivers none for a cached empty text', async () => {
    // The address and the empty parameter object must match what `getApplications` looks up.
    // Otherwise nothing would be found and the load would fail for lack of data instead of
    // delivering none.
    await CacheManager.shared.store(`${Network.baseUrl}${APPLICATIONS_PATH}`, {}, '');
    expect(await new ApplicationProvider().getApplications({ isConnected: false })).toBeUndefined();
  });

  it('fails offline on a cached text that is not JSON', async () => {
    // The cache accepts any text; it is parsed when an offline load reads it, and that is where
    // the `SyntaxError` comes from.
    await CacheManager.shared.store(`${Network.baseUrl}${APPLICATIONS_PATH}`, {}, '<html>');
    await expect(new ApplicationProvider().getApplications({ isConnected: false })).rejects.toThrow(
      SyntaxError,
    );
  });

  // Each row holds a label, the items sent and the ids expected. In the row with 10, 9 and -1, a
  // comparison as text would give -1, 10, 9 and so the ids 3, 1, 2; as numbers they come out as 3,
  // 2, 1. A list whose `items` is null counts as empty.
  it.each<[string, JsonObject[] | null, number[] | undefined]>([
    [
      'status 1, 2 and 0: only the active one',
      [application(1), application(2, { appStatus: 2 }), application(3, { appStatus: 0 })],
      [1],
    ],
    ['an unknown status: dropped', [application(1, { appStatus: 7 }), application(2)], [2]],
    [
      'isDeleted true dropped, false and absent kept',
      [application(1, { isDeleted: true }), application(2, { isDeleted: false }), application(3)],
      [2, 3],
    ],
    [
      'screenOrder 3, 1, 2',
      [
        application(1, { screenOrder: 3 }),
        application(2, { screenOrder: 1 }),
        application(3, { screenOrder: 2 }),
      ],
      [2, 3, 1],
    ],
    [
      'screenOrder 10, 9, -1 compared as numbers',
      [
        application(1, { screenOrder: 10 }),
        application(2, { screenOrder: 9 }),
        application(3, { screenOrder: -1 }),
      ],
      [3, 2, 1],
    ],
    ['no items', null, []],
  ])('filters and sorts a list of %s', async (_label, items, expected) => {
    // The total stays 3 whatever the row sends, so the result must depend on the items and not on
    // this number.
    serve(APPLICATIONS_PATH, envelope({ totalCount: 3, items }));
    expect(ids(await new ApplicationProvider().getApplications())).toEqual(expected);
  });

  it('delivers none when the envelope has no result, and keeps no copy of it for offline', async () => {
    serve(APPLICATIONS_PATH, envelope(null));
    const provider = new ApplicationProvider();
    // A null result gives undefined, whereas a result with null items gives an empty list.
    expect(await provider.getApplications()).toBeUndefined();
    // Had the null result been stored, this load would have found it; the failure shows that
    // nothing was kept.
    await expect(provider.getApplications({ isConnected: false })).rejects.toThrow('İnternet bağlantısı yok');
    expect(provider.applications).toEqual([]);
  });
});

describe('the copy of a good reply is written after the load has handed it out', () => {
  // Leaves a cached list with id 1 alone while the backend already answers with 1 and 2, so the
  // ids tell which copy a later load has read. Waiting for `settled` keeps the first write from
  // still being under way when a test holds or breaks the next one.
  const oneThenTwo = async () => {
    serve(APPLICATIONS_PATH, envelope(page([application(1)])));
    await new ApplicationProvider().getApplications();
    await CacheManager.shared.settled();
    serve(APPLICATIONS_PATH, envelope(page([application(1), application(2)])));
  };

  it('an offline load while the copy is being written waits for it and gets the new list', async () => {
    await oneThenTwo();
    // Taken after `oneThenTwo` has settled, so the write held back is that of the second list.
    const held = holdStores(temporary.cache);
    const provider = new ApplicationProvider();
    expect(ids(await provider.getApplications())).toEqual([1, 2]);
    // The list has been delivered although nothing is written yet: an online load does not wait
    // for its copy.
    expect(held.written).toBe(0);

    const offline = new ApplicationProvider().getApplications({ isConnected: false });
    // Reading the old row would have settled at once with id 1. A promise that is still pending
    // shows that the load waits for the write.
    expect(await settlesNow(offline)).toBe(false);
    held.release();
    expect(ids(await offline)).toEqual([1, 2]);
    expect(held.written).toBe(1);
  });

  it('a copy that cannot be written leaves the old one, and the list handed out as it was', async () => {
    await oneThenTwo();
    const db = await temporary.cache.initDatabase();
    // The trigger makes inserts fail but leaves the table and its row readable, so the old copy
    // can still be checked afterwards. Dropping the table would lose it.
    await db.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON Cache BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    const provider = new ApplicationProvider();
    const online = await provider.getApplications();
    await CacheManager.shared.settled();
    expect(backend.console.text()).toContain('Keeping the reply for offline use failed');
    // The failed write happens after the list was handed out and must not replace or clear what
    // the provider holds.
    expect(provider.applications).toBe(online);
    expect(ids(online)).toEqual([1, 2]);
    // If replacing a copy removed the old row for good before the insert failed, this load would
    // find nothing instead of id 1.
    expect(ids(await new ApplicationProvider().getApplications({ isConnected: false }))).toEqual([1]);
  });
});

describe('a reply that does not read as the record leaves the cached copy alone', () => {
  // Undefined stands for a load that does not reject but resolves with no value.
  type Failure = (new (...args: never[]) => Error) | undefined;
  // Gives both loads one shape, so a single test body can run them; `kept` reads what the provider
  // holds after a load.
  interface CachedLoad {
    path: string;
    load(provider: ApplicationProvider, isConnected: boolean): Promise<unknown>;
    kept(provider: ApplicationProvider): unknown;
  }
  // The keys serve as test names and also as the lookup in the test body, so the extra case below
  // must use the same text.
  const loads: Record<string, CachedLoad> = {
    'the application list': {
      path: APPLICATIONS_PATH,
      load: (provider, isConnected) => provider.getApplications({ isConnected }),
      kept: (provider) => provider.applications,
    },
    'an application configuration': {
      path: APPLICATION_DETAIL_PATH,
      // The same id is used online and offline, because the cached copy is found by it.
      load: (provider, isConnected) => provider.getApplicationDetails(1, isConnected),
      kept: (provider) => provider.applicationDetail,
    },
  };
  // Each row holds a label, the body sent, the HTTP status and the expected error. With status
  // 200, an envelope that reports an error resolves to undefined, while a body of the wrong shape
  // rejects with `JsonReadError`.
  const replies: [string, unknown, number, Failure][] = [
    ['an envelope whose result is null', envelope(null), 200, undefined],
    ['a result of another shape', envelope(['Uygulama 1', 'Uygulama 2']), 200, JsonReadError],
    ['a result that is a bare text', envelope('Bakım çalışması'), 200, JsonReadError],
    [
      'an HTML page with status 200',
      '<!DOCTYPE html><html><body>Bakım çalışması</body></html>',
      200,
      JsonReadError,
    ],
    ['an error envelope with status 200', errorEnvelope({ message: 'Sunucu hatası' }), 200, undefined],
    ['an envelope that reports failure', { ...envelope(null), success: false }, 200, undefined],
    ['a 401 reply', undefined, 401, UnauthorisedException],
  ];
  // Two loads times seven replies give 14 cases, and the extra one makes 15. The extra case is for
  // the list alone, since it needs a page of items. `without` is declared at the end of the file
  // but is usable here, because function declarations are hoisted.
  const cases: [string, string, unknown, number, Failure][] = [
    ...Object.keys(loads).flatMap((load) =>
      replies.map(([reply, body, status, failure]): [string, string, unknown, number, Failure] => [
        load,
        reply,
        body,
        status,
        failure,
      ]),
    ),
    [
      'the application list',
      'an envelope whose item does not read',
      envelope(page([without(application(9), 'name')])),
      200,
      JsonReadError,
    ],
  ];

  it.each(cases)('%s after %s', async (which, _reply, body, status, failure) => {
    const { path, load, kept } = loads[which];
    const provider = new ApplicationProvider();
    const good = await load(provider, true);
    // Without a good first load, the comparison at the end could pass with nothing cached at all.
    expect(good).toBeDefined();

    serve(path, body, status);
    const outcome = load(provider, true);
    if (failure) await expect(outcome).rejects.toBeInstanceOf(failure);
    else await expect(outcome).resolves.toBeUndefined();
    // After a bad reply the list is empty while the configuration is undefined; the fallback lets
    // one check cover both.
    expect(kept(provider) ?? []).toEqual([]);

    // A new provider reads the copy offline, so the equality is about the cache and not about a
    // value left in memory.
    expect(await load(new ApplicationProvider(), false)).toEqual(good);
    // The bad reply was neither stored in place of the good one nor added beside it.
    expect(await rowsOf(path)).toBe(1);
  });
});

describe('getApplicationDetails with the response cache', () => {
  it('reduces the menu, carousel and home-page items to the active ones in order, online and offline', async () => {
    const online = await new ApplicationProvider().getApplicationDetails(1, true);
    expect(online?.application.name).toBe('ZEV Gurbetçi Rehberi');
    // 122 is passive and 123 deleted; the fixture sends 111, 110, 109 out of order.
    expect(ids(online?.menuItems)).toEqual([
      101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112, 113, 114, 115, 116, 117, 118, 119, 120, 121,
    ]);
    expect(ids(online?.carousels)).toEqual([151, 152, 153, 154]);
    expect(ids(online?.homePageItems)).toEqual([131, 132, 133, 134, 135, 136, 137, 138, 139, 140, 141, 142]);

    const provider = new ApplicationProvider();
    const offline = await provider.getApplicationDetails(1, false);
    // The offline value is read anew from the stored text, so it equals the online one in content;
    // the next check asks for the same object because the provider keeps what it returns.
    expect(offline).toEqual(online);
    expect(provider.applicationDetail).toBe(offline);
  });

  it('keys the cached copy by the application id', async () => {
    const provider = new ApplicationProvider();
    await provider.getApplicationDetails(1, true);
    // A copy exists for id 1 only. Asking for id 2 offline has to fail rather than deliver the
    // configuration of another application.
    await expect(provider.getApplicationDetails(2, false)).rejects.toThrow('İnternet bağlantısı yok');
    // The failed load also clears the configuration of id 1 that the provider held before.
    expect(provider.applicationDetail).toBeUndefined();
    const request = backend.servers.requests.find((candidate) =>
      candidate.path.endsWith(APPLICATION_DETAIL_PATH),
    );
    expect(request?.query).toBe('Id=1');
  });

  it('leaves the bottom tabs, onboarding pages and absent lists as sent', async () => {
    serve(
      APPLICATION_DETAIL_PATH,
      envelope({
        application: application(7),
        menuItems: [
          navigationItem(1, { status: 1 }),
          navigationItem(2, { status: 5 }),
          navigationItem(3, { isDeleted: true }),
          navigationItem(4, { screenOrder: 20 }),
          navigationItem(5, { screenOrder: 3 }),
        ],
        homePageItems: [navigationItem(6, { screenOrder: 2 }), navigationItem(7, { screenOrder: 1 })],
        bottomTabItems: [
          navigationItem(9, { status: 1, screenOrder: 2 }),
          navigationItem(8, { isDeleted: true }),
        ],
        onboardingItems: [
          {
            id: 12,
            image: { id: 1, mediaUrl: 'x', mediaType: 0, mediaStatus: 1 },
            desc: 'b',
            itemStatus: 2,
            screenOrder: 2,
          },
          {
            id: 11,
            image: { id: 1, mediaUrl: 'x', mediaType: 0, mediaStatus: 1 },
            desc: 'a',
            itemStatus: 1,
            screenOrder: 1,
          },
        ],
      }),
    );
    const detail = await new ApplicationProvider().getApplicationDetails(7, true);
    // Items 1 and 2 drop out for their status and item 3 as deleted; of the rest, item 5 with
    // order 3 comes before item 4 with order 20.
    expect(ids(detail?.menuItems)).toEqual([5, 4]);
    expect(ids(detail?.homePageItems)).toEqual([7, 6]);
    // Tab 9 has status 1 and the higher order and tab 8 is deleted, yet both stay in the order
    // sent: these tabs are neither filtered nor sorted.
    expect(ids(detail?.bottomTabItems)).toEqual([9, 8]);
    expect(ids(detail?.onboardingItems)).toEqual([12, 11]);
    // Lists missing from the reply are not treated alike: the carousels stay undefined, while the
    // contact items become an empty list. Code that uses the carousels must allow for undefined.
    expect(detail?.carousels).toBeUndefined();
    expect(detail?.contactInfoItems).toEqual([]);
  });

  it('fails on a configuration that does not read, keeping the last good copy', async () => {
    const provider = new ApplicationProvider();
    const good = await provider.getApplicationDetails(1, true);
    // A configuration cannot be read without its application, so null here makes the whole reply
    // fail.
    serve(APPLICATION_DETAIL_PATH, envelope({ application: null }));
    await expect(provider.getApplicationDetails(1, true)).rejects.toBeInstanceOf(JsonReadError);
    expect(provider.applicationDetail).toBeUndefined();
    expect(await provider.getApplicationDetails(1, false)).toEqual(good);
  });
});

describe('getVersionInfo', () => {
  // The code sent to the backend differs from platform to platform, and the record that comes back
  // must name the platform asked for.
  it.each([
    [PLATFORM_TYPE.WEB, '0'],
    [PLATFORM_TYPE.ANDROID, '1'],
    [PLATFORM_TYPE.IOS, '2'],
  ])('asks for %s with Id %s', async (platform, code) => {
    const version = await new ApplicationProvider().getVersionInfo(platform);
    expect(version?.platform).toBe(platform);
    expect(backend.servers.requests.map((request) => request.query)).toEqual([`Id=${code}`]);
  });

  it('delivers none for a deleted record, still keeping it', async () => {
    const record = {
      platform: 2,
      latestVersion: '2.0.0',
      forceUpdate: true,
      message: 'Lütfen güncelleyin',
      marketLink: 'itms-apps://example',
      isDeleted: true,
      id: 3,
    };
    serve(VERSION_INFO_PATH, envelope(record));
    const provider = new ApplicationProvider();
    // Only the return value hides a deleted record. Code that reads `versionInfo` directly still
    // sees it, as the next line checks.
    expect(await provider.getVersionInfo(PLATFORM_TYPE.IOS)).toBeUndefined();
    expect(provider.versionInfo?.latestVersion).toBe('2.0.0');
  });

  it('fails on an envelope whose result is null', async () => {
    serve(VERSION_INFO_PATH, envelope(null));
    // Unlike the application list and the configuration, which resolve to undefined on a null
    // result, the version check rejects.
    await expect(new ApplicationProvider().getVersionInfo(PLATFORM_TYPE.ANDROID)).rejects.toBeInstanceOf(
      JsonReadError,
    );
  });
});

describe('getInformativeContentListEnveloped', () => {
  // The page size stays 20 and the skip count is given in items, so 40 asks for the third page.
  // The query is compared as one text, which makes the order of its parameters part of the check.
  it.each([
    [INFORMATIVE_CONTENT_TYPE.NEWS, 0, 'MaxResultCount=20&SkipCount=0&contentType=0&Sorting=Id&Asc=false'],
    [
      INFORMATIVE_CONTENT_TYPE.ANNOUNCEMENT,
      40,
      'MaxResultCount=20&SkipCount=40&contentType=1&Sorting=Id&Asc=false',
    ],
    [
      INFORMATIVE_CONTENT_TYPE.NOTICE,
      20,
      'MaxResultCount=20&SkipCount=20&contentType=2&Sorting=Id&Asc=false',
    ],
  ])('asks for %s after %d items with the query %s', async (type, skip, query) => {
    const result = await new ApplicationProvider().getInformativeContentListEnveloped(type, skip);
    expect(backend.servers.requests.map((request) => [request.path, request.query])).toEqual([
      [`/api${INFORMATIVE_CONTENTS_PATH}`, query],
    ]);
    // How many items remain after the skip depends on the fixtures, so limits are checked here and
    // not exact counts.
    expect(result?.items?.length).toBeLessThanOrEqual(20);
    expect(result?.totalCount).toBeGreaterThanOrEqual(result?.items?.length ?? 0);
  });

  it('delivers a page whose item has a real coordinate, and every item of it reads', async () => {
    const provider = new ApplicationProvider();
    // The first load fetches a page of the fixtures as a base; one of its items is then changed
    // and the page is served again.
    const sent = await provider.getInformativeContentListEnveloped(INFORMATIVE_CONTENT_TYPE.NEWS, 0);
    const [first, ...rest] = (sent?.items ?? []) as JsonObject[];
    // There must be other items beside the changed one, or the test would say nothing about a page
    // that mixes them.
    expect(rest.length).toBeGreaterThan(0);
    const located = { ...first, notificationLatitude: 41.0123, notificationLongitude: 28.9784 };
    serve(INFORMATIVE_CONTENTS_PATH, envelope(pagedResult([located, ...rest], sent?.totalCount ?? 0)));

    const received = await provider.getInformativeContentListEnveloped(INFORMATIVE_CONTENT_TYPE.NEWS, 0);
    // The provider delivers the items as plain JSON, and the models are built only here, so each
    // record of the page is put through the reading.
    const items = (received?.items ?? []).map(InformativeContentModel.fromJson);
    expect(items).toHaveLength(rest.length + 1);
    expect(items[0]).toMatchObject({ notificationLatitude: 41.0123, notificationLongitude: 28.9784 });
  });

  // A negative, a fractional and a not-a-number count each end in a `RangeError`. The empty
  // request list shows that the count is checked before anything is sent.
  it.each([-1, 1.5, Number.NaN])('refuses the skip count %d without a request', async (skip) => {
    await expect(
      new ApplicationProvider().getInformativeContentListEnveloped(INFORMATIVE_CONTENT_TYPE.NEWS, skip),
    ).rejects.toThrow(RangeError);
    expect(backend.servers.requests).toHaveLength(0);
  });
});

/**
 * Returns a copy with the key missing altogether, which is not the same as a key set to null; the
 * object passed in is left as it was.
 */
function without(json: JsonObject, key: string): JsonObject {
  const { [key]: _dropped, ...rest } = json;
  return rest;
}
