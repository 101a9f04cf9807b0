/**
 * A reply that must be a list: an empty body (read as an empty object) gives no entries;
 * anything else but a list fails, so a caller reports it rather than showing nothing.
 */
export function listOf<T>(body: unknown, what: string): T[] {
  if (Array.isArray(body)) return body as T[];
  if (body && typeof body === 'object' && Object.keys(body).length === 0) return [];
  throw new Error(`The answer is not a list of ${what}`);
}
