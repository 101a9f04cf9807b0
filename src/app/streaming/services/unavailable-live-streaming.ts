import { Injectable, inject } from '@angular/core';
import { AppEvents } from '../../core/events/app-events';
import { LiveStreamingStatus } from '../models/live-streaming-status';
import type { LiveStreamingProvider } from './live-streaming-provider';
import { Utility } from '../../core/services/utility';

export const LIVE_STREAMING_UNSUPPORTED = 'Live streaming not supported!';

/** Live streaming where the phone's streaming plug-in is missing: a start only says so. */
@Injectable({ providedIn: 'root' })
export class UnavailableLiveStreaming implements LiveStreamingProvider {
  private readonly utility = inject(Utility);
  private readonly events = inject(AppEvents);

  readonly STATUS = LiveStreamingStatus;
  readonly recording = false;

  startRecord(): void {
    this.utility.logAndDisplayError(new Error('The live-streaming plug-in is not installed'), {
      message: LIVE_STREAMING_UNSUPPORTED,
      as: 'toast',
    });
  }

  stopRecord(flag: boolean): void {
    // Nothing ever streams here, so a stop through the plug-in has nothing to stop.
    if (!flag) this.events.publish('liveStreamingStatus', LiveStreamingStatus.STOPPED);
  }
}
