/**
 * The one reader of a push message's item lists (`InsertedItems`, `DeletedItems`). The
 * service's lists arrive as JSON of any shape: a list that is not one gives no entries, and
 * entries that are not records (null, a number, a text, a list) are skipped, so a garbled
 * message changes nothing instead of throwing in a handler.
 */
import { isRecord } from '../models/json-record';

/** One entry of a pushed list: its `Id` and, in inserts, the row in `Data`. */
export type PushedItem = Readonly<Record<string, unknown>>;

/** An entry id that can name a row: a finite number or a non-empty text. */
export type PushedId = number | string;

/** The entries of a pushed list that are records, in order. */
export function pushedItems(list: unknown): readonly PushedItem[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** The `Id` of each of those entries that can name a row, in order; the others are skipped. */
export function pushedIds(list: unknown): PushedId[] {
  return pushedItems(list)
    .map((item) => item['Id'])
    .filter(
      (id): id is PushedId => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''),
    );
}

/** The `Data` of each entry that holds a record there, in order. */
export function pushedRows(list: unknown): Readonly<Record<string, unknown>>[] {
  return pushedItems(list)
    .map((item) => item['Data'])
    .filter(isRecord);
}
