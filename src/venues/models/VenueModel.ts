/*
 * Turns the backend's JSON for a venue into a typed record and back. Reading checks the whole
 * object at once, nested category, cover and country included, and converts the status code;
 * writing undoes this field by field. Photo and review records embed this schema and writer, so a
 * change here reaches them too.
 */
import { z } from 'zod';

import { VENUE_STATUS, VENUE_STATUS_CODES } from '../../core/enums/VENUE_STATUS';
import { type AuditFields, auditFieldsShape, auditFieldsToJson } from '../../core/models/AuditFields';
import { CountryModel } from '../../core/models/CountryModel';
import { Field, type JsonObject, orNull, readJson, whenPresent } from '../../core/models/Json';
import { MediaModel } from '../../core/models/MediaModel';
import { VenueCategory } from './VenueCategory';

/** A venue as the backend describes it on its own page. */
export interface VenueModel extends AuditFields {
  name: string;
  /**
   * Required, unlike the cover and the country: a venue whose category is missing or malformed is
   * refused as a whole.
   */
  venueCategory: VenueCategory;
  venueStatus: VENUE_STATUS;
  /** HTML. */
  desc?: string;
  coverImage?: MediaModel;
  country?: CountryModel;
  /**
   * Optional independently of the longitude, so code that needs a position has to check both.
   */
  latitude?: number;
  longitude?: number;
  phone?: string;
  website?: string;
  workingHours?: string;
  explicitAddress?: string;
  plusCode?: string;
  /** Average rating on the five-star scale. */
  rating?: number;
  reviewCount: number;
  id: number;
}

/**
 * A null and a missing optional field both end up undefined, but reviewCount must be a whole
 * number: null or 4.5 fails the read.
 */
const schema: z.ZodType<VenueModel, unknown> = z.object({
  name: Field.text,
  venueCategory: VenueCategory.schema,
  venueStatus: VENUE_STATUS_CODES.schema,
  desc: Field.optionalText,
  coverImage: Field.optional(MediaModel.schema),
  country: Field.optional(CountryModel.schema),
  latitude: Field.optionalDecimal,
  longitude: Field.optionalDecimal,
  phone: Field.optionalText,
  website: Field.optionalText,
  workingHours: Field.optionalText,
  explicitAddress: Field.optionalText,
  plusCode: Field.optionalText,
  rating: Field.optionalDecimal,
  reviewCount: Field.int,
  ...auditFieldsShape,
  id: Field.int,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const VenueModel = {
  schema,
  fromJson: (json: unknown): VenueModel => readJson('VenueModel', schema, json),
  // Two forms of absence are written: plain optional fields become null, while an absent cover or
  // country drops its key. The order of the entries is the order of the written keys.
  toJson: (model: VenueModel): JsonObject => ({
    name: model.name,
    venueCategory: VenueCategory.toJson(model.venueCategory),
    venueStatus: VENUE_STATUS_CODES.write(model.venueStatus),
    desc: orNull(model.desc),
    ...whenPresent('coverImage', model.coverImage, MediaModel.toJson),
    ...whenPresent('country', model.country, CountryModel.toJson),
    latitude: orNull(model.latitude),
    longitude: orNull(model.longitude),
    phone: orNull(model.phone),
    website: orNull(model.website),
    workingHours: orNull(model.workingHours),
    explicitAddress: orNull(model.explicitAddress),
    plusCode: orNull(model.plusCode),
    rating: orNull(model.rating),
    reviewCount: model.reviewCount,
    ...auditFieldsToJson(model),
    id: model.id,
  }),
};
