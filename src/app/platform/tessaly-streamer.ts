import { InjectionToken } from '@angular/core';

export type StreamerSuccess = (result?: unknown) => void;
/** A failure carries a message text. */
export type StreamerFailure = (message?: unknown) => void;

/**
 * The script side of the live-streaming plug-in "tessaly-streamer-plugin", as the global
 * `TessalyStreamer` offers it: each call goes over the hybrid bridge to the native service
 * "TessalyStreamer". Each operation with callbacks answers exactly once.
 */
export interface TessalyStreamerPlugin {
  /** Keeps the values for the operations that follow; answers nothing. */
  configure(
    username: string,
    password: string,
    host: string,
    port: number | string,
    mount: string,
    url: string,
    channels: number | string,
    samplerate: number | string,
    bitrate: number | string,
    description: string,
    name: string,
  ): void;
  /** Opens a source connection to the configured Icecast server and mount. */
  connectToIcecast(success: StreamerSuccess, failure: StreamerFailure): void;
  /** Opens the microphone. */
  connectMicrophone(success: StreamerSuccess, failure: StreamerFailure): void;
  /** Encodes the microphone at the configured channels, sample rate and bitrate, and sends it. */
  startStreaming(success: StreamerSuccess, failure: StreamerFailure): void;
  stopStreaming(success: StreamerSuccess, failure: StreamerFailure): void;
}

/**
 * The plug-in, or null where it is not installed; a promise, so that a browser loads its
 * own streamer only when live streaming is first used.
 */
export const TESSALY_STREAMER = new InjectionToken<Promise<TessalyStreamerPlugin | null>>('TessalyStreamer');

/** The WebSocket address of the bridge through which a browser's streamer reaches Icecast. */
export const LIVE_SOURCE_BRIDGE = new InjectionToken<string>('LiveSourceBridge');

/** The plug-in's own failure text for a bitrate the encoder cannot take. */
export const BITRATE_FAILURE = 'Could not configure the bitrate';
