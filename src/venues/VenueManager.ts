import { config } from '../config';
import { VenueFilePermissionException } from '../core/AppException';
import { Commons } from '../core/Commons';
import { isAllowedDownloadAddress } from '../core/DownloadAddress';
import { Logger } from '../core/Logger';
import {
  backgroundDownloaderPort,
  DownloadCancelledError,
  type DownloadTask,
} from '../platform/downloader/BackgroundDownloader';
import {
  baseName,
  directoryOf,
  type FileSystem,
  fileSystemPort,
  joinPath,
} from '../platform/fileSystem/FileSystem';
import { storagePermissionPort } from '../platform/storagePermission/StoragePermission';
import type { VenueDbFileModel } from './models/VenueDbFileModel';
import { checkVenueFile, checkVenueFileHeader } from './VenueFileCheck';
import { VenueProvider } from './VenueProvider';
import {
  compareStamps,
  parseStamp,
  stampInName,
  stampOfVenueFile,
  VENUE_FILE_PREFIX,
  venueFileName,
  type VenueStamp,
} from './VenueStamp';

export const VENUE_DOWNLOADED_TEXT = 'Uygulama Verisi İndirildi...';
export const VENUE_PERMISSION_MESSAGE = 'Uygulama Verisinin Kullanılabilmesi İçin Yetki Vermelisiniz.';

/**
 * Where a download is written until it has been checked. The name shares nothing with a finished file's, so
 * neither pruning nor reuse can take a partial download for a finished one.
 */
const DOWNLOAD_NAME = /^VenueDownload-[0-9a-z]+\.part$/;

interface StoredFile {
  name: string;
  path: string;
  stamp: VenueStamp;
}

/** One check of the server's stamp, and the download it may start, shared by every caller meanwhile. */
interface Run {
  /** Settles when the stored file is in use or the download has started. */
  ready: Promise<void>;
  /** Settles when the run is over, download included. */
  settled: Promise<void>;
  task: DownloadTask | undefined;
  cancelled: boolean;
}

function randomToken(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

/** Newest first. */
function storedFiles(directory: string, names: readonly string[]): StoredFile[] {
  const files: StoredFile[] = [];
  for (const name of names) {
    const stamp = stampOfVenueFile(name);
    if (stamp) files.push({ name, path: joinPath(directory, name), stamp });
  }
  return files.sort((a, b) => compareStamps(b.stamp, a.stamp));
}

/** What SQLite keeps beside a database file: its rollback journal, write-ahead log and shared memory. */
const SIDE_FILE_SUFFIXES = ['-journal', '-wal', '-shm'];

/** The open file itself, or one of the files SQLite keeps beside it while it is open. */
function isOpenFile(path: string, openPath: string | undefined): boolean {
  if (openPath === undefined) return false;
  return [openPath, ...SIDE_FILE_SUFFIXES.map((suffix) => `${openPath}${suffix}`)].includes(path);
}

/**
 * Deletes the files SQLite kept beside a database file. A journal or log left by a crash would be played
 * into whatever file next takes that name, such as a fresh download of the same stamp.
 */
async function deleteSideFiles(fileSystem: FileSystem, path: string): Promise<void> {
  for (const suffix of SIDE_FILE_SUFFIXES) await fileSystem.delete(`${path}${suffix}`);
}

async function isSound(file: StoredFile): Promise<boolean> {
  try {
    await checkVenueFileHeader(file.path);
    return true;
  } catch (error) {
    Logger.warn(`VenueManager: the stored file ${file.name} is damaged`, error);
    return false;
  }
}

/**
 * Keeps one current, checked copy of the venue database in the app's documents directory and tells
 * `VenueProvider` where it is. One instance for the process.
 */
export class VenueManager {
  private static instance: VenueManager | undefined;

  static get shared(): VenueManager {
    VenueManager.instance ??= new VenueManager();
    return VenueManager.instance;
  }

  private downloaded = false;
  private callback: ((text: string) => void) | undefined;
  private run: Run | undefined;

  /** False until a download has been checked and put in place; never false again. */
  get isDownloaded(): boolean {
    return this.downloaded;
  }

  /**
   * Asks the backend for the current file, removes outdated copies, and uses a current stored copy or
   * starts downloading one. Resolves once a stored copy is in use or the download has started; `onProgress`
   * later receives "Uygulama Verisi İndirildi..." when that download is in place. A call made while an
   * earlier one is still checking or downloading shares it, and its callback replaces the earlier one.
   */
  loadVenues(onProgress: (text: string) => void): Promise<void> {
    this.callback = onProgress;
    this.run ??= this.start();
    return this.run.ready;
  }

  /** Settles when the current check and download, if any, are over. */
  whenSettled(): Promise<void> {
    return this.run?.settled ?? Promise.resolve();
  }

  /**
   * Stops reporting to the screen that started the load: a download still running is cancelled (its
   * partial file removed, the file in use kept) and the callback forgotten.
   */
  dispose(): void {
    this.callback = undefined;
    const run = this.run;
    if (!run) return;
    run.cancelled = true;
    run.task?.cancel().catch((error: unknown) => Logger.warn('VenueManager: cancelling failed', error));
  }

  private start(): Run {
    let finish!: () => void;
    const run: Run = {
      ready: Promise.resolve(),
      settled: new Promise<void>((resolve) => {
        finish = resolve;
      }),
      task: undefined,
      cancelled: false,
    };
    const end = () => {
      if (this.run === run) this.run = undefined;
      finish();
    };
    run.ready = this.check(run, end).catch((error: unknown) => {
      end();
      throw error;
    });
    return run;
  }

  private async check(run: Run, end: () => void): Promise<void> {
    const context = Commons.context;
    if (!context) throw new Error('VenueManager.loadVenues needs Commons.context to reach VenueProvider');
    const provider = context.read(VenueProvider);
    const file = await provider.getVenueDbFile();

    if ((await storagePermissionPort.current.request()) !== 'granted') {
      throw new VenueFilePermissionException(VENUE_PERMISSION_MESSAGE);
    }

    const fileSystem = fileSystemPort.current;
    const directory = fileSystem.documentsDirectory();
    const names = await fileSystem.list(directory);
    const stored = storedFiles(directory, names);

    const serverStamp = parseStamp(file.timeStamp);
    if (!serverStamp) {
      Logger.warn(
        `VenueManager: the file stamp "${file.timeStamp}" is not a valid stamp; nothing is changed`,
      );
      await this.useNewestStored(provider, stored);
      end();
      return;
    }
    if (!isAllowedDownloadAddress(file.url, config.allowInsecureLoopbackDownloads)) {
      Logger.warn(`VenueManager: the file address "${file.url}" is not allowed; nothing is changed`);
      await this.useNewestStored(provider, stored);
      end();
      return;
    }

    const openPath = provider.openDbFilePath;
    const firstSound = async (candidates: StoredFile[]) => {
      for (const candidate of candidates) {
        if (await isSound(candidate)) return candidate;
        if (candidate.path !== openPath) {
          await fileSystem.delete(candidate.path);
          await deleteSideFiles(fileSystem, candidate.path);
        }
      }
      return undefined;
    };
    const chosen = await firstSound(stored.filter((f) => compareStamps(f.stamp, serverStamp) >= 0));
    const fallback = chosen
      ? undefined
      : await firstSound(stored.filter((f) => compareStamps(f.stamp, serverStamp) < 0));

    // Until the new file is in place the previous good one stays, with any journal that belongs to it.
    const kept = new Set([chosen?.stamp.text, fallback?.stamp.text]);
    await this.prune(fileSystem, directory, names, serverStamp, kept, openPath);

    if (chosen) {
      provider.dbFilePath = chosen.path;
      end();
      return;
    }
    if (fallback) provider.dbFilePath = fallback.path;
    await this.download(run, end, provider, file, serverStamp, directory, names, fallback);
  }

  private async useNewestStored(provider: VenueProvider, stored: StoredFile[]): Promise<void> {
    for (const candidate of stored) {
      if (await isSound(candidate)) {
        provider.dbFilePath = candidate.path;
        return;
      }
    }
  }

  /**
   * Deletes the "VenueList" entries whose names carry no valid stamp or one older than the server's,
   * except the file that is open (with its journal, write-ahead log and shared memory) and those whose stamp
   * is in `kept`.
   */
  private async prune(
    fileSystem: FileSystem,
    directory: string,
    names: readonly string[],
    serverStamp: VenueStamp,
    kept: ReadonlySet<string | undefined>,
    openPath: string | undefined,
  ): Promise<void> {
    for (const name of names) {
      if (!name.startsWith(VENUE_FILE_PREFIX)) continue;
      const { text, stamp } = stampInName(name);
      Logger.info(`VenueManager prune: ${name} ${text ?? 'null'}`);
      const path = joinPath(directory, name);
      if (isOpenFile(path, openPath) || (text !== undefined && kept.has(text))) continue;
      if (stamp && compareStamps(serverStamp, stamp) <= 0) continue;
      await fileSystem.delete(path);
    }
  }

  private async download(
    run: Run,
    end: () => void,
    provider: VenueProvider,
    file: VenueDbFileModel,
    serverStamp: VenueStamp,
    directory: string,
    names: readonly string[],
    fallback: StoredFile | undefined,
  ): Promise<void> {
    const fileSystem = fileSystemPort.current;
    // Only this run downloads now, so any download file left here belongs to an earlier process.
    for (const name of names) {
      if (DOWNLOAD_NAME.test(name)) await fileSystem.delete(joinPath(directory, name));
    }

    const finalName = venueFileName(serverStamp);
    const finalPath = joinPath(directory, finalName);
    if (directoryOf(finalPath) !== directory || baseName(finalPath) !== finalName) {
      throw new Error(`The venue file name ${finalName} does not lie in the documents directory`);
    }
    const token = randomToken();
    const downloadPath = joinPath(directory, `VenueDownload-${token}.part`);
    let lastReported = -1;

    const discard = async (error: Error) => {
      if (error instanceof DownloadCancelledError) Logger.info('VenueManager: the download was cancelled');
      else Logger.error('VenueManager: the download failed', error);
      await fileSystem.delete(downloadPath);
    };

    const install = async () => {
      try {
        await checkVenueFile(downloadPath);
        // No file of this name is in place, so whatever lies beside the name belongs to an earlier one.
        if (finalPath !== provider.openDbFilePath) await deleteSideFiles(fileSystem, finalPath);
        await fileSystem.rename(downloadPath, finalName);
      } catch (error) {
        Logger.error('VenueManager: the downloaded venue file is refused', error);
        await fileSystem.delete(downloadPath);
        return;
      }
      provider.dbFilePath = finalPath;
      if (fallback) {
        const names = await fileSystem.list(directory);
        await this.prune(fileSystem, directory, names, serverStamp, new Set(), provider.openDbFilePath);
      }
      this.downloaded = true;
      try {
        this.callback?.(VENUE_DOWNLOADED_TEXT);
      } catch (error) {
        Logger.error('VenueManager: the progress callback failed', error);
      }
    };

    const settle = (work: Promise<void>) => {
      work
        .catch((error: unknown) => Logger.error('VenueManager: finishing the download failed', error))
        .finally(end);
    };

    // A dispose that came while the directory was being tidied must not be followed by a download.
    if (run.cancelled) {
      end();
      return;
    }
    try {
      run.task = backgroundDownloaderPort.current.start(
        { id: `venues-${token}`, url: file.url, destination: downloadPath },
        {
          onProgress: (written, total) => {
            // Whole percents, or whole megabytes while the size is unknown: one line per step, not per chunk.
            const step = total ? Math.floor((written / total) * 100) : Math.floor(written / 1048576);
            if (step !== lastReported) Logger.debug(`VenueManager progress: ${step}${total ? '%' : ' MB'}`);
            lastReported = step;
          },
          onDone: () => settle(install()),
          onError: (error) => settle(discard(error)),
        },
      );
    } catch (error) {
      Logger.error('VenueManager: the download could not be started', error);
      await fileSystem.delete(downloadPath);
      throw error;
    }
  }
}
