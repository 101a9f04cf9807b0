// Writes the tones of the simulator's station stream as a WAV file; encode it with
//   node simulator/media/make-stream.mjs /tmp/stream.wav
//   lame -t --cbr -b 48 -m m /tmp/stream.wav simulator/media/station-stream.mp3
// (-t leaves out the info frame, so the file loops without a gap).
import { writeFileSync } from 'node:fs';

const RATE = 44100;
const NOTE_SECONDS = 0.5;
// A pentatonic phrase in A, two bars of eight notes.
const NOTES = [57, 60, 64, 67, 69, 67, 64, 60, 62, 64, 67, 69, 72, 69, 67, 64];
const frequency = (midi) => 440 * 2 ** ((midi - 69) / 12);

const samples = new Int16Array(Math.round(RATE * NOTE_SECONDS * NOTES.length));
NOTES.forEach((note, index) => {
  const start = Math.round(index * NOTE_SECONDS * RATE);
  const f = frequency(note);
  for (let i = 0; i < NOTE_SECONDS * RATE * 1.6 && start + i < samples.length; i++) {
    const t = i / RATE;
    const envelope = Math.min(1, t / 0.01) * Math.exp(-t * 4);
    const tone = Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t);
    samples[start + i] = Math.max(-32767, Math.min(32767, samples[start + i] + tone * envelope * 9000));
  }
});

const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + samples.byteLength, 4);
header.write('WAVEfmt ', 8);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20);
header.writeUInt16LE(1, 22);
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(samples.byteLength, 40);
writeFileSync(process.argv[2] ?? 'stream.wav', Buffer.concat([header, Buffer.from(samples.buffer)]));
