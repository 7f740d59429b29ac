import { randomUUID } from 'expo-crypto';
import { Keyboard } from 'react-native';

import { Logger } from '../core/Logger';
import type { LocationProvider } from '../map/LocationProvider';
import { mapRouteLocation } from '../map/mapRouteLocation';
import type { Prediction } from '../map/models/GooglePlacesAutocompleteResultModel';
import type { PlacesDetailResult } from '../map/models/GooglePlacesDetailResultModel';
import { placesPlatformType } from '../map/PlacesSearchSession';
import { MIN_SEARCH_LENGTH, ZEVMapSearchInputFieldController } from '../map/widgets/ZEVMapSearchInputField';
import { ActionGuard } from '../ui/ActionGuard';

/** Characters as the search field counts them. */
function lengthOf(text: string): number {
  return [...text].length;
}

/**
 * What stands behind the home page's destination box: place suggestions while the user types, the chosen
 * place, and the route planner opened towards it. One place search (one session token) runs from the
 * first text long enough to search until details come back or the text gets too short.
 */
export class HomeDestinationSearch {
  readonly controller = new ZEVMapSearchInputFieldController();
  private token: string | undefined;
  private readonly routing = new ActionGuard();

  constructor(
    private readonly locationProvider: LocationProvider,
    /** Opens a route string on the home page's own tab stack. */
    private readonly open: (location: string) => Promise<unknown>,
  ) {}

  /** The token of the running place search; absent between searches. */
  get sessionToken(): string | undefined {
    return this.token;
  }

  onSearchTextChange = async (text: string): Promise<void> => {
    const { controller } = this;
    if (lengthOf(text) < MIN_SEARCH_LENGTH) {
      controller.setSelectedPrediction(undefined);
      this.token = undefined;
      return;
    }
    this.token ??= randomUUID();
    let predictions: Prediction[] | undefined;
    try {
      predictions = await this.locationProvider.getPlacesAutocomplete(placesPlatformType(), text, this.token);
    } catch (error) {
      Logger.warn('Error retrieving places', error);
    }
    // A late reply for a text the field no longer shows would replace the newer text's suggestions.
    if (controller.textController.text !== text) return;
    controller.predictions = predictions;
  };

  onSearchSuggestionSelected = (prediction: Prediction): void => {
    Keyboard.dismiss();
    this.controller.setSelectedPrediction(prediction);
    // The token stays: the details request belongs to the same search.
    this.controller.textController.setText(prediction.description);
  };

  /** The emptied text reaches `onSearchTextChange` through the field, which ends the search. */
  onSearchClear = (): void => {
    this.controller.setSelectedPrediction(undefined);
    this.controller.textController.setText('');
  };

  /**
   * Opens the route planner towards the chosen place. The field keeps its text and choice, so the same
   * destination can be routed to again on return. One route at a time: a second press while the details
   * are on their way would ask for them again and open a second planner.
   */
  onCreateRoute = (): Promise<void> => this.routing.run(() => this.createRoute());

  private async createRoute(): Promise<void> {
    const selected = this.controller.selectedPrediction;
    if (!selected) return;
    const token = this.token;
    let result: PlacesDetailResult | undefined;
    try {
      result = await this.locationProvider.getPlacesDetails(
        selected.placeId,
        placesPlatformType(),
        token ?? '',
      );
    } catch (error) {
      Logger.warn('Error retrieving place details', error);
      return;
    }
    // The details end the place search; one begun while they were on their way keeps its own token.
    if (this.token === token) this.token = undefined;
    if (!result) return;
    const position = result.geometry?.location;
    if (!position) {
      Logger.warn('The chosen place has no position to route to');
      return;
    }
    const location = mapRouteLocation(result.name ?? '', position.lat, position.lng);
    // The push completes only when the planner closes again: nothing waits for that.
    this.open(location).catch((error: unknown) => Logger.error('Opening the route planner failed:', error));
  }
}
