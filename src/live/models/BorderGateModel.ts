import { z } from 'zod';

import { STATUS, STATUS_BORDER_GATE_CODES } from '../../core/enums/STATUS';
import { CountryModel } from '../../core/models/CountryModel';
import { Field, type JsonObject, orNull, readJson } from '../../core/models/Json';

/** A border gate. */
export interface BorderGateModel {
  /** The row text of the gate list and the title of its camera page. */
  gateName: string;
  /** Kept; nothing shows it or filters by it. */
  camAvailabilityFlag: boolean;
  status: STATUS;
  country: CountryModel;
  isDeleted?: boolean;
  deleterUserId?: number;
  deletionTime?: string;
  lastModificationTime?: string;
  lastModifierUserId?: number;
  /** The text the backend sent; never parsed. */
  creationTime: string;
  creatorUserId?: number;
  /** Named by the camera request and the camera page's route. */
  id: number;
}

const schema: z.ZodType<BorderGateModel, unknown> = z.object({
  gateName: Field.text,
  camAvailabilityFlag: Field.flag,
  status: STATUS_BORDER_GATE_CODES.schema,
  country: CountryModel.schema,
  isDeleted: Field.optionalFlag,
  deleterUserId: Field.optionalInt,
  deletionTime: Field.optionalText,
  lastModificationTime: Field.optionalText,
  lastModifierUserId: Field.optionalInt,
  creationTime: Field.text,
  creatorUserId: Field.optionalInt,
  id: Field.int,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const BorderGateModel = {
  schema,
  fromJson: (json: unknown): BorderGateModel => readJson('BorderGateModel', schema, json),
  toJson: (model: BorderGateModel): JsonObject => ({
    gateName: model.gateName,
    camAvailabilityFlag: model.camAvailabilityFlag,
    status: STATUS_BORDER_GATE_CODES.write(model.status),
    country: CountryModel.toJson(model.country),
    isDeleted: orNull(model.isDeleted),
    deleterUserId: orNull(model.deleterUserId),
    deletionTime: orNull(model.deletionTime),
    lastModificationTime: orNull(model.lastModificationTime),
    lastModifierUserId: orNull(model.lastModifierUserId),
    creationTime: model.creationTime,
    creatorUserId: orNull(model.creatorUserId),
    id: model.id,
  }),
};
