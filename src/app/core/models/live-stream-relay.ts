/**
 * A number as the service sends it, or its decimal text as a settings screen's select
 * gives it ("64", "44100").
 */
export type NumberOrText = number | string;

/** The encoder settings of a station's live stream. */
export class LiveStreamRelay {
  username: string;
  password: string;
  mount: string;
  host: string;
  port: number;
  channels: NumberOrText;
  bitrate: NumberOrText;
  sampleRate: NumberOrText;

  constructor(data: LiveStreamRelayData) {
    this.username = data.username;
    this.password = data.password;
    this.mount = data.mount;
    this.host = data.host;
    this.port = data.port;
    this.channels = data.channels;
    this.bitrate = data.bitrate;
    this.sampleRate = data.sampleRate;
  }
}

export interface LiveStreamRelayData {
  readonly username: string;
  readonly password: string;
  readonly mount: string;
  readonly host: string;
  readonly port: number;
  readonly channels: NumberOrText;
  readonly bitrate: NumberOrText;
  readonly sampleRate: NumberOrText;
}

/** One element of the service's encoder configuration. */
export interface EncoderConfigJson {
  readonly RelayConfig?: {
    readonly UserName?: string;
    readonly Mount?: string;
    readonly Host?: string;
    readonly Port?: number;
  };
  readonly AudioFormatConfig?: {
    readonly Channels?: number;
    readonly SampleRate?: number;
  };
}

/** The settings the station service builds: no password yet, 64 kbit/s. */
export function liveStreamRelayFromEncoderConfig(element: EncoderConfigJson): LiveStreamRelay {
  return new LiveStreamRelay({
    username: element.RelayConfig?.UserName as string,
    password: '',
    mount: element.RelayConfig?.Mount as string,
    host: element.RelayConfig?.Host as string,
    port: element.RelayConfig?.Port as number,
    channels: element.AudioFormatConfig?.Channels as number,
    bitrate: 64,
    sampleRate: element.AudioFormatConfig?.SampleRate as number,
  });
}
