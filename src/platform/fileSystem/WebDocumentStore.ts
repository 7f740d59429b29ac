/**
 * The browser's stand-in for the phone's documents directory: file contents by full path, kept in
 * IndexedDB so they outlive a reload the way files outlive a restart on the phone, and in memory where
 * IndexedDB is unavailable. Shared by the web file system and the web downloader.
 */
export interface WebDocumentStore {
  read(path: string): Promise<Uint8Array | undefined>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  remove(path: string): Promise<void>;
  paths(): Promise<string[]>;
  /** Moves `from` to `to` in one transaction; fails when `from` is missing or `to` exists. */
  move(from: string, to: string): Promise<void>;
}

const DATABASE = 'zev-documents';
const STORE = 'files';

function request<T>(operation: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    operation.onsuccess = () => resolve(operation.result);
    operation.onerror = () => reject(operation.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Settles when the whole transaction ends, which is later than the success of its single requests.
 * If both an error and an abort event arrive, the first one settles the promise and the second has
 * no effect.
 */
function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
  });
}

function indexedDbStore(factory: IDBFactory): WebDocumentStore {
  // Opened on first use; later calls share the same promise, so calls made while it is still
  // opening do not open the database again.
  let opened: Promise<IDBDatabase> | undefined;
  const database = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = factory.open(DATABASE, 1);
      // Runs when the browser has no database of this version yet. The object store has no key
      // path, so each `put` must pass the file's path as the key.
      open.onupgradeneeded = () => open.result.createObjectStore(STORE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB could not be opened'));
    });
    return opened;
  };
  // Runs `work` in a transaction of its own. `work` may await only requests on the store it is
  // given: IndexedDB commits a transaction once it has no request pending, and a request made
  // after that throws.
  const run = async <T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => Promise<T>,
  ): Promise<T> => {
    const transaction = (await database()).transaction(STORE, mode);
    // The handlers are attached before the work starts, so the end of the transaction cannot be
    // missed.
    const done = finished(transaction);
    try {
      const result = await work(transaction.objectStore(STORE));
      // A request that succeeded can still be undone by an abort, so the result is handed out only
      // after the commit.
      await done;
      return result;
    } catch (error) {
      // The transaction was aborted with the failure; its own rejection says the same thing.
      done.catch(() => undefined);
      throw error;
    }
  };

  return {
    read: (path) =>
      run('readonly', async (store) => {
        const value: unknown = await request(store.get(path));
        // A missing key gives undefined, and a stored value of another type is treated as a
        // missing file.
        return value instanceof Uint8Array ? value : undefined;
      }),
    write: (path, bytes) =>
      run('readwrite', async (store) => {
        await request(store.put(bytes, path));
      }),
    remove: (path) =>
      run('readwrite', async (store) => {
        await request(store.delete(path));
      }),
    paths: () =>
      run('readonly', async (store) => (await request(store.getAllKeys())).map((key) => String(key))),
    move: (from, to) =>
      run('readwrite', async (store) => {
        // Both checks and both changes share one readwrite transaction, so no other write can take
        // the target name in between. Moving a file onto its own path fails as taken.
        const bytes: unknown = await request(store.get(from));
        const taken = await request(store.count(to));
        if (!(bytes instanceof Uint8Array)) {
          // Aborting makes `done` reject as well; `run` silences that rejection, and the caller
          // gets the clearer error thrown here.
          store.transaction.abort();
          throw new Error(`No such file: ${from}`);
        }
        if (taken > 0) {
          store.transaction.abort();
          throw new Error(`A file already exists at ${to}`);
        }
        await request(store.put(bytes, to));
        await request(store.delete(from));
      }),
  };
}

/**
 * Keeps the very arrays it is given and returns them uncopied, so changing one afterwards changes
 * the stored file; IndexedDB stores a clone instead.
 */
export function memoryStore(): WebDocumentStore {
  const files = new Map<string, Uint8Array>();
  return {
    read: async (path) => files.get(path),
    write: async (path, bytes) => {
      files.set(path, bytes);
    },
    remove: async (path) => {
      files.delete(path);
    },
    paths: async () => [...files.keys()],
    move: async (from, to) => {
      // Nothing is awaited between the checks and the changes, so no other call can slip in
      // between them.
      const bytes = files.get(from);
      if (!bytes) throw new Error(`No such file: ${from}`);
      if (files.has(to)) throw new Error(`A file already exists at ${to}`);
      files.set(to, bytes);
      files.delete(from);
    },
  };
}

/**
 * One store for the whole page: the downloader's files must be visible to every other user of the
 * store, above all when they exist only in memory.
 */
let shared: WebDocumentStore | undefined;

export function webDocumentStore(): WebDocumentStore {
  // `typeof` can be applied to a global that does not exist, where naming it directly would throw.
  shared ??= typeof indexedDB === 'undefined' ? memoryStore() : indexedDbStore(indexedDB);
  return shared;
}
