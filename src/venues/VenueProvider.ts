import { AppException } from '../core/AppException';
import { backendInstant, parseBackendDateTime } from '../core/BackendDate';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { Logger } from '../core/Logger';
import { HTTP_REQUEST_METHOD, Network } from '../core/Network';
import { VENUE_MEDIA_STATUS } from '../core/enums/VENUE_MEDIA_STATUS';
import { REVIEW_STATUS } from '../core/enums/REVIEW_STATUS';
import { VENUE_STATUS } from '../core/enums/VENUE_STATUS';
import type { EnvelopedModel } from '../core/models/envelopes/EnvelopedModel';
import { fileSystemPort } from '../platform/fileSystem/FileSystem';
import { type SqliteDatabase, sqlitePort } from '../platform/sqlite/SqliteDatabase';
import { AddVenueReviewPostModel } from './models/AddVenueReviewPostModel';
import { VenueCategoryLocalDataModel } from './models/VenueCategoryLocalDataModel';
import { VenueDbFileModel } from './models/VenueDbFileModel';
import { VenueLocalDataModel } from './models/VenueLocalDataModel';
import { VenueMediaModel } from './models/VenueMediaModel';
import { VenueModel } from './models/VenueModel';
import { VenueReviewModel } from './models/VenueReviewModel';
import { checkVenueSchema } from './VenueFileCheck';
import { boxAround, VenueGrid, venueDistanceKm } from './VenueGrid';
import { VenueSql } from './VenueSql';

const RADIANS = 0.017453292519943295;
const DEGREES = 57.29577951308232;
/** 150·√2 km: the search box's corners lie about 150 km away in latitude and in longitude. */
const BOX_CORNER_KM = 212.13203435596427;
const CORNER_EARTH_RADIUS_KM = 6378.1;
const NOTIFICATION_PAUSE_MS = 60_000;
const VENUE_QUIET_MS = 604_800_000;
const NAME_PLACEHOLDER = '{venue.name}';

/** The point `distanceKm` from `start` along `bearing` (degrees clockwise from north), on a sphere. */
export function distanceLatlng(
  start: { latitude: number; longitude: number },
  bearing: number,
  distanceKm: number,
): { latitude: number; longitude: number } {
  const phi1 = start.latitude * RADIANS;
  const lambda1 = start.longitude * RADIANS;
  const theta = bearing * RADIANS;
  const delta = distanceKm / CORNER_EARTH_RADIUS_KM;
  const phi2 = Math.asin(
    Math.sin(phi1) * Math.cos(delta) + Math.cos(phi1) * Math.sin(delta) * Math.cos(theta),
  );
  const lambda2 =
    lambda1 +
    Math.atan2(
      Math.sin(theta) * Math.sin(delta) * Math.cos(phi1),
      Math.cos(delta) - Math.sin(phi1) * Math.sin(phi2),
    );
  return { latitude: phi2 * DEGREES, longitude: lambda2 * DEGREES };
}

type PostingModules = Pick<
  typeof import('../core/NotificationService'),
  'NotificationService' | 'VENUE_NOTIFICATION_TYPE'
>;
type ConfigurationModules = {
  Commons: (typeof import('../core/Commons'))['Commons'];
  ApplicationProvider: (typeof import('../core/ApplicationProvider'))['ApplicationProvider'];
};
let posting: PostingModules | undefined;
let configuration: ConfigurationModules | undefined;

/*
 * Reached at posting time only, and kept once loaded: the notification and configuration modules load the UI,
 * which the venue database's tools in Node never need.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
function postingModules(): PostingModules {
  posting ??= require('../core/NotificationService') as PostingModules;
  return posting;
}

function configurationModules(): ConfigurationModules {
  configuration ??= {
    Commons: (require('../core/Commons') as typeof import('../core/Commons')).Commons,
    ApplicationProvider: (
      require('../core/ApplicationProvider') as typeof import('../core/ApplicationProvider')
    ).ApplicationProvider,
  };
  return configuration;
}
/* eslint-enable @typescript-eslint/no-require-imports */

export const NO_VENUE_DB_PATH_MESSAGE = 'Veritabanı dosya yolu bulunamadı';
export const ADD_PHOTO_FAILED = 'Fotoğrafınızı eklerken bir sorun oluştu. Lütfen daha sonra tekrar deneyin.';
export const ADD_REVIEW_FAILED = 'Yorumunuzu eklerken bir sorun oluştu. Lütfen daha sonra tekrar deneyin.';

/**
 * A post the backend answered without accepting: its own message, or the page's fixed text, as an
 * `AppException`, so the page shows it.
 */
function requireAccepted(envelope: EnvelopedModel, fallback: string): void {
  if (envelope.success === true) return;
  const message = envelope.error?.message;
  throw new AppException(message ? message : fallback);
}

/** The downloaded venue database and the venue web services. */
export class VenueProvider extends ChangeNotifier {
  private filePath: string | undefined;
  private database: SqliteDatabase | undefined;
  private opening: Promise<SqliteDatabase> | undefined;
  private openPath: string | undefined;
  private grid: { db: SqliteDatabase; grid: VenueGrid } | undefined;
  private tracking = false;
  /** The handle whose journal has been set for writing; see `updateVenue`. */
  private journalled: SqliteDatabase | undefined;

  /** Every row of `VenueCategories`, as read when the file was opened. */
  venueCategories: VenueCategoryLocalDataModel[] = [];
  /** The categories whose venues raise proximity notifications, in the same order. */
  notifyingVenueCategories: VenueCategoryLocalDataModel[] = [];
  /** When the proximity notifier last posted a notification. */
  lastVenueNotificationTime: Date | undefined;
  /** Ids of the venues that have raised a proximity notification in this run. */
  readonly notifiedVenueIds: number[] = [];

  /** Full path of the venue database file; unknown until the venue data manager has a checked file. */
  get dbFilePath(): string | undefined {
    return this.filePath;
  }

  set dbFilePath(value: string | undefined) {
    this.filePath = value;
    this.notifyListeners();
  }

  /** The open venue database; set once its categories have been read. */
  get db(): SqliteDatabase | undefined {
    return this.database;
  }

  set db(value: SqliteDatabase | undefined) {
    this.database = value;
    this.notifyListeners();
  }

  /** The file that `db` reads or is being opened from; the venue data manager never deletes it. */
  get openDbFilePath(): string | undefined {
    return this.openPath;
  }

  /** The address and version stamp of the current venue database file. */
  async getVenueDbFile(): Promise<VenueDbFileModel> {
    const envelope = await Network.getEnveloped(
      '/services/app/Venue/GetSqliteFileDate',
      HTTP_REQUEST_METHOD.GET,
    );
    return VenueDbFileModel.fromJson(envelope.result);
  }

  /**
   * The open database. The first call opens the file at `dbFilePath` and reads the categories; calls that
   * overlap it share that one opening, and later calls get the same handle. A failed opening leaves no
   * handle behind, so the next call tries again.
   */
  loadVenueDbFile(): Promise<SqliteDatabase> {
    if (this.database) return Promise.resolve(this.database);
    const path = this.filePath;
    if (!path) {
      const error = new AppException(NO_VENUE_DB_PATH_MESSAGE);
      Logger.error('loadVenueDbFile failed', error);
      return Promise.reject(error);
    }
    this.opening ??= this.open(path).finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  private async open(path: string): Promise<SqliteDatabase> {
    let db: SqliteDatabase | undefined;
    this.openPath = path;
    try {
      const fileSystem = fileSystemPort.current;
      // Opening a missing file would create an empty database in its place.
      if (!(await fileSystem.exists(path))) throw new Error(`The venue database file is missing: ${path}`);
      await fileSystem.makeOpenable(path);
      db = await sqlitePort.current.openDatabaseAtPath(path);
      await db.exec(VenueSql.distrustSchema);
      await checkVenueSchema(db);
      const rows = await db.getAll(VenueSql.allCategories);
      rows.forEach((row) => Logger.debug('Venue category row', row));
      const categories = rows.map(VenueCategoryLocalDataModel.fromJson);
      this.venueCategories = categories;
      this.notifyingVenueCategories = categories.filter(
        (category) => category.notificationAvailability === 1,
      );
      this.db = db;
      return db;
    } catch (error) {
      this.openPath = undefined;
      Logger.error('loadVenueDbFile failed', error);
      await db
        ?.close()
        .catch((closeError: unknown) => Logger.warn('Closing the venue database failed', closeError));
      throw error;
    }
  }

  /** Every category, read anew from the file. */
  async getVenueCategories(): Promise<VenueCategoryLocalDataModel[]> {
    const db = await this.loadVenueDbFile();
    return (await db.getAll(VenueSql.allCategories)).map(VenueCategoryLocalDataModel.fromJson);
  }

  /** Every venue, in the table's order. */
  async getVenues(): Promise<VenueLocalDataModel[]> {
    const db = await this.loadVenueDbFile();
    return (await db.getAll(VenueSql.allVenues)).map(VenueLocalDataModel.fromJson);
  }

  async getVenue(id: number): Promise<VenueLocalDataModel | undefined> {
    const db = await this.loadVenueDbFile();
    const row = await db.getFirst(VenueSql.venueById, [id]);
    return row === undefined ? undefined : VenueLocalDataModel.fromJson(row);
  }

  /** The venues strictly inside the box; a box that crosses the antimeridian (west > east) holds none. */
  async getVenuesInArea(
    southWestLatitude: number,
    northEastLatitude: number,
    southWestLongitude: number,
    northEastLongitude: number,
  ): Promise<VenueLocalDataModel[]> {
    const db = await this.loadVenueDbFile();
    const rows = await db.getAll(VenueSql.venuesInArea, [
      southWestLatitude,
      northEastLatitude,
      southWestLongitude,
      northEastLongitude,
    ]);
    return rows.map(VenueLocalDataModel.fromJson);
  }

  /** Writes every column of `venue` to its row: the proximity notifier's record of a notification. */
  async updateVenue(venue: VenueLocalDataModel): Promise<void> {
    const db = await this.loadVenueDbFile();
    await this.journalForWrites(db);
    await db.run(VenueSql.updateVenue, [...VenueLocalDataModel.columnValues(venue), venue.id]);
    if (this.grid?.db === db) this.grid.grid.replaceById(venue.id, VenueLocalDataModel.toJson(venue));
  }

  /**
   * Before the first write on a handle, moves the file to a write-ahead log. With the rollback journal, every
   * notification's one-row update created, synced and deleted a journal file, which cost more than the rest
   * of the proximity check. In the log a commit is appended and not synced on its own: a killed app loses
   * nothing, and a power cut can at worst forget the latest notification times, never damage the file.
   * A file that is never written keeps its journal as downloaded; where the log is not available the rollback
   * journal and its syncing stay.
   */
  private async journalForWrites(db: SqliteDatabase): Promise<void> {
    if (this.journalled === db) return;
    this.journalled = db;
    try {
      const mode = await db.getFirst<{ journal_mode?: unknown }>(VenueSql.writeAheadLog);
      if (mode?.journal_mode === 'wal') await db.exec(VenueSql.syncAtCheckpoints);
      else Logger.info(`The venue database keeps its ${String(mode?.journal_mode)} journal`);
    } catch (error) {
      Logger.warn('The venue database keeps its rollback journal', error);
    }
  }

  /** The rows of the open file in memory, read once per opened file. */
  private async venueGrid(db: SqliteDatabase): Promise<VenueGrid> {
    if (this.grid?.db === db) return this.grid.grid;
    const grid = new VenueGrid(await db.getAll(VenueSql.allVenues));
    this.grid = { db, grid };
    return grid;
  }

  /**
   * One device location: posts a notification for the nearest venue whose category asks for one, at most
   * once a minute and once a week per venue. A run that starts while another is still going is dropped, so
   * one venue is never announced twice by runs that overlap.
   */
  async venueLocationTracker(update: { latitude?: number | null; longitude?: number | null }): Promise<void> {
    if (this.tracking) return;
    this.tracking = true;
    try {
      await this.trackVenues(update);
    } catch (error) {
      Logger.error('The venue proximity check failed', error);
    } finally {
      this.tracking = false;
    }
  }

  private async trackVenues(update: { latitude?: number | null; longitude?: number | null }): Promise<void> {
    const last = this.lastVenueNotificationTime;
    if (last && Date.now() - NOTIFICATION_PAUSE_MS < last.getTime()) return;
    const { latitude, longitude } = update;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') {
      throw new Error('The location update has no latitude or longitude');
    }
    const position = { latitude, longitude };
    const southWest = distanceLatlng(position, 225, BOX_CORNER_KM);
    const northEast = distanceLatlng(position, 45, BOX_CORNER_KM);
    const db = await this.loadVenueDbFile();
    // Taken once the file is open: the run that opens it reads the categories it brought.
    const categories = new Map<number, VenueCategoryLocalDataModel>();
    for (const category of this.notifyingVenueCategories) {
      if (!categories.has(category.id)) categories.set(category.id, category);
    }
    if (categories.size === 0) return;
    const grid = await this.venueGrid(db);

    const now = Date.now();
    // No venue farther than the widest notification circle can be chosen, so the rest of the area is not visited.
    let widest = -1;
    for (const category of categories.values()) widest = Math.max(widest, category.notificationDiameter);
    const candidates: { index: number; distance: number }[] = [];
    grid.forEachInBox(
      southWest.latitude,
      northEast.latitude,
      southWest.longitude,
      northEast.longitude,
      (index) => {
        const category = categories.get(grid.categoryId(index));
        if (!category) return;
        const distance = venueDistanceKm(latitude, longitude, grid.latitude(index), grid.longitude(index));
        if (distance > category.notificationDiameter || !(distance < BOX_CORNER_KM)) return;
        candidates.push({ index, distance });
      },
      boxAround(latitude, longitude, widest),
    );
    // Nearest first and, of two equally near venues, the earlier row: the first that may be announced wins.
    candidates.sort((a, b) => a.distance - b.distance || a.index - b.index);
    let chosen: { venue: VenueLocalDataModel; category: VenueCategoryLocalDataModel } | undefined;
    for (const { index } of candidates) {
      let venue: VenueLocalDataModel;
      try {
        venue = VenueLocalDataModel.fromJson(grid.row(index));
      } catch (error) {
        Logger.warn('A venue row is skipped: it cannot be read', error);
        continue;
      }
      const shown = venue.lastNotificationDisplayTime;
      if (shown !== undefined) {
        const parts = parseBackendDateTime(shown);
        if (!parts) {
          Logger.warn(`Venue ${venue.id} is skipped: its last notification time does not parse`);
          continue;
        }
        if (backendInstant(parts).getTime() + VENUE_QUIET_MS >= now) continue;
      }
      const category = categories.get(venue.venueCategoryId);
      if (!category) continue;
      chosen = { venue, category };
      break;
    }
    if (!chosen) return;

    const moment = new Date(now);
    this.lastVenueNotificationTime = moment;
    this.notifiedVenueIds.push(chosen.venue.id);
    const venue: VenueLocalDataModel = { ...chosen.venue, lastNotificationDisplayTime: moment.toISOString() };
    try {
      await this.updateVenue(venue);
    } catch (error) {
      Logger.error('Could not record the venue notification', error);
    }
    const applicationName = this.applicationName();
    const { NotificationService, VENUE_NOTIFICATION_TYPE } = postingModules();
    await NotificationService.shared.showNotification({
      title: `ZEV ${applicationName}`,
      body: (chosen.category.notificationMessagePlaceholder ?? '').split(NAME_PLACEHOLDER).join(venue.name),
      summary: venue.name,
      payload: JSON.stringify({
        type: VENUE_NOTIFICATION_TYPE,
        data: JSON.stringify(VenueLocalDataModel.toJson(venue)),
      }),
    });
  }

  private applicationName(): string {
    try {
      const { Commons, ApplicationProvider } = configurationModules();
      const application = Commons.context?.read(ApplicationProvider);
      return application instanceof ApplicationProvider
        ? (application.applicationDetail?.application.name ?? '')
        : '';
    } catch {
      return '';
    }
  }

  // ------------------------------------------------------------------ venue web services

  /** The venue; absent when the backend marks it deleted or passive (closed venues are returned). */
  async getVenueDetails(id: number): Promise<VenueModel | undefined> {
    const envelope = await Network.getEnveloped('/services/app/Venue/Get', HTTP_REQUEST_METHOD.GET, {
      Id: String(id),
    });
    const venue = VenueModel.fromJson(envelope.result);
    if (venue.isDeleted === true || venue.venueStatus === VENUE_STATUS.PASSIVE) return undefined;
    return venue;
  }

  /** The venue's approved photos, in the server's order. */
  async getVenueGallery(venueId: number): Promise<VenueMediaModel[]> {
    const page = await Network.getEnvelopedResult('/services/app/VenueMedia/GetAll', {
      VenueId: String(venueId),
    });
    return (page?.items ?? [])
      .map(VenueMediaModel.fromJson)
      .filter((item) => item.isDeleted !== true && item.status === VENUE_MEDIA_STATUS.ACTIVE);
  }

  /** Attaches an uploaded picture to the venue; the new record waits for approval. */
  async addPhoto(venueId: number, mediaId: number): Promise<VenueMediaModel> {
    const envelope = await Network.getEnveloped('/services/app/VenueMedia/Create', HTTP_REQUEST_METHOD.POST, {
      venueId: String(venueId),
      mediaId: String(mediaId),
    });
    requireAccepted(envelope, ADD_PHOTO_FAILED);
    return VenueMediaModel.fromJson(envelope.result);
  }

  /** The venue's approved reviews, newest first as the backend sorts them. */
  async getVenueReviews(venueId: number): Promise<VenueReviewModel[]> {
    const page = await Network.getEnvelopedResult('/services/app/VenueReview/GetAll', {
      VenueId: String(venueId),
      Sorting: 'Id',
      Asc: 'false',
    });
    return (page?.items ?? [])
      .map(VenueReviewModel.fromJson)
      .filter((item) => item.isDeleted !== true && item.status === REVIEW_STATUS.ACTIVE);
  }

  /** Sends a review; true once the backend has accepted it. */
  async addReview(review: AddVenueReviewPostModel): Promise<true> {
    const envelope = await Network.getEnveloped(
      '/services/app/VenueReview/Create',
      HTTP_REQUEST_METHOD.POST,
      AddVenueReviewPostModel.toJson(review),
    );
    requireAccepted(envelope, ADD_REVIEW_FAILED);
    return true;
  }
}
