/*
 * Turns the JSON reply of the place-details service into typed records with camel case names. The
 * small schemas for points, boxes, address parts and reviews are nested in the result's schema,
 * and that one in the reply's. Nearly everything inside the result may be absent, because the app
 * asks for two fields only, but a part that is present has to be complete and of the right kind. A
 * failure anywhere throws a JsonReadError for the whole reply.
 */
import { z } from 'zod';

import { Field, readJson } from '../../core/models/Json';

/** A point in degrees. */
export interface PlacesLocation {
  /**
   * Kept under the service's own names and as sent: unlike the points of the directions model,
   * these are neither clamped nor wrapped, so a longitude of 190 stays 190.
   */
  lat: number;
  lng: number;
}

/** The box the place is best shown in. */
export interface Viewport {
  northeast: PlacesLocation;
  southwest: PlacesLocation;
}

/**
 * The location is required once a geometry is there: an empty geometry object fails the read,
 * while a result without any geometry passes. The viewport may be missing in either case.
 */
export interface Geometry {
  location: PlacesLocation;
  viewport?: Viewport;
}

export interface AddressComponents {
  longName?: string;
  shortName?: string;
  types: string[];
}

export interface Reviews {
  authorName?: string;
  authorUrl?: string;
  language?: string;
  profilePhotoUrl?: string;
  /**
   * Read as an integer, unlike the place's own rating below, which is a decimal.
   */
  rating?: number;
  relativeTimeDescription?: string;
  text?: string;
  time?: number;
}

/** The details of a chosen place; the app asks only for its `name` and `geometry`. */
export interface PlacesDetailResult {
  addressComponents?: AddressComponents[];
  adrAddress?: string;
  formattedAddress?: string;
  formattedPhoneNumber?: string;
  geometry?: Geometry;
  icon?: string;
  internationalPhoneNumber?: string;
  name?: string;
  placeId?: string;
  rating?: number;
  reference?: string;
  reviews?: Reviews[];
  types?: string[];
  url?: string;
  /**
   * A fractional value such as 1.5 is refused rather than rounded, and fails the whole reply.
   */
  utcOffset?: number;
  vicinity?: string;
  website?: string;
}

/** The reply of the place-details service. */
export interface GooglePlacesDetailResultModel {
  /**
   * Required even when there is nothing to attribute: an empty list passes, a missing key does
   * not.
   */
  htmlAttributions: string[];
  /**
   * Also required, so a reply that carries only a status such as NOT_FOUND throws, and its status
   * never reaches the caller through this model.
   */
  result: PlacesDetailResult;
  status: string;
  infoMessages?: string[];
}

const textList = z.array(Field.text);

const placesLocationSchema: z.ZodType<PlacesLocation, unknown> = z.object({
  lat: Field.decimal,
  lng: Field.decimal,
});

const viewportSchema: z.ZodType<Viewport, unknown> = z.object({
  northeast: placesLocationSchema,
  southwest: placesLocationSchema,
});

const geometrySchema: z.ZodType<Geometry, unknown> = z.object({
  location: placesLocationSchema,
  viewport: Field.optional(viewportSchema),
});

/**
 * Both names may be missing, but types must be a list; one component without it fails the entire
 * result.
 */
const addressComponentsSchema: z.ZodType<AddressComponents, unknown> = z
  .object({
    long_name: Field.optionalText,
    short_name: Field.optionalText,
    types: textList,
  })
  .transform((json) => ({ longName: json.long_name, shortName: json.short_name, types: json.types }));

const reviewsSchema: z.ZodType<Reviews, unknown> = z
  .object({
    author_name: Field.optionalText,
    author_url: Field.optionalText,
    language: Field.optionalText,
    profile_photo_url: Field.optionalText,
    rating: Field.optionalInt,
    relative_time_description: Field.optionalText,
    text: Field.optionalText,
    time: Field.optionalInt,
  })
  .transform((json) => ({
    authorName: json.author_name,
    authorUrl: json.author_url,
    language: json.language,
    profilePhotoUrl: json.profile_photo_url,
    rating: json.rating,
    relativeTimeDescription: json.relative_time_description,
    text: json.text,
    time: json.time,
  }));

/**
 * A key the service leaves out ends up as a field holding undefined, so test the value and not
 * whether the key exists. A new field needs an entry in the interface, in the object and in the
 * transform, since the object drops keys it doesn't list.
 */
const placesDetailResultSchema: z.ZodType<PlacesDetailResult, unknown> = z
  .object({
    address_components: Field.optional(z.array(addressComponentsSchema)),
    adr_address: Field.optionalText,
    formatted_address: Field.optionalText,
    formatted_phone_number: Field.optionalText,
    geometry: Field.optional(geometrySchema),
    icon: Field.optionalText,
    international_phone_number: Field.optionalText,
    name: Field.optionalText,
    place_id: Field.optionalText,
    rating: Field.optionalDecimal,
    reference: Field.optionalText,
    reviews: Field.optional(z.array(reviewsSchema)),
    types: Field.optional(textList),
    url: Field.optionalText,
    utc_offset: Field.optionalInt,
    vicinity: Field.optionalText,
    website: Field.optionalText,
  })
  .transform((json) => ({
    addressComponents: json.address_components,
    adrAddress: json.adr_address,
    formattedAddress: json.formatted_address,
    formattedPhoneNumber: json.formatted_phone_number,
    geometry: json.geometry,
    icon: json.icon,
    internationalPhoneNumber: json.international_phone_number,
    name: json.name,
    placeId: json.place_id,
    rating: json.rating,
    reference: json.reference,
    reviews: json.reviews,
    types: json.types,
    url: json.url,
    utcOffset: json.utc_offset,
    vicinity: json.vicinity,
    website: json.website,
  }));

const schema: z.ZodType<GooglePlacesDetailResultModel, unknown> = z
  .object({
    html_attributions: textList,
    result: placesDetailResultSchema,
    status: Field.text,
    info_messages: Field.optional(textList),
  })
  .transform((json) => ({
    htmlAttributions: json.html_attributions,
    result: json.result,
    status: json.status,
    infoMessages: json.info_messages,
  }));

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader carries its name
export const PlacesDetailResult = {
  schema: placesDetailResultSchema,
  // Reads the inner result object alone, without the surrounding status and attributions; use the
  // reply's reader below for a full response.
  fromJson: (json: unknown): PlacesDetailResult =>
    readJson('PlacesDetailResult', placesDetailResultSchema, json),
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader carries its name
export const GooglePlacesDetailResultModel = {
  schema,
  fromJson: (json: unknown): GooglePlacesDetailResultModel =>
    readJson('GooglePlacesDetailResultModel', schema, json),
};
