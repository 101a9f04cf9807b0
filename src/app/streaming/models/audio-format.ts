/** The audio codecs of a relay; the member names are also the codec texts. */
export const AudioCodec = { Aac: 0, Mp3: 1, HeAacV2: 2 } as const;
export type AudioCodec = (typeof AudioCodec)[keyof typeof AudioCodec];

/** An audio format as the service writes it. */
export interface AudioFormatJson {
  readonly AudioFormatId?: number;
  readonly AudioCodec?: number;
  readonly AudioCodecString?: string;
  readonly Bitrate?: number;
  readonly SampleRate?: number;
  readonly Channels?: number;
}

/** The format a relay has when the service sends none. */
const DEFAULT_FORMAT = {
  AudioFormatId: 69,
  AudioCodec: AudioCodec.Mp3,
  Bitrate: 64000,
  SampleRate: 44100,
  Channels: 2,
};

/** The codec's member name ("Mp3"), none for a value outside the table. */
export function codecName(codec: number | undefined): string | undefined {
  return (Object.keys(AudioCodec) as (keyof typeof AudioCodec)[]).find((name) => AudioCodec[name] === codec);
}

/** One audio format of a relay. */
export class AudioFormat {
  readonly AudioFormatId: number;
  readonly AudioCodec: number;
  /** The codec's name in lower case ("mp3"). */
  readonly AudioCodecString: string | undefined;
  /** Bits per second. */
  readonly Bitrate: number;
  /** Samples per second. */
  readonly SampleRate: number;
  /** 1 mono, otherwise stereo. */
  readonly Channels: number;

  /** Without a JSON object, the default format (MP3, 64 kbit/s, 44.1 kHz, stereo). */
  constructor(json?: AudioFormatJson | null) {
    const format = json ?? DEFAULT_FORMAT;
    this.AudioFormatId = format.AudioFormatId ?? DEFAULT_FORMAT.AudioFormatId;
    this.AudioCodec = format.AudioCodec ?? DEFAULT_FORMAT.AudioCodec;
    this.AudioCodecString = codecName(this.AudioCodec)?.toLowerCase();
    this.Bitrate = format.Bitrate ?? DEFAULT_FORMAT.Bitrate;
    this.SampleRate = format.SampleRate ?? DEFAULT_FORMAT.SampleRate;
    this.Channels = format.Channels ?? DEFAULT_FORMAT.Channels;
  }

  /** The label of the format ("MP3 : 64kbps, 44.1kHz, Stereo"), by which a chosen format is found again. */
  toString(): string {
    const codec = (this.AudioCodecString ?? '').toUpperCase();
    const channels = this.Channels === 1 ? 'Mono' : 'Stereo';
    return `${codec} : ${this.Bitrate / 1000}kbps, ${this.SampleRate / 1000}kHz, ${channels}`;
  }

  toJSON(): Required<AudioFormatJson> | Omit<Required<AudioFormatJson>, 'AudioCodecString'> {
    const { AudioFormatId, AudioCodec, AudioCodecString, Bitrate, SampleRate, Channels } = this;
    return AudioCodecString === undefined
      ? { AudioFormatId, AudioCodec, Bitrate, SampleRate, Channels }
      : { AudioFormatId, AudioCodec, AudioCodecString, Bitrate, SampleRate, Channels };
  }
}
