/*
 * Tests the helpers that read a range and a sort order from a request and apply them to a list.
 * The requests are bare objects, with no server involved. Refusals are thrown as HttpError, which
 * a small wrapper turns into a status to compare.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { describe, expect, it } from 'vitest';
import { pageOf, requestedRange, requestedSort, sortRows } from '../src/paged-list.js';
import { HttpError } from '../src/reply.js';
import type { Context } from '../src/router.js';

/** The parts of a request the helpers read. */
const request = (query: string, headers: IncomingHttpHeaders = {}) =>
  ({ query: new URLSearchParams(query), headers }) as Context;

/**
 * Gives the status of a thrown HttpError, or 200 when nothing is thrown. Other errors are passed
 * on, so a programming error is not mistaken for a refusal.
 */
const status = (run: () => unknown) => {
  try {
    run();
  } catch (error) {
    if (error instanceof HttpError) return error.status;
    throw error;
  }
  return 200;
};

/**
 * The lower-case "dune" comes between "Brass" and "Mara" only if the sort ignores case; by
 * character code it would be last.
 */
const TRACKS = [
  { Title: 'b', Artist: 'Mara Lind', Seconds: 200 },
  { Title: 'a', Artist: 'dune Assembly', Seconds: 100.4 },
  { Title: 'c', Artist: 'Brass Republic', Seconds: 300 },
];

describe('range paging', () => {
  it.each([
    ['the query parameter', request('Range=2-5'), { first: 2, last: 5 }],
    ['the header', request('', { 'x-range': 'items=0-49' }), { first: 0, last: 49 }],
    ['the header before the query', request('Range=9-9', { 'x-range': 'items=1-1' }), { first: 1, last: 1 }],
    ['neither', request('format=json'), undefined],
  ])('reads the range from %s', (_case, ctx, range) => {
    expect(requestedRange(ctx)).toEqual(range);
  });

  it.each([
    ['no indexes', request('Range=a-b')],
    ['a range that ends before it begins', request('Range=5-2')],
    ['a header without "items="', request('', { 'x-range': '0-9' })],
  ])('refuses %s', (_case, ctx) => {
    expect(status(() => requestedRange(ctx))).toBe(400);
  });

  // Indexes count from 0 and include both ends. Of three tracks, 2-10 is cut to 2-2, while 5-9
  // starts past the end and gives an empty list marked 5-5. Without a range the whole list is
  // served.
  it.each([
    ['Range=1-2', ['a', 'c'], 'items 1-2/3'],
    ['Range=2-10', ['c'], 'items 2-2/3'],
    ['Range=5-9', [], 'items 5-5/3'],
    ['', ['b', 'a', 'c'], 'items 0-2/3'],
  ])('serves %s with the total in Content-Range', async (query, titles, contentRange) => {
    const reply = pageOf(request(query), TRACKS);
    expect(JSON.parse(String(reply.body)).map((t: { Title: string }) => t.Title)).toEqual(titles);
    expect(reply.headers?.['Content-Range']).toBe(contentRange);
    expect(reply.headers?.['Total-Track']).toBeUndefined();
  });

  it('adds the track totals of the whole list when asked', () => {
    // One track is served, but the totals cover all three: 200 + 100.4 + 300 is 600.4, sent as
    // 600.
    const reply = pageOf(request('Range=0-0'), TRACKS, { trackSeconds: (t) => t.Seconds });
    expect(reply.headers).toMatchObject({ 'Total-Track': '3', 'Total-Track-Duration': '600' });
  });
});

describe('sorting', () => {
  // URLSearchParams decodes a bare plus sign to a space and %2B to a plus sign, so both forms have
  // to mean ascending. The order sits in the name of the parameter, with or without an equals sign
  // after it.
  it.each([
    ['sort(+Artist)=', 'Artist', false, ['Brass Republic', 'dune Assembly', 'Mara Lind']],
    ['sort(%2BArtist)', 'Artist', false, ['Brass Republic', 'dune Assembly', 'Mara Lind']],
    ['sort(-Artist)=&format=json', 'Artist', true, ['Mara Lind', 'dune Assembly', 'Brass Republic']],
    ['format=json&sort(-Seconds)', 'Seconds', true, ['Brass Republic', 'Mara Lind', 'dune Assembly']],
  ])('reads %s as an order by %s', (query, field, descending, artists) => {
    const order = requestedSort(request(query), ['Artist', 'Seconds'] as const);
    expect(order).toEqual({ field, descending });
    expect(sortRows(TRACKS, order!).map((t) => t.Artist)).toEqual(artists);
  });

  it('finds no order without a sort key, and refuses a field it cannot sort by', () => {
    expect(requestedSort(request('Range=0-9'), ['Artist'])).toBeUndefined();
    // The tracks do have a Title, but only the fields listed by the caller may be sorted by.
    expect(status(() => requestedSort(request('sort(+Title)='), ['Artist']))).toBe(400);
  });
});
