import { fileSystemPort } from '../platform/fileSystem/FileSystem';
import { type SqlExecutor, sqlitePort } from '../platform/sqlite/SqliteDatabase';
import { VENUE_CATEGORY_COLUMNS } from './models/VenueCategoryLocalDataModel';
import { VENUE_COLUMNS } from './models/VenueLocalDataModel';
import { VenueSql } from './VenueSql';

/** A file that is not a usable venue database; `message` says why. */
export class VenueFileError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'VenueFileError';
  }
}

const HEADER_LENGTH = 100;
const MAGIC = 'SQLite format 3\u0000';

function uint32(bytes: Uint8Array, offset: number): number {
  return (
    ((bytes[offset] << 24) >>> 0) + (bytes[offset + 1] << 16) + (bytes[offset + 2] << 8) + bytes[offset + 3]
  );
}

/**
 * What is wrong with a file whose first bytes are `header` and whose length is `size`, judged from the
 * SQLite header alone; undefined when nothing is. A transfer cut short leaves fewer pages than the header
 * counts, which this catches without opening the file.
 */
export function headerProblem(header: Uint8Array, size: number): string | undefined {
  if (header.length < HEADER_LENGTH || size < HEADER_LENGTH) return 'it is shorter than an SQLite header';
  for (let index = 0; index < MAGIC.length; index++) {
    if (header[index] !== MAGIC.charCodeAt(index)) return 'it is not an SQLite database';
  }
  const written = (header[16] << 8) | header[17];
  const pageSize = written === 1 ? 65536 : written;
  if (pageSize < 512 || pageSize > 65536 || (pageSize & (pageSize - 1)) !== 0) {
    return `its page size ${written} is not valid`;
  }
  if (size % pageSize !== 0) return `its length ${size} is not a whole number of ${pageSize}-byte pages`;
  const pageCount = uint32(header, 28);
  // The page count in the header is only meaningful while the two counters agree.
  const countValid = pageCount > 0 && uint32(header, 24) === uint32(header, 92);
  if (countValid && pageCount * pageSize !== size) {
    return `it holds ${size / pageSize} pages where its header counts ${pageCount}`;
  }
  return undefined;
}

/** The SQLite header check of a stored file. */
export async function checkVenueFileHeader(path: string): Promise<void> {
  const fileSystem = fileSystemPort.current;
  const size = await fileSystem.size(path);
  const problem = headerProblem(await fileSystem.readBytes(path, HEADER_LENGTH), size);
  if (problem) throw new VenueFileError(`The venue file is refused: ${problem}`);
}

async function checkTable(db: SqlExecutor, table: string, required: readonly string[]): Promise<void> {
  const entry = await db.getFirst<{ type: unknown }>(VenueSql.tableType, [table]);
  if (entry?.type !== 'table') throw new VenueFileError(`The venue file has no table ${table}`);
  const present = new Set(
    (await db.getAll<{ name: unknown }>(VenueSql.columnNames, [table])).map((column) => column.name),
  );
  const missing = required.filter((column) => !present.has(column));
  if (missing.length > 0) {
    throw new VenueFileError(`The table ${table} lacks the columns ${missing.join(', ')}`);
  }
}

/** The two tables, with every column the row readers read, spelt exactly as they read it. */
export async function checkVenueSchema(db: SqlExecutor): Promise<void> {
  await checkTable(db, 'VenueCategories', VENUE_CATEGORY_COLUMNS);
  await checkTable(db, 'Venues', VENUE_COLUMNS);
}

async function countOf(db: SqlExecutor, sql: string): Promise<number> {
  const row = await db.getFirst<{ count: unknown }>(sql);
  return typeof row?.count === 'number' ? row.count : Number.NaN;
}

/**
 * The whole check of a downloaded file before it may replace the one in use: the header, SQLite's own
 * structural check, the schema, and that every row can be read by the strict row readers.
 */
export async function checkVenueFile(path: string): Promise<void> {
  await checkVenueFileHeader(path);
  await fileSystemPort.current.makeOpenable(path);
  const db = await sqlitePort.current.openDatabaseAtPath(path, { readOnly: true });
  try {
    await db.exec(VenueSql.distrustSchema);
    const verdict = await db.getAll<{ quick_check: unknown }>(VenueSql.quickCheck);
    if (verdict.length !== 1 || verdict[0].quick_check !== 'ok') {
      throw new VenueFileError(
        `SQLite finds the venue file damaged: ${verdict
          .slice(0, 3)
          .map((row) => String(row.quick_check))
          .join('; ')}`,
      );
    }
    await checkVenueSchema(db);
    const badCategories = await countOf(db, VenueSql.unreadableCategories);
    const badVenues = await countOf(db, VenueSql.unreadableVenues);
    if (badCategories !== 0 || badVenues !== 0) {
      throw new VenueFileError(
        `The venue file has unreadable rows: ${badCategories} categories, ${badVenues} venues`,
      );
    }
  } finally {
    await db.close();
  }
}
