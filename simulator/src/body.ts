/**
 * Readers of a request body's fields: each returns the value with its type or refuses the
 * call with 400 and a message that names the field.
 */
import { refuse } from './reply.js';

export type Body = Readonly<Record<string, unknown>>;

/** The value as a record (a JSON object, not a list); `what` names it in the refusal. */
export function record(value: unknown, what = 'The body'): Body {
  if (!value || typeof value !== 'object' || Array.isArray(value)) refuse(400, `${what} must be a record`);
  return value as Body;
}

/** A whole number from `min` to `max`, both included. */
export function whole(body: Body, key: string, min: number, max: number, what = key): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) refuse(400, `${what} must be a whole number`);
  if (value < min || value > max) refuse(400, `${what} must be from ${min} to ${max}`);
  return value;
}

/** true or false. */
export function flag(body: Body, key: string, what = key): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') refuse(400, `${what} must be true or false`);
  return value;
}

/** A text; null counts as the empty text. */
export function textField(body: Body, key: string, what = key): string {
  const value = body[key];
  if (value === null) return '';
  if (typeof value !== 'string') refuse(400, `${what} must be a text`);
  return value;
}

/** A list of ids, each a number or a text; `what` names it in the refusal. */
export function idList(value: unknown, what = 'The body'): (number | string)[] {
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'number' || typeof id === 'string')) {
    refuse(400, `${what} must be a list of ids`);
  }
  return value as (number | string)[];
}
