import type { HttpResponse } from '@angular/common/http';
import { readJson } from './json-codec';

/**
 * How a reply body is read: `json` (an empty body gives an empty object), `record` (JSON
 * that must be there: an empty body fails) or `text` (as it came).
 */
export type BodyReading = 'json' | 'record' | 'text';

/** The empty objects that stand for a reply without a body, as against a `{}` the service sent. */
const emptyBodies = new WeakSet<object>();

/**
 * The one reader of reply bodies; a malformed JSON body fails with the parse error. A body
 * with integers beyond 2^53 needs the exact reader loaded first (`loadExactJson`).
 */
export function readBody(reply: HttpResponse<string | null>, reading: BodyReading = 'json'): unknown {
  const body = reply.body ?? '';
  if (reading === 'text') return body;
  if (reading === 'json' && body === '') {
    const empty = {};
    emptyBodies.add(empty);
    return empty;
  }
  return readJson(body);
}

/** The value `readBody` gave for a reply that had no body at all. */
export function isEmptyBody(body: unknown): boolean {
  return typeof body === 'object' && body !== null && emptyBodies.has(body);
}
