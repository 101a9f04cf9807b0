import { PendingTasks, type Signal, computed, effect, inject, linkedSignal, signal } from '@angular/core';

/**
 * Drawing a long screen in turns. The screen framework draws every component that a change
 * adds within one frame, so a screen that adds many at once (a page of rows, a form of several
 * cards) keeps a slow phone busy for one long task, and its opening waits for all of it. These
 * hand the template a part more each frame instead: what shows first is drawn at once, the rest
 * below it in the frames that follow. Both are made while a screen is made (an effect of its own).
 */

/**
 * Calls `step` at the next frame (after a timer where frames are not told); the result cancels
 * it. Until then the app counts as busy drawing, so that what waits for it to be stable (a
 * test's `whenStable`) waits for the whole screen.
 */
function atNextFrame(pending: PendingTasks, step: () => void): () => void {
  const done = pending.add();
  const run = () => {
    step();
    done();
  };
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(run);
    return () => {
      cancelAnimationFrame(frame);
      done();
    };
  }
  const timer = setTimeout(run);
  return () => {
    clearTimeout(timer);
    done();
  };
}

/**
 * How many of a screen's `later` parts to draw: none while `ready()` does not hold (its data
 * have not come), then one more each frame until all are, and never fewer again. The template
 * draws the first part as it is and part n of the later ones under `@if (drawn() >= n)`.
 */
export function partsInTurn(later: number, ready: () => boolean = () => true): Signal<number> {
  const pending = inject(PendingTasks);
  const drawn = signal(0);
  effect((onCleanup) => {
    const count = drawn();
    if (count < later && ready()) onCleanup(atNextFrame(pending, () => drawn.set(count + 1)));
  });
  return drawn.asReadonly();
}

/**
 * The rows of a list to draw, for its `@for`: a change of up to `step` rows is drawn at once, a
 * longer one `step` rows a frame (the first of them at once), so that no frame draws a whole
 * page of rows. Rows drawn stay drawn while they are in the list.
 */
export function rowsInTurn<T>(rows: Signal<readonly T[]>, step = 5): Signal<readonly T[]> {
  const count = linkedSignal<readonly T[], number>({
    source: rows,
    computation: (next, previous) => {
      const drawn = Math.min(previous?.value ?? 0, next.length);
      return next.length - drawn <= step ? next.length : drawn + step;
    },
  });
  const pending = inject(PendingTasks);
  effect((onCleanup) => {
    const [drawn, total] = [count(), rows().length];
    if (drawn < total) onCleanup(atNextFrame(pending, () => count.set(Math.min(drawn + step, total))));
  });
  return computed(() => {
    const all = rows();
    const drawn = count();
    return drawn >= all.length ? all : all.slice(0, drawn);
  });
}
