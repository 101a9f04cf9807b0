/** An entry of a record's table of named values. */
export interface NamedValue {
  name: string;
  /** The text shown. */
  description: string;
  /** The number the service uses. */
  value: number;
}

/** A live-source status entry, with its style name. */
export interface StatusValue extends NamedValue {
  color: string;
}

export type NamedValueTable<E extends NamedValue = NamedValue> = Record<number, E>;

/** The entry of the table for a JSON number (or its decimal text); undefined outside the table. */
export function entryFor<E extends NamedValue>(table: NamedValueTable<E>, json: unknown): E | undefined {
  if (json === null || json === undefined || json === '') return undefined;
  const key = Number(json);
  return Number.isInteger(key) && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
