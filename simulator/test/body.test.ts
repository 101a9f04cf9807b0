/*
 * Tests the functions that read one field from a request body and refuse a bad one with a message.
 * Each case wraps its call in a function, so that a result and a refusal can be compared as plain
 * data in one table. The readers do not convert between types: a number sent as text is refused.
 * The last group checks the two wrappers that let a field be absent.
 */
import { describe, expect, it } from 'vitest';
import {
  flag,
  listField,
  nullable,
  numberField,
  oneOf,
  optional,
  record,
  requiredText,
  textField,
  whole,
  wholes,
} from '../src/body.js';
import { HttpError } from '../src/reply.js';

/** The value read, or the refusal's status and message. */
const outcome = (read: () => unknown) => {
  // Only an HttpError counts as a refusal. Any other error is thrown on, so a fault in a reader
  // fails the test and is not taken for an expected answer.
  try {
    return { value: read() };
  } catch (error) {
    if (error instanceof HttpError) return { refused: error.status, message: error.message };
    throw error;
  }
};

/**
 * The readers tested here refuse with status 400 throughout; only the message differs.
 */
const refused = (message: string) => ({ refused: 400, message });

describe('body readers', () => {
  // Bounds are inclusive, as 4 passes for 1 to 4 and both 0 and 6 pass for 0 to 6. Without an
  // upper bound the message says "at least", with one it gives the range. A null text reads as an
  // empty one, but a required text refuses null and blanks alike.
  it.each([
    ['a record', () => record({ a: 1 }), { value: { a: 1 } }],
    ['a list as a record', () => record([1], 'The relay'), refused('The relay must be a record')],
    ['null as a record', () => record(null), refused('The body must be a record')],
    ['a whole number in range', () => whole({ n: 4 }, 'n', 1, 4), { value: 4 }],
    ['a whole number out of range', () => whole({ n: 5 }, 'n', 1, 4), refused('n must be a whole number from 1 to 4')],
    ['a fraction', () => whole({ n: 1.5 }, 'n', 1, 4), refused('n must be a whole number from 1 to 4')],
    ['whole numbers', () => wholes({ d: [0, 6] }, 'd', 0, 6), { value: [0, 6] }],
    [
      'a list with one out of range',
      () => wholes({ d: [7] }, 'd', 0, 6),
      refused('d must be a list of whole numbers from 0 to 6'),
    ],
    ['a fraction as a number', () => numberField({ r: 0.5 }, 'r', 0), { value: 0.5 }],
    ['a number below its least', () => numberField({ r: -1 }, 'r', 0), refused('r must be a number of at least 0')],
    ['a number above its most', () => numberField({ r: 3 }, 'r', 0, 2), refused('r must be a number from 0 to 2')],
    ['a text as a number', () => numberField({ r: '1' }, 'r', 0), refused('r must be a number of at least 0')],
    ['a flag', () => flag({ f: false }, 'f'), { value: false }],
    ['a text as a flag', () => flag({ f: 'true' }, 'f'), refused('f must be true or false')],
    ['a text', () => textField({ t: '' }, 't'), { value: '' }],
    ['null as a text', () => textField({ t: null }, 't'), { value: '' }],
    ['a number as a text', () => textField({ t: 5 }, 't'), refused('t must be a text')],
    ['a required text', () => requiredText({ t: 'x' }, 't'), { value: 'x' }],
    ['a blank required text', () => requiredText({ t: '  ' }, 't'), refused('t is required')],
    ['null as a required text', () => requiredText({ Host: null }, 'Host'), refused('Host is required')],
    ['one of the texts', () => oneOf({ c: 'b' }, 'c', ['a', 'b']), { value: 'b' }],
    ['another text', () => oneOf({ c: 'z' }, 'c', ['a', 'b']), refused('c must be one of "a", "b"')],
    ['a list', () => listField({ l: [] }, 'l'), { value: [] }],
    ['a record as a list', () => listField({ l: {} }, 'l'), refused('l must be a list')],
  ])('take or refuse %s', (_case, read, expected) => {
    expect(outcome(read)).toEqual(expected);
  });
});

describe('optional and nullable fields', () => {
  // The last two columns are the results of optional and nullable. They part on two rows: a field
  // left out gives undefined or null, and an explicit null is refused by optional but accepted by
  // nullable. A value that is present goes through the reader's bounds in both.
  it.each([
    ['left out', {}, { value: undefined }, { value: null }],
    ['null', { n: null }, refused('n must be a whole number from 1 to 4'), { value: null }],
    ['a value', { n: 3 }, { value: 3 }, { value: 3 }],
    [
      'a bad value',
      { n: 9 },
      refused('n must be a whole number from 1 to 4'),
      refused('n must be a whole number from 1 to 4'),
    ],
  ])('read a field %s with its reader and bounds', (_case, body, asOptional, asNullable) => {
    expect(outcome(() => optional(body, 'n', whole, 1, 4))).toEqual(asOptional);
    expect(outcome(() => nullable(body, 'n', whole, 1, 4))).toEqual(asNullable);
  });

  it('pass the name for the refusal on to the reader', () => {
    // Whatever follows the reader is handed on to it, here the bounds 1 and 4 and then the
    // wording. 0 is out of range, so the refusal shows the wording in place of n.
    expect(outcome(() => optional({ n: 0 }, 'n', whole, 1, 4, 'The count'))).toEqual(
      refused('The count must be a whole number from 1 to 4'),
    );
  });
});
