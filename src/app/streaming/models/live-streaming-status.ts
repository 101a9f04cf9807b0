/** The texts of the "liveStreamingStatus" event. */
export const LiveStreamingStatus = {
  CONNECTING: 'Started',
  STREAMING: 'Streaming',
  STOPPED: 'Stopped',
} as const;
export type LiveStreamingStatus = (typeof LiveStreamingStatus)[keyof typeof LiveStreamingStatus];
