import { z } from 'zod';

import { Field, readJson } from '../../core/models/Json';

/** A stretch of a text that matched the input: `offset` characters in, `length` long. */
export interface MatchedSubstrings {
  length: number;
  offset: number;
}

/** One part of a suggestion's description, with its position in it. */
export interface Terms {
  offset: number;
  value: string;
}

/** A suggestion split into the place's own name and the region around it. */
export interface StructuredFormatting {
  mainText: string;
  mainTextMatchedSubstrings?: MatchedSubstrings[];
  secondaryText: string;
}

/** A place suggestion: the app shows its `description` and keeps its `placeId` for the details request. */
export interface Prediction {
  description: string;
  distanceMeters?: number;
  matchedSubstrings?: MatchedSubstrings[];
  placeId: string;
  reference: string;
  terms?: Terms[];
  types: string[];
  structuredFormatting: StructuredFormatting;
}

/** The reply of the place-suggestions service. */
export interface GooglePlacesAutocompleteResultModel {
  status: string;
  infoMessages?: string[];
  predictions?: Prediction[];
}

const textList = z.array(Field.text);

const matchedSubstringsSchema: z.ZodType<MatchedSubstrings, unknown> = z.object({
  length: Field.int,
  offset: Field.int,
});

const termsSchema: z.ZodType<Terms, unknown> = z.object({
  offset: Field.int,
  value: Field.text,
});

const structuredFormattingSchema: z.ZodType<StructuredFormatting, unknown> = z
  .object({
    main_text: Field.text,
    main_text_matched_substrings: Field.optional(z.array(matchedSubstringsSchema)),
    // Left out for broad places such as a country; one such suggestion must not lose the whole list.
    secondary_text: Field.optionalText,
  })
  .transform((json) => ({
    mainText: json.main_text,
    mainTextMatchedSubstrings: json.main_text_matched_substrings,
    secondaryText: json.secondary_text ?? '',
  }));

const predictionSchema: z.ZodType<Prediction, unknown> = z
  .object({
    description: Field.text,
    distance_meters: Field.optionalInt,
    matched_substrings: Field.optional(z.array(matchedSubstringsSchema)),
    place_id: Field.text,
    reference: Field.text,
    terms: Field.optional(z.array(termsSchema)),
    types: textList,
    structured_formatting: structuredFormattingSchema,
  })
  .transform((json) => ({
    description: json.description,
    distanceMeters: json.distance_meters,
    matchedSubstrings: json.matched_substrings,
    placeId: json.place_id,
    reference: json.reference,
    terms: json.terms,
    types: json.types,
    structuredFormatting: json.structured_formatting,
  }));

const schema: z.ZodType<GooglePlacesAutocompleteResultModel, unknown> = z
  .object({
    status: Field.text,
    info_messages: Field.optional(textList),
    predictions: Field.optional(z.array(predictionSchema)),
  })
  .transform((json) => ({
    status: json.status,
    infoMessages: json.info_messages,
    predictions: json.predictions,
  }));

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader carries its name
export const Prediction = {
  schema: predictionSchema,
  fromJson: (json: unknown): Prediction => readJson('Prediction', predictionSchema, json),
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader carries its name
export const GooglePlacesAutocompleteResultModel = {
  schema,
  fromJson: (json: unknown): GooglePlacesAutocompleteResultModel =>
    readJson('GooglePlacesAutocompleteResultModel', schema, json),
};
