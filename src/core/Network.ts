import { config } from '../config';
import { ApiException } from './ApiException';
import {
  BadRequestException,
  BadResponseException,
  FetchDataException,
  NotImplementedException,
  UnauthorisedException,
} from './AppException';
import { HTTP_REQUEST_METHOD, httpMethodName } from './enums/HTTP_REQUEST_METHOD';
import { encodeFormQuery, type QueryParams } from './FormQuery';
import { isWithin, parseHttpAddress, withoutQuery } from './HttpAddress';
import { Logger } from './Logger';
import type { AuthModel } from './models/AuthModel';
import { EnvelopedModel } from './models/envelopes/EnvelopedModel';
import { EnvelopedResultModel } from './models/envelopes/EnvelopedResultModel';
import { JsonReadError, type JsonValue } from './models/Json';
import { MediaModel } from './models/MediaModel';
import { decodeUtf8, decodeWithCharset, encodeUtf8 } from './TextCodec';

export { HTTP_REQUEST_METHOD } from './enums/HTTP_REQUEST_METHOD';

/** The transport's reply: status, body bytes, headers (names in lower case) and what was asked. */
export interface RawResponse {
  statusCode: number;
  bodyBytes: Uint8Array;
  headers: Readonly<Record<string, string>>;
  request: { method: HTTP_REQUEST_METHOD; url: string };
}

/** A body sent as its JSON text. */
export type RequestBody = Readonly<Record<string, unknown>>;

/** A file on the device, as the file system hands it out (an expo-file-system `File` is one). */
export interface UploadFile {
  readonly uri: string;
  /** The file name the upload carries; the base name of `uri` when absent (a browser's object address has none). */
  readonly name?: string;
  readonly size: number;
  bytes(): Promise<Uint8Array>;
}

export interface GetOptions {
  noAuth?: boolean;
  removeContentType?: boolean;
  /** Give up with `RequestTimeoutError` when the whole reply has not come within this many ms; none waits on. */
  timeoutMs?: number;
}

export interface AuthOptions {
  noAuth?: boolean;
}

const SUCCESS_STATUSES = new Set([200, 201, 204, 307]);

// The device authentication and the end-user calls carry the device id, the push token, the bearer token
// and a person's name, e-mail and age: none of their bodies, queries or replies goes to the log.
const CONFIDENTIAL_PATH = /\/TokenAuth\/|\/services\/app\/User\//i;

const SECRET_QUERY_VALUE = /([?&](?:key|appid|sessiontoken)=)[^&#]*/gi;

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  pdf: 'application/pdf',
};

/** Errors thrown by the transport itself, as opposed to our own checks around it. */
const transportFailures = new WeakSet<object>();

function isConfidential(url: string): boolean {
  return CONFIDENTIAL_PATH.test(withoutQuery(url));
}

/** The address as it may be logged: no query at all for confidential calls, no key values for the rest. */
function loggableUrl(url: string): string {
  if (isConfidential(url)) return withoutQuery(url);
  return url.replace(SECRET_QUERY_VALUE, '$1[gizli]');
}

/** The file name of a path or file URI; a URI's percent escapes are undone where they decode. */
function fileNameOf(path: string): string {
  const clean = withoutQuery(path).replace(/\/+$/, '');
  const segment = clean.slice(clean.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot >= 0 && MIME_TYPES[fileName.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

function asQueryParams(data: RequestBody): QueryParams {
  for (const [key, value] of Object.entries(data)) {
    const ok =
      value === null ||
      value === undefined ||
      typeof value === 'string' ||
      (Array.isArray(value) && value.every((element) => typeof element === 'string'));
    if (!ok) throw new TypeError(`Query value of "${key}" must be text or a list of texts`);
  }
  return data as QueryParams;
}

function concatBytes(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function multipartBody(boundary: string, field: string, fileName: string, content: Uint8Array): Uint8Array {
  const quoted = (text: string) => text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
  const head =
    `--${boundary}\r\n` +
    `Content-Disposition: form-data; name="${quoted(field)}"; filename="${quoted(fileName)}"\r\n` +
    'Content-Type: application/octet-stream\r\n\r\n';
  return concatBytes([encodeUtf8(head), content, encodeUtf8(`\r\n--${boundary}--\r\n`)]);
}

function randomBoundary(): string {
  let text = '';
  for (let i = 0; i < 32; i++) text += Math.floor(Math.random() * 16).toString(16);
  return `zev-boundary-${text}`;
}

/**
 * The body text of a reply: UTF-8 (malformed bytes replaced), carriage returns and line feeds removed,
 * trimmed.
 */
export function cleanedBody(response: RawResponse): string {
  return decodeUtf8(response.bodyBytes)
    .replace(/[\r\n]/g, '')
    .trim();
}

/** A request that got no whole reply within its time-out; what the transport did meanwhile is dropped. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No reply within ${timeoutMs} ms`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RequestTimeoutError';
  }
}

async function exchange(
  url: string,
  method: HTTP_REQUEST_METHOD,
  headers: [string, string][],
  body: string | Uint8Array | undefined,
  signal: AbortSignal | undefined,
): Promise<RawResponse> {
  const reply = await fetch(url, {
    method: httpMethodName(method),
    headers,
    body: body as BodyInit | undefined,
    signal,
  });
  const bodyBytes = new Uint8Array(await reply.arrayBuffer());
  const replyHeaders: Record<string, string> = {};
  reply.headers.forEach((value, key) => {
    replyHeaders[key.toLowerCase()] = value;
  });
  return { statusCode: reply.status, bodyBytes, headers: replyHeaders, request: { method, url } };
}

async function send(
  url: string,
  method: HTTP_REQUEST_METHOD,
  headers: [string, string][],
  body: string | Uint8Array | undefined,
  timeoutMs?: number,
): Promise<RawResponse> {
  const name = httpMethodName(method);
  if (timeoutMs === undefined) {
    try {
      return await exchange(url, method, headers, body, undefined);
    } catch (error) {
      if (typeof error === 'object' && error !== null) transportFailures.add(error);
      Logger.error(`Request failed: ${name} ${loggableUrl(url)}`, error);
      throw error;
    }
  }
  // The clock covers the body too: a server that sends its headers and then stalls must not hang the caller.
  const abort = typeof AbortController === 'undefined' ? undefined : new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await new Promise<RawResponse>((resolve, reject) => {
      timer = setTimeout(() => {
        reject(new RequestTimeoutError(timeoutMs));
        abort?.abort();
      }, timeoutMs);
      exchange(url, method, headers, body, abort?.signal).then(resolve, (error: unknown) => {
        if (typeof error === 'object' && error !== null) transportFailures.add(error);
        reject(error);
      });
    });
  } catch (error) {
    Logger.error(`Request failed: ${name} ${loggableUrl(url)}`, error);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The one HTTP client of the app. It adds the headers (the bearer token only for the backend), maps status
 * codes to the app's exceptions and unwraps the backend's reply envelopes. All state is static.
 */
export class Network {
  /** The backend's base address, ending in "/api"; settable so tests can point it at a local server. */
  static baseUrl: string = config.apiBaseUrl;

  private static currentAuth: AuthModel | undefined;

  /** The token record of the current device authentication; its `accessToken` is the bearer token. */
  static get auth(): AuthModel | undefined {
    return Network.currentAuth;
  }

  static set auth(value: AuthModel | undefined) {
    if (value) Logger.registerAuthTokens([value.accessToken, value.encryptedAccessToken]);
    Network.currentAuth = value;
  }

  /**
   * True for a failure of the transport itself: no network, a refused or reset connection, a failed name
   * lookup. Browsers and Node raise a TypeError, the phone's fetch its own FetchError; both count, while our
   * own checks before and after the transport never do.
   */
  static isConnectionFailure(error: unknown): boolean {
    return typeof error === 'object' && error !== null && transportFailures.has(error);
  }

  /**
   * The bearer token for `url`: only with a token, without `noAuth`, and only on the backend's own origin and
   * path.
   */
  private static bearerFor(url: string, noAuth: boolean): string | undefined {
    const token = Network.auth?.accessToken;
    if (!token || noAuth) return undefined;
    const base = parseHttpAddress(Network.baseUrl);
    const address = parseHttpAddress(url);
    return base && address && isWithin(base, address) ? `Bearer ${token}` : undefined;
  }

  static getRequest(url: string, params?: QueryParams, options: GetOptions = {}): Promise<RawResponse> {
    return Network._request(
      url,
      params,
      HTTP_REQUEST_METHOD.GET,
      options.noAuth ?? false,
      options.removeContentType ?? false,
      options.timeoutMs,
    );
  }

  static postRequest(url: string, data: RequestBody, options: AuthOptions = {}): Promise<RawResponse> {
    return Network._request(url, data, HTTP_REQUEST_METHOD.POST, options.noAuth ?? false, false);
  }

  static putRequest(url: string, data: RequestBody, options: AuthOptions = {}): Promise<RawResponse> {
    return Network._request(url, data, HTTP_REQUEST_METHOD.PUT, options.noAuth ?? false, false);
  }

  static patchRequest(url: string, data: RequestBody, options: AuthOptions = {}): Promise<RawResponse> {
    return Network._request(url, data, HTTP_REQUEST_METHOD.PATCH, options.noAuth ?? false, false);
  }

  /** `data` is accepted for symmetry with the other calls and never sent. */
  static deleteRequest(url: string, data?: RequestBody, options: AuthOptions = {}): Promise<RawResponse> {
    return Network._request(url, data, HTTP_REQUEST_METHOD.DELETE, options.noAuth ?? false, false);
  }

  private static async _request(
    url: string,
    data: RequestBody | QueryParams | undefined,
    method: HTTP_REQUEST_METHOD,
    noAuth: boolean,
    removeContentType: boolean,
    timeoutMs?: number,
  ): Promise<RawResponse> {
    const hasBody =
      method === HTTP_REQUEST_METHOD.POST ||
      method === HTTP_REQUEST_METHOD.PUT ||
      method === HTTP_REQUEST_METHOD.PATCH;
    const headers: [string, string][] = [['Accept', '*/*']];
    // The backend has always received its text bodies with the charset named.
    if (!removeContentType)
      headers.push(['Content-Type', hasBody ? 'application/json; charset=utf-8' : 'application/json']);
    const bearer = Network.bearerFor(url, noAuth);
    if (bearer) headers.push(['Authorization', bearer]);

    const confidential = isConfidential(url);
    // Values are never logged: request bodies carry names, e-mail addresses and phone numbers.
    if (data && method !== HTTP_REQUEST_METHOD.GET)
      Logger.info(`Request data keys: ${Object.keys(data).join(', ')}`);
    Logger.info(`Headers: ${headers.map(([name]) => name).join(', ')}`);

    let target = url;
    let body: string | undefined;
    if (method === HTTP_REQUEST_METHOD.GET) {
      if (data !== undefined) {
        const query = encodeFormQuery(asQueryParams(data));
        target = query ? `${withoutQuery(url)}?${query}` : withoutQuery(url);
      }
      if (!confidential) Logger.info(`uri: ${/\?([^#]*)/.exec(loggableUrl(target))?.[1] ?? ''}`);
    } else if (hasBody) {
      body = JSON.stringify(data ?? {});
    }

    const response = await send(target, method, headers, body, timeoutMs);
    Logger.info(`Request: ${httpMethodName(method)} ${loggableUrl(target)} -> ${response.statusCode}`);
    return response;
  }

  /**
   * Decodes a reply: 200, 201, 204 and 307 give the body's JSON (an empty body, or one that is not JSON or
   * not UTF-8, gives an empty object); 400 and 404 raise `BadRequestException`, 401 and 403
   * `UnauthorisedException`, both with the body; any other status `FetchDataException`; no reply
   * `BadResponseException`.
   */
  static returnResponse(response: RawResponse | null | undefined): JsonValue {
    if (!response) throw new BadResponseException();
    const { statusCode } = response;
    const confidential = isConfidential(response.request.url);
    if (SUCCESS_STATUSES.has(statusCode)) {
      let text: string;
      try {
        text = decodeUtf8(response.bodyBytes, { fatal: true })
          .replace(/[\r\n]/g, '')
          .trim();
      } catch {
        Logger.warn(`Reply ${statusCode} is not UTF-8; read as an empty object`);
        return {};
      }
      if (text === '') return {};
      let value: JsonValue;
      try {
        value = JSON.parse(text) as JsonValue;
      } catch {
        // The parser's message quotes the body, so it is not logged.
        Logger.warn(`Reply ${statusCode} is not JSON; read as an empty object`);
        return {};
      }
      if (!confidential) Logger.body('info', 'Response:', () => value);
      return value;
    }
    if (statusCode === 400 || statusCode === 404 || statusCode === 401 || statusCode === 403) {
      const body = decodeWithCharset(response.bodyBytes, response.headers['content-type']);
      throw statusCode === 400 || statusCode === 404
        ? new BadRequestException(body, statusCode)
        : new UnauthorisedException(body, statusCode);
    }
    if (!confidential) Logger.body('warn', `Reply ${statusCode}:`, () => cleanedBody(response));
    throw new FetchDataException(
      `Error occured while Communication with Server with StatusCode : ${statusCode}`,
      statusCode,
    );
  }

  /**
   * A backend call: `path` after the base address; for GET `data` is the query (absent keeps a query the
   * path carries), for POST, PUT and PATCH the JSON body; DELETE sends none. The reply must be an envelope.
   * A status other than 200 raises `ApiException` with the envelope error's message and code (message ""
   * and the status as error type when the envelope has no error); `success` is left to the caller.
   */
  static async getEnveloped(
    path: string,
    method: HTTP_REQUEST_METHOD,
    data?: RequestBody,
    options: AuthOptions = {},
  ): Promise<EnvelopedModel> {
    const url = `${Network.baseUrl}${path}`;
    const noAuth = options.noAuth ?? false;
    let response: RawResponse;
    try {
      switch (method) {
        case HTTP_REQUEST_METHOD.GET:
          response = await Network.getRequest(url, data === undefined ? undefined : asQueryParams(data), {
            noAuth,
          });
          break;
        case HTTP_REQUEST_METHOD.POST:
          response = await Network.postRequest(url, data ?? {}, { noAuth });
          break;
        case HTTP_REQUEST_METHOD.PUT:
          response = await Network.putRequest(url, data ?? {}, { noAuth });
          break;
        case HTTP_REQUEST_METHOD.PATCH:
          response = await Network.patchRequest(url, data ?? {}, { noAuth });
          break;
        case HTTP_REQUEST_METHOD.DELETE:
          response = await Network.deleteRequest(url, data, { noAuth });
          break;
        default:
          throw new NotImplementedException(' HEAD method not implemented');
      }
    } catch (error) {
      if (Network.isConnectionFailure(error)) throw new ApiException('Socket Exception', 'general_error');
      throw error;
    }
    const envelope = EnvelopedModel.fromJson(Network.returnResponse(response));
    if (response.statusCode !== 200) {
      throw new ApiException(envelope.error?.message ?? '', envelope.error?.code ?? response.statusCode);
    }
    return envelope;
  }

  /** A paged list by GET with the bearer token; absent when the envelope's `result` is. */
  static async getEnvelopedResult(
    path: string,
    params?: QueryParams,
  ): Promise<EnvelopedResultModel | undefined> {
    const envelope = await Network.getEnveloped(path, HTTP_REQUEST_METHOD.GET, params);
    return envelope.result === undefined ? undefined : EnvelopedResultModel.fromJson(envelope.result);
  }

  /**
   * Uploads a photo as the single multipart part "file" and reads the reply envelope's `result` as the new
   * media record. The status is not checked: an error reply fails where its envelope has no media record.
   */
  static async uploadMediaFile(file: UploadFile, url: string): Promise<MediaModel> {
    const fileName = file.name ?? fileNameOf(file.uri);
    const length = file.size;
    Logger.info(
      `Uploading image length: ${length} path:${file.uri} to url:${loggableUrl(url)} mimeType:${mimeTypeOf(fileName)}`,
    );
    try {
      const boundary = randomBoundary();
      const body = multipartBody(boundary, 'file', fileName, await file.bytes());
      const headers: [string, string][] = [['Content-Type', `multipart/form-data; boundary=${boundary}`]];
      const bearer = Network.bearerFor(url, false);
      if (bearer) headers.push(['Authorization', bearer]);
      const response = await send(url, HTTP_REQUEST_METHOD.POST, headers, body);
      Logger.info(`UPLOAD: ${response.statusCode}`);
      let json: unknown;
      try {
        json = JSON.parse(decodeUtf8(response.bodyBytes));
      } catch {
        throw new JsonReadError('EnvelopedModel', '', `the upload reply ${response.statusCode} is not JSON`);
      }
      return MediaModel.fromJson(EnvelopedModel.fromJson(json).result);
    } catch (error) {
      Logger.error('Error uploading:', error);
      throw error;
    }
  }
}
