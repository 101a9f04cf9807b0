import type { Subscription } from 'rxjs';
import { completeSpinner } from '../screen/refresher';

/**
 * A screen's reload that a burst of pushes cannot multiply: one read runs at a time, and
 * however many reloads are asked while it runs, one more read follows it, which sees every
 * change they announced. A pull-to-refresh spinner ends with the read that answers it (the
 * one running when it was asked has not seen the pull).
 *
 *     private readonly reload = coalescedReload(() => this.actions.run(this.api.getList(), {...}));
 *     refresh(event?: Event) { this.reload.request(event); }
 */
export class CoalescedReload {
  private running = false;
  private pending = false;
  /** Spinners of the pulls asked since the last read began. */
  private waiting: Event[] = [];

  /** `read` starts one read and gives its subscription, which ends with the answer or the failure. */
  constructor(private readonly read: () => Subscription) {}

  /** Reads now, or once the read under way has ended. */
  request(event?: Event): void {
    if (event) this.waiting.push(event);
    if (this.running) {
      this.pending = true;
      return;
    }
    this.start();
  }

  private start(): void {
    const spinners = this.waiting;
    this.waiting = [];
    this.running = true;
    let read: Subscription;
    try {
      read = this.read();
    } catch (error) {
      this.finish(spinners);
      throw error;
    }
    read.add(() => this.finish(spinners));
  }

  private finish(spinners: readonly Event[]): void {
    this.running = false;
    spinners.forEach(completeSpinner);
    if (!this.pending) return;
    this.pending = false;
    this.start();
  }
}

/** The coalesced reload of a screen; `read` starts one read (`actions.run(...)`). */
export function coalescedReload(read: () => Subscription): CoalescedReload {
  return new CoalescedReload(read);
}
