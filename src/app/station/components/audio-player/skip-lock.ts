import { inject, signal } from '@angular/core';
import type { ScreenActions } from '../../../core/screen/screen-actions';
import { StationApi } from '../../../core/services/station-api';

export const SKIP_LOCK_MS = 20000;
export const SKIP_FAILED = 'Skip failed';

/** The skip button: a skip locks it for 20 seconds; a failed one says so and unlocks it at once. */
export class SkipLock {
  private readonly stationApi = inject(StationApi);
  readonly skipDisable = signal(false);
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly actions: ScreenActions) {}

  skip(): void {
    this.skipDisable.set(true);
    this.actions.run(this.stationApi.skip(), {
      failure: { message: SKIP_FAILED, as: 'toast' },
      next: () => {
        clearTimeout(this.timer);
        this.timer = setTimeout(() => this.skipDisable.set(false), SKIP_LOCK_MS);
      },
      error: () => this.skipDisable.set(false),
    });
  }

  end(): void {
    clearTimeout(this.timer);
  }
}
