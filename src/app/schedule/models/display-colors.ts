/** A display colour of the palette; `code` is what `DisplayColor` holds. */
export interface DisplayColor {
  readonly code: number;
  readonly cssClass: string;
  /** The fill; none for the default colour, which keeps the calendar's own. */
  readonly color: string | undefined;
}

/** The colour of a new event: no class in the calendar. */
export const DEFAULT_DISPLAY_COLOR = 13;

/** The palette in the order the editor offers it: the default first, then 1 to 12. */
export const displayColors: readonly DisplayColor[] = [
  { code: DEFAULT_DISPLAY_COLOR, cssClass: 'display-color-default', color: undefined },
  { code: 1, cssClass: 'display-color-blue-1', color: '#2095b4' },
  { code: 2, cssClass: 'display-color-blue-2', color: '#46d6db' },
  { code: 3, cssClass: 'display-color-blue-3', color: '#9af4ed' },
  { code: 4, cssClass: 'display-color-green-1', color: '#7ae7bf' },
  { code: 5, cssClass: 'display-color-green-2', color: '#87c666' },
  { code: 6, cssClass: 'display-color-yellow', color: '#fbd75b' },
  { code: 7, cssClass: 'display-color-orange', color: '#ffb878' },
  { code: 8, cssClass: 'display-color-red-1', color: '#ff887c' },
  { code: 9, cssClass: 'display-color-red-2', color: '#d06b64' },
  { code: 10, cssClass: 'display-color-red-3', color: '#dc2127' },
  { code: 11, cssClass: 'display-color-purple', color: '#dbadff' },
  { code: 12, cssClass: 'display-color-gray', color: '#e1e1e1' },
];

/** The colour of a code that fills its occurrences (1 to 12); none for the default and anything else. */
function filledColor(code: unknown): DisplayColor | undefined {
  return displayColors.find((entry) => entry.code === code && entry.color !== undefined);
}

/** The calendar's style class of a colour code: 1 to 12 have one; the default and anything else none (""). */
export function displayColorCss(code: unknown): string {
  return filledColor(code)?.cssClass ?? '';
}

/** An occurrence's fill and the text colour that reads on it; none for the calendar's own colour. */
export interface EntryColors {
  readonly color: string;
  readonly contrastColor: string;
}

export function entryColors(code: unknown): EntryColors | undefined {
  const fill = filledColor(code)?.color;
  return fill === undefined ? undefined : { color: fill, contrastColor: readableTextColor(fill) };
}

/** Black or white, whichever contrasts more with the fill ("#rrggbb"). */
export function readableTextColor(fill: string): string {
  const light = relativeLuminance(fill);
  // Contrast ratios against black, (L + 0.05) / 0.05, and against white, 1.05 / (L + 0.05).
  return (light + 0.05) / 0.05 >= 1.05 / (light + 0.05) ? '#000' : '#fff';
}

/** The relative luminance of an sRGB colour "#rrggbb", as contrast ratios are computed. */
function relativeLuminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
