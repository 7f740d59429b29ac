import { z } from 'zod';

import { type AuditFields, auditFieldsShape, auditFieldsToJson } from './AuditFields';
import { Field, type JsonObject, orNull, readJson } from './Json';

/** The side drawer's settings. */
export interface MenuSettingsModel extends AuditFields {
  id: number;
  /** Hex colour text, read with `HexColor`. */
  menuBackgroundColor: string;
  /** Hex colour text, read with `HexColor`. */
  menuTextColor: string;
  type: number;
  copyrightMenuText?: string;
  contentUpdateText?: string;
  /** The privacy-notice document; preferred over the one of the build's settings. */
  kvkkUrl?: string;
  privacyText?: string;
}

const schema: z.ZodType<MenuSettingsModel, unknown> = z.object({
  id: Field.int,
  menuBackgroundColor: Field.text,
  menuTextColor: Field.text,
  type: Field.int,
  ...auditFieldsShape,
  copyrightMenuText: Field.optionalText,
  contentUpdateText: Field.optionalText,
  kvkkUrl: Field.optionalText,
  privacyText: Field.optionalText,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const MenuSettingsModel = {
  schema,
  fromJson: (json: unknown): MenuSettingsModel => readJson('MenuSettingsModel', schema, json),
  toJson: (model: MenuSettingsModel): JsonObject => ({
    id: model.id,
    menuBackgroundColor: model.menuBackgroundColor,
    menuTextColor: model.menuTextColor,
    type: model.type,
    ...auditFieldsToJson(model),
    copyrightMenuText: orNull(model.copyrightMenuText),
    contentUpdateText: orNull(model.contentUpdateText),
    kvkkUrl: orNull(model.kvkkUrl),
    privacyText: orNull(model.privacyText),
  }),
};
