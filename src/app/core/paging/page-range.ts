import type { HttpHeaders } from '@angular/common/http';

/** One range of a list: the first and the last index wanted, counted from 0, both included. */
export interface PageRange {
  readonly from: number;
  readonly to: number;
}

/** Which range a list asks first, and which after the rows it holds (none: the list is complete). */
export interface PageRanges {
  readonly first: PageRange;
  next(held: number, total: number): PageRange | undefined;
}

/** Pages of `size` rows: 0 to size-1, then on from the rows held, never past the last row. */
export function pagesOf(size: number): PageRanges {
  return {
    first: { from: 0, to: size - 1 },
    next: (held, total) => (held >= total ? undefined : { from: held, to: Math.min(held + size, total) - 1 }),
  };
}

/**
 * A first range, then `size` rows at a time from the rows held, where the last index asked
 * goes no further than the total itself (the service gives what exists).
 */
export function pagesToTotal(first: PageRange, size: number): PageRanges {
  return {
    first,
    next: (held, total) => (held >= total ? undefined : { from: held, to: Math.min(held + size - 1, total) }),
  };
}

/** The range as the `Range` query parameter writes it: "0-40". */
export function rangeText(range: PageRange): string {
  return `${range.from}-${range.to}`;
}

/** The range as the `X-Range` request header writes it: "items=0-40". */
export function rangeHeader(range: PageRange): string {
  return 'items=' + rangeText(range);
}

/** The total after the "/" of `Content-Range` ("items 0-30/245"); none when it carries no number. */
export function contentRangeTotal(headers: HttpHeaders): number | undefined {
  const total = /\/\s*(\d+)\s*$/.exec(headers.get('Content-Range') ?? '');
  return total ? Number(total[1]) : undefined;
}

/** The totals of `Total-Track` and `Total-Track-Duration` (seconds); NaN for a header missing or not a number. */
export function trackTotals(headers: HttpHeaders): {
  readonly totalTrack: number;
  readonly totalTrackDuration: number;
} {
  return {
    totalTrack: parseFloat(headers.get('Total-Track') ?? ''),
    totalTrackDuration: parseFloat(headers.get('Total-Track-Duration') ?? ''),
  };
}
