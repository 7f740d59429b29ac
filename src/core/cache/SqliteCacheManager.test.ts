/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NodeSqlite } from '../../platform/sqlite/NodeSqlite';
import type { Sqlite } from '../../platform/sqlite/SqliteDatabase';
import { JsonReadError } from '../models/Json';
import { captureConsole, type ConsoleCapture } from '../testing/standIn';
import type { CacheParams } from './ICacheManager';
import { CACHE_FILE_NAME, SqliteCacheManager } from './SqliteCacheManager';

const URL = 'https://zev.example/api/services/app/Application/GetDetail';
const OTHER_URL = 'https://zev.example/api/services/app/Application/GetAll';

let directory: string;
let consoleCapture: ConsoleCapture;

beforeEach(() => {
  // A directory of its own gives each test a new cache file, so row counts and logs start from
  // nothing.
  directory = mkdtempSync(join(tmpdir(), 'zev-cache-'));
  consoleCapture = captureConsole();
});

afterEach(() => {
  consoleCapture.restore();
  rmSync(directory, { recursive: true, force: true });
});

/** A manager on this test's directory, counting how often it opens the file. */
function managerOn(dir = directory): { cache: SqliteCacheManager; opens: () => number } {
  const sqlite = new NodeSqlite(dir);
  let opened = 0;
  // Only `openDatabase` is counted, as that is the call the manager opens its file with.
  const counting: Sqlite = {
    openDatabase: (name) => {
      // Counted before the call, so an opening that fails is included.
      opened += 1;
      return sqlite.openDatabase(name);
    },
    openDatabaseAtPath: (path, options) => sqlite.openDatabaseAtPath(path, options),
  };
  return { cache: new SqliteCacheManager(() => counting), opens: () => opened };
}

async function rowCount(cache: SqliteCacheManager): Promise<number> {
  const db = await cache.initDatabase();
  const row = await db.getFirst<{ count: number }>('SELECT COUNT(*) AS count FROM Cache');
  // No real count is -1, so a missing result cannot pass for an empty table.
  return row?.count ?? -1;
}

/**
 * Inserts a row past `store`, so its parameters may be a text `store` would not write and older
 * rows of the key stay. The manager opens the file first, which means its one-time removal of
 * duplicates has already run when the row arrives.
 */
async function plantRow(cache: SqliteCacheManager, url: string, parameters: string | null, data: string) {
  const db = await cache.initDatabase();
  await db.run('INSERT INTO Cache (url, parameters, data) VALUES (?, ?, ?)', [url, parameters, data]);
}

describe('opening', () => {
  it('creates the table in a new file once, and a later open finds the rows already there', async () => {
    const first = managerOn().cache;
    await first.store(URL, { Id: '1' }, '{"success":true}');
    const second = managerOn().cache;
    expect(await second.get(URL, { Id: '1' })).toBe('{"success":true}');
    // The second manager finds `user_version` 1 in the file and skips creating the table, so the
    // message appears once for both.
    expect(consoleCapture.text().match(/Create DB/g)).toHaveLength(1);

    const db = await second.initDatabase();
    const table = await db.getFirst<{ sql: string }>("SELECT sql FROM sqlite_master WHERE name = 'Cache'");
    // SQLite keeps the text of the statement as it was given, so even the space before the closing
    // bracket counts here.
    expect(table?.sql).toBe(
      'CREATE TABLE Cache (id INTEGER PRIMARY KEY, url TEXT, parameters TEXT, data TEXT )',
    );
    expect(await db.getFirst('PRAGMA user_version')).toEqual({ user_version: 1 });
    expect(db).toBe(second.database);
  });

  it('opens one connection for callers that arrive together, before any of them has opened it', async () => {
    const { cache, opens } = managerOn();
    expect(cache.database).toBeUndefined();
    // All four calls start before the connection exists, so they must share the one pending
    // opening; separate ones could each try to create the table.
    await Promise.all([
      cache.get(URL, {}),
      cache.store(URL, { Id: '1' }, 'a'),
      cache.store(URL, { Id: '2' }, 'b'),
      cache.initDatabase(),
    ]);
    expect(opens()).toBe(1);
    expect(await rowCount(cache)).toBe(2);
  });

  it('passes on a failed opening and opens on the next call once the file can be made', async () => {
    const missing = join(directory, 'not-yet');
    // The directory does not exist yet, so SQLite cannot create the file in it.
    const { cache, opens } = managerOn(missing);
    await expect(cache.get(URL, {})).rejects.toThrow();
    expect(cache.database).toBeUndefined();
    mkdirSync(missing);
    // The failed opening was cleared when it ended, so this call starts a new one instead of
    // receiving the old error again.
    await expect(cache.store(URL, {}, 'x')).resolves.toBe(true);
    expect(opens()).toBe(2);
  });

  it('keeps the file in the databases directory under its own name', async () => {
    const { cache } = managerOn();
    await cache.store(URL, {}, 'x');
    const sqlite = new NodeSqlite(directory);
    // Opened by its full path rather than through the manager, which shows where the file lies and
    // that the row can be read from another connection.
    const db = await sqlite.openDatabaseAtPath(join(directory, CACHE_FILE_NAME), { readOnly: true });
    expect(await db.getAll('SELECT url, parameters, data FROM Cache')).toEqual([
      { url: URL, parameters: '{}', data: 'x' },
    ]);
    await db.close();
  });
});

describe('matching parameters', () => {
  const stored: CacheParams = { Id: '1', Lang: 'tr' };

  // The first case is found by its exact JSON text. The others miss that text and are decided by
  // comparing values, where the number of keys, their names and the types of their values all have
  // to agree.
  it.each<[string, CacheParams, string | undefined]>([
    ['the same map', { Id: '1', Lang: 'tr' }, 'body'],
    ['the keys in another order', { Lang: 'tr', Id: '1' }, 'body'],
    ['one key more', { Id: '1', Lang: 'tr', Page: '2' }, undefined],
    ['one key less', { Id: '1' }, undefined],
    ['the number 1 for the text "1"', { Id: 1, Lang: 'tr' }, undefined],
    ['another value', { Id: '2', Lang: 'tr' }, undefined],
    ['another key with the same value', { Id: '1', lang: 'tr' }, undefined],
    ['a null value', { Id: null, Lang: 'tr' }, undefined],
    ['an empty map', {}, undefined],
  ])('finds the entry given %s: %j', async (_label, asked, expected) => {
    const { cache } = managerOn();
    await cache.store(URL, stored, 'body');
    expect(await cache.get(URL, asked)).toBe(expected);
  });

  // The nested object in another key order has a different JSON text, so it is found only because
  // the comparison descends into nested values. No value is converted on the way, which is why
  // false does not equal 0.
  it.each<[string, CacheParams, CacheParams, boolean]>([
    ['a list in the same order', { Tags: ['a', 'b'] }, { Tags: ['a', 'b'] }, true],
    ['a list in another order', { Tags: ['a', 'b'] }, { Tags: ['b', 'a'] }, false],
    [
      'a nested object in another key order',
      { Near: { lat: 41, lng: 29 } },
      { Near: { lng: 29, lat: 41 } },
      true,
    ],
    ['a nested object with another value', { Near: { lat: 41 } }, { Near: { lat: 41.5 } }, false],
    ['false against 0', { Asc: false }, { Asc: 0 }, false],
  ])('compares nested and typed values by value: %s', async (_label, storedParams, asked, found) => {
    const { cache } = managerOn();
    await cache.store(URL, storedParams, 'body');
    expect(await cache.get(URL, asked)).toBe(found ? 'body' : undefined);
  });

  it('gives nothing for an address stored only with other parameters, or not stored at all', async () => {
    const { cache } = managerOn();
    await cache.store(URL, { Id: '1' }, 'one');
    expect(await cache.get(URL, { Id: '2' })).toBeUndefined();
    expect(await cache.get(OTHER_URL, { Id: '1' })).toBeUndefined();
  });

  // An empty text and a NULL both decode to the empty map, but neither is the text '{}' that the
  // exact lookup asks for, so these rows are found by value. A JSON null matches nothing, not even
  // the empty map.
  it.each<[string, string | null, CacheParams, string | undefined]>([
    ['an empty parameters text', '', {}, 'planted'],
    ['a NULL parameters column', null, {}, 'planted'],
    ['an empty parameters text against a key', '', { Id: '1' }, undefined],
    ['a JSON null', 'null', {}, undefined],
  ])('reads a row with %s as its parameters', async (_label, parameters, asked, expected) => {
    const { cache } = managerOn();
    await plantRow(cache, URL, parameters, 'planted');
    expect(await cache.get(URL, asked)).toBe(expected);
  });

  // No row has the exact text '{}', so `get` goes on to decode the parameters of each row of the
  // address and passes on the first error. A list or a number is valid JSON of the wrong shape;
  // the last text already fails in the JSON parser.
  it.each([
    ['a JSON list', '[1,2]', JsonReadError],
    ['a JSON number', '5', JsonReadError],
    ['no JSON at all', '{Id:1', SyntaxError],
  ])('fails to read where a row of the address holds %s as its parameters', async (_label, text, kind) => {
    const { cache } = managerOn();
    await plantRow(cache, URL, text, 'planted');
    await expect(cache.get(URL, {})).rejects.toThrow(kind);
  });
});

describe('many rows under one address', () => {
  const ROWS = 300;
  // The language follows from whether the number is odd: row 7 is 'tr', so asking for 7 with 'de'
  // is a near miss that must find nothing.
  const key = (i: number): CacheParams => ({ Id: String(i), Lang: i % 2 ? 'tr' : 'de' });

  it('finds the one row of each key among the others, in either key order, and misses what is not there', async () => {
    const { cache } = managerOn();
    for (let i = 0; i < ROWS; i++) await cache.store(URL, key(i), `body ${i}`);
    await cache.store(OTHER_URL, key(7), 'other address');
    await cache.store(URL, key(150), 'body 150, newer');
    // The 300 rows of the loop plus the one at the other address make 301; the second store of key
    // 150 replaced its row and added none.
    expect(await rowCount(cache)).toBe(ROWS + 1);

    expect(await cache.get(URL, key(0))).toBe('body 0');
    expect(await cache.get(URL, key(7))).toBe('body 7');
    expect(await cache.get(URL, key(ROWS - 1))).toBe(`body ${ROWS - 1}`);
    expect(await cache.get(URL, key(150))).toBe('body 150, newer');
    // This order of keys is not the stored text, so the row is found by comparing the parameters
    // of the address's 300 rows.
    expect(await cache.get(URL, { Lang: 'tr', Id: '7' })).toBe('body 7');
    expect(await cache.get(URL, { Id: '7', Lang: 'de' })).toBeUndefined();
    expect(await cache.get(URL, key(ROWS))).toBeUndefined();
  });

  it('reads the rows of an address through an index on the address, not through the bodies', async () => {
    const { cache } = managerOn();
    await cache.store(URL, { Id: '1' }, 'x');
    const db = await cache.initDatabase();
    const indexes = await db.getAll<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'Cache'",
    );
    // An INTEGER PRIMARY KEY is the table's own row id and needs no separate index, so the only
    // one listed is the manager's.
    expect(indexes).toHaveLength(1);
    const columns = await db.getAll<{ name: string }>(`PRAGMA index_info(${indexes[0].name})`);
    expect(columns[0]).toMatchObject({ name: 'url' });
    // The same statement that the manager uses to list the keys of an address; the plan would say
    // nothing about its reads if the two drifted apart.
    const plan = await db.getAll<{ detail: string }>(
      'EXPLAIN QUERY PLAN SELECT id, parameters FROM Cache WHERE url = ?',
      [URL],
    );
    // A covering index holds every column the query asks for: `url` and `parameters` are its
    // columns, and `id` is the row id that each index entry carries. The table with its bodies is
    // not read.
    expect(plan.map((step) => step.detail).join(' ')).toMatch(/USING COVERING INDEX/);
  });
});

describe('a file made before the index', () => {
  /** The file as earlier versions left it: the table alone, and a key stored several times over. */
  async function plantOldFile(): Promise<void> {
    const sqlite = new NodeSqlite(directory);
    const db = await sqlite.openDatabase(CACHE_FILE_NAME);
    // Version 1 makes the manager take the table as already created, so opening goes straight on
    // to the index.
    await db.exec(
      'CREATE TABLE Cache (id INTEGER PRIMARY KEY, url TEXT, parameters TEXT, data TEXT ); PRAGMA user_version = 1',
    );
    // The ids run from 1 to 5 in this order. Rows 1 and 4 are one key, as '{}' and the empty text
    // both mean no parameters, and rows 2 and 5 are one key in two key orders.
    const rows: [string, string | null, string][] = [
      [OTHER_URL, '{}', 'list, old'],
      [URL, '{"Id":"1","Lang":"tr"}', 'one, old'],
      [URL, '{"Id":"2"}', 'two'],
      [OTHER_URL, '', 'list, newer'],
      [URL, '{"Lang":"tr","Id":"1"}', 'one, newer'],
    ];
    for (const row of rows) await db.run('INSERT INTO Cache (url, parameters, data) VALUES (?, ?, ?)', row);
    await db.close();
  }

  it('opens with its rows as they were, answers from them and gains the index', async () => {
    await plantOldFile();
    const { cache } = managerOn();
    // The text asked for is exactly that of row 2, the old copy. The right answer depends on
    // opening having deleted that row; the exact lookup then misses and row 5 is matched by value.
    expect(await cache.get(URL, { Id: '1', Lang: 'tr' })).toBe('one, newer');
    expect(await cache.get(URL, { Id: '2' })).toBe('two');
    expect(await cache.get(OTHER_URL, {})).toBe('list, newer');
    expect(consoleCapture.text()).not.toContain('Create DB');
    // The older copies of a key go with the first open; every other row stays.
    expect(await rowCount(cache)).toBe(3);

    const db = await cache.initDatabase();
    expect(await db.getFirst("SELECT COUNT(*) AS count FROM sqlite_master WHERE type = 'index'")).toEqual({
      count: 1,
    });
    const table = await db.getFirst<{ sql: string }>("SELECT sql FROM sqlite_master WHERE name = 'Cache'");
    expect(table?.sql).toBe(
      'CREATE TABLE Cache (id INTEGER PRIMARY KEY, url TEXT, parameters TEXT, data TEXT )',
    );
  });

  it('still answers, newest copy first, from a file that cannot take the index', async () => {
    await plantOldFile();
    // Opened and closed apart from the manager, so the table is in place before the manager first
    // sees the file.
    const blocker = await new NodeSqlite(directory).openDatabase(CACHE_FILE_NAME);
    // A table holding the index's name makes creating the index fail, as a full disk would.
    await blocker.exec('CREATE TABLE CacheByUrl (x)');
    await blocker.close();
    const { cache } = managerOn();
    // Without the index the manager cannot count on one row per key and skips the exact lookup,
    // which would stop at row 2. It compares all rows of the address and takes the highest
    // matching id, 5.
    expect(await cache.get(URL, { Id: '1', Lang: 'tr' })).toBe('one, newer');
    expect(await cache.get(OTHER_URL, {})).toBe('list, newer');
    await cache.store(URL, { Id: '2' }, 'two, fresh');
    expect(await cache.get(URL, { Id: '2' })).toBe('two, fresh');
    // The deletions share a transaction with the failed index, so all five old rows came back. The
    // store then deleted the one row of its key and inserted another, which leaves five.
    expect(await rowCount(cache)).toBe(5);
    expect(consoleCapture.text()).toContain('Indexing the response cache failed');
  });

  it('replaces every old copy of a key when it stores, and keeps the rest', async () => {
    await plantOldFile();
    const { cache } = managerOn();
    await cache.store(URL, { Id: '1', Lang: 'tr' }, 'one, fresh');
    await cache.store(OTHER_URL, {}, 'list, fresh');
    // Opening has already brought the five rows down to three, and each of the two stores deletes
    // one row and inserts one.
    expect(await rowCount(cache)).toBe(3);
    expect(await cache.get(URL, { Lang: 'tr', Id: '1' })).toBe('one, fresh');
    expect(await cache.get(OTHER_URL, {})).toBe('list, fresh');
    expect(await cache.get(URL, { Id: '2' })).toBe('two');
  });
});

describe('storing', () => {
  it('keeps one row per address and parameters, holding the newest body', async () => {
    const { cache } = managerOn();
    await cache.store(URL, { Id: '1', Lang: 'tr' }, 'first');
    // The old row is found by value, so a map in another key order replaces it instead of adding a
    // second row.
    await expect(cache.store(URL, { Lang: 'tr', Id: '1' }, 'second')).resolves.toBe(true);
    await cache.store(URL, { Id: '2' }, 'other key');
    await cache.store(OTHER_URL, { Id: '1', Lang: 'tr' }, 'other address');
    expect(await rowCount(cache)).toBe(3);
    expect(await cache.get(URL, { Id: '1', Lang: 'tr' })).toBe('second');
    expect(await cache.get(URL, { Id: '2' })).toBe('other key');
  });

  it('replaces every older row of the key, should there be several', async () => {
    const { cache } = managerOn();
    // These two rows arrive after the opening has removed duplicates, and the index is not unique
    // and lets both in, so it is left to `store` to clear them.
    await plantRow(cache, URL, '{"Id":"1"}', 'old');
    await plantRow(cache, URL, '{"Id":"1"}', 'older copy');
    // Both rows have the text asked for; the exact lookup takes the highest id, which is the row
    // planted last.
    expect(await cache.get(URL, { Id: '1' })).toBe('older copy');
    await cache.store(URL, { Id: '1' }, 'new');
    expect(await rowCount(cache)).toBe(1);
    expect(await cache.get(URL, { Id: '1' })).toBe('new');
  });

  it('writes the parameters in the caller key order and the body as handed over', async () => {
    const { cache } = managerOn();
    await cache.store(URL, { Sorting: 'Id', Asc: 'false' }, ' {"a": "ç"} ');
    const db = await cache.initDatabase();
    // Sorted keys would put Asc first. The stored text has to keep the caller's order, because the
    // exact lookup compares it with the caller's map written out the same way. The spaces around
    // the body show that it is not parsed and rewritten.
    expect(await db.getAll('SELECT parameters, data FROM Cache')).toEqual([
      { parameters: '{"Sorting":"Id","Asc":"false"}', data: ' {"a": "ç"} ' },
    ]);
  });

  it('logs the address and the size of a stored body, never the body', async () => {
    const { cache } = managerOn();
    await cache.store(URL, { Id: '1' }, '{"result":{"name":"Ayşe Yılmaz"}}');
    const log = consoleCapture.text();
    // The size counts UTF-16 units, not bytes: the two letters of the name outside ASCII add one
    // each, although UTF-8 would need two bytes for either.
    expect(log).toContain(`${URL} : 33 characters`);
    expect(log).not.toContain('Yılmaz');
  });

  it('fails, rather than answering true, when no row can be written; the old copy stays', async () => {
    const { cache } = managerOn();
    await cache.store(URL, { Id: '1' }, 'good');
    const db = await cache.initDatabase();
    // The trigger stops only inserts, and `store` deletes the old row before it inserts. The old
    // copy therefore survives only if the delete is undone together with the failed insert.
    await db.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON Cache BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    await expect(cache.store(URL, { Id: '1' }, 'new')).rejects.toThrow('disk is full');
    expect(await cache.get(URL, { Id: '1' })).toBe('good');
    expect(consoleCapture.text()).toContain('Writing the response cache failed');
  });

  it('stores although another row of the address has unreadable parameters', async () => {
    const { cache } = managerOn();
    await plantRow(cache, URL, '[1]', 'broken');
    // A read that compared this row would fail, but a write treats parameters it cannot decode as
    // belonging to another entry.
    await expect(cache.store(URL, { Id: '1' }, 'fine')).resolves.toBe(true);
    // The unreadable row is left in place beside the new one, not deleted.
    expect(await rowCount(cache)).toBe(2);
  });
});
