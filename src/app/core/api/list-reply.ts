import { isEmptyBody } from './reply-body';

/**
 * A reply that must be a list: an empty body gives no entries; anything else but a list
 * (`{}`, `null`, a text, a number) fails, so a caller reports it rather than showing nothing.
 */
export function listOf<T>(body: unknown, what: string): T[] {
  if (Array.isArray(body)) return body as T[];
  if (isEmptyBody(body)) return [];
  throw new Error(`The answer is not a list of ${what}`);
}
