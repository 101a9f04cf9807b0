import { inject, signal } from '@angular/core';
import { Confirmation } from '../../../core/screen/confirmation';
import { Analytics } from '../../../platform/analytics';
import { LiveStreamingProvider } from '../../../streaming/services/live-streaming-provider';
import { INITIAL_RECORDING_LOOK, type RecordingLook, recordingLookFor } from './recording-look';

/** The dashboard's live-streaming button: its look follows "liveStreamingStatus"; a tap starts, or asks and stops. */
export class LiveStreamingControl {
  private readonly tessalyStreamer = inject(LiveStreamingProvider);
  private readonly analytics = inject(Analytics);
  private readonly confirmation = inject(Confirmation);

  readonly recordingIcon = signal(INITIAL_RECORDING_LOOK.icon);
  readonly recordingButtonColor = signal(INITIAL_RECORDING_LOOK.color);
  readonly recordingButtonText = signal(INITIAL_RECORDING_LOOK.text);

  startStopRecording(): void {
    // A start under way reports "Streaming" or "Stopped" by itself.
    if (this.recordingButtonText() === 'Connecting') return;
    if (this.tessalyStreamer.recording) {
      void this.confirmStopRecording();
      return;
    }
    this.analytics.logEvent('live_streaming', { status: 'Started' });
    this.tessalyStreamer.startRecord();
  }

  handleLiveStreamingStatus(status: string): void {
    const look = recordingLookFor(status);
    if (look) this.setLook(look);
  }

  /** Stops a stream that runs (the page is unloaded); nothing streaming, nothing is asked of the plug-in. */
  stop(): void {
    this.tessalyStreamer.stopRecord(true);
  }

  private setLook(look: RecordingLook): void {
    this.recordingIcon.set(look.icon);
    this.recordingButtonColor.set(look.color);
    this.recordingButtonText.set(look.text);
  }

  private async confirmStopRecording(): Promise<void> {
    const stop = await this.confirmation.ask({
      header: 'Stop Live Streaming?',
      message: 'Are you sure you want to stop live streaming?',
    });
    if (!stop) return;
    this.analytics.logEvent('live_streaming', { status: 'Stopped' });
    this.tessalyStreamer.stopRecord(true);
  }
}
