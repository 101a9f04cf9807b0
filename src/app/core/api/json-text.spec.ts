/*
 * Checks that 64-bit integers keep every digit through the codec, while values a double holds
 * exactly stay ordinary numbers. The first table sends text through `parseJson` and back through
 * `toJson`; the other two take each direction alone.
 */
import { ResourcePermissions } from '../models/resource-permissions';
import { parseJson, toJson } from './json-text';

/**
 * A bigint, because as a double 2^63 + 1 would round back to 2^63 and the neighbouring cases could
 * not be told apart.
 */
const ALL = 2n ** 63n;

describe('the JSON codec of 64-bit rights', () => {
  it.each([
    ['2^63 (All)', '9223372036854775808', ALL],
    ['2^63 - 1', '9223372036854775807', ALL - 1n],
    ['2^63 + 1', '9223372036854775809', ALL + 1n],
    ['All with the two bits a double adds', '9223372036854776000', ALL + 192n],
    ['2^64 - 1', '18446744073709551615', 2n ** 64n - 1n],
    ['2^53 + 1', '9007199254740993', 2n ** 53n + 1n],
  ])('reads %s exactly and writes it back digit for digit', (_case, text, value) => {
    const entry = `[{"UserId":"u1","ResourceAccess":{"ResourceType":1,"FlatPermissions":${text}},"Extra":"x"}]`;
    const read = parseJson(entry) as { ResourceAccess: { FlatPermissions: unknown } }[];
    // `toBe` also tells the types apart: a rounded number would not pass for the bigint.
    expect(read[0].ResourceAccess.FlatPermissions).toBe(value);
    expect(toJson(read)).toBe(entry);
  });

  it.each([
    ['a safe integer', '200605696', 200605696],
    ['2^53 - 1', '9007199254740991', Number.MAX_SAFE_INTEGER],
    ['a fraction with long digits', '0.1234567890123456', 0.1234567890123456],
    ['a text of digits', '"92233720368547758080"', '92233720368547758080'],
  ])('keeps %s as it is', (_case, text, value) => {
    // The quoted digits match the long-digit test too, so they go through the exact parser and
    // must still come back as a string.
    expect(parseJson(text)).toBe(value);
  });

  it.each([
    ['the All constant, a double', ResourcePermissions.All, '9223372036854775808'],
    ['a bigint', ALL + 1n, '9223372036854775809'],
    ['a whole double beyond 2^53', 2 ** 60, '1152921504606846976'],
    ['a safe integer', 33554432, '33554432'],
    ['a fraction', 1.5, '1.5'],
  ])('writes %s exactly', (_case, value, text) => {
    expect(toJson({ FlatPermissions: value })).toBe(`{"FlatPermissions":${text}}`);
  });
});
