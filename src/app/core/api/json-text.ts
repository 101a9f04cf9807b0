import { type NumberStringifier, isInteger, isSafeNumber, parse, stringify } from 'lossless-json';

/*
 * The one JSON codec of the service's bodies. Rights are unsigned 64-bit values (the `All`
 * right is 2^63), beyond what a double holds exactly: such integers are read as bigint and
 * written back digit for digit. A plain JSON.stringify would write 2^63 as
 * 9223372036854776000, which the service reads as `All` plus two more bits.
 */

// A run of 16 or more digits may be an integer beyond 2^53.
const LONG_DIGITS = /\d{16,}/;

function parseNumber(text: string): number | bigint {
  return isInteger(text) && !isSafeNumber(text) ? BigInt(text) : parseFloat(text);
}

/** Parses JSON; integers that a double cannot hold exactly come back as bigint. */
export function parseJson(text: string): unknown {
  if (!LONG_DIGITS.test(text)) return JSON.parse(text);
  return parse(text, null, parseNumber);
}

// A whole number beyond 2^53 held as a double (`ResourcePermissions.All`) goes out as its exact value.
const EXACT_WHOLE_NUMBERS: NumberStringifier[] = [
  {
    test: (value) => typeof value === 'number' && Number.isInteger(value) && !Number.isSafeInteger(value),
    stringify: (value) => BigInt(value as number).toString(),
  },
];

/** Writes JSON; bigint values and whole numbers beyond 2^53 are written as exact integers. */
export function toJson(value: unknown): string {
  return stringify(value, undefined, undefined, EXACT_WHOLE_NUMBERS) ?? 'null';
}
