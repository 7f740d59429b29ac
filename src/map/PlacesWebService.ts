import type { PLATFORM_TYPE } from '../core/enums/PLATFORM_TYPE';
import { Logger } from '../core/Logger';
import { JsonReadError } from '../core/models/Json';
import { GoogleMapsWebService } from './GoogleMapsWebService';
import {
  GooglePlacesAutocompleteResultModel,
  type Prediction,
} from './models/GooglePlacesAutocompleteResultModel';
import {
  GooglePlacesDetailResultModel,
  type PlacesDetailResult,
} from './models/GooglePlacesDetailResultModel';

export const PLACES_AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
export const PLACES_DETAILS_PATH = '/maps/api/place/details/json';

/**
 * Place suggestions for the typed text. `platform` is taken for the callers' sake: the request is the same
 * on every platform. The text and the session token go out unchanged, the token even when empty. The reply's
 * `status` is not examined, so a refused request gives its empty list; a reply without `predictions` fails.
 */
export async function getPlacesAutocomplete(
  _platform: PLATFORM_TYPE | undefined,
  input: string,
  sessiontoken: string,
): Promise<Prediction[]> {
  const params = {
    input,
    types: 'geocode',
    language: 'tr',
    sessiontoken,
    key: GoogleMapsWebService.apiKey,
  };
  // The session token ties the calls to one billing session: it is sent, never logged.
  Logger.debug('Session ID: [gizli]');
  const reply = GooglePlacesAutocompleteResultModel.fromJson(
    await GoogleMapsWebService.getJson(PLACES_AUTOCOMPLETE_PATH, params),
  );
  if (!reply.predictions) {
    throw new JsonReadError('GooglePlacesAutocompleteResultModel', 'predictions', 'the reply has none');
  }
  return reply.predictions;
}

/**
 * The name and geometry of a chosen place. The reply's `status` is not examined: a place that is not found,
 * or a refused request, has no `result` and fails the read.
 */
export async function getPlacesDetails(
  placeId: string,
  _platform: PLATFORM_TYPE | undefined,
  sessiontoken: string,
): Promise<PlacesDetailResult> {
  const sent = { place_id: placeId, fields: 'name,geometry', sessiontoken };
  Logger.debug('Sent Data:', sent);
  const reply = GooglePlacesDetailResultModel.fromJson(
    await GoogleMapsWebService.getJson(PLACES_DETAILS_PATH, { ...sent, key: GoogleMapsWebService.apiKey }),
  );
  return reply.result;
}
