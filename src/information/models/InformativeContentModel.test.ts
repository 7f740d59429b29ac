/*
 * Checks how a single news or announcement record is read from backend JSON and written back. One
 * helper builds a complete record and the tests override or drop a few of its keys, so an outcome
 * can be traced to those keys. Three outcomes are told apart: the value is kept, a default takes
 * its place, or the read throws JsonReadError.
 */
import { INFORMATION_STATUS } from '../../core/enums/INFORMATION_STATUS';
import { INFORMATIVE_CONTENT_TYPE } from '../../core/enums/INFORMATIVE_CONTENT_TYPE';
import { JsonReadError, type JsonObject } from '../../core/models/Json';
import { InformativeContentModel } from './InformativeContentModel';

const application = {
  id: 1,
  name: 'Sıla Yolu',
  screenOrder: 1,
  appStatus: 0,
  userFormNeeded: false,
  locationNeededFlag: false,
  searchAvailability: true,
};

const listImage = { id: 9, mediaUrl: 'http://127.0.0.1/media/news-1.png', mediaType: 0, mediaStatus: 1 };

/**
 * `changes` is spread last, so `item({ contentType: 7 })` differs from the valid record in its
 * content type alone.
 */
function item(changes: JsonObject = {}): JsonObject {
  return {
    application,
    contentType: 1,
    title: 'Yurt Dışında Yaşayan Vatandaşlarımıza Duyuru',
    content: '<p>Duyuru</p>',
    coverMedia: null,
    listImage,
    screenOrder: 0,
    contentStatus: 2,
    notificationAvailability: 0,
    notificationLatitude: null,
    isDeleted: false,
    creationTime: '2025-06-14T12:54:06',
    id: 1103,
    ...changes,
  };
}

function without(key: string): JsonObject {
  const { [key]: _dropped, ...rest } = item();
  return rest;
}

describe('InformativeContentModel', () => {
  it('reads an item with its codes, and writes it back to the same record', () => {
    const model = InformativeContentModel.fromJson(item());
    expect(model).toMatchObject({
      id: 1103,
      contentType: INFORMATIVE_CONTENT_TYPE.ANNOUNCEMENT,
      contentStatus: INFORMATION_STATUS.ACTIVE,
      listImage: { mediaUrl: listImage.mediaUrl },
      creationTime: '2025-06-14T12:54:06',
    });
    expect(model.coverMedia).toBeUndefined();
    // Two read models are compared, not the JSON: the writer adds explicit nulls for optional keys
    // the input left out, such as `notificationMessage`.
    expect(InformativeContentModel.fromJson(InformativeContentModel.toJson(model))).toEqual(model);
  });

  it.each([
    ['an unknown content type', { contentType: 7 }, 'contentType', INFORMATIVE_CONTENT_TYPE.NEWS],
    ['status code 1', { contentStatus: 1 }, 'contentStatus', INFORMATION_STATUS.DRAFT],
    ['a null list image', { listImage: null }, 'listImage', undefined],
  ])('reads %s as the default', (_, changes, key, expected) => {
    expect(InformativeContentModel.fromJson(item(changes))[key as keyof InformativeContentModel]).toEqual(
      expected,
    );
  });

  // A missing `contentStatus` throws, although an unknown code in it falls back to DRAFT: the
  // default covers odd values, not an absent key.
  it.each(['application', 'title', 'content', 'contentStatus', 'isDeleted', 'creationTime', 'id'])(
    'fails without the required key %s',
    (key) => {
      expect(() => InformativeContentModel.fromJson(without(key))).toThrow(JsonReadError);
    },
  );

  it.each([
    [
      'a real coordinate',
      { notificationLatitude: 41.0123, notificationLongitude: 28.9784 },
      [41.0123, 28.9784],
    ],
    ['whole degrees', { notificationLatitude: 41, notificationLongitude: -3 }, [41, -3]],
    ['no coordinate', { notificationLongitude: null }, [undefined, undefined]],
  ])('reads %s as decimals, and writes them back', (_, changes, [latitude, longitude]) => {
    const model = InformativeContentModel.fromJson(item(changes));
    expect([model.notificationLatitude, model.notificationLongitude]).toEqual([latitude, longitude]);
    expect(InformativeContentModel.toJson(model)).toMatchObject({
      notificationLatitude: latitude ?? null,
      notificationLongitude: longitude ?? null,
    });
  });

  // Nothing is coerced: the text '41.0123' does not become a number, and 2.5 is refused because
  // the diameter takes whole numbers, unlike the coordinates.
  it.each([
    ['a coordinate written as text', { notificationLatitude: '41.0123' }],
    ['a diameter with a fraction', { notificationDiameter: 2.5 }],
    ['a list image that is not a media record', { listImage: 'news-1.png' }],
    ['a text id', { id: '1103' }],
  ])('fails on %s', (_, changes) => {
    expect(() => InformativeContentModel.fromJson(item(changes))).toThrow(JsonReadError);
  });
});
