import Database from 'better-sqlite3';

import { mediaRecord, type Fixtures } from '../Fixtures';
import { API_ORIGIN_PLACEHOLDER, isJsonObject, type Json, type JsonObject } from '../http/Router';
import { buildVenueDatabase } from './VenueDatabase';
import { CATEGORIES, type CategoryRow } from './venueData';

/** The backend writes times as zone-less local texts. */
function backendNow(): string {
  return new Date().toISOString().slice(0, 19);
}

function audit(id: number, creationTime: string, creatorUserId: number | null = 1): JsonObject {
  return {
    isDeleted: false,
    deleterUserId: null,
    deletionTime: null,
    lastModificationTime: null,
    lastModifierUserId: null,
    creationTime,
    creatorUserId,
    id,
  };
}

interface VenueRow {
  Id: number;
  Name: string;
  VenueCategoryId: number;
  VenueStatus: number;
  Desc: string | null;
  Latitude: number;
  Longitude: number;
  CountryId: number;
  CountryName: string;
  CoverImageId: number | null;
  CoverImageUrl: string | null;
  Rating: number | null;
  ReviewCount: number | null;
}

/** What a new photo or review was refused for: the reply's status and the backend's message. */
export interface Refusal {
  status: 200 | 400 | 404;
  message: string;
  members?: string[];
}

/**
 * The backend's venue records: the hand-written venues of venues.json (ids below 1000, with photos and
 * reviews of every status), and every venue of the venue database under its own id, so a marker of the
 * map opens a page that agrees with it. New photos and reviews wait for approval, as on the backend.
 */
export class VenueRecords {
  private readonly categories = new Map<number, JsonObject>();
  private readonly photos: JsonObject[];
  private readonly reviews: JsonObject[];
  private readonly databaseRows = new Map<string, Map<number, VenueRow>>();
  private nextPhotoId = 3501;
  private nextReviewId = 6001;

  constructor(private readonly fixtures: Fixtures) {
    for (const category of CATEGORIES) this.categories.set(category.Id, this.categoryRecord(category));
    this.photos = [...fixtures.venueMedia];
    this.reviews = [...fixtures.venueReviews];
  }

  private categoryRecord(category: CategoryRow): JsonObject {
    const icon = this.fixtures.media.find((image) => image.name === category.icon.name);
    return {
      name: category.Name,
      status: category.Status,
      desc: category.Desc,
      notificationAvailability: category.NotificationAvailability === 1,
      notificationDiameter: category.NotificationDiameter,
      notificationMessagePlaceholder: category.NotificationMessagePlaceholder,
      ...(icon ? { icon: mediaRecord(icon) } : {}),
      ...audit(category.Id, '2024-01-05T10:00:00'),
    };
  }

  private country(id: Json): JsonObject | undefined {
    return this.fixtures.countries.find((country) => country.id === id);
  }

  private fixtureVenue(id: number): JsonObject | undefined {
    const fixture = this.fixtures.venues.find((venue) => venue.id === id);
    if (!fixture) return undefined;
    const { venueCategory, country, ...rest } = fixture;
    const categoryId = isJsonObject(venueCategory) ? venueCategory.$venueCategory : undefined;
    const category = typeof categoryId === 'number' ? this.categories.get(categoryId) : undefined;
    if (!category) throw new Error(`venue ${id}: unknown category ${JSON.stringify(venueCategory)}`);
    const countryRecord = isJsonObject(country) ? this.country(country.$country) : undefined;
    const venue: JsonObject = { name: rest.name, venueCategory: category };
    for (const [key, value] of Object.entries(rest)) {
      if (key === 'latitude' && countryRecord) venue.country = countryRecord;
      venue[key] = value;
    }
    return venue;
  }

  private rowsOf(origin: string): Map<number, VenueRow> {
    let rows = this.databaseRows.get(origin);
    if (!rows) {
      const db = new Database(buildVenueDatabase({ origin }), { readonly: true });
      try {
        const all = db.prepare('SELECT * FROM Venues').all() as VenueRow[];
        rows = new Map(all.map((row) => [row.Id, row]));
      } finally {
        db.close();
      }
      this.databaseRows.set(origin, rows);
    }
    return rows;
  }

  private databaseVenue(id: number, origin: string): JsonObject | undefined {
    const row = this.rowsOf(origin).get(id);
    const category = row ? this.categories.get(row.VenueCategoryId) : undefined;
    if (!row || !category) return undefined;
    const country = this.country(row.CountryId);
    const cover = this.fixtures.media.find((image) => image.id === row.CoverImageId);
    return {
      name: row.Name,
      venueCategory: category,
      venueStatus: row.VenueStatus,
      desc: row.Desc === null ? null : `<p>${row.Desc}</p>`,
      ...(cover ? { coverImage: mediaRecord(cover) } : {}),
      ...(country && country.name === row.CountryName ? { country } : {}),
      latitude: row.Latitude,
      longitude: row.Longitude,
      phone: null,
      website: null,
      workingHours: null,
      explicitAddress: `${row.Name}, ${row.CountryName}`,
      plusCode: null,
      rating: row.Rating,
      reviewCount: row.ReviewCount ?? 0,
      ...audit(row.Id, '2025-05-12T08:30:15'),
    };
  }

  /** The venue record of `id`, whatever its status; undefined when there is none. */
  venue(id: number, origin: string): JsonObject | undefined {
    return this.fixtureVenue(id) ?? this.databaseVenue(id, origin);
  }

  private withVenue(record: JsonObject, origin: string): JsonObject | undefined {
    const { venueId, ...rest } = record;
    const venue = typeof venueId === 'number' ? this.venue(venueId, origin) : undefined;
    if (!venue) return undefined;
    const { user, ...others } = rest;
    return { ...(user === undefined ? {} : { user }), venue, ...others };
  }

  /** Every photo of the venue, of every status, in the order they were added. */
  galleryOf(venueId: number, origin: string): JsonObject[] {
    return this.photos
      .filter((photo) => photo.venueId === venueId)
      .map((photo) => this.withVenue(photo, origin))
      .filter((photo): photo is JsonObject => photo !== undefined);
  }

  /** Every review of the venue, of every status, by descending id or ascending. */
  reviewsOf(venueId: number, origin: string, ascending: boolean): JsonObject[] {
    const reviews = this.reviews
      .filter((review) => review.venueId === venueId)
      .map((review) => this.withVenue(review, origin))
      .filter((review): review is JsonObject => review !== undefined);
    return ascending ? reviews.reverse() : reviews;
  }

  private refusalForVenue(venueId: number, origin: string): Refusal | undefined {
    const venue = this.venue(venueId, origin);
    if (!venue || venue.isDeleted === true) {
      return { status: 404, message: `${venueId} numaralı konum bulunamadı.`, members: ['venueId'] };
    }
    // Closed and passive venues take no new photos or reviews; the backend says so in a 200 reply.
    if (venue.venueStatus !== 0)
      return { status: 200, message: 'Bu konum şu anda yeni katkı kabul etmiyor.' };
    return undefined;
  }

  /** A new photo of an uploaded picture, waiting for approval; or why it was refused. */
  addPhoto(
    venueId: number,
    media: JsonObject | undefined,
    endUser: JsonObject | undefined,
    userId: number,
    origin: string,
  ): JsonObject | Refusal {
    if (!media) return { status: 400, message: 'Yüklenmiş bir görsel bulunamadı.', members: ['mediaId'] };
    const refused = this.refusalForVenue(venueId, origin);
    if (refused) return refused;
    if (!endUser) return { status: 200, message: 'Fotoğraf eklemek için kullanıcı kaydı gereklidir.' };
    const photo: JsonObject = {
      user: endUser,
      venueId,
      media,
      status: 0,
      ...audit(this.nextPhotoId++, backendNow(), userId),
    };
    this.photos.push(photo);
    return this.withVenue(photo, origin) as JsonObject;
  }

  /** A new review, waiting for approval whatever status it was sent with; or why it was refused. */
  addReview(
    venueId: number,
    content: string | null,
    rating: number | null,
    endUser: JsonObject | undefined,
    userId: number,
    origin: string,
  ): JsonObject | Refusal {
    const refused = this.refusalForVenue(venueId, origin);
    if (refused) return refused;
    if (!endUser) return { status: 200, message: 'Yorum eklemek için kullanıcı kaydı gereklidir.' };
    const review: JsonObject = {
      user: endUser,
      venueId,
      title: null,
      content,
      rating,
      status: 0,
      ...audit(this.nextReviewId++, backendNow(), userId),
    };
    this.reviews.unshift(review);
    return this.withVenue(review, origin) as JsonObject;
  }

  // The venue file as the backend serves it: the generated venues and the hand-written ones that have a
  // place on the map, so that their markers open pages with photos and reviews.
  private readonly servedFiles = new Map<string, Buffer>();

  databaseFile(origin: string, generated: Buffer): Buffer {
    let file = this.servedFiles.get(origin);
    if (file) return file;
    const db = new Database(generated);
    try {
      const insert = db.prepare(
        'INSERT INTO Venues (Id, Name, VenueCategoryId, VenueStatus, "Desc", Latitude, Longitude, CountryId, ' +
          'CountryName, CoverImageId, CoverImageUrl, Rating, ReviewCount, LastNotificationDisplayTime) ' +
          'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL)',
      );
      for (const fixture of this.fixtures.venues) {
        const venue = typeof fixture.id === 'number' ? this.fixtureVenue(fixture.id) : undefined;
        const country = venue && isJsonObject(venue.country) ? venue.country : undefined;
        const category = venue && isJsonObject(venue.venueCategory) ? venue.venueCategory : undefined;
        const cover = venue && isJsonObject(venue.coverImage) ? venue.coverImage : undefined;
        if (!venue || !country || !category || venue.isDeleted === true) continue;
        if (typeof venue.latitude !== 'number' || typeof venue.longitude !== 'number') continue;
        insert.run(
          venue.id,
          venue.name,
          category.id,
          venue.venueStatus,
          typeof venue.desc === 'string' ? venue.desc.replace(/<[^>]*>/g, ' ').trim() : null,
          venue.latitude,
          venue.longitude,
          country.id,
          country.name,
          cover?.id ?? null,
          typeof cover?.mediaUrl === 'string'
            ? cover.mediaUrl.replaceAll(API_ORIGIN_PLACEHOLDER, origin)
            : null,
          venue.rating ?? null,
          venue.reviewCount ?? null,
        );
      }
      file = db.serialize();
    } finally {
      db.close();
    }
    this.servedFiles.set(origin, file);
    return file;
  }
}

export function isRefusal(value: JsonObject | Refusal): value is Refusal {
  return typeof value.status === 'number' && typeof value.message === 'string' && !('id' in value);
}
