import { inject, signal } from '@angular/core';
import { Subscription, from, interval, switchMap } from 'rxjs';
import { Globals } from '../../../core/state/globals';
import { KeyValueStore } from '../../../core/storage/key-value-store';
import type { NowPlayingEntry } from '../../models/now-playing';
import { ListenStationApi } from '../../services/listen-station-api';
import { NPE_TIMEOUT_KEY, npePeriodMs } from './npe-period';

/**
 * What the station plays now: read at once, then every stored period until stopped, one timer
 * at most. A stop ends the reads under way, so a late answer shows nothing.
 */
export class NowPlayingPoller {
  private readonly globals = inject(Globals);
  private readonly listenStationApi = inject(ListenStationApi);
  private readonly keyValueStore = inject(KeyValueStore);

  readonly npeData = signal<NowPlayingEntry | null>(null);
  private timer: Subscription | undefined;
  /** The reads under way, which a stop ends. */
  private reads = new Subscription();

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    this.poll();
    if (this.timer) return;
    const period = this.keyValueStore.get(NPE_TIMEOUT_KEY).then(npePeriodMs, () => npePeriodMs(null));
    this.timer = from(period)
      .pipe(switchMap((ms) => interval(ms)))
      .subscribe(() => this.poll());
  }

  /** Ends the timer and the reads under way, and clears the entry. */
  stop(): void {
    this.reads.unsubscribe();
    this.reads = new Subscription();
    this.timer?.unsubscribe();
    this.timer = undefined;
    this.npeData.set(null);
  }

  poll(): void {
    // Without a read token the service cannot answer; nothing is asked.
    if (!this.globals.station()?.ReadToken?.TokenString) return;
    const read = this.listenStationApi.getNowPlayingInfo().subscribe({
      next: (entry) => this.npeData.set(entry && typeof entry === 'object' ? entry : null),
      // A failed read leaves the entry shown; the timer goes on.
      error: () => undefined,
    });
    const reads = this.reads;
    if (!read.closed) {
      reads.add(read);
      read.add(() => reads.remove(read));
    }
  }
}
