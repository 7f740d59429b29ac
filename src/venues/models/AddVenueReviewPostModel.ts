import type { JsonObject } from '../../core/models/Json';
import { orNull } from '../../core/models/Json';

/** The body of a new review; the backend sets its title, so none is ever sent. */
export interface AddVenueReviewPostModel {
  venueId: number;
  content?: string;
  /** Stars, 1 to 5. */
  rating?: number;
  /** The reviews page sends 1. */
  status?: number;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's writer carries its name
export const AddVenueReviewPostModel = {
  /** Exactly five keys, in this order, with "title" always null. */
  toJson: (model: AddVenueReviewPostModel): JsonObject => ({
    venueId: model.venueId,
    title: null,
    content: orNull(model.content),
    rating: orNull(model.rating),
    status: orNull(model.status),
  }),
};
