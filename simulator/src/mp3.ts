/**
 * Just enough of MPEG audio to pace a file as a live stream: the frames of MPEG-1/2 Layer III
 * and how long each plays. Anything between frames (tags) is skipped.
 */
export interface Mp3Frame {
  readonly offset: number;
  readonly length: number;
  readonly durationMs: number;
  /** kbit/s */
  readonly bitrate: number;
  readonly sampleRate: number;
  /** 1 for a mono frame, else 2 (stereo, joint or dual). */
  readonly channels: 1 | 2;
}

// Bitrates in kbit/s by index, for MPEG-1 and for MPEG-2/2.5 Layer III.
const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

function frameAt(data: Buffer, offset: number): Mp3Frame | undefined {
  if (offset + 4 > data.length || data[offset] !== 0xff || (data[offset + 1] & 0xe0) !== 0xe0) return undefined;
  const version = (data[offset + 1] >> 3) & 3;
  const layer = (data[offset + 1] >> 1) & 3;
  const bitrateIndex = data[offset + 2] >> 4;
  const rateIndex = (data[offset + 2] >> 2) & 3;
  const padding = (data[offset + 2] >> 1) & 1;
  const channels = data[offset + 3] >> 6 === 3 ? 1 : 2;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return undefined;
  const mpeg1 = version === 3;
  const bitrate = (mpeg1 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex] * 1000;
  const sampleRate = SAMPLE_RATES[version][rateIndex];
  const samples = mpeg1 ? 1152 : 576;
  const length = Math.floor(((samples / 8) * bitrate) / sampleRate) + padding;
  const durationMs = (samples / sampleRate) * 1000;
  return offset + length <= data.length
    ? { offset, length, durationMs, bitrate: bitrate / 1000, sampleRate, channels }
    : undefined;
}

/** The frames of an MP3 file, in order. */
export function mp3Frames(data: Buffer): Mp3Frame[] {
  const frames: Mp3Frame[] = [];
  let offset = 0;
  while (offset < data.length) {
    const frame = frameAt(data, offset);
    if (frame) {
      frames.push(frame);
      offset += frame.length;
    } else offset++;
  }
  return frames;
}

/** The first frames of an MP3 file that play for `ms` (at least one), as a file of their own. */
export function mp3Clip(data: Buffer, ms: number): Buffer {
  const kept: Mp3Frame[] = [];
  let playing = 0;
  for (const frame of mp3Frames(data)) {
    if (kept.length > 0 && playing >= ms) break;
    kept.push(frame);
    playing += frame.durationMs;
  }
  return Buffer.concat(kept.map((frame) => data.subarray(frame.offset, frame.offset + frame.length)));
}

/**
 * The length in seconds of a constant-bitrate MP3 file of `size` bytes, read from its first
 * bytes: the bitrate of its first run of two frames. Undefined when they hold none (not MP3).
 */
export function mp3Seconds(head: Buffer, size: number): number | undefined {
  const frames = mp3Frames(head);
  const first = frames.find((frame, i) => frames[i + 1]?.offset === frame.offset + frame.length);
  if (!first) return undefined;
  return ((size - first.offset) * 8) / (first.bitrate * 1000);
}
