/*
 * Two tables cover independent steps: the split upper-cases a suffix without judging it, so
 * "STAGING" gets through and the letter check refuses it.
 */
import { isEnvironmentLetter, splitEnvironmentSuffix } from './environment-suffix';

describe('the environment suffix of the user name', () => {
  it.each([
    ['demo', 'demo', 'P'],
    ['demo:s', 'demo', 'S'],
    ['demo:S', 'demo', 'S'],
    ['demo:l:more text', 'demo', 'L'],
    ['demo:P', 'demo', 'P'],
    ['demo ', 'demo ', 'P'],
    [':s', '', 'S'],
    ['demo:', 'demo', ''],
    ['demo:staging', 'demo', 'STAGING'],
  ])('"%s" signs in as "%s" on "%s"', (typed, username, letter) => {
    expect(splitEnvironmentSuffix(typed)).toEqual({ username, letter });
  });

  // Lower case passes because the check upper-cases its input itself; null is refused by its type.
  it.each([
    ['L', true],
    ['s', true],
    ['P', true],
    ['', false],
    ['X', false],
    ['STAGING', false],
    [null, false],
  ])('%j is an environment letter: %s', (letter, valid) => {
    expect(isEnvironmentLetter(letter)).toBe(valid);
  });
});
