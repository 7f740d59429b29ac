/*
 * Builds what venue tests run on: the bytes of a venue database, and a temporary directory tree
 * with ports wired to it. Creating a bed installs the SQLite, file system, downloader and
 * permission ports, then makes a provider and publishes it through `Commons.context`. That context
 * is shared state, so a second bed opened before the first is closed takes it over. Each test
 * should end with `close`, which clears the context and deletes the tree.
 */
import { mkdtemp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { buildVenueDatabase } from '../../../server/venues/VenueDatabase';
import type { AppContext } from '../../core/Commons';
import { Commons } from '../../core/Commons';
import { backgroundDownloaderPort } from '../../platform/downloader/BackgroundDownloader';
import { FakeBackgroundDownloader } from '../../platform/downloader/FakeBackgroundDownloader';
import { FakeFileSystem } from '../../platform/fileSystem/FakeFileSystem';
import { fileSystemPort } from '../../platform/fileSystem/FileSystem';
import { NodeSqlite } from '../../platform/sqlite/NodeSqlite';
import { sqlitePort } from '../../platform/sqlite/SqliteDatabase';
import { FakeStoragePermission } from '../../platform/storagePermission/FakeStoragePermission';
import { storagePermissionPort } from '../../platform/storagePermission/StoragePermission';
import { VenueProvider } from '../VenueProvider';

/** The stand-in backend's venue database, changed by `mutate` when given. */
export function venueFileBytes(mutate?: (db: Database.Database) => void, venueCount?: number): Buffer {
  const bytes = buildVenueDatabase({ origin: 'http://127.0.0.1:4010', venueCount });
  if (!mutate) return bytes;
  // Opening the buffer loads it as an in-memory database, so `mutate` works on that copy and the
  // changed file exists only once it is serialized.
  const db = new Database(bytes);
  try {
    mutate(db);
    return db.serialize();
  } finally {
    // Runs after the serialized bytes are taken, and also when `mutate` throws, so the handle
    // never stays open.
    db.close();
  }
}

/** Real directories and SQLite files behind the ports, and a provider reached through `Commons.context`. */
export interface VenueTestBed {
  root: string;
  documents: string;
  provider: VenueProvider;
  downloader: FakeBackgroundDownloader;
  permission: FakeStoragePermission;
  /** The documents directory's file names, sorted. */
  names(): Promise<string[]>;
  /** Name to contents of every file in the documents directory. */
  snapshot(): Promise<Record<string, string>>;
  put(name: string, bytes: Uint8Array | string): Promise<string>;
  close(): Promise<void>;
}

export async function createVenueTestBed(): Promise<VenueTestBed> {
  const root = await mkdtemp(path.join(tmpdir(), 'zev-venues-'));
  const documents = path.join(root, 'documents');
  await mkdir(documents);
  await mkdir(path.join(root, 'databases'));
  sqlitePort.use(new NodeSqlite(path.join(root, 'databases')));
  fileSystemPort.use(new FakeFileSystem(documents));
  const downloader = new FakeBackgroundDownloader();
  backgroundDownloaderPort.use(downloader);
  const permission = new FakeStoragePermission();
  storagePermissionPort.use(permission);
  const provider = new VenueProvider();
  // `read` ignores which type is asked for and always hands back this one provider.
  const context: AppContext = { read: <T>() => provider as unknown as T };
  Commons.context = context;

  // Directory listings have no guaranteed order; sorting lets tests compare with a fixed array.
  const names = async () => (await readdir(documents)).sort();
  return {
    root,
    documents,
    provider,
    downloader,
    permission,
    names,
    async snapshot() {
      // Base64 turns each file into a plain string, so two snapshots compare byte for byte, even
      // for binary database files.
      const entries = await Promise.all(
        (await names()).map(async (name) => [
          name,
          (await readFile(path.join(documents, name))).toString('base64'),
        ]),
      );
      return Object.fromEntries(entries);
    },
    async put(name, bytes) {
      const file = path.join(documents, name);
      await writeFile(file, bytes);
      return file;
    },
    async close() {
      // The database closes before its directory is removed; a provider without an open one is
      // skipped.
      await provider.db?.close();
      Commons.context = undefined;
      await rm(root, { recursive: true, force: true });
    },
  };
}
