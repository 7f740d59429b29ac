import { Port } from '../Port';
import { createFileSystem } from './createFileSystem';

export { baseName, directoryOf, joinPath } from './FilePaths';

/**
 * Files of the app's private documents directory. Paths are plain absolute paths ("/…/files/x.db"), with no
 * scheme and no trailing slash, so they can be handed unchanged to the downloader and the SQLite port.
 */
export interface FileSystem {
  /** The app's private documents directory. */
  documentsDirectory(): string;
  /** Names of the files directly in `directory`, in the platform's order; sub-directories are left out. */
  list(directory: string): Promise<string[]>;
  exists(path: string): Promise<boolean>;
  /** Size in bytes; fails when there is no such file. */
  size(path: string): Promise<number>;
  /** Removes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /**
   * Gives the file a new name in its own directory, in one atomic step: readers see the old name or the new
   * one, never a half-written file. Fails when a file of the new name exists.
   */
  rename(path: string, newName: string): Promise<void>;
  /** The first `length` bytes (fewer when the file is shorter). */
  readBytes(path: string, length: number): Promise<Uint8Array>;
  /**
   * Makes the file openable by the SQLite port under the same path. Nothing to do where SQLite reads the
   * file system itself; the browser copies the bytes into SQLite's own storage the first time.
   */
  makeOpenable(path: string): Promise<void>;
}

export const fileSystemPort = new Port<FileSystem>('fileSystem', createFileSystem);
