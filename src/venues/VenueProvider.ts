import { AppException } from '../core/AppException';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { Logger } from '../core/Logger';
import { HTTP_REQUEST_METHOD, Network } from '../core/Network';
import { fileSystemPort } from '../platform/fileSystem/FileSystem';
import { type SqliteDatabase, sqlitePort } from '../platform/sqlite/SqliteDatabase';
import { VenueCategoryLocalDataModel } from './models/VenueCategoryLocalDataModel';
import { VenueDbFileModel } from './models/VenueDbFileModel';
import { VenueLocalDataModel } from './models/VenueLocalDataModel';
import { checkVenueSchema } from './VenueFileCheck';
import { VenueSql } from './VenueSql';

export const NO_VENUE_DB_PATH_MESSAGE = 'Veritabanı dosya yolu bulunamadı';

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
}
