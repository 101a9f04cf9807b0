/*
 * Checks that whitespace alone gives the same `required` error as an empty control, while padded
 * text, zero and an object pass.
 */
import { FormControl } from '@angular/forms';
import { requiredText } from './required-text';

describe('the required-text rule', () => {
  it.each<[string, unknown, boolean]>([
    ['no value', null, false],
    ['empty text', '', false],
    ['blanks alone', '   ', false],
    ['tabs and line breaks', '\t\n ', false],
    ['text with blanks around it', '  Night  ', true],
    ['a number, 0 too', 0, true],
    ['a record', { id: 1 }, true],
  ])('takes %s: %s', (_case, value, passes) => {
    expect(requiredText(new FormControl(value))).toEqual(passes ? null : { required: true });
  });
});
