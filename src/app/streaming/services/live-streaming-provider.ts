import type { LiveStreamingStatus } from '../models/live-streaming-status';

/**
 * Live streaming of the phone's microphone to the current station's live input. Each change
 * of its state is published as "liveStreamingStatus" with one of the `STATUS` texts.
 */
export abstract class LiveStreamingProvider {
  abstract readonly STATUS: typeof LiveStreamingStatus;

  /** True from when streaming has begun until it stops. */
  abstract readonly recording: boolean;

  abstract startRecord(): void;

  /** True stops through the plug-in when it streams; false only marks the stream stopped. */
  abstract stopRecord(flag: boolean): void;
}
