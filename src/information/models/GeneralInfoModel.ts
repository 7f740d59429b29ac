import { z } from 'zod';

import { INFORMATION_STATUS, INFORMATION_STATUS_CODES } from '../../core/enums/INFORMATION_STATUS';
import { ApplicationModel } from '../../core/models/ApplicationModel';
import { Field, type JsonObject, orNull, readJson } from '../../core/models/Json';
import { MediaModel } from '../../core/models/MediaModel';

/** One general information page. Of the audit fields it keeps only those below. */
export interface GeneralInfoModel {
  id: number;
  title: string;
  /** The body, as HTML. */
  content: string;
  coverMedia?: MediaModel;
  status: INFORMATION_STATUS;
  notificationNeeded: boolean;
  /** Whether the page shows its reference link. */
  referenceLinkAvailability: boolean;
  referenceLinkTitle?: string;
  referenceLinkValue?: string;
  /** The kind of the reference link, carried as sent. */
  referenceLinkType?: number;
  isDeleted?: boolean;
  creationTime: string;
  lastModificationTime?: string;
}

const schema: z.ZodType<GeneralInfoModel, unknown> = z
  .object({
    // Read so that a malformed application fails the page, though the page does not keep it.
    application: Field.optional(ApplicationModel.schema),
    title: Field.text,
    content: Field.text,
    coverMedia: Field.optional(MediaModel.schema),
    status: INFORMATION_STATUS_CODES.schema,
    notificationNeeded: Field.flag,
    referenceLinkAvailability: Field.flag,
    referenceLinkTitle: Field.optionalText,
    referenceLinkValue: Field.optionalText,
    referenceLinkType: Field.optionalInt,
    isDeleted: Field.optionalFlag,
    deleterUserId: Field.optionalInt,
    deletionTime: Field.optionalText,
    lastModificationTime: Field.optionalText,
    lastModifierUserId: Field.optionalInt,
    creationTime: Field.text,
    creatorUserId: Field.optionalInt,
    id: Field.int,
  })
  .transform((read) => ({
    id: read.id,
    title: read.title,
    content: read.content,
    coverMedia: read.coverMedia,
    status: read.status,
    notificationNeeded: read.notificationNeeded,
    referenceLinkAvailability: read.referenceLinkAvailability,
    referenceLinkTitle: read.referenceLinkTitle,
    referenceLinkValue: read.referenceLinkValue,
    referenceLinkType: read.referenceLinkType,
    isDeleted: read.isDeleted,
    creationTime: read.creationTime,
    lastModificationTime: read.lastModificationTime,
  }));

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const GeneralInfoModel = {
  schema,
  fromJson: (json: unknown): GeneralInfoModel => readJson('GeneralInfoModel', schema, json),
  /**
   * The backend's own names for three of the keys: the cover media (the record itself) goes under
   * `coverMediaId`, the two times under `createDate` and `updateDate`; `isDeleted` is not written.
   */
  toJson: (model: GeneralInfoModel): JsonObject => ({
    id: model.id,
    title: model.title,
    content: model.content,
    coverMediaId: model.coverMedia ? MediaModel.toJson(model.coverMedia) : null,
    status: INFORMATION_STATUS_CODES.write(model.status),
    notificationNeeded: model.notificationNeeded,
    referenceLinkAvailability: model.referenceLinkAvailability,
    referenceLinkTitle: orNull(model.referenceLinkTitle),
    referenceLinkValue: orNull(model.referenceLinkValue),
    referenceLinkType: orNull(model.referenceLinkType),
    createDate: model.creationTime,
    updateDate: orNull(model.lastModificationTime),
  }),
};
