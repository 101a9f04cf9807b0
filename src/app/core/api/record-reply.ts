import { isRecord } from '../models/json-record';

/**
 * A reply that must be one record (an object, not a list or `null`), holding a value under
 * each of the named fields; anything else fails, so a caller reports it rather than showing
 * a blank or throwing on a missing field.
 */
export function recordOf<T>(body: unknown, what: string, ...required: readonly string[]): T {
  if (!isRecord(body) || required.some((field) => body[field] === undefined || body[field] === null)) {
    throw new Error(`The answer is not ${what}`);
  }
  return body as T;
}
