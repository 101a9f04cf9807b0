import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParams, HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';
import type { EndpointKey } from '../state/endpoint-table';
import { Globals } from '../state/globals';
import { parseJson, toJson } from './json-text';

export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type PathSegment = string | number | bigint;
export type QueryValue = string | number | boolean;

/** What one operation sends, beyond the defaults. */
export interface RequestSpec<T> {
  /**
   * Path segments after the endpoint address; each is encoded as one segment. A function is
   * read when the request is sent (for segments of the current station).
   */
  readonly path?: readonly PathSegment[] | (() => readonly PathSegment[]);
  /** Query parameters added beside `format`. */
  readonly params?: Readonly<Record<string, QueryValue | readonly QueryValue[]>>;
  /** Headers added to the defaults. */
  readonly headers?: Readonly<Record<string, string>>;
  /** A record or list goes as JSON text; a text goes unchanged; undefined sends no body. */
  readonly body?: unknown;
  /** Maps the reply; `extractData` when not given. */
  readonly map?: (reply: HttpResponse<string>) => T;
  /** Sent without the user's Authorization header and without cookies (a token authorises it). */
  readonly anonymous?: boolean;
}

/** The error a failure carries when it carries nothing. */
export const SERVER_ERROR = 'Server error';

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
 * Base of every API service: default headers and params, body mapping, and the one road
 * every request takes (options, address, one request, reply mapping, failure mapping).
 */
export abstract class BaseApi {
  protected readonly http = inject(HttpClient);
  protected readonly globals = inject(Globals);

  getDefaultHeaders(): HttpHeaders {
    return new HttpHeaders()
      .set('Content-Type', 'application/json')
      .set('Authorization', basicAuthorization(this.globals.username(), this.globals.password()));
  }

  getDefaultParams(): HttpParams {
    return new HttpParams().set('format', 'json');
  }

  /** The body parsed as JSON, or an empty object for an empty body. */
  extractData<T = unknown>(reply: HttpResponse<string | null>): T {
    const body = reply.body ?? '';
    return (body === '' ? {} : parseJson(body)) as T;
  }

  /** The id of the current station of the global state, for the operations that name it. */
  protected currentStationId(): PathSegment {
    const station = this.globals.station();
    if (!station) throw new Error('No current station');
    return station.StationId;
  }

  /** The address of an endpoint followed by path segments, each encoded as one segment. */
  protected address(key: EndpointKey, path: readonly PathSegment[] = []): string {
    const base = this.globals.ENV()?.[key];
    if (base === undefined) throw new Error('No environment selected');
    return base + path.map((segment) => '/' + encodeURIComponent(String(segment))).join('');
  }

  /** Sends one request to the service with the defaults of every operation. */
  protected send<T = unknown>(verb: HttpVerb, key: EndpointKey, spec: RequestSpec<T> = {}): Observable<T> {
    return new Observable<HttpResponse<string>>((subscriber) => {
      let headers = spec.anonymous
        ? new HttpHeaders().set('Content-Type', 'application/json')
        : this.getDefaultHeaders();
      for (const [name, value] of Object.entries(spec.headers ?? {})) headers = headers.set(name, value);
      let params = this.getDefaultParams();
      for (const [name, value] of Object.entries(spec.params ?? {})) {
        params = Array.isArray(value)
          ? value.reduce((p: HttpParams, v) => p.append(name, String(v)), params)
          : params.set(name, String(value));
      }
      return this.http
        .request(verb, this.address(key, typeof spec.path === 'function' ? spec.path() : spec.path), {
          headers,
          params,
          body: serializeBody(spec.body),
          withCredentials: !spec.anonymous,
          observe: 'response',
          responseType: 'text',
        })
        .subscribe(subscriber);
    }).pipe(
      map((reply) => (spec.map ? spec.map(reply) : this.extractData<T>(reply))),
      catchError(passFailureOn),
    );
  }
}

/** A failure passes on unchanged; one that carries nothing becomes "Server error". */
export function passFailureOn(error: unknown): Observable<never> {
  const empty = error === undefined || error === null || error === '';
  return throwError(() => (empty ? SERVER_ERROR : error));
}

function serializeBody(body: unknown): string | null {
  if (body === undefined) return null;
  if (typeof body === 'string') return body;
  return toJson(body);
}

/** The HTTP status a failure carries, if any. */
export function failureStatus(error: unknown): number | undefined {
  if (error instanceof HttpErrorResponse) return error.status;
  if (error && typeof error === 'object' && 'status' in error) {
    const status = (error as { status: unknown }).status;
    return typeof status === 'number' ? status : undefined;
  }
  return undefined;
}
