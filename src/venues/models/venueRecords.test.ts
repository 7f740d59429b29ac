/*
 * Checks the backend's venue, category, photo and review records by reading plain JSON, writing it
 * back and comparing the keys, and by feeding in objects with one part missing or mistyped. The
 * fixtures build on each other: the venue embeds the category, and the reviews embed the venue and
 * the user.
 */
import { VENUE_CATEGORY_STATUS } from '../../core/enums/VENUE_CATEGORY_STATUS';
import { VENUE_STATUS } from '../../core/enums/VENUE_STATUS';
import { JsonReadError } from '../../core/models/Json';
import { AddVenueReviewPostModel } from './AddVenueReviewPostModel';
import { VenueCategory } from './VenueCategory';
import { VenueMediaModel } from './VenueMediaModel';
import { VenueModel } from './VenueModel';
import { VenueReviewModel } from './VenueReviewModel';

/**
 * Has no icon key, so writing it back must not add one.
 */
const category = {
  name: 'Cami',
  status: 1,
  desc: null,
  notificationAvailability: true,
  notificationDiameter: 10,
  notificationMessagePlaceholder: '{venue.name} size yakın.',
  isDeleted: false,
  deleterUserId: null,
  deletionTime: null,
  lastModificationTime: null,
  lastModifierUserId: null,
  creationTime: '2024-01-05T10:00:00',
  creatorUserId: 1,
  id: 2,
};

/**
 * The keys follow the writer's order, which the first test compares. Cover and country are left
 * out on purpose, while other absent values are null, matching the two ways the writer treats
 * absence.
 */
const venue = {
  name: 'Köln Merkez Camii',
  venueCategory: category,
  venueStatus: 2,
  desc: null,
  latitude: 50.945,
  longitude: 6,
  phone: '+49 221 50 80 00',
  website: null,
  workingHours: null,
  explicitAddress: 'Venloer Str. 160, 50823 Köln',
  plusCode: null,
  rating: 4,
  reviewCount: 4,
  isDeleted: false,
  deleterUserId: null,
  deletionTime: null,
  lastModificationTime: null,
  lastModifierUserId: null,
  creationTime: '2024-03-12T09:15:00',
  creatorUserId: 1,
  id: 5,
};

/**
 * Only as much of a user as the review cases need to get past that field.
 */
const user = { termsAndConditions: true, status: 1, creationTime: '2024-02-01T12:00:00', id: 401 };

describe('the venue records', () => {
  it('write a venue back with the keys it was read from, leaving out an absent cover and country', () => {
    const read = VenueModel.fromJson(venue);
    expect(read.venueStatus).toBe(VENUE_STATUS.TEMPORARILY_CLOSED);
    expect(read.coverImage).toBeUndefined();
    const written = VenueModel.toJson(read);
    expect(written).toEqual(venue);
    // toEqual ignores key order and undefined values, so the key lists are compared as well.
    expect(Object.keys(written)).toEqual(Object.keys(venue));
    expect('coverImage' in written).toBe(false);
    expect(written.desc).toBeNull();
  });

  // Reading folds 0 into PASSIVE, and PASSIVE has the single written code 2, so 0 comes back as 2.
  it('read a category of status 0 as passive and write it back as 2', () => {
    const read = VenueCategory.fromJson({ ...category, status: 0 });
    expect(read.status).toBe(VENUE_CATEGORY_STATUS.PASSIVE);
    expect(VenueCategory.toJson(read).status).toBe(2);
    expect('icon' in VenueCategory.toJson(read)).toBe(false);
  });

  // Each case wraps its read in a function, so the error is thrown inside the assertion and not
  // while the table is built. The last entry is the key the error has to name.
  it.each([
    [
      'a venue without its review count',
      () => VenueModel.fromJson({ ...venue, reviewCount: null }),
      'reviewCount',
    ],
    [
      'a venue with a decimal review count',
      () => VenueModel.fromJson({ ...venue, reviewCount: 4.5 }),
      'reviewCount',
    ],
    [
      'a photo without its creator',
      () => VenueMediaModel.fromJson({ status: 1, isDeleted: false, creationTime: 'x', id: 1 }),
      'creatorUserId',
    ],
    [
      'a photo without its deletion flag',
      () => VenueMediaModel.fromJson({ status: 1, creationTime: 'x', creatorUserId: 1, id: 1 }),
      'isDeleted',
    ],
    ['a review without its venue', () => VenueReviewModel.fromJson({ user, status: 1, id: 1 }), 'venue'],
    [
      'a review with a decimal rating',
      () => VenueReviewModel.fromJson({ user, venue, rating: 3.5, status: 1, id: 1 }),
      'rating',
    ],
  ])('refuse %s', (_case, read, key) => {
    expect(read).toThrow(JsonReadError);
    // Anchored at the start: the message has to open with the record's name, a colon and the
    // offending key, so a key mentioned later in the text would not pass.
    expect(read).toThrow(new RegExp(`^\\w+: ${key}`));
  });

  it('write a photo without the parts it was sent without', () => {
    const photo = {
      status: 2,
      isDeleted: false,
      creationTime: '2024-06-01T10:00:00',
      creatorUserId: 3,
      id: 3014,
    };
    const written = VenueMediaModel.toJson(VenueMediaModel.fromJson(photo));
    // Five keys go in and nine come out: the four optional audit fields are written although the
    // photo lacked them, while user, venue and media stay out.
    expect(Object.keys(written)).toEqual([
      'status',
      'isDeleted',
      'deleterUserId',
      'deletionTime',
      'lastModificationTime',
      'lastModifierUserId',
      'creationTime',
      'creatorUserId',
      'id',
    ]);
    expect(written.status).toBe(2);
  });

  it('send a review as exactly five keys, its title null', () => {
    const body = AddVenueReviewPostModel.toJson({ venueId: 5, content: '  ', rating: 3, status: 1 });
    // Comparing the JSON text fixes key order and the null title, which an object comparison would
    // not do for the order. The content of two spaces passes through untrimmed.
    expect(JSON.stringify(body)).toBe('{"venueId":5,"title":null,"content":"  ","rating":3,"status":1}');
  });
});
