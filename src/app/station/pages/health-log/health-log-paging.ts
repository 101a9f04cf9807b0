import type { PageRange, PageRanges } from '../../../core/paging/page-range';

/** One range of the log: both indexes included, counted from 0 in the newest-first order. */
export type LogRange = PageRange;

/** The first range of every fresh list: 31 entries. */
export const FIRST_RANGE: LogRange = { from: 0, to: 30 };

/** Each later range asks 20 entries more. */
const MORE = 19;

/** The levels when nothing usable is stored. */
export const DEFAULT_LOG_LEVELS: readonly string[] = ['Error'];

/**
 * The range after the entries held, or nothing when the list is complete. The last index
 * asked goes no further than the total itself.
 */
export function nextRange(held: number, totalItems: number): LogRange | undefined {
  if (held >= totalItems) return undefined;
  return { from: held, to: Math.min(held + MORE, totalItems) };
}

/** The stored levels when the store holds a list, else "Error" alone. */
export function levelsFromStore(stored: unknown): string[] {
  if (!Array.isArray(stored)) return [...DEFAULT_LOG_LEVELS];
  return stored.filter((level): level is string => typeof level === 'string');
}

/** The health log's ranges for the paged list. */
export const HEALTH_LOG_RANGES: PageRanges = { first: FIRST_RANGE, next: nextRange };
