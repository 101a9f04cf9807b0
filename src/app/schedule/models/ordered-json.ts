/**
 * The JSON form of a record: the given keys in their order, a key whose value is undefined left
 * out, null kept. Nested records are written by their own `toJSON`.
 */
export function orderedJson(record: object, keys: readonly string[]): Record<string, unknown> {
  const fields = record as Record<string, unknown>;
  const json: Record<string, unknown> = {};
  for (const key of keys) {
    if (fields[key] !== undefined) json[key] = fields[key];
  }
  return json;
}
