/** The Chromium to drive: CHROMIUM_PATH, else the chromium on PATH. */
export function findChromium(): string;
