import { Directive, type OnChanges, type Signal, afterNextRender, forwardRef, input } from '@angular/core';
import {
  type CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
  type VirtualScrollStrategy,
} from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';

const DEFAULT_ESTIMATE = 48;
const DEFAULT_BUFFER_PX = 400;

/** The part of the virtual scroll's viewport that the strategy drives. */
export type RowsViewport = Pick<
  CdkVirtualScrollViewport,
  | 'getDataLength'
  | 'getViewportSize'
  | 'measureScrollOffset'
  | 'getRenderedRange'
  | 'setRenderedRange'
  | 'setRenderedContentOffset'
  | 'setTotalContentSize'
  | 'measureRangeSize'
  | 'scrollToOffset'
>;

/**
 * Draws only the rows in sight (and a margin of `bufferPx` either side) of a list whose rows
 * differ in height: a row not drawn yet counts as `estimate` pixels high, a drawn one as
 * measured, so the scroll bar settles as the rows come into sight.
 */
export class MeasuredRowsStrategy implements VirtualScrollStrategy {
  private readonly firstInSight = new Subject<number>();
  readonly scrolledIndexChange = this.firstInSight.pipe(distinctUntilChanged());
  private viewport: RowsViewport | undefined;
  private heights: number[] = [];

  constructor(
    private estimate: number,
    private bufferPx: number,
  ) {}

  /** A new estimate or margin: the rows drawn follow. */
  setSizes(estimate: number, bufferPx: number): void {
    this.estimate = estimate;
    this.bufferPx = bufferPx;
    this.update();
  }

  attach(viewport: RowsViewport): void {
    this.viewport = viewport;
    this.update();
  }

  detach(): void {
    this.firstInSight.complete();
    this.viewport = undefined;
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    // Rows gone take their heights with them; a fresh list is measured afresh.
    const length = this.viewport?.getDataLength() ?? 0;
    if (length < this.heights.length) this.heights.length = length;
    this.update();
  }

  onContentRendered(): void {
    this.measure();
  }

  onRenderedOffsetChanged(): void {
    // The offset is the strategy's own: nothing to follow.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsetOf(index), behavior);
  }

  /** The distance from the top of the list to the top of the row. */
  offsetOf(index: number): number {
    let offset = 0;
    for (let i = 0; i < index; i++) offset += this.heightOf(i);
    return offset;
  }

  private heightOf(index: number): number {
    return this.heights[index] ?? this.estimate;
  }

  /** The row at that distance from the top (the length past the last row). */
  private indexAt(offset: number, length: number): number {
    let bottom = 0;
    for (let i = 0; i < length; i++) {
      bottom += this.heightOf(i);
      if (bottom > offset) return i;
    }
    return length;
  }

  private update(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const length = viewport.getDataLength();
    const top = viewport.measureScrollOffset();
    const bottom = top + viewport.getViewportSize();
    const start = this.indexAt(top - this.bufferPx, length);
    const end = Math.min(length, this.indexAt(bottom + this.bufferPx, length) + 1);
    viewport.setTotalContentSize(this.offsetOf(length));
    viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(this.offsetOf(start));
    this.firstInSight.next(Math.min(this.indexAt(top, length), Math.max(0, length - 1)));
  }

  /** Takes the heights of the rows drawn; where one differs, the rows and the list move to fit. */
  private measure(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const { start, end } = viewport.getRenderedRange();
    // A list scrolled to its end stays there as the rows drawn there take their heights.
    const atEnd = end > start && end === viewport.getDataLength() && viewport.measureScrollOffset('bottom') <= 1;
    let changed = false;
    for (let i = start; i < end; i++) {
      const height = viewport.measureRangeSize({ start: i, end: i + 1 });
      // A row not laid out (the list hidden) says nothing of its height.
      if (height <= 0) continue;
      if (Math.abs(height - this.heightOf(i)) >= 0.5) changed = true;
      this.heights[i] = height;
    }
    if (!changed) return;
    this.update();
    if (atEnd) viewport.scrollToOffset(this.offsetOf(viewport.getDataLength()) - viewport.getViewportSize());
  }
}

/**
 * `<cdk-virtual-scroll-viewport [appMeasuredRows]="estimate">`: rows of different heights, each
 * drawn only while in sight (`MeasuredRowsStrategy`).
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appMeasuredRows]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (rows: MeasuredRows) => rows.strategy,
      deps: [forwardRef(() => MeasuredRows)],
    },
  ],
})
export class MeasuredRows implements OnChanges {
  /** A row's height before it is measured, in pixels. */
  readonly appMeasuredRows = input.required<number>();
  /** How far beyond the viewport rows are drawn, in pixels. */
  readonly bufferPx = input(DEFAULT_BUFFER_PX);
  readonly strategy = new MeasuredRowsStrategy(DEFAULT_ESTIMATE, DEFAULT_BUFFER_PX);

  ngOnChanges(): void {
    this.strategy.setSizes(this.appMeasuredRows(), this.bufferPx());
  }
}

/**
 * Keeps a virtual scroll told of its height, which it measures itself only on a window resize
 * (a viewport measured while its modal or page was still coming in would have none).
 */
export function watchViewportSize(viewport: Signal<CdkVirtualScrollViewport | undefined>): { stop(): void } {
  let watch: ResizeObserver | undefined;
  afterNextRender(() => {
    const shown = viewport();
    if (!shown || typeof ResizeObserver === 'undefined') return;
    watch = new ResizeObserver(() => shown.checkViewportSize());
    watch.observe(shown.elementRef.nativeElement);
  });
  return { stop: () => watch?.disconnect() };
}

/** The viewport is scrolled to within `px` of the end of its rows. */
export const nearEnd = (viewport: CdkVirtualScrollViewport, px: number): boolean =>
  viewport.measureScrollOffset('bottom') < px;
