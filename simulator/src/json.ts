import { isInteger, isSafeNumber, parse, stringify } from 'lossless-json';

/** Writes JSON; bigint values (the `All` right) are written as exact integers. */
export function toJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** Parses JSON; integers beyond 2^53 come back as bigint. */
export function parseJson(text: string): unknown {
  return parse(text, null, (n: string) => (isInteger(n) && !isSafeNumber(n) ? BigInt(n) : parseFloat(n)));
}

/** A deep copy of plain JSON-like data, bigint kept. */
export function clone<T>(value: T): T {
  return structuredClone(value);
}
