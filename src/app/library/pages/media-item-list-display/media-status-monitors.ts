import { type Observable, type Subscription, concatMap, map, takeWhile, timer } from 'rxjs';
import type { ScreenActions } from '../../../core/screen/screen-actions';
import { type MediaItemJson, MediaStatus, hasMediaStatus } from '../../models/media-item';

/** How often a row being processed is asked again. */
export const MONITOR_PERIOD_MS = 10000;

/** What a monitor reads and changes of the list. */
export interface MonitoredList {
  /** One item as the service has it now. */
  readonly read: (id: string) => Observable<MediaItemJson>;
  /** The row that holds the id now, if any. */
  readonly rowOf: (id: string) => MediaItemJson | undefined;
  /** Gives the row of that id the status read. */
  readonly setStatus: (id: string, status: MediaItemJson['MediaStatus']) => void;
}

/**
 * The status monitors of the rows being processed: one per item at most, each asking every
 * `MONITOR_PERIOD_MS` for its item and putting the status read on its row. A monitor asks
 * once more after its row has turned ready, then ends; a failed read ends it (logged only);
 * a reply while no row holds its id changes nothing. `stopAll` ends every one.
 */
export class MediaStatusMonitors {
  private readonly running = new Map<string, Subscription>();

  constructor(
    private readonly actions: ScreenActions,
    private readonly list: MonitoredList,
  ) {}

  get size(): number {
    return this.running.size;
  }

  /** Starts a monitor for each row being processed that has none. */
  watch(rows: readonly MediaItemJson[]): void {
    for (const row of rows) {
      if (!hasMediaStatus(row, MediaStatus.Processing) || row.MediaItemId === undefined) continue;
      const id = String(row.MediaItemId);
      if (!this.running.has(id)) this.start(id);
    }
  }

  stopAll(): void {
    const running = [...this.running.values()];
    this.running.clear();
    running.forEach((monitor) => monitor.unsubscribe());
  }

  private start(id: string): void {
    const polls = timer(MONITOR_PERIOD_MS, MONITOR_PERIOD_MS).pipe(
      concatMap(() => this.list.read(id)),
      map((reply) => {
        const row = this.list.rowOf(id);
        return { reply, wasReady: row !== undefined && hasMediaStatus(row, MediaStatus.Ready) };
      }),
      takeWhile(({ wasReady }) => !wasReady, true),
    );
    const monitor = this.actions.run(polls, {
      failure: { as: 'log', log: 'Could not read the media item status: ' },
      next: ({ reply }) => {
        if (this.list.rowOf(id)) this.list.setStatus(id, reply.MediaStatus);
      },
    });
    if (monitor.closed) return;
    this.running.set(id, monitor);
    monitor.add(() => {
      if (this.running.get(id) === monitor) this.running.delete(id);
    });
  }
}
