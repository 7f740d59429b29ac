/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { NodeSqlite } from './NodeSqlite';
import type { SqliteDatabase } from './SqliteDatabase';

// Each test works on a real file through one connection. The middle one relies on calls being
// queued in the order they are made.
describe('SQLite connection', () => {
  let directory: string;
  let db: SqliteDatabase;

  beforeEach(async () => {
    // A directory of its own for each test, so that CREATE TABLE never meets an existing table and
    // the first inserted id is 1.
    directory = mkdtempSync(path.join(os.tmpdir(), 'zev-sql-'));
    db = await new NodeSqlite(directory).openDatabase('test.db');
    await db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, data BLOB)');
  });

  afterEach(async () => {
    // Closing comes first because some systems refuse to delete a file that is still open.
    await db.close();
    rmSync(directory, { recursive: true, force: true });
  });

  it('binds parameters, including Turkish text and bytes, and reads rows back', async () => {
    const inserted = await db.run('INSERT INTO t (name, data) VALUES (?, ?)', [
      'İstanbul',
      new Uint8Array([1, 2]),
    ]);
    expect(inserted).toEqual({ changes: 1, lastInsertRowId: 1 });
    const row = await db.getFirst<{ name: string; data: Uint8Array }>(
      'SELECT name, data FROM t WHERE id = ?',
      [1],
    );
    expect(row?.name).toBe('İstanbul');
    // Spreading compares the byte values alone, whatever array class the driver returns; missing
    // data would become [] and fail.
    expect([...(row?.data ?? [])]).toEqual([1, 2]);
    expect(await db.getFirst('SELECT * FROM t WHERE id = ?', [2])).toBeUndefined();
  });

  it('keeps other callers out of a running transaction and rolls it back on failure', async () => {
    const order: string[] = [];
    // Not awaited, so that the read below is requested while this transaction still holds the
    // connection.
    const failing = db.transaction(async (tx) => {
      await tx.run('INSERT INTO t (name) VALUES (?)', ['a']);
      order.push('inside');
      // Leaves the connection idle with 'a' inserted but not committed, which is when an unqueued
      // read could slip in and see it.
      await new Promise((resolve) => setTimeout(resolve, 20));
      throw new Error('abort');
    });
    const outside = db.getAll<{ name: string }>('SELECT name FROM t').then((rows) => {
      order.push('outside');
      return rows;
    });
    await expect(failing).rejects.toThrow('abort');
    expect(await outside).toEqual([]);
    expect(order).toEqual(['inside', 'outside']);

    // Works only if the failure left neither an open transaction, in which BEGIN would fail, nor a
    // blocked queue.
    await db.transaction((tx) => tx.run('INSERT INTO t (name) VALUES (?)', ['b']));
    expect(await db.getAll('SELECT name FROM t')).toEqual([{ name: 'b' }]);
  });

  it('opens a file read-only when asked, refusing writes', async () => {
    const readOnly = await new NodeSqlite(directory).openDatabaseAtPath(path.join(directory, 'test.db'), {
      readOnly: true,
    });
    await expect(readOnly.run('INSERT INTO t (name) VALUES (?)', ['x'])).rejects.toThrow(/readonly/i);
    // afterEach closes only `db`, so this second connection must be closed here.
    await readOnly.close();
  });
});
