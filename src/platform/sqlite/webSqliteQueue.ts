/**
 * expo-sqlite's web build runs every database in one worker over one file pool, which breaks when two
 * files are opened or used at the same moment ("Invalid VFS state"). Everything the page does with
 * SQLite therefore goes through this one queue, one piece of work at a time.
 */
let tail: Promise<unknown> = Promise.resolve();

export function serialisedSqlite<T>(work: () => Promise<T>): Promise<T> {
  const result = tail.then(work, work);
  tail = result.catch(() => undefined);
  return result;
}
