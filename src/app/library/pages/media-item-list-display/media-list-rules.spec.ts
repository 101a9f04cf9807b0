/*
 * Exercises the media list's rules as plain function calls, with no page, service or real clock.
 * Most blocks are case tables in which each entry carries its own name, inputs and expected
 * result, and one assertion serves the whole table. The cases share one sample item and a fixed
 * moment, so changing either shifts expected values across several blocks. No test changes shared
 * data, so they can run in any order.
 */
import type { MediaItemJson } from '../../models/media-item';
import {
  MEDIA_PAGES,
  type MediaListFilter,
  insertionIndex,
  knownNumber,
  listRow,
  matchesFilter,
  matchesSearch,
  mediaNoteText,
  pushTableOf,
  totalsWith,
} from './media-list-rules';

const NOW = Date.parse('2026-12-26T12:00:00Z');
/**
 * One day in milliseconds (24 × 60 × 60 × 1000); the rules hold their own copy, which they do not
 * export.
 */
const DAY = 86400000;

/**
 * A live item, 210 seconds long and added three days before `NOW`. The spread comes last so that a
 * case can override a default even with null. The totals, period and search cases count on these
 * defaults.
 */
const track = (fields: Partial<MediaItemJson> = {}): MediaItemJson => ({
  MediaItemId: 1,
  Title: 'Blue Water',
  Artist: 'Ella Moreno',
  Album: 'Harbour Lights',
  Duration: '00:03:30',
  MediaType: 'MUS',
  DateAdded: new Date(NOW - 3 * DAY).toISOString(),
  DateRecycled: null,
  ...fields,
});

const ALL: MediaListFilter = { filterName: 'ALL', filterValue: 'all' };
const BIN: MediaListFilter = { filterName: 'RECYCLEBIN', filterValue: 'all' };
const RECYCLED = { DateRecycled: '2026-12-20T10:00:00Z' };

describe('the page ranges', () => {
  // Both ends of a range are included, so the first page holds 41 rows and the next starts at 41
  // and ends at 41 + 40 - 1 = 80. The end is not cut to the total: with 41 of 42 held, the range
  // still runs to 80.
  it.each([
    ['the first page of a list not read yet', 0, 0, { from: 0, to: 40 }],
    ['the second page after 41 rows', 41, 120, { from: 41, to: 80 }],
    ['the third page', 81, 120, { from: 81, to: 120 }],
    ['the page after 41 of 42 rows (asked in full)', 41, 42, { from: 41, to: 80 }],
    ['nothing once 41 of 41 are held', 41, 41, undefined],
    ['nothing once more are held than the count', 45, 42, undefined],
  ])('%s', (_, held, total, expected) => {
    // With nothing held and a total of 0, `next` would answer undefined, so the first page is
    // checked through its own constant.
    if (held === 0) expect(MEDIA_PAGES.first).toEqual(expected);
    else expect(MEDIA_PAGES.next(held, total)).toEqual(expected);
  });
});

describe('a row of the list', () => {
  it('keeps what it shows and what the rules read, and no more of the record', () => {
    const record = { ...track({ MediaStatus: '300' }), Lyrics: 'long text', Picture: 'data:...', Year: 1999 };
    // Sorting makes the check independent of property order. A rule that starts to read another
    // field needs it in `listRow` and in this list.
    expect(Object.keys(listRow(record)).sort()).toEqual([
      'Album',
      'Artist',
      'DateAdded',
      'DateRecycled',
      'Duration',
      'MediaItemId',
      'MediaStatus',
      'MediaType',
      'Title',
    ]);
    expect(listRow(record)).toEqual({ ...track({ MediaStatus: '300' }) });
  });
});

describe('which pushed items join a list', () => {
  const type = (code: string): MediaListFilter => ({ filterName: 'MEDIATYPE', filterValue: code });
  const length = (from: string, to: string): MediaListFilter => ({
    filterName: 'DURATION',
    filterValue: 'RANGE',
    extraParams: { rangeFrom: from, rangeTo: to },
  });
  // `recent(7)` gives bounds of -7 and 0 days, the span from a week before `NOW` up to `NOW`
  // itself.
  const recent = (days: number): MediaListFilter => ({
    filterName: 'DATEADDED',
    filterValue: 'RANGE',
    extraParams: { rangeFrom: String(-days), rangeTo: '0' },
  });

  // The recycled state is compared before the view's own condition. The upper length bound is
  // inclusive: 00:05:00 is 300000 ms and passes, 00:05:01 is 301000 and does not. A missing bound
  // or date becomes NaN, which fails every comparison, so the item stays out.
  it.each([
    ['a live track joins all media', track(), ALL, true],
    ['a recycled one does not', track(RECYCLED), ALL, false],
    ['the recycle bin takes a recycled one', track(RECYCLED), BIN, true],
    ['and never a live one', track(), BIN, false],
    ['a media type list takes its own type, case aside', track({ MediaType: 'jin' }), type('JIN'), true],
    ['but not another type', track(), type('JIN'), false],
    ['a length within the range', track({ Duration: '00:03:30' }), length('180000', '300000'), true],
    ['a length on the upper bound', track({ Duration: '00:05:00' }), length('180000', '300000'), true],
    ['a length past it', track({ Duration: '00:05:01' }), length('180000', '300000'), false],
    ['a range without bounds takes nothing', track(), length('', ''), false],
    ['a track added 3 days ago in the last 7 days', track(), recent(7), true],
    ['but not in the last day', track(), recent(1), false],
    ['a track without a date in no period', track({ DateAdded: null }), recent(30), false],
  ])('%s', (_, item, filter, expected) => {
    expect(matchesFilter(item, filter, NOW)).toBe(expected);
  });

  it.each([
    ['ALL', 'MediaItem'],
    ['MEDIATYPE', 'MediaItem'],
    ['recyclebin', 'RecycledMediaItem'],
  ])('a %s list follows the table %s', (filterName, table) => {
    expect(pushTableOf({ filterName })).toBe(table);
  });

  // Words are looked up one by one in artist, title and album joined, so "ELLA water" matches
  // across two fields, while "blue jazz" fails on its second word.
  it.each([
    ['moreno', true],
    ['ELLA water', true],
    ['harbour', true],
    ['Harbor', false],
    ['blue jazz', false],
  ])('a search for "%s" matches: %s', (term, expected) => {
    expect(matchesSearch(track(), term)).toBe(expected);
  });

  it('finds accented words without their accents', () => {
    expect(matchesSearch(track({ Artist: 'Zoë Ångström' }), 'zoe angstrom')).toBe(true);
  });
});

describe('where a pushed row goes', () => {
  // Must stay sorted by artist, then id, because the index returned is that of the first row
  // sorting after the new item.
  const rows = [
    track({ MediaItemId: 1, Artist: 'Abba' }),
    track({ MediaItemId: 2, Artist: 'Eagles' }),
    track({ MediaItemId: 3, Artist: 'Queen' }),
  ];

  // The new item has id 9, so among equal artists it follows id 2 and lands at index 2, before
  // Queen.
  it.each([
    ['before every row', 'Aaron', false, 0],
    ['between two rows, case aside', 'beatles', false, 1],
    ['after a row of the same artist with a lower id', 'Eagles', false, 2],
    ['past the last row of a complete list', 'Zappa', true, 3],
    ['nowhere yet past the last row while pages remain', 'Zappa', false, undefined],
  ])('%s', (_, artist, complete, expected) => {
    expect(insertionIndex(rows, track({ MediaItemId: 9, Artist: artist }), complete)).toBe(expected);
  });
});

describe('the totals and the note', () => {
  // The sample's 210 seconds give 600 + 210 = 810 and 600 - 210 = 390; 100 - 210 is held at 0. An
  // unknown total stays unknown rather than starting from 0.
  it.each([
    ['an item joins', { count: 10, seconds: 600 }, 1, { count: 11, seconds: 810 }],
    ['an item leaves', { count: 10, seconds: 600 }, -1, { count: 9, seconds: 390 }],
    ['the count is unknown', {}, 1, { count: undefined, seconds: undefined }],
    ['nothing goes below 0', { count: 0, seconds: 100 }, -1, { count: 0, seconds: 0 }],
  ] as const)('%s', (_, totals, sign, expected) => {
    expect(totalsWith(totals, track(), sign)).toEqual(expected);
  });

  it('counts an item without a length as none', () => {
    expect(totalsWith({ count: 1, seconds: 60 }, track({ Duration: 'garbage' }), 1)).toEqual({
      count: 2,
      seconds: 60,
    });
  });

  it.each([
    [5, 5],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('a header number %s is known as %s', (value, expected) => {
    expect(knownNumber(value)).toBe(expected);
  });

  // 27912 seconds is 7 h 45 min 12 s. The selected lengths add up to 630.6 seconds and show as
  // 10:30, the fraction dropped. With the seconds unknown, the trailing space or the blank after
  // the slash remains in the text.
  it.each([
    ['the totals', { count: 120, seconds: 27912 }, [], '120 Track(s) (07:45:12)'],
    ['the count alone after a search', { count: 7 }, [], '7 Track(s) '],
    ['nothing before the first page', {}, [], ''],
    [
      'the selection of the count',
      { count: 120, seconds: 27912 },
      [track({ Duration: '00:03:30.6' }), track({ Duration: '00:07:00' })],
      'Selected 2 of 120 Track(s) (10:30 / 07:45:12)',
    ],
    ['the selection after a search, with no total', { count: 7 }, [track()], 'Selected 1 of 7 Track(s) (03:30 / )'],
    [
      'the selection of the rows held while the count is unknown',
      {},
      [track()],
      'Selected 1 of 41 Track(s) (03:30 / )',
    ],
  ])('shows %s', (_, totals, selected, expected) => {
    // 41 stands for the rows held, and shows only where a selection exists and the count is
    // unknown.
    expect(mediaNoteText(totals, 41, selected)).toBe(expected);
  });
});
