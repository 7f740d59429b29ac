/*
 * Reads and writes the settings that shape the home page. The schema combines its own keys with
 * the shared audit readers, and `toJson` mirrors this by spreading `auditFieldsToJson`. The layout
 * travels as a numeric code and is held as an enum member between reading and writing.
 */
import { z } from 'zod';

import { HOMEPAGE_LAYOUT_TYPE, HOMEPAGE_LAYOUT_TYPE_CODES } from '../enums/HOMEPAGE_LAYOUT_TYPE';
import { type AuditFields, auditFieldsShape, auditFieldsToJson } from './AuditFields';
import { Field, type JsonObject, orNull, readJson } from './Json';

/** The home page's layout. */
export interface HomepageModel extends AuditFields {
  id: number;
  homepageLayoutType: HOMEPAGE_LAYOUT_TYPE;
  /** Whether the home page shows the carousel. */
  carouselAvailability: boolean;
  stickyMapAvailability?: boolean;
  /** Hex colour text, read with `HexColor`. */
  backgroundColor?: string;
}

/**
 * `backgroundColor` is checked only for being text. A value such as "red" therefore reads without
 * error and fails later, when `HexColor` throws a `SyntaxError`, so the code that builds the
 * colour has to handle that.
 */
const schema: z.ZodType<HomepageModel, unknown> = z.object({
  id: Field.int,
  homepageLayoutType: HOMEPAGE_LAYOUT_TYPE_CODES.schema,
  carouselAvailability: Field.flag,
  stickyMapAvailability: Field.optionalFlag,
  backgroundColor: Field.optionalText,
  ...auditFieldsShape,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const HomepageModel = {
  schema,
  fromJson: (json: unknown): HomepageModel => readJson('HomepageModel', schema, json),
  toJson: (model: HomepageModel): JsonObject => ({
    id: model.id,
    homepageLayoutType: HOMEPAGE_LAYOUT_TYPE_CODES.write(model.homepageLayoutType),
    carouselAvailability: model.carouselAvailability,
    stickyMapAvailability: orNull(model.stickyMapAvailability),
    backgroundColor: orNull(model.backgroundColor),
    ...auditFieldsToJson(model),
  }),
};
