import type { IncomingMessage, ServerResponse } from 'node:http';
import { ENDPOINTS, type EndpointKey } from './endpoints.js';
import type { Reply } from './reply.js';
import type { User } from './store.js';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What a handler receives. */
export interface Context {
  readonly method: Method;
  readonly path: string;
  readonly url: URL;
  readonly query: URLSearchParams;
  readonly params: Readonly<Record<string, string>>;
  readonly headers: IncomingMessage['headers'];
  /** The raw body text; empty when none was sent. */
  readonly bodyText: string;
  /** The body parsed as JSON; throws a 400 refusal when it is not JSON. */
  json<T = unknown>(): T;
  /** The signed-in user (routes with `auth: false` have none). */
  readonly user: User | undefined;
  /** The origin the request came to, for building addresses. */
  readonly origin: string;
  /** The raw request and response, for handlers that hold a request open (long-polling). */
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
}

export type Handler = (ctx: Context) => Reply | Promise<Reply>;

export interface RouteOptions {
  /** Check HTTP Basic (default true). */
  readonly auth?: boolean;
  /** Expect the query parameter format=json (default true for resource routes). */
  readonly format?: boolean;
}

export interface Route {
  readonly method: Method;
  readonly pattern: string;
  readonly segments: readonly string[];
  readonly handler: Handler;
  readonly options: Required<RouteOptions>;
}

export interface RouteMatch {
  readonly route: Route;
  readonly params: Record<string, string>;
}

const split = (path: string) => path.split('/').slice(1);

/**
 * Routes by method and path. Patterns use ":name" for one segment; the first route that
 * matches wins, so more specific routes are added first.
 */
export class Router {
  private readonly routes: Route[] = [];

  add(method: Method, pattern: string, handler: Handler, options: RouteOptions = {}): void {
    this.routes.push({
      method,
      pattern,
      segments: split(pattern),
      handler,
      options: { auth: options.auth ?? true, format: options.format ?? true },
    });
  }

  /** Adds a route under every path of a resource (local and hosted). */
  resource(key: EndpointKey, method: Method, subPath: string, handler: Handler, options: RouteOptions = {}): void {
    for (const base of ENDPOINTS[key]) this.add(method, base + subPath, handler, options);
  }

  match(method: string, path: string): RouteMatch | undefined {
    const parts = split(path);
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < parts.length && ok; i++) {
        const segment = route.segments[i];
        if (segment.startsWith(':')) {
          try {
            params[segment.slice(1)] = decodeURIComponent(parts[i]);
          } catch {
            ok = false;
          }
        } else if (segment !== parts[i]) ok = false;
      }
      if (ok) return { route, params };
    }
    return undefined;
  }

  /** True when some route answers the path with another method. */
  knowsPath(path: string): boolean {
    return (['GET', 'POST', 'PUT', 'DELETE'] as const).some((m) => this.match(m, path));
  }
}
