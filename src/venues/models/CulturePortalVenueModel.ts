import { z } from 'zod';

import { Field, type JsonObject, readJson } from '../../core/models/Json';

/** One sight of a province as the culture portal sends it; the sights list hands it whole to its page. */
export interface CulturePortalVenueModel {
  /** The portal's own identifier; not shown. */
  iD: string;
  title: string;
  /** HTML written by the portal. */
  description: string;
  /** The province as the portal names it; not shown. */
  city: string;
  type: string;
  kindOfTourism: string;
  /** Degrees. */
  latitude: number;
  /** Degrees. */
  longitude: number;
  /** How to get there. */
  accession: string;
  address: string;
  /** Picture addresses; the first is the list's picture. May be empty. */
  images: string[];
}

// Every key is required and none may be null: one bad element fails the whole reply.
const schema: z.ZodType<CulturePortalVenueModel, unknown> = z
  .object({
    ID: Field.text,
    Title: Field.text,
    Description: Field.text,
    City: Field.text,
    Type: Field.text,
    KindOfTourism: Field.text,
    // A whole number is a valid decimal here: JSON text does not keep "41" apart from "41.0".
    Latitude: Field.decimal,
    Longitude: Field.decimal,
    Accession: Field.text,
    Address: Field.text,
    Images: z.array(Field.text),
  })
  .transform((json) => ({
    iD: json.ID,
    title: json.Title,
    description: json.Description,
    city: json.City,
    type: json.Type,
    kindOfTourism: json.KindOfTourism,
    latitude: json.Latitude,
    longitude: json.Longitude,
    accession: json.Accession,
    address: json.Address,
    images: json.Images,
  }));

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const CulturePortalVenueModel = {
  schema,
  fromJson: (json: unknown): CulturePortalVenueModel => readJson('CulturePortalVenueModel', schema, json),
  toJson: (model: CulturePortalVenueModel): JsonObject => ({
    ID: model.iD,
    Title: model.title,
    Description: model.description,
    City: model.city,
    Type: model.type,
    KindOfTourism: model.kindOfTourism,
    Latitude: model.latitude,
    Longitude: model.longitude,
    Accession: model.accession,
    Address: model.address,
    Images: [...model.images],
  }),
};
