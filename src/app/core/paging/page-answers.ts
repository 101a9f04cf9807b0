import type { HttpResponse } from '@angular/common/http';
import { contentRangeTotal, trackTotals } from './page-range';

/** The counts of a page of tracks: `Total-Track` and `Total-Track-Duration`, NaN when missing. */
export function pageTotals(reply: HttpResponse<string>): { totalTrack: number; totalTrackDuration: number } {
  return trackTotals(reply.headers);
}

/** The total after the "/" of `Content-Range`; a reply without one fails. */
export function contentRangeCount(reply: HttpResponse<string>): number {
  const total = contentRangeTotal(reply.headers);
  if (total === undefined) throw new Error('The answer carries no Content-Range total');
  return total;
}
