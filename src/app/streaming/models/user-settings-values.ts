/** Analytics are off until the user turns them on. */
export const DEFAULT_ANALYTICS_ENABLED = false;
export const DEFAULT_NPE_TIMEOUT = 30;
export const NPE_TIMEOUT_MIN = 10;
export const NPE_TIMEOUT_MAX = 60;

/** The stored analytics choice: a boolean, else the default. */
export function storedAnalyticsEnabled(stored: unknown): boolean {
  return typeof stored === 'boolean' ? stored : DEFAULT_ANALYTICS_ENABLED;
}

/** The stored now-playing period: whole seconds from 10 to 60, else the default. */
export function storedNpeTimeout(stored: unknown): number {
  return typeof stored === 'number' &&
    Number.isInteger(stored) &&
    stored >= NPE_TIMEOUT_MIN &&
    stored <= NPE_TIMEOUT_MAX
    ? stored
    : DEFAULT_NPE_TIMEOUT;
}
