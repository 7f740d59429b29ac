import { AppException } from '../core/AppException';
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
import { VenueSql } from './VenueSql';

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
    await db.run(VenueSql.updateVenue, [...VenueLocalDataModel.columnValues(venue), venue.id]);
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
