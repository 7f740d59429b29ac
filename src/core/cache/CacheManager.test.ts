/** @jest-environment node */
import { captureConsole, type ConsoleCapture } from '../testing/standIn';
import { holdStores, settlesNow, withTemporaryCache } from '../testing/temporaryCache';
import { CacheManager } from './CacheManager';
import type { CacheParams } from './ICacheManager';

const URL = 'https://zev.example/api/services/app/Application/GetDetail';

const temporary = withTemporaryCache();
const cache = () => CacheManager.shared;

let consoleCapture: ConsoleCapture;
beforeEach(() => {
  consoleCapture = captureConsole();
});
afterEach(() => consoleCapture.restore());

describe('a read while a store of its entry is under way', () => {
  it.each<[string, CacheParams]>([
    ['the same parameters', { Id: '1', Lang: 'tr' }],
    ['the parameters in another key order', { Lang: 'tr', Id: '1' }],
  ])('waits for the store and gets the new copy, given %s', async (_label, asked) => {
    await cache().store(URL, { Id: '1', Lang: 'tr' }, 'old');
    const held = holdStores(temporary.cache);
    const stored = cache().store(URL, { Id: '1', Lang: 'tr' }, 'new');
    const read = cache().get(URL, asked);
    // Both key orders give the same entry key, so the read finds the pending store and waits on
    // it. A read that went straight to the back end would answer 'old'.
    expect(await settlesNow(read)).toBe(false);

    held.release();
    expect(await read).toBe('new');
    await expect(stored).resolves.toBe(true);
  });

  it('of another entry does not wait for it', async () => {
    await cache().store(URL, { Id: '2' }, 'other');
    const held = holdStores(temporary.cache);
    const stored = cache().store(URL, { Id: '1' }, 'new');
    // This is awaited before the release, so a `get` that waited for stores of other entries would
    // hang here.
    expect(await cache().get(URL, { Id: '2' })).toBe('other');
    expect(held.written).toBe(0);
    held.release();
    await stored;
  });
});

it('writes two stores of one entry in the order they were made, so the newer copy stays', async () => {
  const held = holdStores(temporary.cache);
  const first = cache().store(URL, { Id: '1' }, 'first');
  // The second store goes to the file directly: only the order kept by the facade holds it back.
  cache().useBackend(temporary.cache);
  const second = cache().store(URL, { Id: '1' }, 'second');
  // The facade chains the second store to the end of the first. Were it written at once, the held
  // first store would land after it and 'first' would stay.
  expect(await settlesNow(second)).toBe(false);

  held.release();
  await Promise.all([first, second]);
  expect(await cache().get(URL, { Id: '1' })).toBe('second');
});

it('fails a store that cannot write, leaving the old copy for the read that waited on it', async () => {
  await cache().store(URL, { Id: '1' }, 'good');
  const db = await temporary.cache.initDatabase();
  await db.exec(
    "CREATE TRIGGER refuse BEFORE INSERT ON Cache BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
  );
  // The store is not awaited before the read begins, so the read has a pending store to wait on.
  const failed = cache().store(URL, { Id: '1' }, 'new');
  const read = cache().get(URL, { Id: '1' });
  await expect(failed).rejects.toThrow('disk is full');
  // What `get` waits on settles without an error even when the store fails, so the read goes on to
  // the back end and finds the old row.
  expect(await read).toBe('good');
  // The failure reaches only the promise that `store` returned; `settled` waits on the same
  // error-free ends as `get`.
  await expect(cache().settled()).resolves.toBeUndefined();
});
