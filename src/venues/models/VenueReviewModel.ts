/*
 * Reads and writes a review together with the full user and venue it belongs to, using those
 * records' own schemas and writers. A fault inside either nested record therefore fails the whole
 * review.
 */
import { z } from 'zod';

import { REVIEW_STATUS, REVIEW_STATUS_CODES } from '../../core/enums/REVIEW_STATUS';
import { type AuditFields, auditFieldsShape, auditFieldsToJson } from '../../core/models/AuditFields';
import { EndUserModel } from '../../core/models/EndUserModel';
import { Field, type JsonObject, orNull, readJson } from '../../core/models/Json';
import { VenueModel } from './VenueModel';

/** A review of a venue; it shows once the backend has approved it. */
export interface VenueReviewModel extends AuditFields {
  user: EndUserModel;
  venue: VenueModel;
  title?: string;
  content?: string;
  /** Stars given. */
  rating?: number;
  status: REVIEW_STATUS;
  id: number;
}

/**
 * Unlike a photo's, a review's user and venue are both required. The rating is a whole number when
 * given, so 3.5 is refused here although a venue's average rating may be a decimal.
 */
const schema: z.ZodType<VenueReviewModel, unknown> = z.object({
  user: EndUserModel.schema,
  venue: VenueModel.schema,
  title: Field.optionalText,
  content: Field.optionalText,
  rating: Field.optionalInt,
  status: REVIEW_STATUS_CODES.schema,
  ...auditFieldsShape,
  id: Field.int,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const VenueReviewModel = {
  schema,
  fromJson: (json: unknown): VenueReviewModel => readJson('VenueReviewModel', schema, json),
  // Missing title, content and rating are written as null, so their keys are present in each
  // written review.
  toJson: (model: VenueReviewModel): JsonObject => ({
    user: EndUserModel.toJson(model.user),
    venue: VenueModel.toJson(model.venue),
    title: orNull(model.title),
    content: orNull(model.content),
    rating: orNull(model.rating),
    status: REVIEW_STATUS_CODES.write(model.status),
    ...auditFieldsToJson(model),
    id: model.id,
  }),
};
