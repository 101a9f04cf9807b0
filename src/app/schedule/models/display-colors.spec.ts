/*
 * Pins the choice of black or white text for sample fills and for the whole palette.
 */
import { displayColors, readableTextColor } from './display-colors';

describe('the text colour on a display colour', () => {
  it.each([
    ['#dc2127', '#fff'],
    ['#2095b4', '#000'],
    ['#d06b64', '#000'],
    ['#fbd75b', '#000'],
    ['#1e3a8a', '#fff'],
    ['#000000', '#fff'],
    ['#ffffff', '#000'],
  ])('on %s is %s', (fill, text) => {
    expect(readableTextColor(fill)).toBe(text);
  });

  it('is white only on the dark red of the palette', () => {
    // Black wins from a luminance of about 0.179; #dc2127 has about 0.165. The default entry has
    // no fill and is skipped.
    const white = displayColors.filter((c) => c.color && readableTextColor(c.color) === '#fff');
    expect(white.map((c) => c.cssClass)).toEqual(['display-color-red-3']);
  });
});
