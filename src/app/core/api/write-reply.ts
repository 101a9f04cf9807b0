/**
 * The answer to a write: the service confirms it with `true`, and an empty body is taken as a
 * confirmation too. Anything else it answers (false, null, {}, [] ...) means the change was
 * not made, so the write fails and its screen reports it rather than a success. Read with
 * `read: 'text'`, so an empty body is told apart from an empty object.
 */
export function confirmedWrite(body: unknown): true {
  const text = typeof body === 'string' ? body.trim() : undefined;
  if (text === '' || text === 'true') return true;
  throw new Error('The service did not confirm the change');
}

/** The request options of a write that must be confirmed: `...CONFIRMED_WRITE`. */
export const CONFIRMED_WRITE = { read: 'text', map: confirmedWrite } as const;
