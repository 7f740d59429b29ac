import type { JsonObject } from './Json';
import { orNull } from './Json';

/** The body of "/services/app/Information/CreateUserQuestion". */
export interface GuideQuestionFormPostModel {
  /** The id of the application whose configuration is loaded. */
  applicationId: number;
  /** The `abbrev` of the chosen country; absent when none is chosen. */
  countryCode?: string;
  fullName?: string;
  phoneNumber?: string;
  email?: string;
  gsmNumber?: string;
  subject?: string;
  message: string;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const GuideQuestionFormPostModel = {
  toJson: (model: GuideQuestionFormPostModel): JsonObject => ({
    applicationId: model.applicationId,
    gender: 0,
    contactPreference: 0,
    countryCode: orNull(model.countryCode),
    fullName: orNull(model.fullName),
    phoneNumber: orNull(model.phoneNumber),
    email: orNull(model.email),
    gsmNumber: orNull(model.gsmNumber),
    subject: orNull(model.subject),
    kvkkFlag: true,
    privacyFlag: true,
    message: model.message,
  }),
};
