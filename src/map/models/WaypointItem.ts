import { SearchTextController } from '../widgets/SuggestionDropdown';
import type { Prediction } from './GooglePlacesAutocompleteResultModel';

/** One route point: a suggestion of a row or the row's pick. */
export class WaypointItem {
  readonly description: string;
  /** Asset path of the small picture shown before the description. */
  readonly icon?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly prediction?: Prediction;
  readonly isCurrentLocation?: boolean;

  constructor(fields: {
    description: string;
    icon?: string;
    latitude?: number;
    longitude?: number;
    prediction?: Prediction;
    isCurrentLocation?: boolean;
  }) {
    this.description = fields.description;
    this.icon = fields.icon;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.prediction = fields.prediction;
    this.isCurrentLocation = fields.isCurrentLocation;
  }

  toString(): string {
    return this.description;
  }
}

let nextKey = 0;

/** The state of one route row, made and owned by the screen that shows the row. */
export class WaypointItemController {
  items: WaypointItem[] | undefined;
  waypointItemSelected: WaypointItem | undefined;
  /** The row control's own key, so that a control's state always belongs to one controller. */
  readonly key = `waypoint-${(nextKey += 1)}`;
  /** The row's text: its field listens to it, so that what the owner writes shows at once. */
  readonly textController = new SearchTextController();

  constructor(readonly label: string) {}

  /** Makes `item` the row's pick. */
  select(item: WaypointItem | undefined): void {
    this.waypointItemSelected = item;
  }

  toString(): string {
    return `WaypointItem Selected: ${this.waypointItemSelected?.toString() ?? 'null'}`;
  }
}
