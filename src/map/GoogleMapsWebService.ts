import { config } from '../config';
import { ApiException } from '../core/ApiException';
import type { QueryParams } from '../core/FormQuery';
import { Logger } from '../core/Logger';
import type { JsonValue } from '../core/models/Json';
import { Network, type RawResponse } from '../core/Network';
import { withoutSecret } from '../core/withoutSecret';

let apiKey = '';

/**
 * The maps web services (place suggestions, place details, directions): one host and one API key, both
 * settings of the build. Requests go out without the bearer token whatever the host, and no failure that
 * leaves here carries the key in its text.
 */
export class GoogleMapsWebService {
  /** The host's address without a trailing slash; settable so tests can point it at a local server. */
  static baseUrl: string = config.googleMapsBaseUrl;

  static get apiKey(): string {
    return apiKey;
  }

  /** The key is marked secret before it can be sent, so no log line ever shows it. */
  static set apiKey(value: string) {
    Logger.registerSecret(value);
    apiKey = value;
  }

  /**
   * GET of `path` on the host with `params` as the query, in their order. The reply is decoded by
   * `Network.returnResponse`, whose exceptions pass on; a success status other than 200 fails with an empty
   * `ApiException`, an unreachable host with "Socket Exception". The reply's own `status` is not looked at.
   * With `timeoutMs`, a reply that has not come by then fails with `RequestTimeoutError`.
   */
  static async getJson(
    path: string,
    params: QueryParams,
    options: { timeoutMs?: number } = {},
  ): Promise<JsonValue> {
    let response: RawResponse;
    try {
      response = await Network.getRequest(`${GoogleMapsWebService.baseUrl}${path}`, params, {
        noAuth: true,
        timeoutMs: options.timeoutMs,
      });
    } catch (error) {
      if (Network.isConnectionFailure(error)) throw new ApiException('Socket Exception', 'general_error');
      throw GoogleMapsWebService.withoutKey(error);
    }
    let body: JsonValue;
    try {
      body = Network.returnResponse(response);
    } catch (error) {
      // An error page may quote the address it was asked for, key and all.
      throw GoogleMapsWebService.withoutKey(error);
    }
    if (response.statusCode !== 200) throw new ApiException('');
    return body;
  }

  /** The same failure with the key, plain or percent-encoded, blanked out of its message and stack. */
  static withoutKey<T>(error: T): T {
    return withoutSecret(error, apiKey);
  }
}

GoogleMapsWebService.apiKey = config.googleMapsApiKey;
