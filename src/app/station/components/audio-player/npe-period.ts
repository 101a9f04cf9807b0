/** The store key of the now-playing refresh period, in seconds. */
export const NPE_TIMEOUT_KEY = 'npeTimeout';

const DEFAULT_SECONDS = 30;
const MIN_SECONDS = 10;
const MAX_SECONDS = 60;

/** The now-playing period in milliseconds: the stored seconds from 10 to 60, else 30. */
export function npePeriodMs(stored: unknown): number {
  const seconds = typeof stored === 'number' || typeof stored === 'string' ? Number(stored) : NaN;
  const valid = String(stored).trim() !== '' && seconds >= MIN_SECONDS && seconds <= MAX_SECONDS;
  return (valid ? seconds : DEFAULT_SECONDS) * 1000;
}
