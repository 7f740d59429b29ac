/*
 * Starts one local HTTP server per service name and answers its requests from that service's route
 * table. A request's body is read in full, then the request is recorded, checked against the
 * control rules and passed to a handler. Rules come either from the methods of the returned object
 * or from POSTs under /__control/ on the api server, and both ways go through the same checks. The
 * servers share one rule list, one request log and one set of pending delays, so closing has to
 * end those delays as well as the sockets.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
// Imported explicitly: under Jest the global URLSearchParams is a polyfill of the app's runtime.
import { URLSearchParams } from 'node:url';

import { errorEnvelope } from './backend/Envelope';
import { loadFixtures } from './Fixtures';
import { ControlRules, type ControlRule, type DropMode } from './http/ControlRules';
import {
  findHandler,
  isJsonObject,
  withOrigins,
  type Reply,
  type RouteRequest,
  type RouteTable,
} from './http/Router';
import { createBackendRoutes } from './routes/backend';
import { createCulturePortalRoutes } from './routes/culturePortal';
import { createGoogleMapsRoutes } from './routes/googleMaps';
import { createPrayerTimesRoutes } from './routes/prayerTimes';
import { createWeatherRoutes } from './routes/weather';
import { WEB_PUSH_PREFIX, WebPushHub } from './webPush/WebPushHub';
import { HOST, isServiceName, SERVICE_NAMES, type ServiceName } from './Services';

export type { ServiceName } from './Services';
export type { DropMode } from './http/ControlRules';

export interface RecordedRequest {
  service: ServiceName;
  method: string;
  /** The path as sent, without the query. */
  path: string;
  /** The raw query text without "?" ("" when there is none). */
  query: string;
  /** Header names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  body: string;
  /** Arrival time in milliseconds since the epoch. */
  time: number;
}

export interface StandInOptions {
  /** Port per service; 0 or a missing entry binds an ephemeral port, so parallel test workers never collide. */
  ports?: Partial<Record<ServiceName, number>>;
}

/**
 * `requests` is the live log, not a snapshot: clearRequests() and reset() empty that same array,
 * so copy entries that must outlast those calls.
 */
export interface StandInServers {
  /** `api` is the backend base address and ends in "/api"; the others are origins without a trailing slash. */
  urls: Record<ServiceName, string>;
  /** Every request received, in order of arrival (the /__control/ requests excepted). */
  requests: RecordedRequest[];
  clearRequests(): void;
  /** Answer requests whose path is or begins with `path` with `status` and `body` (an error envelope by default). */
  failPath(service: ServiceName, path: string, status: number, body?: unknown): void;
  /** Delay the answers to matching requests by `ms`. */
  slowPath(service: ServiceName, path: string, ms: number): void;
  /** Stop answering matching requests: close the connection ("reset", the default) or leave it hanging ("hang"). */
  dropPath(service: ServiceName, path: string, mode?: DropMode): void;
  /** Remove every fail, slow and drop rule and forget the recorded requests. Issued tokens and users stay. */
  reset(): void;
  /** The browser build's push service on the api port, under /push/. */
  webPush: WebPushHub;
  close(): Promise<void>;
}

const CONTROL_PREFIX = '/__control/';
/**
 * 32 MiB, or 33,554,432 bytes; a chunk that takes the running total above this is not kept.
 */
const MAX_BODY_BYTES = 32 * 1024 * 1024;

function flattenHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

/**
 * Chunks past the limit are still consumed, because 'end' fires only once the stream is drained,
 * but they are not stored, so memory use stays bounded.
 */
function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    // Decoding waits until the chunks are joined: a multi-byte character such as "ş" may be split
    // across two chunks and would be garbled if each were decoded alone.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function corsHeaders(requestHeaders: Record<string, string>, preflight: boolean): Record<string, string> {
  // The caller's own origin is echoed when it sends one, which makes the answer differ by origin;
  // Vary tells caches so.
  const headers: Record<string, string> = {
    'Access-Control-Allow-Origin': requestHeaders.origin ?? '*',
    Vary: 'Origin',
  };
  if (preflight) {
    const asked = (requestHeaders['access-control-request-headers'] ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '');
    headers['Access-Control-Allow-Methods'] = 'GET, POST, PUT, DELETE, PATCH, OPTIONS';
    // The Set drops exact repeats: asking for "x-trace, Accept" gives "Authorization,
    // Content-Type, Accept, x-trace".
    headers['Access-Control-Allow-Headers'] = [
      ...new Set(['Authorization', 'Content-Type', 'Accept', ...asked]),
    ].join(', ');
    // In seconds, so a browser may reuse the preflight answer for up to ten minutes.
    headers['Access-Control-Max-Age'] = '600';
    if (requestHeaders['access-control-request-private-network'] === 'true') {
      headers['Access-Control-Allow-Private-Network'] = 'true';
    }
  }
  return headers;
}

/**
 * Turns a fail rule into a reply. A string body is sent unchanged, any other value is serialised
 * as JSON, and an undefined one becomes the backend's error envelope.
 */
function failureReply(rule: { path: string; status: number; body?: unknown }): Reply {
  if (typeof rule.body === 'string') {
    let isJson = true;
    // Parsing serves only to choose the content type: the text {"a":1} goes out as JSON, while
    // "down" or an empty string throws here and goes out as plain text.
    try {
      JSON.parse(rule.body);
    } catch {
      isJson = false;
    }
    const contentType = isJson ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8';
    return { status: rule.status, headers: { 'Content-Type': contentType }, body: rule.body };
  }
  const body =
    rule.body === undefined
      ? errorEnvelope(
          {
            message: 'Sunucu şu anda isteğinizi yanıtlayamıyor.',
            details: `fail rule ${rule.status} on ${rule.path}`,
          },
          rule.status === 401 || rule.status === 403,
        )
      : rule.body;
  return {
    status: rule.status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  };
}

function controlError(message: string): Reply {
  return {
    status: 400,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ error: message }),
  };
}

function controlOk(value: unknown = { ok: true }): Reply {
  return {
    status: 200,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(value),
  };
}

/** Checks a control rule's arguments; the same checks serve the programmatic calls and /__control/. */
function checkRuleArguments(service: unknown, path: unknown): string | undefined {
  if (!isServiceName(service))
    return `unknown service ${JSON.stringify(service)}; use one of ${SERVICE_NAMES.join(', ')}`;
  if (typeof path !== 'string' || !path.startsWith('/')) return `path must be a text that begins with "/"`;
  return undefined;
}

/**
 * Takes unknown because a control request can carry any JSON value: the number 503 passes, the
 * text "503" does not. Like its sibling checks it returns the problem as text, or undefined when
 * there is none.
 */
function checkStatus(status: unknown): string | undefined {
  return typeof status === 'number' && Number.isInteger(status) && status >= 100 && status <= 599
    ? undefined
    : 'status must be an integer from 100 to 599';
}

function checkDelay(ms: unknown): string | undefined {
  return typeof ms === 'number' && Number.isFinite(ms) && ms >= 0
    ? undefined
    : 'ms must be a number of milliseconds';
}

function checkDropMode(mode: unknown): string | undefined {
  return mode === 'reset' || mode === 'hang' ? undefined : 'mode must be "reset" or "hang"';
}

/**
 * Resolves with the port actually bound, which matters for port 0, where the system picks one. A
 * failed bind, such as a port already in use, arrives as an 'error' event and becomes a rejection.
 */
function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => reject(error);
    server.once('error', onError);
    server.listen(port, HOST, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // A server whose bind failed is not listening, so there is nothing to wait for; this lets the
    // start-up cleanup pass its whole list here.
    if (!server.listening) {
      resolve();
      return;
    }
    // close() stops new connections but its callback waits for the open ones to end. Destroying
    // those next is what lets it finish while a "hang" request is still unanswered.
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startStandInServers(options: StandInOptions = {}): Promise<StandInServers> {
  const fixtures = loadFixtures();
  const tables: Record<ServiceName, RouteTable> = {
    api: createBackendRoutes(fixtures),
    googleMaps: createGoogleMapsRoutes(),
    weather: createWeatherRoutes(),
    prayerTimes: createPrayerTimesRoutes(),
    culturePortal: createCulturePortalRoutes(),
  };
  // Filled in as the servers bind and read when a request is handled, since ephemeral ports are
  // not known before then.
  const origins = {} as Record<ServiceName, string>;
  const requests: RecordedRequest[] = [];
  const rules = new ControlRules();
  const webPush = new WebPushHub();
  // Delays still running, each with the resolve function of its promise, so that close() can
  // cancel the timer and still let the waiting request continue.
  const timers = new Set<{ timer: NodeJS.Timeout; wake: () => void }>();
  let closed = false;

  const pause = (ms: number) =>
    new Promise<void>((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          timers.delete(entry);
          resolve();
        }, ms),
        wake: resolve,
      };
      timers.add(entry);
    });

  // The checks run in order and the first problem wins; a rule is stored only when there is none.
  // The problem is returned rather than thrown because control() answers it with a 400, while
  // addRuleOrThrow() raises it for direct callers.
  const addRule = (rule: ControlRule): string | undefined => {
    const problem =
      checkRuleArguments(rule.service, rule.path) ??
      (rule.kind === 'fail' ? checkStatus(rule.status) : undefined) ??
      (rule.kind === 'slow' ? checkDelay(rule.ms) : undefined) ??
      (rule.kind === 'drop' ? checkDropMode(rule.mode) : undefined);
    if (!problem) rules.add(rule);
    return problem;
  };
  const addRuleOrThrow = (rule: ControlRule) => {
    const problem = addRule(rule);
    if (problem) throw new Error(problem);
  };

  const reset = () => {
    rules.clear();
    // Truncated in place, because the returned object exposes this same array; assigning a new one
    // would leave callers with a stale log.
    requests.length = 0;
  };

  // Answers a request under /__control/. GET reads the log or the rules, POST changes them, and
  // other methods get a 400.
  const control = (method: string, path: string, query: URLSearchParams, bodyText: string): Reply => {
    const name = path.slice(CONTROL_PREFIX.length);
    if (method === 'GET' && name === 'requests') {
      const service = query.get('service');
      return controlOk(service ? requests.filter((request) => request.service === service) : requests);
    }
    if (method === 'GET' && name === 'rules') return controlOk(rules.list());
    if (method !== 'POST') return controlError(`unknown control ${method} ${path}`);
    let body: unknown = {};
    // An empty body counts as {}, so commands without arguments, such as reset, can be posted with
    // no body.
    if (bodyText.trim() !== '') {
      try {
        body = JSON.parse(bodyText) as unknown;
      } catch {
        return controlError('the body must be JSON');
      }
    }
    if (!isJsonObject(body)) return controlError('the body must be a JSON object');
    const service = body.service ?? 'api';
    // The casts here and below prove nothing about the values; addRule() checks them at run time.
    const rulePath = body.path as string;
    let problem: string | undefined;
    switch (name) {
      case 'fail':
        // A null body counts as absent and gives the default envelope, whereas failPath() with
        // null sends the JSON text null.
        problem = addRule({
          kind: 'fail',
          service: service as ServiceName,
          path: rulePath,
          status: body.status as number,
          body: body.body ?? undefined,
        });
        break;
      case 'slow':
        problem = addRule({
          kind: 'slow',
          service: service as ServiceName,
          path: rulePath,
          ms: body.ms as number,
        });
        break;
      case 'drop':
        problem = addRule({
          kind: 'drop',
          service: service as ServiceName,
          path: rulePath,
          mode: (body.mode ?? 'reset') as DropMode,
        });
        break;
      case 'reset':
        reset();
        break;
      case 'clear-requests':
        requests.length = 0;
        break;
      default:
        problem = `unknown control ${path}`;
    }
    return problem ? controlError(problem) : controlOk();
  };

  const respond = (response: ServerResponse, reply: Reply, cors: Record<string, string>) => {
    // The client may have gone away during a delay or a slow handler, and writing headers twice
    // would throw.
    if (response.destroyed || response.headersSent) return;
    const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
    // The CORS headers are spread last, so they win over a reply's header of the same spelling.
    // The length is taken from the buffer because it must count bytes: "ş" is one character but
    // two bytes in UTF-8.
    response.writeHead(reply.status, { ...reply.headers, ...cors, 'Content-Length': String(body.length) });
    response.end(body);
  };

  const handle = async (service: ServiceName, request: IncomingMessage, response: ServerResponse) => {
    // Taken before the body is read, so a slow upload does not shift the recorded arrival time.
    const time = Date.now();
    const bodyText = await readBody(request);
    const method = request.method ?? 'GET';
    const target = request.url ?? '/';
    // Splits at the first "?": "/api/x?a=1" gives path "/api/x" and raw query "a=1". The raw text
    // is kept beside the parsed form because rules match the query as sent.
    const queryStart = target.indexOf('?');
    const path = queryStart < 0 ? target : target.slice(0, queryStart);
    const rawQuery = queryStart < 0 ? '' : target.slice(queryStart + 1);
    const query = new URLSearchParams(rawQuery);
    const headers = flattenHeaders(request.headers);
    const preflight = method === 'OPTIONS';
    const cors = corsHeaders(headers, preflight);

    // Handled before logging and rule matching, so control calls stay out of the log and a rule on
    // "/" cannot block the reset that would remove it.
    if (service === 'api' && path.startsWith(CONTROL_PREFIX)) {
      respond(response, preflight ? { status: 204, body: '' } : control(method, path, query, bodyText), cors);
      return;
    }

    requests.push({ service, method, path, query: rawQuery, headers, body: bodyText, time });
    // Preflights are recorded but skip the rules, so a browser gets past them and meets the
    // failure on its real request.
    if (preflight) {
      respond(response, { status: 204, body: '' }, cors);
      return;
    }

    // Rules of different kinds combine: the delay comes first, then drop, then fail. With slow 500
    // and fail 503 on one path, the 503 is sent after 500 ms; with a drop rule as well, no answer
    // is sent.
    const matched = rules.match(service, path, rawQuery);
    if (matched.slow) await pause(matched.slow.ms);
    // close() wakes paused requests early, and they must stop here instead of answering.
    if (closed) return;
    if (matched.drop) {
      // "hang" leaves the request unanswered until the client gives up or the servers close.
      if (matched.drop.mode === 'reset') request.socket.destroy();
      return;
    }
    if (matched.fail) {
      respond(response, failureReply(matched.fail), cors);
      return;
    }
    if (service === 'api' && path.startsWith(WEB_PUSH_PREFIX)) {
      // A true result means the hub has taken over the response; otherwise the request falls
      // through to the route table.
      if (webPush.handle(method, path, query, bodyText, response, cors)) return;
    }

    const routeRequest: RouteRequest = {
      method,
      path,
      query,
      headers,
      body: bodyText,
      origin: origins[service],
      apiOrigin: origins.api,
    };
    try {
      // findHandler() returns a handler even for unknown paths, and awaiting covers both plain and
      // promised replies. A throw or rejection becomes the 500 below.
      const reply = await findHandler(tables[service], method, path)(routeRequest);
      respond(response, reply, cors);
    } catch (error) {
      console.error(`stand-in ${service}: ${method} ${path} failed`, error);
      const envelope = errorEnvelope({
        message: 'Beklenmeyen bir sunucu hatası oluştu.',
        details: String(error),
      });
      respond(
        response,
        {
          status: 500,
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
          body: withOrigins(JSON.stringify(envelope), routeRequest),
        },
        cors,
      );
    }
  };

  const servers: Server[] = [];
  try {
    // The backend goes first: the other services' fixtures may point at its media.
    for (const service of SERVICE_NAMES) {
      const server = createServer((request, response) => {
        // Catches what handle() does not, such as an error while reading the body; destroying the
        // response keeps the client from waiting forever.
        handle(service, request, response).catch((error: unknown) => {
          console.error(`stand-in ${service}: request failed`, error);
          response.destroy();
        });
      });
      // Added before binding, so that the cleanup below sees this server too if listen() rejects.
      servers.push(server);
      const port = await listen(server, options.ports?.[service] ?? 0);
      origins[service] = `http://${HOST}:${port}`;
    }
  } catch (error) {
    // Start-up is all or nothing: servers already bound are closed before the error is passed on,
    // so their ports are not left in use.
    await Promise.all(servers.map(closeServer));
    throw error;
  }

  const urls = Object.fromEntries(
    SERVICE_NAMES.map((service) => [service, service === 'api' ? `${origins.api}/api` : origins[service]]),
  ) as Record<ServiceName, string>;

  return {
    urls,
    requests,
    clearRequests: () => {
      requests.length = 0;
    },
    failPath: (service, path, status, body) => addRuleOrThrow({ kind: 'fail', service, path, status, body }),
    slowPath: (service, path, ms) => addRuleOrThrow({ kind: 'slow', service, path, ms }),
    dropPath: (service, path, mode = 'reset') => addRuleOrThrow({ kind: 'drop', service, path, mode }),
    reset,
    webPush,
    close: async () => {
      // Later calls return at once, without waiting for the first to finish.
      if (closed) return;
      // Set before the delays are woken, since the woken requests test this flag to decide whether
      // to go on.
      closed = true;
      webPush.close();
      for (const entry of timers) {
        clearTimeout(entry.timer);
        entry.wake();
      }
      timers.clear();
      await Promise.all(servers.map(closeServer));
    },
  };
}
