import { isInteger, isSafeNumber, parse, stringify } from 'lossless-json';

// A run of 16 or more digits may be an integer beyond 2^53 (the `All` right is 2^63).
const LONG_DIGITS = /\d{16,}/;

function parseNumber(text: string): number | bigint {
  return isInteger(text) && !isSafeNumber(text) ? BigInt(text) : parseFloat(text);
}

/** Parses JSON; integers that a double cannot hold exactly come back as bigint. */
export function parseJson(text: string): unknown {
  if (!LONG_DIGITS.test(text)) return JSON.parse(text);
  return parse(text, null, parseNumber);
}

/** Writes JSON; bigint values are written as plain integers. */
export function toJson(value: unknown): string {
  return stringify(value) ?? 'null';
}
