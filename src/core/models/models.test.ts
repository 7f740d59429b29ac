/*
 * Pins the JSON contract of the core models: which keys are required, how numeric codes map to
 * enum members, and what is written for absent values. Builders produce valid JSON, the tests
 * override single keys, and the result goes through fromJson and often back through toJson.
 * Writing is not always the inverse of reading, since unknown codes are replaced by a known member
 * and some absent values become null. Failure cases go through readFailure and compare the path of
 * the rejected key.
 */
import { END_USER_STATUS } from '../enums/END_USER_STATUS';
import { MEDIA_STATUS } from '../enums/MEDIA_STATUS';
import { MEDIA_TYPE } from '../enums/MEDIA_TYPE';
import { PLATFORM_TYPE } from '../enums/PLATFORM_TYPE';
import { readFailure } from '../testing/readFailure';
import { AuthModel } from './AuthModel';
import { CountryModel } from './CountryModel';
import { CurrencyModel } from './CurrencyModel';
import { EndUserModel } from './EndUserModel';
import { GuideQuestionFormPostModel } from './GuideQuestionFormPostModel';
import { MediaModel } from './MediaModel';
import { RegionModel } from './RegionModel';
import { UserFormPostModel } from './UserFormPostModel';
import { VersionModel } from './VersionModel';

/**
 * Optional keys such as desc and isDeleted are left out on purpose, so the write test can show
 * them coming back as null.
 */
const media = (overrides: object = {}) => ({
  id: 3,
  mediaUrl: 'https://cdn.example/tr/kapikule.jpg',
  mediaType: 0,
  mediaStatus: 1,
  creationTime: '2026-03-01T09:30:00',
  ...overrides,
});
const currency = { id: 1, abbrev: 'EUR', name: 'Avro', createDate: '2025-01-01T00:00:00' };
/**
 * Nests a media and a currency, so reading a country also exercises those two readers. An override
 * replaces a nested object whole; changing one inner key means spreading the original, as the
 * currency failure row does.
 */
const country = (overrides: object = {}) => ({
  id: 41,
  name: 'Almanya',
  abbrev: 'DE',
  desc: 'Federal Almanya Cumhuriyeti',
  coverImage: media(),
  capital: 'Berlin',
  phoneCode: '+49',
  plateCode: 'D',
  currency,
  language: 'Almanca',
  creationTime: '2025-06-01T12:00:00.123Z',
  updateDate: null,
  ...overrides,
});
const endUser = (overrides: object = {}) => ({
  firstName: 'Zeynep',
  lastName: 'Kaya',
  email: 'zeynep@example.com',
  countryOfResidence: country(),
  age: 34,
  termsAndConditions: true,
  status: 1,
  deviceUUID: 'device-1',
  creationTime: '2026-01-05T08:00:00',
  id: 7,
  ...overrides,
});
const version = (overrides: object = {}) => ({
  platform: 1,
  latestVersion: '2.3.0',
  forceUpdate: false,
  message: 'Yeni sürüm mevcut',
  marketLink: 'https://play.example/zev',
  id: 2,
  ...overrides,
});

describe('MediaModel', () => {
  // The first and third rows hold codes outside the known ones: media type 7 falls back to IMAGE
  // and media status 9 to DRAFT, instead of failing the read.
  it.each([
    [7, 1, MEDIA_TYPE.IMAGE, MEDIA_STATUS.ACTIVE],
    [1, 0, MEDIA_TYPE.VIDEO, MEDIA_STATUS.DRAFT],
    [2, 9, MEDIA_TYPE.INFOGRAPHICS, MEDIA_STATUS.DRAFT],
    [3, 2, MEDIA_TYPE.DOC, MEDIA_STATUS.PASSIVE],
  ])('mediaType %d and mediaStatus %d read as %s and %s', (type, status, mediaType, mediaStatus) => {
    const read = MediaModel.fromJson(media({ mediaType: type, mediaStatus: status }));
    expect([read.mediaType, read.mediaStatus]).toEqual([mediaType, mediaStatus]);
  });

  it('writes every key with the members as codes, absent values as null', () => {
    // The unknown codes are not kept: 7 is read as IMAGE and written as 0, and 9 is read as DRAFT
    // and also written as 0.
    expect(MediaModel.toJson(MediaModel.fromJson(media({ mediaType: 7, mediaStatus: 9 })))).toEqual({
      id: 3,
      desc: null,
      mediaUrl: 'https://cdn.example/tr/kapikule.jpg',
      mediaType: 0,
      mediaStatus: 0,
      isDeleted: null,
      deleterUserId: null,
      deletionTime: null,
      lastModificationTime: null,
      lastModifierUserId: null,
      creationTime: '2026-03-01T09:30:00',
      creatorUserId: null,
    });
  });
});

describe('CountryModel', () => {
  it('keeps its nested cover image and currency through a write and a read', () => {
    const read = CountryModel.fromJson(country());
    // Compares two reads rather than the written JSON with the input, because writing adds null
    // keys that the cover image lacked.
    expect(CountryModel.fromJson(CountryModel.toJson(read))).toEqual(read);
    expect(read.coverImage?.mediaUrl).toBe('https://cdn.example/tr/kapikule.jpg');
    expect(read.currency).toEqual(currency);
    // The time stays the same text, with its milliseconds and zone; turning it into a date would
    // break this equality.
    expect(read.creationTime).toBe('2025-06-01T12:00:00.123Z');
    // Twelve is the number of keys in the builder, so the null updateDate must still be written.
    expect(Object.keys(CountryModel.toJson(read))).toHaveLength(12);
  });

  it('reads a null or missing currency as absent', () => {
    expect(CountryModel.fromJson(country({ currency: null })).currency).toBeUndefined();
    const { currency: _dropped, ...withoutCurrency } = country();
    expect(CountryModel.fromJson(withoutCurrency).currency).toBeUndefined();
  });

  // Paths into nested objects are joined with dots, as in currency.name, while a nested value of
  // the wrong kind is reported at its own key, as for coverImage.
  it.each([
    ['without creationTime', country({ creationTime: undefined }), 'creationTime'],
    ['with a null name', country({ name: null }), 'name'],
    ['with a decimal id', country({ id: 41.5 }), 'id'],
    ['with an id as text', country({ id: '41' }), 'id'],
    [
      'with a currency that lacks its name',
      country({ currency: { ...currency, name: undefined } }),
      'currency.name',
    ],
    ['with a cover image that is a list', country({ coverImage: [] }), 'coverImage'],
    ['with a desc that is a number', country({ desc: 5 }), 'desc'],
  ])('fails to read a country %s', (_label, json, path) => {
    expect(readFailure(() => CountryModel.fromJson(json)).path).toBe(path);
  });

  it.each([null, [], 'Almanya', 41])('fails on %j, which is no object', (json) => {
    readFailure(() => CountryModel.fromJson(json));
  });
});

describe('CurrencyModel', () => {
  it('requires all four keys', () => {
    expect(CurrencyModel.toJson(CurrencyModel.fromJson(currency))).toEqual(currency);
    // The date is as mandatory as the other keys: null is rejected rather than read as absent.
    readFailure(() => CurrencyModel.fromJson({ ...currency, createDate: null }));
  });
});

describe('EndUserModel', () => {
  // A read followed by a write changes this value: 2 becomes PASSIVE, whose written code is 0.
  // Status 1 survives the trip, as the next test shows.
  it('reads status 2 as PASSIVE and writes it back as 0', () => {
    const read = EndUserModel.fromJson(endUser({ status: 2 }));
    expect(read.status).toBe(END_USER_STATUS.PASSIVE);
    expect(EndUserModel.toJson(read).status).toBe(0);
  });

  // The country is dropped from the output when absent, where models such as the media write null.
  // Code that consumes this JSON must therefore allow for a missing key.
  it('writes countryOfResidence only when present', () => {
    const withCountry = EndUserModel.toJson(EndUserModel.fromJson(endUser()));
    expect((withCountry.countryOfResidence as { abbrev: string }).abbrev).toBe('DE');
    expect(withCountry.status).toBe(1);
    const without = EndUserModel.toJson(EndUserModel.fromJson(endUser({ countryOfResidence: null })));
    expect(without).not.toHaveProperty('countryOfResidence');
    expect(without).toHaveProperty('firstName', 'Zeynep');
  });

  // Values are not coerced: the text '1' is no status and 34.5 is no age, so both fail instead of
  // being parsed or rounded.
  it.each([
    ['termsAndConditions', { termsAndConditions: null }],
    ['status', { status: '1' }],
    ['id', { id: undefined }],
    ['age', { age: 34.5 }],
  ])('fails on a bad %s', (path, overrides) => {
    expect(readFailure(() => EndUserModel.fromJson(endUser(overrides))).path).toBe(path);
  });
});

describe('AuthModel', () => {
  it('requires all four keys and writes them back', () => {
    const json = { accessToken: 'a.b.c', encryptedAccessToken: 'enc', expireInSeconds: 86400, userId: 9 };
    expect(AuthModel.toJson(AuthModel.fromJson(json))).toEqual(json);
    // The lifetime must be a whole number of seconds, so half a second more makes the read fail.
    expect(readFailure(() => AuthModel.fromJson({ ...json, expireInSeconds: 86400.5 })).path).toBe(
      'expireInSeconds',
    );
    expect(readFailure(() => AuthModel.fromJson({ ...json, accessToken: undefined })).path).toBe(
      'accessToken',
    );
  });
});

describe('VersionModel', () => {
  // The fallback here is ANDROID, not the member with code 0: 3, 5 and -1 are read as ANDROID and
  // written as 1. Only 0, 1 and 2 come back unchanged.
  it.each([
    [0, PLATFORM_TYPE.WEB, 0],
    [1, PLATFORM_TYPE.ANDROID, 1],
    [2, PLATFORM_TYPE.IOS, 2],
    [3, PLATFORM_TYPE.ANDROID, 1],
    [5, PLATFORM_TYPE.ANDROID, 1],
    [-1, PLATFORM_TYPE.ANDROID, 1],
  ])('platform %d reads as %s and writes %d', (code, platform, written) => {
    const read = VersionModel.fromJson(version({ platform: code }));
    expect(read.platform).toBe(platform);
    expect(VersionModel.toJson(read).platform).toBe(written);
  });

  it('fails without its message', () => {
    expect(readFailure(() => VersionModel.fromJson(version({ message: undefined }))).path).toBe('message');
  });
});

describe('RegionModel', () => {
  it('reads back without an elevation and writes it as null', () => {
    // The model is given without an elevation, yet the written object carries the key with null.
    const written = RegionModel.toJson({ name: 'Köln', lat: 50.9375, lng: 6.9603 });
    expect(written).toEqual({ name: 'Köln', lat: 50.9375, lng: 6.9603, elevation: null });
    // Going through JSON text makes this the round trip of a real payload, and the null elevation
    // must be read as absent again.
    expect(RegionModel.fromJson(JSON.parse(JSON.stringify(written)))).toEqual({
      name: 'Köln',
      lat: 50.9375,
      lng: 6.9603,
    });
  });

  it('accepts whole numbers as decimals, since JSON does not tell 41 from 41.0', () => {
    // JSON.parse turns 41.0 into the number 41, so a check that demanded a fractional part would
    // reject valid coordinates.
    expect(RegionModel.fromJson(JSON.parse('{"name":"Edirne","lat":41.0,"lng":26,"elevation":42}'))).toEqual({
      name: 'Edirne',
      lat: 41,
      lng: 26,
      elevation: 42,
    });
  });

  it.each([
    ['lat', { name: 'x', lat: '41.0', lng: 26.5 }],
    ['name', { lat: 41.1, lng: 26.5 }],
    ['elevation', { name: 'x', lat: 41.1, lng: 26.5, elevation: 'high' }],
  ])('fails on a bad %s', (path, json) => {
    expect(readFailure(() => RegionModel.fromJson(json)).path).toBe(path);
  });
});

describe('request bodies', () => {
  it('the user form always carries status 0 and the key "termsAndContitions", in order', () => {
    // The input carries no status; the writer adds it, so callers cannot leave it out by mistake.
    const body = UserFormPostModel.toJson({
      firstName: 'Ali',
      lastName: 'Demir',
      email: 'ali@example.com',
      countryOfResidenceId: 41,
      age: 52,
      termsAndContitions: true,
    });
    // Comparing entries as a list checks the key order too, which toEqual on the objects
    // themselves would ignore.
    expect(Object.entries(body)).toEqual([
      ['firstName', 'Ali'],
      ['lastName', 'Demir'],
      ['email', 'ali@example.com'],
      ['countryOfResidenceId', 41],
      ['age', 52],
      ['termsAndContitions', true],
      ['status', 0],
    ]);
  });

  it('the question always carries its fixed flags, and null for what is not set', () => {
    // Only three values are supplied. The two zeros and the two true flags come from the writer,
    // and the five unset contact fields become null rather than disappearing.
    const body = GuideQuestionFormPostModel.toJson({ applicationId: 3, subject: 'Vize', message: 'Merhaba' });
    expect(Object.entries(body)).toEqual([
      ['applicationId', 3],
      ['gender', 0],
      ['contactPreference', 0],
      ['countryCode', null],
      ['fullName', null],
      ['phoneNumber', null],
      ['email', null],
      ['gsmNumber', null],
      ['subject', 'Vize'],
      ['kvkkFlag', true],
      ['privacyFlag', true],
      ['message', 'Merhaba'],
    ]);
  });
});
