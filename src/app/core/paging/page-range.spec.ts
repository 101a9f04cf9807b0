/*
 * Checks the arithmetic of list ranges and the reading of totals from reply headers. Both range
 * makers continue from the number of rows held and give undefined once that reaches the total;
 * they differ in the last index they may ask.
 */
import { HttpHeaders } from '@angular/common/http';
import { contentRangeTotal, pagesOf, pagesToTotal, rangeHeader, rangeText, trackTotals } from './page-range';

describe('page ranges', () => {
  const pages = pagesOf(41);

  // With 82 of 100 held, the end is min(82 + 41, 100) - 1 = 99, the last index there is.
  it.each([
    [0, 100, { from: 0, to: 40 }],
    [41, 100, { from: 41, to: 81 }],
    [82, 100, { from: 82, to: 99 }],
    [100, 100, undefined],
    [0, 0, undefined],
  ])('after %s rows of %s asks %j', (held, total, range) => {
    expect(pages.next(held, total)).toEqual(range);
  });

  // Here the cap is the total itself: 40 held of 45 gives min(40 + 19, 45) = 45, one beyond the
  // last index 44.
  it.each([
    [20, 45, { from: 20, to: 39 }],
    [40, 45, { from: 40, to: 45 }],
    [20, 21, { from: 20, to: 21 }],
    [45, 45, undefined],
  ])('up to the total: after %s rows of %s asks %j', (held, total, range) => {
    expect(pagesToTotal({ from: 0, to: 19 }, 20).next(held, total)).toEqual(range);
  });

  it('asks the first page from 0, and writes a range in both request forms', () => {
    expect(pages.first).toEqual({ from: 0, to: 40 });
    expect([rangeText(pages.first), rangeHeader(pages.first)]).toEqual(['0-40', 'items=0-40']);
  });

  it.each([
    ['items 0-30/245', 245],
    ['items 31-50 / 46', 46],
    ['items 0-30/*', undefined],
    ['', undefined],
  ])('reads the total of Content-Range "%s" as %s', (header, total) => {
    expect(contentRangeTotal(new HttpHeaders(header ? { 'Content-Range': header } : {}))).toBe(total);
  });

  // Leading digits are enough for parseFloat, so "12 items" reads as 12, while "many" gives NaN.
  it.each([
    [{ 'Total-Track': '1234', 'Total-Track-Duration': '3600.5' }, 1234, 3600.5],
    [{ 'Total-Track': '12 items' }, 12, NaN],
    [{ 'Total-Track': 'many' }, NaN, NaN],
    [{}, NaN, NaN],
  ])('reads the track totals of %j', (headers: Record<string, string>, totalTrack, totalTrackDuration) => {
    expect(trackTotals(new HttpHeaders(headers))).toEqual({ totalTrack, totalTrackDuration });
  });
});
