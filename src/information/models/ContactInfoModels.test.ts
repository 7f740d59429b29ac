/*
 * Checks how the contact records are read from JSON and written back. Well-formed fixtures make a
 * round trip to compare key order and nulls, then damaged copies are read to see which key the
 * error names. The copies are built by spreading or filtering, so the shared fixtures stay
 * unchanged between cases.
 */
import { JsonReadError } from '../../core/models/Json';
import { ContactInfoCategoryModel } from './ContactInfoCategoryModel';
import { ContactInfoItemModel } from './ContactInfoItemModel';
import { ContactInfoModel } from './ContactInfoModel';

type Json = Record<string, unknown>;

const icon = { id: 5, mediaUrl: 'https://cdn.example/zev/telefon.png', mediaType: 0, mediaStatus: 1 };
const category: Json = { name: 'Telefon', icon, creationTime: '2024-02-12T10:00:00', id: 1 };
const item: Json = { contactInfoCategory: category, itemValue: '+90 312 555 01 23' };

/**
 * Runs a read that must fail and returns the path held by its `JsonReadError`. Another kind of
 * error fails the `toBeInstanceOf` check, and a read that succeeds reaches the throw at the end,
 * so a case cannot pass without a failure.
 */
function failurePath(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(JsonReadError);
    return (error as JsonReadError).path;
  }
  throw new Error('the read did not fail');
}

/**
 * Builds a copy that lacks the key altogether, which is a different input from a key holding null.
 */
const without = (json: Json, key: string): Json =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe('the contact records', () => {
  it('write their keys in order, an absent optional field as null, the category nested', () => {
    expect(Object.keys(ContactInfoCategoryModel.toJson(ContactInfoCategoryModel.fromJson(category)))).toEqual(
      [
        'name',
        'icon',
        'isDeleted',
        'deleterUserId',
        'deletionTime',
        'lastModificationTime',
        'lastModifierUserId',
        'creationTime',
        'creatorUserId',
        'id',
      ],
    );
    const written = ContactInfoItemModel.toJson(ContactInfoItemModel.fromJson(item));
    expect(Object.keys(written)).toEqual(['contactInfoCategory', 'itemValue']);
    // The fixture has no `isDeleted`, so the null shows that the writer fills in an absent
    // optional field instead of dropping its key.
    expect(written.contactInfoCategory).toMatchObject({ name: 'Telefon', isDeleted: null, id: 1 });
    expect(ContactInfoModel.toJson(ContactInfoModel.fromJson({ latitude: 39.911 }))).toEqual({
      address: null,
      latitude: 39.911,
      longitude: null,
    });
  });

  it.each([
    ['a category without name', () => ContactInfoCategoryModel.fromJson(without(category, 'name')), 'name'],
    ['a category without icon', () => ContactInfoCategoryModel.fromJson(without(category, 'icon')), 'icon'],
    [
      'a category with a null creation time',
      () => ContactInfoCategoryModel.fromJson({ ...category, creationTime: null }),
      'creationTime',
    ],
    ['a category with a decimal id', () => ContactInfoCategoryModel.fromJson({ ...category, id: 1.5 }), 'id'],
    ['an entry without value', () => ContactInfoItemModel.fromJson(without(item, 'itemValue')), 'itemValue'],
    [
      'an entry whose category has no name',
      () => ContactInfoItemModel.fromJson({ ...item, contactInfoCategory: without(category, 'name') }),
      'contactInfoCategory.name',
    ],
    ['a latitude sent as text', () => ContactInfoModel.fromJson({ latitude: '39.911' }), 'latitude'],
    [
      'an audit flag sent as 1',
      () => ContactInfoCategoryModel.fromJson({ ...category, isDeleted: 1 }),
      'isDeleted',
    ],
  ])('fail on %s', (_case, read, path) => {
    // The path starts at the record being read: a nameless category inside an entry gives
    // `contactInfoCategory.name`, not `name`.
    expect(failurePath(read)).toBe(path);
  });
});
