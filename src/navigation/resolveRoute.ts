import type { RouteArgs } from './routeArgs';
import {
  CATCH_ALL_ROUTE_NAME,
  routesOfStack,
  type PageRouteName,
  type RouteEntry,
  type StackId,
} from './routeTable';
import type { PageRouteInfo } from './typedRoutes';

/** No stack has a route for the string; `path` is the path that was looked for. */
export class RouteNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No route found for "${path}"`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RouteNotFoundError';
  }
}

/** A path parameter that the page cannot be built from. */
export class RouteArgumentError extends Error {
  constructor(
    readonly parameter: string,
    readonly value: string,
  ) {
    super(`Route parameter "${parameter}" is not a decimal integer: "${value}"`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RouteArgumentError';
  }
}

/** A page that only opens with its argument record was named by a string. */
export class MissingRouteArgsError extends Error {
  constructor(readonly record: string) {
    super(`${record} is required`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MissingRouteArgsError';
  }
}

export type NavigationError = RouteNotFoundError | RouteArgumentError | MissingRouteArgsError;

type Params = Readonly<Record<string, string>>;

export interface RouteLocation {
  readonly path: string;
  readonly segments: readonly string[];
  readonly query: Params;
  readonly fragment: string;
}

export interface ResolvedRoute {
  readonly ok: true;
  /** The stack the page goes on. */
  readonly stack: StackId;
  readonly entry: RouteEntry;
  readonly name: PageRouteName;
  /** Absent only for the shell and its tabs. */
  readonly args?: RouteArgs;
  readonly pathParams: Params;
  readonly query: Params;
  readonly fragment: string;
  /**
   * A start-up page asked for while the shell is shown: it goes on the root stack above the shell and
   * must be pushed even for a replacement, or the shell would be torn down.
   */
  readonly aboveShell: boolean;
}

export interface FailedRoute {
  readonly ok: false;
  readonly error: NavigationError;
}

export type RouteResolution = ResolvedRoute | FailedRoute;

/** Percent-escapes decoded; text with a malformed escape stays exactly as written. */
function decodeLeniently(text: string, plusIsSpace: boolean): string {
  try {
    return decodeURIComponent(plusIsSpace ? text.replace(/\+/g, ' ') : text);
  } catch {
    return text;
  }
}

/** "/venue/5" is "/", "venue", "5": a leading "/" is a segment of its own; empty segments are dropped. */
export function splitPath(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  return path.startsWith('/') ? ['/', ...segments] : segments;
}

function parseQuery(text: string): Params {
  const query: Record<string, string> = {};
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    // A key without "=" reads as an empty value; a pair without a key is dropped; a repeated key keeps its last value.
    if (equals === 0) continue;
    const key = decodeLeniently(equals < 0 ? pair : pair.slice(0, equals), true);
    query[key] = equals < 0 ? '' : decodeLeniently(pair.slice(equals + 1), true);
  }
  return query;
}

/** Reads a route string as a relative address: path, query and fragment. */
export function parseRouteLocation(location: string): RouteLocation {
  const hash = location.indexOf('#');
  const beforeHash = hash < 0 ? location : location.slice(0, hash);
  const fragment = hash < 0 ? '' : decodeLeniently(location.slice(hash + 1), false);
  const mark = beforeHash.indexOf('?');
  const path = mark < 0 ? beforeHash : beforeHash.slice(0, mark);
  const query = mark < 0 ? {} : parseQuery(beforeHash.slice(mark + 1));
  const segments = splitPath(path).map((segment) =>
    segment === '/' ? segment : decodeLeniently(segment, false),
  );
  return { path, segments, query, fragment };
}

const DECIMAL_INTEGER = /^-?[0-9]+$/;

/**
 * A page id: decimal digits with an optional minus sign. Ids beyond the exactly representable integers are
 * refused rather than rounded, so a page never opens another record than the one named.
 */
export function parseRouteId(text: string): number | undefined {
  if (!DECIMAL_INTEGER.test(text)) return undefined;
  const value = Number(text);
  if (!Number.isSafeInteger(value)) return undefined;
  return value === 0 ? 0 : value;
}

function matchSegments(entry: RouteEntry, segments: readonly string[]): Params | undefined {
  const own = splitPath(entry.path);
  if (own.length > segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < own.length; i++) {
    const segment = own[i];
    if (segment === '*') return params;
    if (segment.startsWith(':')) params[segment.slice(1)] = segments[i];
    else if (segment !== segments[i]) return undefined;
  }
  // A route that matches only the leading segments is passed over.
  return own.length === segments.length ? params : undefined;
}

const MAX_REDIRECTS = 4;

function matchInList(
  routes: readonly RouteEntry[],
  segments: readonly string[],
): { entry: RouteEntry; pathParams: Params } | undefined {
  let current = segments;
  for (let redirects = 0; redirects <= MAX_REDIRECTS; redirects++) {
    let found: { entry: RouteEntry; pathParams: Params } | undefined;
    for (const entry of routes) {
      const pathParams = matchSegments(entry, current);
      if (pathParams) {
        found = { entry, pathParams };
        break;
      }
    }
    if (!found || found.entry.redirectTo === undefined) return found;
    current = splitPath(found.entry.redirectTo);
  }
  return undefined;
}

function buildArgs(
  entry: RouteEntry,
  pathParams: Params,
  carried?: RouteArgs,
): RouteArgs | NavigationError | undefined {
  const name = entry.name;
  if (name === CATCH_ALL_ROUTE_NAME || name === 'MainTabScreenRoute' || entry.children) return undefined;
  if (name === 'CulturePortalVenueDetailsScreenRoute') {
    return carried && 'venue' in carried ? carried : new MissingRouteArgsError(`${name}Args`);
  }
  const record = `${name}Args`;
  if (splitPath(entry.path).includes(':id')) {
    if (carried && 'id' in carried) return carried;
    const text = pathParams.id ?? '';
    const id = parseRouteId(text);
    return id === undefined ? new RouteArgumentError('id', text) : ({ record, id } as RouteArgs);
  }
  return carried ?? ({ record } as RouteArgs);
}

/** Innermost first. A list that does not start at the root is read as if it did. */
function stacksInnermostFirst(activeStacks: readonly StackId[]): StackId[] {
  const chain = activeStacks[0] === 'root' ? [...activeStacks] : ['root' as const, ...activeStacks];
  return chain.reverse();
}

function isStartUpPage(segments: readonly string[]): boolean {
  return segments[0] === '/' && (segments[1] === 'onboarding' || segments[1] === 'user_form');
}

function resolved(
  stack: StackId,
  entry: RouteEntry,
  pathParams: Params,
  query: Params,
  fragment: string,
  aboveShell: boolean,
  carried?: RouteArgs,
): RouteResolution {
  const args = buildArgs(entry, pathParams, carried);
  if (args instanceof Error) return { ok: false, error: args };
  return {
    ok: true,
    stack,
    entry,
    name: entry.name as PageRouteName,
    ...(args ? { args } : {}),
    pathParams,
    query,
    fragment,
    aboveShell,
  };
}

/**
 * Resolves a route string against the active stacks, given from the root down to the innermost one: the
 * innermost stack is tried first, then each one outwards. Inside a tab the catch-all turns any unknown
 * string into a home page carrying the string's query; at the root an unknown string fails. Start-up
 * pages asked for from inside the shell go to the root stack, the only place they exist.
 */
export function resolveRoute(location: string, activeStacks: readonly StackId[]): RouteResolution {
  const { path, segments, query, fragment } = parseRouteLocation(location);
  const stacks = stacksInnermostFirst(activeStacks);
  const aboveShell = stacks[0] !== 'root' && isStartUpPage(segments);
  for (const stack of aboveShell ? (['root'] as const) : stacks) {
    const match = matchInList(routesOfStack(stack), segments);
    if (match) return resolved(stack, match.entry, match.pathParams, query, fragment, aboveShell);
  }
  return { ok: false, error: new RouteNotFoundError(path) };
}

/** Finds a typed route by its name, innermost stack first; it carries its own argument record. */
export function resolveTypedRoute(route: PageRouteInfo, activeStacks: readonly StackId[]): RouteResolution {
  for (const stack of stacksInnermostFirst(activeStacks)) {
    const entry = routesOfStack(stack).find((candidate) => candidate.name === route.name);
    if (entry) {
      return resolved(stack, entry, route.pathParams, route.queryParams, route.fragment, false, route.args);
    }
  }
  return { ok: false, error: new RouteNotFoundError(route.path) };
}
