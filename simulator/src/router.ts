/**
 * Routes by method and path, whatever the order they were added in. Patterns use ":name"
 * for one segment; at each segment a literal is tried before a parameter, so
 * "/station/user/stations" wins over "/station/:stationId/:action". Two routes of one
 * method and one shape (the same literals, parameters at the same places) are refused.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { User } from './auth.js';
import { ENDPOINTS, type EndpointKey } from './endpoints.js';
import type { Reply } from './reply.js';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

const METHODS: readonly Method[] = ['GET', 'POST', 'PUT', 'DELETE'];

/** What a handler receives. */
export interface Context {
  readonly method: Method;
  readonly path: string;
  readonly url: URL;
  readonly query: URLSearchParams;
  readonly params: Readonly<Record<string, string>>;
  readonly headers: IncomingMessage['headers'];
  /** The raw body text; empty when none was sent (or the route streams it). */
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
  /** Leave the body unread, for the handler to stream from `ctx.req` (default false). */
  readonly streamBody?: boolean;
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

interface Node {
  readonly literals: Map<string, Node>;
  param?: Node;
  readonly routes: Map<Method, Route>;
}

const newNode = (): Node => ({ literals: new Map(), routes: new Map() });
const split = (path: string) => path.split('/').slice(1);
const isParam = (segment: string) => segment.startsWith(':');

export class Router {
  private readonly root = newNode();

  add(method: Method, pattern: string, handler: Handler, options: RouteOptions = {}): void {
    const segments = split(pattern);
    let node = this.root;
    for (const segment of segments) {
      if (isParam(segment)) node = node.param ??= newNode();
      else {
        let next = node.literals.get(segment);
        if (!next) node.literals.set(segment, (next = newNode()));
        node = next;
      }
    }
    const existing = node.routes.get(method);
    if (existing) throw new Error(`${method} ${pattern} clashes with ${existing.pattern}`);
    node.routes.set(method, {
      method,
      pattern,
      segments,
      handler,
      options: { auth: options.auth ?? true, format: options.format ?? true, streamBody: options.streamBody ?? false },
    });
  }

  /** Adds a route under every path of a resource (local and hosted). */
  resource(key: EndpointKey, method: Method, subPath: string, handler: Handler, options: RouteOptions = {}): void {
    for (const base of ENDPOINTS[key]) this.add(method, base + subPath, handler, options);
  }

  match(method: string, path: string): RouteMatch | undefined {
    const parts = split(path);
    const route = find(this.root, parts, 0, method);
    if (!route) return undefined;
    const params: Record<string, string> = {};
    for (const [i, segment] of route.segments.entries()) {
      if (!isParam(segment)) continue;
      try {
        params[segment.slice(1)] = decodeURIComponent(parts[i]);
      } catch {
        return undefined;
      }
    }
    return { route, params };
  }

  /** Every route added, in no particular order. */
  routes(): Route[] {
    const all: Route[] = [];
    const walk = (node: Node) => {
      all.push(...node.routes.values());
      for (const next of node.literals.values()) walk(next);
      if (node.param) walk(node.param);
    };
    walk(this.root);
    return all;
  }

  /** True when some route answers the path with another method. */
  knowsPath(path: string): boolean {
    return METHODS.some((method) => this.match(method, path));
  }
}

/** The route of the path, literal segments first; a parameter never takes an empty segment. */
function find(node: Node, parts: readonly string[], index: number, method: string): Route | undefined {
  if (index === parts.length) return node.routes.get(method as Method);
  const literal = node.literals.get(parts[index]);
  const viaLiteral = literal && find(literal, parts, index + 1, method);
  if (viaLiteral) return viaLiteral;
  return node.param && parts[index] !== '' ? find(node.param, parts, index + 1, method) : undefined;
}
