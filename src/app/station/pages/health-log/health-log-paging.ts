import { type PageRange, type PageRanges, pagesToTotal } from '../../../core/paging/page-range';

/** One range of the log: both indexes included, counted from 0 in the newest-first order. */
export type LogRange = PageRange;

/** The first range of every fresh list: 31 entries. */
export const FIRST_RANGE: LogRange = { from: 0, to: 30 };

/** The levels when nothing usable is stored. */
export const DEFAULT_LOG_LEVELS: readonly string[] = ['Error'];

/** The health log's ranges for the paged list: 20 entries more each time. */
export const HEALTH_LOG_RANGES: PageRanges = pagesToTotal(FIRST_RANGE, 20);

/** The range after the entries held, or nothing when the list is complete. */
export const nextRange = (held: number, totalItems: number): LogRange | undefined =>
  HEALTH_LOG_RANGES.next(held, totalItems);

/** The stored levels when the store holds a list, else "Error" alone. */
export function levelsFromStore(stored: unknown): string[] {
  if (!Array.isArray(stored)) return [...DEFAULT_LOG_LEVELS];
  return stored.filter((level): level is string => typeof level === 'string');
}
