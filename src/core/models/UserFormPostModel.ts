import type { JsonObject } from './Json';

/** The body of "/services/app/User/CreateEndUser". Field names are the wire keys, misspelling included. */
export interface UserFormPostModel {
  firstName: string;
  lastName: string;
  email: string;
  /** The chosen country's `id`. */
  countryOfResidenceId: number;
  age: number;
  termsAndContitions: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's reader and writer carry its name
export const UserFormPostModel = {
  toJson: (model: UserFormPostModel): JsonObject => ({
    firstName: model.firstName,
    lastName: model.lastName,
    email: model.email,
    countryOfResidenceId: model.countryOfResidenceId,
    age: model.age,
    termsAndContitions: model.termsAndContitions,
    status: 0,
  }),
};
