/*
 * Steps rowsInTurn and partsInTurn frame by frame under fake timers. A frame's callback sets a
 * signal, and the effect that reads it books the following frame, so each step advances the timers
 * and then ticks to run the effects. The last case uses real timers instead.
 */
import { ApplicationRef, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { partsInTurn, rowsInTurn } from './drawn-in-turn';

/**
 * Consecutive numbers, so that rowsOf(3, 100) is 100, 101, 102 and shares no row with rowsOf(12).
 */
const rowsOf = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i);

describe('drawing in turns', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  /** Lets the frame come and the effects run. */
  function nextFrame(): void {
    vi.advanceTimersToNextFrame();
    TestBed.tick();
  }

  describe('rows', () => {
    function drawn(rows: ReturnType<typeof signal<readonly number[]>>, step = 5) {
      const shown = TestBed.runInInjectionContext(() => rowsInTurn(rows, step));
      TestBed.tick();
      return () => {
        TestBed.tick();
        return shown().length;
      };
    }

    it('draw a long list a few rows a frame, the first at once, and stop at its end', () => {
      const rows = signal<readonly number[]>(rowsOf(12));
      const count = drawn(rows);
      const seen = [count()];
      for (let frame = 0; frame < 4; frame++) {
        nextFrame();
        seen.push(count());
      }
      // Five rows at once, then 5 + 5 = 10, then 15 capped to 12; with all rows drawn, no further
      // frame is booked.
      expect(seen).toEqual([5, 10, 12, 12, 12]);
    });

    it.each([
      ['a pushed row above the drawn ones', (all: readonly number[]) => [-1, ...all], 13],
      ['a row taken away', (all: readonly number[]) => all.slice(1), 11],
      ['the list emptied by a refresh', () => [], 0],
      ['a short list in its place', () => rowsOf(3, 100), 3],
    ])('draw %s at once', (_, change, expected) => {
      const rows = signal<readonly number[]>(rowsOf(12));
      const count = drawn(rows);
      nextFrame();
      nextFrame();
      // All 12 rows are drawn by now. One more leaves 1 undrawn, within the step of 5, so 13 show
      // at once; a shorter list caps the count at its own length.
      rows.update(change);
      expect(count()).toBe(expected);
    });

    it('draw the next page of a list in turns too, keeping the rows drawn, and give the rows themselves', () => {
      const rows = signal<readonly number[]>(rowsOf(4));
      const shown = TestBed.runInInjectionContext(() => rowsInTurn(rows, 5));
      TestBed.tick();
      // toBe, because a fully drawn list is passed on as the same array, not a copy.
      expect(shown()).toBe(rows());
      rows.set(rowsOf(20));
      TestBed.tick();
      // The 4 rows drawn are kept and a step of 5 is added, giving 9 at once; the next frame
      // brings 14.
      expect(shown()).toEqual(rowsOf(9));
      nextFrame();
      expect(shown()).toEqual(rowsOf(14));
    });
  });

  describe('parts', () => {
    it('draw none of the later parts before the data, then one a frame, never fewer again', () => {
      const ready = signal(false);
      const drawn = TestBed.runInInjectionContext(() => partsInTurn(2, ready));
      TestBed.tick();
      nextFrame();
      const seen = [drawn()];
      ready.set(true);
      TestBed.tick();
      // Still 0, since ready() only books a frame and that frame adds the part.
      seen.push(drawn());
      nextFrame();
      seen.push(drawn());
      ready.set(false);
      nextFrame();
      seen.push(drawn());
      ready.set(true);
      for (let frame = 0; frame < 3; frame++) nextFrame();
      seen.push(drawn());
      expect(seen).toEqual([0, 0, 1, 1, 2]);
    });

    it('keep the app from counting as stable until every part and row is drawn', async () => {
      // whenStable() waits for the pending task held by each booked frame, and a faked frame would
      // not come by itself.
      vi.useRealTimers();
      const [parts, rows] = TestBed.runInInjectionContext(() => [
        partsInTurn(3),
        rowsInTurn(signal<readonly number[]>(rowsOf(12)), 5),
      ]);
      TestBed.tick();
      expect([parts(), rows().length]).toEqual([0, 5]);
      await TestBed.inject(ApplicationRef).whenStable();
      expect([parts(), rows().length]).toEqual([3, 12]);
    });
  });
});
