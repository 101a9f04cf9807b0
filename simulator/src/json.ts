import { isInteger, isSafeNumber, parse } from 'lossless-json';

// A bigint is written as a marked text first, then unquoted: the native writer is many times faster.
const BIGINT_MARK = '\u0000bigint:';
const MARKED = /"\\u0000bigint:(-?\d+)"/g;

/** Writes JSON; bigint values (the `All` right) are written as exact integers. */
export function toJson(value: unknown): string {
  let marked = false;
  const text = JSON.stringify(value, (_key, v: unknown) =>
    typeof v === 'bigint' ? ((marked = true), BIGINT_MARK + v.toString()) : v,
  ) as string | undefined;
  if (text === undefined) return 'null';
  return marked ? text.replace(MARKED, '$1') : text;
}

/** Parses JSON; integers beyond 2^53 come back as bigint. */
export function parseJson(text: string): unknown {
  return parse(text, null, (n: string) => (isInteger(n) && !isSafeNumber(n) ? BigInt(n) : parseFloat(n)));
}

/** A deep copy of plain JSON-like data, bigint kept. */
export function clone<T>(value: T): T {
  return structuredClone(value);
}
