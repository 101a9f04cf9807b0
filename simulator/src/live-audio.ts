import { readFileSync } from 'node:fs';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { type Mp3Frame, mp3Frames } from './mp3.js';
import type { Timers } from './timers.js';

const STREAM_FILE = fileURLToPath(new URL('../media/station-stream.mp3', import.meta.url));
const TICK_MS = 100;
/** Sent at once, as an Icecast burst, so a player starts without waiting. */
const PREBUFFER_MS = 8000;
/** A listener that falls further behind than this misses the audio, as on a live stream. */
const MAX_LAG_MS = 5000;

let sample: { data: Buffer; frames: Mp3Frame[] } | undefined;

function loadSample() {
  if (!sample) {
    const data = readFileSync(STREAM_FILE);
    sample = { data, frames: mp3Frames(data) };
  }
  return sample;
}

/**
 * The station's sample looped for ever at the pace it plays, like a radio stream: a short
 * burst first, then frame by frame. Its timer runs in `timers` until the stream ends.
 */
export function liveMp3Stream(timers: Timers, now: () => number = Date.now): Readable {
  const { data, frames } = loadSample();
  const startedAt = now();
  let sentMs = 0;
  let next = 0;
  let wanted = true;
  let timer: NodeJS.Timeout | undefined;

  const stream = new Readable({
    read() {
      wanted = true;
    },
    destroy(error, callback) {
      timers.cancel(timer);
      callback(error);
    },
  });

  const send = () => {
    const elapsed = now() - startedAt;
    if (sentMs < elapsed - MAX_LAG_MS) sentMs = elapsed;
    while (wanted && sentMs < elapsed + PREBUFFER_MS) {
      const frame = frames[next];
      next = (next + 1) % frames.length;
      sentMs += frame.durationMs;
      wanted = stream.push(data.subarray(frame.offset, frame.offset + frame.length));
    }
  };
  if (frames.length > 0) {
    send();
    timer = timers.every(TICK_MS, send);
  } else stream.push(null);
  return stream;
}
