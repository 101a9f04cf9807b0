/**
 * Lists served a page at a time, as the service does. A page is asked with the header
 * `X-Range: items=first-last` or the query parameter `Range=first-last` (both indexes
 * included); the answer says `Content-Range: items first-last/total` and, for lists of
 * tracks, `Total-Track` (the count) and `Total-Track-Duration` (seconds). The order is
 * asked with an empty-valued query key `sort(+Field)` (ascending) or `sort(-Field)`.
 */
import { type Reply, json, refuse } from './reply.js';
import type { Context } from './router.js';

export interface ItemRange {
  readonly first: number;
  readonly last: number;
}

export interface SortOrder<Field extends string = string> {
  readonly field: Field;
  readonly descending: boolean;
}

const RANGE = /^(\d+)-(\d+)$/;
// A "+" sent as it is reads as a blank in a query (Angular's HttpParams sends it so).
const SORT_KEY = /^sort\(([+ -])([A-Za-z][A-Za-z0-9]*)\)$/;

function parseRange(text: string, form: string): ItemRange {
  const match = RANGE.exec(text);
  if (!match) refuse(400, `The range must be ${form}`);
  const first = Number(match[1]);
  const last = Number(match[2]);
  if (last < first) refuse(400, 'The range ends before it begins');
  return { first, last };
}

/** The range the request asks for, from `X-Range` or else `Range`; none when neither is sent. */
export function requestedRange(ctx: Context): ItemRange | undefined {
  const header = ctx.headers['x-range'];
  if (typeof header === 'string') {
    if (!header.startsWith('items=')) refuse(400, 'X-Range must be "items=first-last"');
    return parseRange(header.slice('items='.length), '"items=first-last"');
  }
  const query = ctx.query.get('Range');
  return query === null ? undefined : parseRange(query, 'two indexes joined by "-"');
}

/**
 * The order the request asks for, from its first `sort(...)` key; a field outside `fields`
 * is refused.
 */
export function requestedSort<Field extends string>(
  ctx: Context,
  fields: readonly Field[],
): SortOrder<Field> | undefined {
  for (const key of ctx.query.keys()) {
    const match = SORT_KEY.exec(key);
    if (!match) continue;
    const field = match[2] as Field;
    if (!fields.includes(field)) refuse(400, `The list cannot be sorted by ${match[2]}`);
    return { field, descending: match[1] === '-' };
  }
  return undefined;
}

// One collator for every comparison: making one per comparison is slow on long lists.
const collator = new Intl.Collator('en', { sensitivity: 'base', numeric: true });

function compareValues(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (a === b) return 0;
  if (a === null || a === undefined) return -1;
  if (b === null || b === undefined) return 1;
  return collator.compare(String(a), String(b));
}

/** The rows sorted by the field (numbers by value, texts and ISO dates as text); stable. */
export function sortRows<T extends object>(rows: readonly T[], order: SortOrder<keyof T & string>): T[] {
  const sign = order.descending ? -1 : 1;
  return [...rows].sort((a, b) => sign * compareValues(a[order.field], b[order.field]));
}

export interface PageOptions<T> {
  /** For lists of tracks: also send `Total-Track` and `Total-Track-Duration`, the sum of these seconds. */
  readonly trackSeconds?: (row: T) => number;
}

/**
 * One page of the rows as JSON: the requested range (all of them when none is asked), with
 * the total after the "/" of `Content-Range`. A range past the end gives what is left.
 */
export function pageOf<T>(ctx: Context, rows: readonly T[], options: PageOptions<T> = {}): Reply {
  const total = rows.length;
  const range = requestedRange(ctx) ?? { first: 0, last: Math.max(total - 1, 0) };
  const page = rows.slice(range.first, range.last + 1);
  const shownLast = page.length > 0 ? range.first + page.length - 1 : range.first;
  const headers: Record<string, string> = { 'Content-Range': `items ${range.first}-${shownLast}/${total}` };
  const { trackSeconds } = options;
  if (trackSeconds) {
    const seconds = rows.reduce((sum, row) => sum + trackSeconds(row), 0);
    headers['Total-Track'] = String(total);
    headers['Total-Track-Duration'] = String(Math.round(seconds));
  }
  return json(page, 200, headers);
}
