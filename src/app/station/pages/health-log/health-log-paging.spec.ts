/*
 * Checks the arithmetic that picks the next range of the health log, capped at the total, and how
 * a stored value becomes a list of levels.
 */
import { levelsFromStore, nextRange } from './health-log-paging';

describe('health log paging', () => {
  // Entries held, total, next range.
  it.each([
    [31, 245, { from: 31, to: 50 }],
    [51, 245, { from: 51, to: 70 }],
    [31, 45, { from: 31, to: 45 }],
    [31, 32, { from: 31, to: 32 }],
    [32, 32, undefined],
    [20, 20, undefined],
    [0, 0, undefined],
  ])('with %s of %s entries asks %j next', (held, total, range) => {
    expect(nextRange(held, total)).toEqual(range);
  });

  // An empty list stays empty; a value that is no list gives "Error", and 7 is dropped.
  it.each([
    [null, ['Error']],
    [undefined, ['Error']],
    ['Info', ['Error']],
    [{ levels: ['Info'] }, ['Error']],
    [[], []],
    [
      ['Info', 'Warn'],
      ['Info', 'Warn'],
    ],
    [['Warn', 7], ['Warn']],
  ])('takes the stored %j as the levels %j', (stored, levels) => {
    expect(levelsFromStore(stored)).toEqual(levels);
  });
});
