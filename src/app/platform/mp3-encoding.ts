import { BITRATE_FAILURE } from './tessaly-streamer';

/** What the MP3 encoder is asked for: channels, sample rate (Hz) and a constant bitrate (kbit/s). */
export interface Mp3Encoding {
  readonly channels: 1 | 2;
  readonly sampleRate: number;
  readonly bitrate: number;
}

// MPEG-1 carries 32 to 48 kHz; MPEG-2 and 2.5 the lower rates, with their own bitrates.
const MPEG1_RATES = [32000, 44100, 48000];
const LOW_RATES = [8000, 11025, 12000, 16000, 22050, 24000];
const MPEG1_BITRATES = [32, 40, 48, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const LOW_BITRATES = [8, 16, 24, 32, 40, 48, 64, 80, 96, 112, 128, 160];

/** A whole number given as a number or as its decimal text ("44100"); anything else is none. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

/**
 * The encoding of the configured values, or the failure text when MP3 cannot carry them
 * (16 kbit/s, say, exists only at the lower sample rates).
 */
export function mp3Encoding(channels: unknown, sampleRate: unknown, bitrate: unknown): Mp3Encoding | string {
  const count = wholeNumber(channels);
  if (count !== 1 && count !== 2) return 'Could not configure the channels';
  const rate = wholeNumber(sampleRate);
  if (rate === undefined || ![...MPEG1_RATES, ...LOW_RATES].includes(rate))
    return 'Could not configure the sample rate';
  const kbits = wholeNumber(bitrate);
  const bitrates = MPEG1_RATES.includes(rate) ? MPEG1_BITRATES : LOW_BITRATES;
  if (kbits === undefined || !bitrates.includes(kbits)) return BITRATE_FAILURE;
  return { channels: count, sampleRate: rate, bitrate: kbits };
}
