import { LiveStreamingStatus } from '../../../streaming/models/live-streaming-status';

/** How the live-streaming button and row look. */
export interface RecordingLook {
  readonly icon: string;
  readonly color: string;
  readonly text: string;
}

/** Before the live-streaming service has reported anything. */
export const INITIAL_RECORDING_LOOK: RecordingLook = { icon: 'mic-off', color: 'approve', text: 'Stopped' };

const LOOKS: Readonly<Record<string, RecordingLook>> = {
  [LiveStreamingStatus.CONNECTING]: { icon: 'mic-off', color: 'unknown', text: 'Connecting' },
  [LiveStreamingStatus.STREAMING]: { icon: 'mic', color: 'danger', text: 'Streaming' },
  // The header bar's colour.
  [LiveStreamingStatus.STOPPED]: { icon: 'mic-off', color: 'primary', text: 'Stopped' },
};

/** The look for a "liveStreamingStatus" value; none for a value outside the table. */
export function recordingLookFor(status: unknown): RecordingLook | undefined {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(LOOKS, status) ? LOOKS[status] : undefined;
}
