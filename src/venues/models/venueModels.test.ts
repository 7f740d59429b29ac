/*
 * Pins down how the venue database's rows and the file description are read: which values are
 * refused, and what a row looks like once written back. Each case spreads a valid row and replaces
 * one column, so a refusal can only come from that column.
 */
import { VENUE_CATEGORY_STATUS } from '../../core/enums/VENUE_CATEGORY_STATUS';
import { JsonReadError } from '../../core/models/Json';
import { VenueCategoryLocalDataModel } from './VenueCategoryLocalDataModel';
import { VenueDbFileModel } from './VenueDbFileModel';
import { VenueLocalDataModel } from './VenueLocalDataModel';

/**
 * The keys stand in the table's column order, because the round trip compares key order with this
 * object. Longitude is the whole number 10, which shows that a decimal column takes integers too.
 */
const venueRow = {
  Id: 1042,
  Name: 'Rasthof Würzburg Süd',
  VenueCategoryId: 1,
  VenueStatus: 0,
  Desc: null,
  Latitude: 49.7913,
  Longitude: 10,
  CountryId: 1,
  CountryName: 'Almanya',
  CoverImageId: null,
  CoverImageUrl: null,
  Rating: 4.5,
  ReviewCount: 12,
  LastNotificationDisplayTime: null,
};

/**
 * Status is 1 because that code is written back unchanged; cases with other codes override it.
 */
const categoryRow = {
  Id: 2,
  Name: 'Cami',
  Status: 1,
  Desc: null,
  NotificationAvailability: 1,
  NotificationDiameter: 10,
  NotificationMessagePlaceholder: '{venue.name} size yakın.',
  IconId: 602,
  IconUrl: 'http://127.0.0.1:4010/media/venue-category-mosque.png',
};

describe('VenueLocalDataModel', () => {
  it('reads a row and writes back the same fourteen keys in column order', () => {
    const venue = VenueLocalDataModel.fromJson(venueRow);
    // The match is partial, so the null columns need their own check: Desc is null in the row and
    // undefined in the record.
    expect(venue).toMatchObject({ id: 1042, latitude: 49.7913, longitude: 10, rating: 4.5 });
    expect(venue.desc).toBeUndefined();
    const written = VenueLocalDataModel.toJson(venue);
    expect(Object.keys(written)).toEqual(Object.keys(venueRow));
    // Key order is compared separately above, since toEqual ignores it. Equality here also shows
    // that undefined fields return as null.
    expect(written).toEqual(venueRow);
    // A notification payload is this map as JSON text, and reads back with the same reader.
    expect(VenueLocalDataModel.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(venue);
  });

  // Covers null and undefined in required columns, text where a number belongs, fractions in
  // integer columns, bytes in a text column, and wrong types in optional columns, which may be
  // absent but not mistyped.
  it.each([
    ['Name', null],
    ['Name', 7],
    ['Id', 10.5],
    ['Id', '1042'],
    ['VenueCategoryId', undefined],
    ['Latitude', '49.79'],
    ['Longitude', null],
    ['CountryName', new Uint8Array([1, 2])],
    ['Desc', 3],
    ['Rating', 'dört'],
    ['ReviewCount', 2.5],
    ['LastNotificationDisplayTime', 20250701],
  ])('refuses %s = %p', (column, value) => {
    expect(() => VenueLocalDataModel.fromJson({ ...venueRow, [column]: value })).toThrow(JsonReadError);
    // The message must name the column, so that a bad row can be traced.
    expect(() => VenueLocalDataModel.fromJson({ ...venueRow, [column]: value })).toThrow(column);
    // Records that embed a venue read it with the same rules.
    expect(
      VenueLocalDataModel.schema.safeParse({ ...venueRow, [column]: value }).error?.issues[0].path,
    ).toEqual([column]);
  });
});

describe('VenueCategoryLocalDataModel', () => {
  // The last number is the code written back. Codes 0 and 9 read as PASSIVE and are written as 2,
  // so the original code does not survive a round trip.
  it.each([
    [1, VENUE_CATEGORY_STATUS.ACTIVE, 1],
    [2, VENUE_CATEGORY_STATUS.PASSIVE, 2],
    [0, VENUE_CATEGORY_STATUS.PASSIVE, 2],
    [9, VENUE_CATEGORY_STATUS.PASSIVE, 2],
  ])('reads Status %i as %s and writes it as %i', (code, status, written) => {
    const category = VenueCategoryLocalDataModel.fromJson({ ...categoryRow, Status: code });
    expect(category.status).toBe(status);
    expect(VenueCategoryLocalDataModel.toJson(category)).toEqual({ ...categoryRow, Status: written });
  });

  it.each([
    ['Status', '1'],
    ['NotificationAvailability', null],
    ['NotificationDiameter', 1.5],
    ['IconUrl', 5],
  ])('refuses %s = %p', (column, value) => {
    expect(() => VenueCategoryLocalDataModel.fromJson({ ...categoryRow, [column]: value })).toThrow(column);
  });
});

describe('VenueDbFileModel', () => {
  // Null, a list, and an object lacking either one of the two keys.
  it.each([
    null,
    [],
    { url: 'https://cdn.example/VenueList.db' },
    { timeStamp: '2025-05-12T08:30:15.4817263' },
  ])('refuses the result %j', (result) => {
    expect(() => VenueDbFileModel.fromJson(result)).toThrow(JsonReadError);
  });
});
