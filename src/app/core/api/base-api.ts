import { HttpClient, HttpHeaders, HttpParams, type HttpResponse, HttpUrlEncodingCodec } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, Subscription, catchError, concatMap, from, map, of, throwError } from 'rxjs';
import type { Station } from '../models/station';
import type { EndpointKey } from '../state/endpoint-table';
import { Globals } from '../state/globals';
import { SessionExpiry } from '../state/session-expiry';
import { ApiFailure, toApiFailure } from './api-failure';
import { loadExactJson, readableNow, writeJson } from './json-codec';
import { type BodyReading, readBody } from './reply-body';

/** The text of a call refused because no one is signed in; only logged, as the session tells its end itself. */
export const SESSION_ENDED = 'Not sent: the session has ended';

export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type PathSegment = string | number | bigint;
export type QueryValue = string | number | boolean;
export type QueryParams = Readonly<Record<string, QueryValue | readonly QueryValue[]>>;

/** What one operation sends and how its reply is read, beyond the defaults. */
export interface RequestOptions<T> {
  /**
   * Path segments after the endpoint address; each is encoded as one segment. A function is
   * read when the request is sent (for segments of the current station).
   */
  readonly path?: readonly PathSegment[] | (() => readonly PathSegment[]);
  /** Query parameters added beside `format`; a function is read when the request is sent, as `path`. */
  readonly params?: QueryParams | (() => QueryParams);
  /** Headers added to the defaults, or put in their place. */
  readonly headers?: Readonly<Record<string, string>>;
  /** A record or list goes as JSON text; a text goes unchanged; undefined sends no body. */
  readonly body?: unknown;
  /** How the reply body is read (`json` when not given). */
  readonly read?: BodyReading;
  /** Maps the body read (and the reply, for its headers) to the result; the body itself when not given. */
  readonly map?: (body: unknown, reply: HttpResponse<string>) => T;
  /** Sent without the user's Authorization header and without cookies (a token authorises it). */
  readonly anonymous?: boolean;
  /** Authorised with these credentials instead of the signed-in user's (the sign-in). */
  readonly credentials?: { readonly username: string; readonly password: string };
  /** `false` sends no `format=json` (the sign-in asks its address exactly). */
  readonly format?: boolean;
}

/**
 * Query encoding of every request: Angular's, except that "+" goes as "%2B". A raw "+" reads
 * as a blank on the service, which would turn `sort(+Name)` into `sort( Name)`.
 */
export class QueryEncoder extends HttpUrlEncodingCodec {
  override encodeKey(key: string): string {
    return super.encodeKey(key).replace(/\+/g, '%2B');
  }

  override encodeValue(value: string): string {
    return super.encodeValue(value).replace(/\+/g, '%2B');
  }
}

const QUERY_ENCODER = new QueryEncoder();

/** Encodes the user name and password of an HTTP Basic authorization. */
export function basicAuthorization(username: string | undefined, password: string | undefined): string {
  const text = (username ?? '') + ':' + (password ?? '');
  // Latin-1 text is one byte a character; anything beyond goes as UTF-8.
  const latin1 = Array.from(text).every((c) => c.charCodeAt(0) <= 0xff)
    ? text
    : Array.from(new TextEncoder().encode(text), (byte) => String.fromCharCode(byte)).join('');
  return 'Basic ' + btoa(latin1);
}

/**
 * Base of every API service: default headers and params, the one body reader, and the one
 * road every request takes (options, address, one request, reply mapping). Whatever fails on
 * that road reaches the caller as an `ApiFailure`.
 */
export abstract class BaseApi {
  protected readonly http = inject(HttpClient);
  protected readonly globals = inject(Globals);
  private readonly sessionExpiry = inject(SessionExpiry);

  getDefaultHeaders(): HttpHeaders {
    return new HttpHeaders()
      .set('Content-Type', 'application/json')
      .set('Authorization', basicAuthorization(this.globals.username(), this.globals.password()));
  }

  getDefaultParams(): HttpParams {
    return new HttpParams({ encoder: QUERY_ENCODER }).set('format', 'json');
  }

  /** The body parsed as JSON, or an empty object for an empty body. */
  extractData<T = unknown>(reply: HttpResponse<string | null>): T {
    return readBody(reply, 'json') as T;
  }

  /** The current station of the global state, for the operations that name it. */
  protected currentStation(): Station {
    const station = this.globals.station();
    if (!station) throw new Error('No current station');
    return station;
  }

  /** The id of the current station of the global state. */
  protected currentStationId(): PathSegment {
    return this.currentStation().StationId;
  }

  /** The address of an endpoint followed by path segments, each encoded as one segment. */
  protected address(key: EndpointKey, path: readonly PathSegment[] = []): string {
    const base = this.globals.ENV()?.[key];
    if (base === undefined) throw new Error('No environment selected');
    return base + path.map((segment) => '/' + encodeURIComponent(String(segment))).join('');
  }

  /** Sends one request to the service with the defaults of every operation. */
  protected send<T = unknown>(verb: HttpVerb, key: EndpointKey, options: RequestOptions<T> = {}): Observable<T> {
    let url = this.globals.ENV()?.[key] ?? '';
    return new Observable<HttpResponse<string>>((subscriber) => {
      url = this.address(key, typeof options.path === 'function' ? options.path() : options.path);
      const params = this.paramsOf(options);
      if (this.sessionEnded(options)) {
        // What is still open of an ended session (a late retry, a closed dialog's reload) sends nothing.
        subscriber.error(new ApiFailure({ text: SESSION_ENDED, url, sessionExpired: true }));
        return undefined;
      }
      const request = (body: string | null) =>
        this.http
          .request(verb, url, {
            headers: this.headersOf(options),
            params,
            body,
            withCredentials: !options.anonymous,
            observe: 'response',
            responseType: 'text',
          })
          .subscribe(subscriber);
      const body = serializeBody(options.body);
      if (body !== undefined) return request(body);
      // A body with integers beyond 2^53 waits for the exact writer.
      const sending = new Subscription();
      loadExactJson().then(
        () => sending.closed || sending.add(request(serializeBody(options.body) ?? null)),
        (error: unknown) => subscriber.error(error),
      );
      return sending;
    }).pipe(
      // A reply with integers beyond 2^53 waits for the exact reader.
      concatMap((reply) => {
        if (options.read === 'text' || readableNow(reply.body ?? '')) return of(reply);
        const loaded = loadExactJson().then(
          () => reply,
          (error: unknown) => {
            throw new ApiFailure({ status: reply.status, text: errorMessage(error), url, cause: error });
          },
        );
        return from(loaded);
      }),
      map((reply) => {
        try {
          const body = readBody(reply, options.read);
          return options.map ? options.map(body, reply) : (body as T);
        } catch (error) {
          // A reply that came but cannot be read keeps its status.
          throw new ApiFailure({ status: reply.status, text: errorMessage(error), url, cause: error });
        }
      }),
      catchError((error: unknown) => throwError(() => this.failureOf(error, url, options))),
    );
  }

  /** A call to be made as the signed-in user while no one is signed in (before the sign-in, after the logout or expiry). */
  private sessionEnded(options: RequestOptions<unknown>): boolean {
    return !options.credentials && !options.anonymous && this.globals.password() === undefined;
  }

  /** A 401 on a call made as the signed-in user means the stored password is no longer valid. */
  private failureOf(error: unknown, url: string, options: RequestOptions<unknown>): ApiFailure {
    const failure = toApiFailure(error, url);
    if (failure.status !== 401 || options.credentials || options.anonymous) return failure;
    this.sessionExpiry.report();
    return failure.asSessionExpired();
  }

  private headersOf(options: RequestOptions<unknown>): HttpHeaders {
    let headers = new HttpHeaders().set('Content-Type', 'application/json');
    if (options.credentials) {
      headers = headers.set(
        'Authorization',
        basicAuthorization(options.credentials.username, options.credentials.password),
      );
    } else if (!options.anonymous) {
      headers = this.getDefaultHeaders();
    }
    for (const [name, value] of Object.entries(options.headers ?? {})) headers = headers.set(name, value);
    return headers;
  }

  private paramsOf(options: RequestOptions<unknown>): HttpParams {
    let params = options.format === false ? new HttpParams({ encoder: QUERY_ENCODER }) : this.getDefaultParams();
    const own = typeof options.params === 'function' ? options.params() : options.params;
    for (const [name, value] of Object.entries(own ?? {})) {
      params = Array.isArray(value)
        ? value.reduce((p: HttpParams, v) => p.append(name, String(v)), params)
        : params.set(name, String(value));
    }
    return params;
  }
}

/** The body as sent: none, a text unchanged, or JSON (undefined until the exact writer is loaded, when it needs it). */
function serializeBody(body: unknown): string | null | undefined {
  if (body === undefined) return null;
  if (typeof body === 'string') return body;
  return writeJson(body);
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
