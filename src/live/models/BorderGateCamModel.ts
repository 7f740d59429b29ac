import { z } from 'zod';

import { MEDIA_TYPE, MEDIA_TYPE_CODES } from '../../core/enums/MEDIA_TYPE';
import { STATUS, STATUS_BORDER_GATE_CODES } from '../../core/enums/STATUS';
import { Field, type JsonObject, orNull, readJson } from '../../core/models/Json';
import { BorderGateModel } from './BorderGateModel';

/** A camera of a border gate: the address of its still picture or of its video stream. */
export interface BorderGateCamModel {
  borderGate: BorderGateModel;
  /** The caption under the picture or video. */
  title?: string;
  mediaType: MEDIA_TYPE;
  /** The still picture (`IMAGE`) or the video stream (`VIDEO`). */
  contentUrl: string;
  status: STATUS;
  isDeleted?: boolean;
  deleterUserId?: number;
  deletionTime?: string;
  lastModificationTime?: string;
  lastModifierUserId?: number;
  creationTime: string;
  creatorUserId?: number;
  id: number;
}

const schema: z.ZodType<BorderGateCamModel, unknown> = z.object({
  borderGate: BorderGateModel.schema,
  title: Field.optionalText,
  mediaType: MEDIA_TYPE_CODES.schema,
  contentUrl: Field.text,
  status: STATUS_BORDER_GATE_CODES.schema,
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
export const BorderGateCamModel = {
  schema,
  fromJson: (json: unknown): BorderGateCamModel => readJson('BorderGateCamModel', schema, json),
  toJson: (model: BorderGateCamModel): JsonObject => ({
    borderGate: BorderGateModel.toJson(model.borderGate),
    title: orNull(model.title),
    mediaType: MEDIA_TYPE_CODES.write(model.mediaType),
    contentUrl: model.contentUrl,
    status: STATUS_BORDER_GATE_CODES.write(model.status),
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
