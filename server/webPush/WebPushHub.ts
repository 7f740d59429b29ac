/*
 * Pushes JSON messages to open browser pages over server-sent events, holding everything in
 * memory. A page first opens the event stream with its token, and that response stays open as its
 * delivery channel. Topics store tokens rather than connections, so subscribing and connecting can
 * happen in either order. Sending, by request or by direct call, walks the open connections and
 * writes to those that match the target.
 */
import type { ServerResponse } from 'node:http';
import type { URLSearchParams } from 'node:url';

import { isJsonObject, type Json } from '../http/Router';

export const WEB_PUSH_PREFIX = '/push/';

interface Client {
  token: string;
  response: ServerResponse;
}

export interface PushTarget {
  /** One browser, by the token it connected with. */
  token?: string;
  /** Every browser subscribed to the topic. */
  topic?: string;
}

/**
 * The browser build's push service: pages listen with server-sent events (GET /push/events?token=…),
 * join topics (POST /push/subscribe) and receive whatever a test sends (POST /push/send).
 */
export class WebPushHub {
  /**
   * Holds connections, not tokens: two pages with the same token are two entries, and both receive
   * and count.
   */
  private readonly clients = new Set<Client>();
  /**
   * Tokens stay here after their page disconnects, so a page that reconnects with the same token
   * still gets its topics.
   */
  private readonly topics = new Map<string, Set<string>>();

  /** Sends one message; answers how many open pages received it. */
  send(message: Json, target: PushTarget = {}): number {
    const subscribed = target.topic ? this.topics.get(target.topic) : undefined;
    let delivered = 0;
    for (const client of this.clients) {
      if (target.token && client.token !== target.token) continue;
      // A topic nobody joined leaves subscribed undefined, so it reaches no one. With both token
      // and topic given, a client must match both.
      if (target.topic && !subscribed?.has(client.token)) continue;
      // JSON.stringify escapes line breaks, which keeps the message on one data line; the blank
      // line ends the event.
      client.response.write(`data: ${JSON.stringify(message)}\n\n`);
      delivered += 1;
    }
    return delivered;
  }

  get connectedTokens(): string[] {
    return [...this.clients].map((client) => client.token);
  }

  subscribers(topic: string): string[] {
    return [...(this.topics.get(topic) ?? [])];
  }

  /** Handles a request under /push/; answers false when the path is not the hub's. */
  handle(
    method: string,
    path: string,
    query: URLSearchParams,
    body: string,
    response: ServerResponse,
    cors: Record<string, string>,
  ): boolean {
    const name = path.slice(WEB_PUSH_PREFIX.length);
    const json = (status: number, value: Json) => {
      response.writeHead(status, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify(value));
    };
    if (method === 'GET' && name === 'events') {
      const token = query.get('token');
      if (!token) {
        json(400, { error: 'token required' });
        return true;
      }
      response.writeHead(200, {
        ...cors,
        'Content-Type': 'text/event-stream',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
      });
      // A line starting with a colon is a comment that the browser ignores; writing it sends the
      // headers at once, before any message exists.
      response.write(': connected\n\n');
      const client = { token, response };
      this.clients.add(client);
      response.on('close', () => this.clients.delete(client));
      return true;
    }
    if (method !== 'POST' || (name !== 'subscribe' && name !== 'send')) return false;
    let parsed: unknown;
    try {
      // An empty body counts as {}, so it fails on the missing fields below rather than as invalid
      // JSON.
      parsed = JSON.parse(body || '{}');
    } catch {
      json(400, { error: 'the body must be JSON' });
      return true;
    }
    if (!isJsonObject(parsed)) {
      json(400, { error: 'the body must be a JSON object' });
      return true;
    }
    if (name === 'subscribe') {
      const { token, topic } = parsed;
      if (typeof token !== 'string' || typeof topic !== 'string') {
        json(400, { error: 'token and topic required' });
        return true;
      }
      if (!this.topics.has(topic)) this.topics.set(topic, new Set());
      this.topics.get(topic)?.add(token);
      json(200, { subscribed: true });
      return true;
    }
    const { message, token, topic } = parsed;
    if (!isJsonObject(message)) {
      json(400, { error: 'message required' });
      return true;
    }
    const delivered = this.send(message, {
      token: typeof token === 'string' ? token : undefined,
      topic: typeof topic === 'string' ? topic : undefined,
    });
    json(200, { delivered });
    return true;
  }

  close(): void {
    for (const client of this.clients) client.response.end();
    this.clients.clear();
  }
}
