import type * as ExactJson from './json-text';

/*
 * How the service's bodies are read and written: as plain JSON, unless a number in them is
 * an integer beyond what a double holds exactly (rights are unsigned 64-bit values). Those
 * need the exact codec (`json-text`, over lossless-json), which is fetched with the first
 * body that needs it: a caller that finds a text not `readableNow`, or a value that
 * `writeJson` cannot write yet, waits for `loadExactJson` and then reads or writes.
 */

// A run of 16 or more digits may be an integer beyond 2^53.
const LONG_DIGITS = /\d{16,}/;

let exact: typeof ExactJson | undefined;
let loading: Promise<void> | undefined;

/** Loads the exact codec once; a failed load (offline) is tried again next time. */
export function loadExactJson(): Promise<void> {
  loading ??= import('./json-text').then(
    (codec) => {
      exact = codec;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The text can be read now: it needs no exact numbers, or the exact codec is there. */
export function readableNow(text: string): boolean {
  return exact !== undefined || !LONG_DIGITS.test(text);
}

/** Parses JSON; integers that a double cannot hold exactly come back as bigint. */
export function readJson(text: string): unknown {
  if (!LONG_DIGITS.test(text)) return JSON.parse(text);
  if (!exact) throw new Error('The exact JSON reader is not loaded');
  return exact.parseJson(text);
}

/**
 * The JSON text of a value, bigints and whole numbers beyond 2^53 written exactly; undefined
 * while the value holds such a number and the exact codec is not loaded yet.
 */
export function writeJson(value: unknown): string | undefined {
  if (exact) return exact.toJson(value);
  let needsExact = false;
  const text = JSON.stringify(value, (_key, item: unknown) => {
    if (
      typeof item === 'bigint' ||
      (typeof item === 'number' && Number.isInteger(item) && !Number.isSafeInteger(item))
    ) {
      needsExact = true;
      return null;
    }
    return item;
  });
  return needsExact ? undefined : (text ?? 'null');
}
