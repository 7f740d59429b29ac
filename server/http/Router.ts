import type { URLSearchParams } from 'node:url';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

/** What a handler sees of one request. */
export interface RouteRequest {
  method: string;
  /** The path without the query, exactly as sent (no decoding, no case folding). */
  path: string;
  query: URLSearchParams;
  headers: Readonly<Record<string, string>>;
  body: string;
  /** This service's own origin, e.g. "http://127.0.0.1:4011". */
  origin: string;
  /** The backend's origin; fixtures of every service may point at its media. */
  apiOrigin: string;
}

export interface Reply {
  status: number;
  headers?: Record<string, string>;
  body: string | Buffer;
}

export type Handler = (request: RouteRequest) => Reply | Promise<Reply>;

export interface Route {
  method: HttpMethod;
  /** Matched exactly and case-sensitively: the app must send the paths as its backend names them. */
  path: string;
  /** Match every path that begins with `path` instead (for file-like addresses such as images). */
  prefix?: boolean;
  handler: Handler;
}

/** The routes of one service plus its answer for everything else. */
export interface RouteTable {
  routes: Route[];
  notFound: Handler;
  /** Answer for a known path asked with a method it does not serve. */
  methodNotAllowed?: Handler;
}

export function findHandler(table: RouteTable, method: string, path: string): Handler {
  const onPath = table.routes.filter((route) =>
    route.prefix ? path.startsWith(route.path) : route.path === path,
  );
  const route = onPath.find((candidate) => candidate.method === method);
  if (route) return route.handler;
  if (onPath.length > 0 && table.methodNotAllowed) return table.methodNotAllowed;
  return table.notFound;
}

/** Placeholders that fixtures use for addresses that are only known once the ports are bound. */
export const API_ORIGIN_PLACEHOLDER = '{{API_ORIGIN}}';
export const ORIGIN_PLACEHOLDER = '{{ORIGIN}}';

export function withOrigins(text: string, request: Pick<RouteRequest, 'origin' | 'apiOrigin'>): string {
  return text
    .replaceAll(API_ORIGIN_PLACEHOLDER, request.apiOrigin)
    .replaceAll(ORIGIN_PLACEHOLDER, request.origin);
}

export function jsonReply(request: RouteRequest, status: number, value: unknown): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: withOrigins(JSON.stringify(value), request),
  };
}

export function textReply(status: number, contentType: string, body: string | Buffer): Reply {
  return { status, headers: { 'Content-Type': contentType }, body };
}

/** Reads a query value by its exact name; a key sent several times gives its first value. */
export function queryText(request: RouteRequest, name: string): string | undefined {
  const value = request.query.get(name);
  return value === null ? undefined : value;
}

export function parseJsonBody(request: RouteRequest): unknown {
  if (request.body.trim() === '') return undefined;
  try {
    return JSON.parse(request.body) as unknown;
  } catch {
    return undefined;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
