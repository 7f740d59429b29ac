/**
 * Every statement the app runs on the venue database: constant text, values only through `?` parameters.
 * "Desc" is quoted because DESC is a keyword.
 */
export const VenueSql = {
  distrustSchema: 'PRAGMA trusted_schema = OFF',
  writeAheadLog: 'PRAGMA journal_mode = WAL',
  /** In a write-ahead log only: the log is synced when it is copied into the file, not at each commit. */
  syncAtCheckpoints: 'PRAGMA synchronous = NORMAL',
  quickCheck: 'PRAGMA quick_check',
  tableType: 'SELECT type FROM sqlite_master WHERE name = ? COLLATE NOCASE',
  columnNames: 'SELECT name FROM pragma_table_info(?)',

  allCategories: 'SELECT * FROM VenueCategories',
  allVenues: 'SELECT * FROM Venues',
  venueById: 'SELECT * FROM Venues WHERE id = ? LIMIT 1',
  venuesInArea:
    'SELECT * FROM Venues WHERE Latitude > ? AND Latitude < ? AND Longitude > ? AND Longitude < ? ',
  updateVenue:
    'UPDATE Venues SET Id = ?, Name = ?, VenueCategoryId = ?, VenueStatus = ?, "Desc" = ?, Latitude = ?, ' +
    'Longitude = ?, CountryId = ?, CountryName = ?, CoverImageId = ?, CoverImageUrl = ?, Rating = ?, ' +
    'ReviewCount = ?, LastNotificationDisplayTime = ? WHERE id = ?',

  /** Rows that the strict row reader would refuse: a NULL where none may be, or a value of another kind. */
  unreadableVenues:
    'SELECT COUNT(*) AS count FROM Venues WHERE ' +
    "typeof(Id) <> 'integer' OR typeof(Name) <> 'text' OR typeof(VenueCategoryId) <> 'integer' OR " +
    "typeof(VenueStatus) <> 'integer' OR typeof(\"Desc\") NOT IN ('text', 'null') OR " +
    "typeof(Latitude) NOT IN ('real', 'integer') OR typeof(Longitude) NOT IN ('real', 'integer') OR " +
    "typeof(CountryId) <> 'integer' OR typeof(CountryName) <> 'text' OR " +
    "typeof(CoverImageId) NOT IN ('integer', 'null') OR typeof(CoverImageUrl) NOT IN ('text', 'null') OR " +
    "typeof(Rating) NOT IN ('real', 'integer', 'null') OR typeof(ReviewCount) NOT IN ('integer', 'null') OR " +
    "typeof(LastNotificationDisplayTime) NOT IN ('text', 'null')",
  unreadableCategories:
    'SELECT COUNT(*) AS count FROM VenueCategories WHERE ' +
    "typeof(Id) <> 'integer' OR typeof(Name) <> 'text' OR typeof(Status) <> 'integer' OR " +
    "typeof(\"Desc\") NOT IN ('text', 'null') OR typeof(NotificationAvailability) <> 'integer' OR " +
    "typeof(NotificationDiameter) <> 'integer' OR " +
    "typeof(NotificationMessagePlaceholder) NOT IN ('text', 'null') OR " +
    "typeof(IconId) NOT IN ('integer', 'null') OR typeof(IconUrl) NOT IN ('text', 'null')",
} as const;
