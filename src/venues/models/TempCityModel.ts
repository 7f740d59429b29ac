import type { JsonObject } from '../../core/models/Json';

/** One province of the built-in list: its name as shown and its licence-plate code (1 to 81). */
export interface TempCityModel {
  readonly title: string;
  readonly trafficCode: number;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's writer carries its name
export const TempCityModel = {
  /** The records come only from the built-in list, so there is no reader. */
  toJson: (model: TempCityModel): JsonObject => ({ title: model.title, trafficCode: model.trafficCode }),
};
