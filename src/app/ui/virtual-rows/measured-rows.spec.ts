/*
 * Drives MeasuredRowsStrategy with a plain object in place of the viewport, so no layout is
 * involved. The strategy writes its range, offset, total and scroll position into a shared state
 * object, which the tests read back. Moving the scroll position recalculates nothing by itself: a
 * test must then call attach or one of the hooks.
 */
import type { ListRange } from '@angular/cdk/collections';
import { MeasuredRowsStrategy, type RowsViewport } from './measured-rows';

/** A viewport of 100 px over `length` rows whose drawn heights are `heights` (unknown rows 30 px). */
function viewportOf(length: number, heights: Record<number, number> = {}) {
  const state = { top: 0, total: 0, offset: 0, range: { start: 0, end: 0 } as ListRange };
  const viewport: RowsViewport = {
    getDataLength: () => length,
    getViewportSize: () => 100,
    measureScrollOffset: (from?: 'top' | 'bottom') => (from === 'bottom' ? state.total - 100 - state.top : state.top),
    getRenderedRange: () => state.range,
    setRenderedRange: (range: ListRange) => (state.range = range),
    setRenderedContentOffset: (offset: number) => (state.offset = offset),
    setTotalContentSize: (size: number) => (state.total = size),
    // Looking at start alone is enough, because the strategy measures one row per call.
    measureRangeSize: ({ start }: ListRange) => heights[start] ?? 30,
    scrollToOffset: (offset: number) => (state.top = offset),
  };
  return { viewport, state, scrollTo: (top: number) => (state.top = top) };
}

describe('MeasuredRowsStrategy', () => {
  // With 20 px rows and a 200 px margin, top 500 starts at 300 / 20 = row 15 and reaches down to
  // 800, row 40, so the exclusive end is 41. At 1500 the margin runs past the list and the end is
  // capped at 80.
  it.each([
    ['at the top', 0, { start: 0, end: 16 }, 0],
    ['scrolled into the middle', 500, { start: 15, end: 41 }, 300],
    ['at the end', 1500, { start: 65, end: 80 }, 1300],
  ])('draws the rows in sight and a margin either side %s', (_case, top, range, offset) => {
    const { viewport, state, scrollTo } = viewportOf(80);
    const strategy = new MeasuredRowsStrategy(20, 200);
    scrollTo(top);
    strategy.attach(viewport);
    expect(state.range).toEqual(range);
    expect(state.offset).toBe(offset);
    expect(state.total).toBe(1600);
  });

  it('takes the heights of the rows drawn, and places and sizes the list by them', () => {
    const { viewport, state, scrollTo } = viewportOf(50, { 0: 80, 1: 10 });
    const strategy = new MeasuredRowsStrategy(20, 0);
    strategy.attach(viewport);
    expect(state.range).toEqual({ start: 0, end: 6 });
    strategy.onContentRendered();
    // Rows 0 and 1 as measured, 2 to 5 at 30 px, the rest still estimated.
    expect(state.total).toBe(80 + 10 + 4 * 30 + 44 * 20);
    // Measuring recalculates at once: 80 + 10 + 30 = 120 already passes the bottom edge at 100, so
    // three rows do where the estimate needed six.
    expect(state.range).toEqual({ start: 0, end: 3 });
    expect(strategy.offsetOf(3)).toBe(120);
    scrollTo(120);
    strategy.onContentScrolled();
    expect([state.range.start, state.offset]).toEqual([3, 120]);
  });

  it('keeps a list scrolled to its end at the end as the rows there take their heights', () => {
    const { viewport, state, scrollTo } = viewportOf(20);
    const strategy = new MeasuredRowsStrategy(20, 0);
    strategy.attach(viewport);
    // The end by estimate: 20 * 20 - 100. Once measured, the end lies at 450 - 100, so the
    // strategy has to scroll on by 50.
    scrollTo(300);
    strategy.onContentScrolled();
    expect(state.range).toEqual({ start: 15, end: 20 });
    strategy.onContentRendered();
    // Rows 15 to 19 measured at 30 px: the list grew by 50.
    expect([state.total, state.top]).toEqual([450, 350]);
  });

  it('tells the first row in sight once each time it changes', () => {
    const { viewport, scrollTo } = viewportOf(10);
    const strategy = new MeasuredRowsStrategy(20, 0);
    const seen: number[] = [];
    // Subscribed before attach, which already tells row 0; a late subscriber would miss it.
    strategy.scrolledIndexChange.subscribe((index) => seen.push(index));
    strategy.attach(viewport);
    for (const top of [5, 25, 30, 100]) {
      scrollTo(top);
      strategy.onContentScrolled();
    }
    expect(seen).toEqual([0, 1, 5]);
  });

  it('forgets the heights of rows gone, so a fresh list is measured afresh', () => {
    const rows = viewportOf(3, { 0: 90, 1: 90, 2: 90 });
    const strategy = new MeasuredRowsStrategy(20, 0);
    strategy.attach(rows.viewport);
    strategy.onContentRendered();
    expect(rows.state.total).toBe(270);
    const fresh = viewportOf(0);
    strategy.attach(fresh.viewport);
    // This call, not attach, cuts the stored heights to the new length. Without it the three new
    // rows would total 270 again.
    strategy.onDataLengthChanged();
    const refilled = viewportOf(3);
    strategy.attach(refilled.viewport);
    expect(refilled.state.total).toBe(60);
  });
});
