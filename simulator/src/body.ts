/**
 * Readers of a request body's fields: each returns the value with its type or refuses the
 * call with 400 and a message that names the field. `optional` and `nullable` wrap any of
 * them for a field that may be left out (or be null).
 */
import { refuse } from './reply.js';

export type Body = Readonly<Record<string, unknown>>;

/** A reader of one field; `rest` are its own arguments (bounds, a name for the refusal). */
export type FieldReader<T, A extends unknown[]> = (body: Body, key: string, ...rest: A) => T;

/** The field read by `read`, or undefined when it is left out; null is read like any value. */
export function optional<T, A extends unknown[]>(
  body: Body,
  key: string,
  read: FieldReader<T, A>,
  ...rest: A
): T | undefined {
  return body[key] === undefined ? undefined : read(body, key, ...rest);
}

/** The field read by `read`, or null when it is null or left out. */
export function nullable<T, A extends unknown[]>(
  body: Body,
  key: string,
  read: FieldReader<T, A>,
  ...rest: A
): T | null {
  return body[key] === undefined || body[key] === null ? null : read(body, key, ...rest);
}

/** The value as a record (a JSON object, not a list); `what` names it in the refusal. */
export function record(value: unknown, what = 'The body'): Body {
  if (!value || typeof value !== 'object' || Array.isArray(value)) refuse(400, `${what} must be a record`);
  return value as Body;
}

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** A whole number from `min` to `max`, both included. */
export function whole(body: Body, key: string, min: number, max: number, what = key): number {
  const value = body[key];
  if (!isWhole(value) || value < min || value > max)
    refuse(400, `${what} must be a whole number from ${min} to ${max}`);
  return value;
}

/** A list of whole numbers, each from `min` to `max`. */
export function wholes(body: Body, key: string, min: number, max: number, what = key): number[] {
  const value = body[key];
  if (!Array.isArray(value) || value.some((v) => !isWhole(v) || v < min || v > max)) {
    refuse(400, `${what} must be a list of whole numbers from ${min} to ${max}`);
  }
  return value as number[];
}

/** A number (a fraction too) from `min` to `max`, both included. */
export function numberField(body: Body, key: string, min: number, max = Infinity, what = key): number {
  const value = body[key];
  if (typeof value !== 'number' || !(value >= min && value <= max)) {
    refuse(400, `${what} must be a number ${max === Infinity ? `of at least ${min}` : `from ${min} to ${max}`}`);
  }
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

/** A text that is not blank. */
export function requiredText(body: Body, key: string, what = key): string {
  const value = textField(body, key, what);
  if (value.trim() === '') refuse(400, `${what} is required`);
  return value;
}

/** One of the texts given. */
export function oneOf<T extends string>(body: Body, key: string, values: readonly T[], what = key): T {
  const value = textField(body, key, what);
  if (!values.includes(value as T)) refuse(400, `${what} must be one of ${values.map((v) => `"${v}"`).join(', ')}`);
  return value as T;
}

/** A list of any values. */
export function listField(body: Body, key: string, what = key): unknown[] {
  const value = body[key];
  if (!Array.isArray(value)) refuse(400, `${what} must be a list`);
  return value as unknown[];
}

/** A list of ids, each a number or a text; `what` names it in the refusal. */
export function idList(value: unknown, what = 'The body'): (number | string)[] {
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'number' || typeof id === 'string')) {
    refuse(400, `${what} must be a list of ids`);
  }
  return value as (number | string)[];
}
