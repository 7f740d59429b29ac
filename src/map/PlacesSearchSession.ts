import { randomUUID } from 'expo-crypto';
import { Platform } from 'react-native';

import { PLATFORM_TYPE } from '../core/enums/PLATFORM_TYPE';
import type { Prediction } from './models/GooglePlacesAutocompleteResultModel';
import type { PlacesDetailResult } from './models/GooglePlacesDetailResultModel';
import { getPlacesAutocomplete, getPlacesDetails } from './PlacesWebService';

/** What the place requests are told about the device: iOS on iOS; the web build goes as Android does. */
export function placesPlatformType(): PLATFORM_TYPE {
  return Platform.OS === 'ios' ? PLATFORM_TYPE.IOS : PLATFORM_TYPE.ANDROID;
}

/**
 * One place search as the service bills it: a version-4 UUID made by the first suggestion request, sent
 * with every later one and with the details request that ends the search. Details that arrive end the
 * session; failed details, or details without a position, keep it, so a retry still belongs to the same search.
 */
export class PlacesSearchSession {
  private token: string | undefined;

  /** The token of the running search; absent between searches. */
  get sessionToken(): string | undefined {
    return this.token;
  }

  autocomplete(input: string): Promise<Prediction[]> {
    this.token ??= randomUUID();
    return getPlacesAutocomplete(placesPlatformType(), input, this.token);
  }

  /** Without a running search the token is sent empty. */
  async details(placeId: string): Promise<PlacesDetailResult> {
    const token = this.token;
    const result = await getPlacesDetails(placeId, placesPlatformType(), token ?? '');
    // Details without a position end nothing: the place cannot be used, so the search goes on. A search
    // begun while the details were on their way keeps its own token.
    if (result.geometry?.location && this.token === token) this.token = undefined;
    return result;
  }

  /** Drops the token, for instance when the text gets too short to search: the next search is a new one. */
  end(): void {
    this.token = undefined;
  }
}
