import type { Mp3Encoding } from './mp3-encoding';

/**
 * A browser cannot open a raw Icecast source connection, so the browser's streamer sends
 * its MP3 over a WebSocket to a bridge (the local simulator) that makes the connection.
 * The first message on the socket is this request, as JSON text; the bridge answers with
 * a `LiveSourceAnswer`, and every binary message after that is MP3 for the mount.
 */
export interface LiveSourceRequest {
  readonly host: string;
  readonly port: number;
  readonly mount: string;
  readonly username: string;
  readonly password: string;
  /** The station's name, description and web address, for the stream's headers. */
  readonly name: string;
  readonly description: string;
  readonly url: string;
  readonly channels: number;
  readonly sampleRate: number;
  readonly bitrate: number;
}

export type LiveSourceAnswer = { readonly connected: true } | { readonly connected: false; readonly message: string };

/** What the page asks of the encoder's worker; each command is answered once, under its id. */
export type WorkerCommand =
  | { readonly id: number; readonly kind: 'connect'; readonly bridge: string; readonly request: LiveSourceRequest }
  | {
      readonly id: number;
      readonly kind: 'start';
      /** Where the microphone's samples arrive: one Float32Array per channel and block. */
      readonly pcm: MessagePort;
      readonly inputSampleRate: number;
      readonly encoding: Mp3Encoding;
    }
  | { readonly id: number; readonly kind: 'stop' };

export type WorkerReport =
  | { readonly id: number; readonly kind: 'done' }
  | { readonly id: number; readonly kind: 'failed'; readonly message: string }
  /** The connection ended while streaming (no command asked for it). */
  | { readonly kind: 'lost'; readonly message: string };
