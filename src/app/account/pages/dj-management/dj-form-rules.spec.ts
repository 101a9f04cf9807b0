/*
 * Checks the rules behind the add and replace alerts as plain functions, without a page or a
 * request. Tables of cases start from one valid set of values and spoil a field at a time, so an
 * expected message can be traced to that field.
 */
import type { DjFormValues } from '../../models/dj-requests';
import { DjFormMessages, addDjProblem, djFormValues, isEmailAddress, replaceDjProblem } from './dj-form-rules';

/**
 * The defaults pass both checks with the nickname empty; the spread comes last so that a case's
 * fields win.
 */
const values = (fields: Partial<DjFormValues> = {}): DjFormValues => ({
  DjName: '',
  FirstName: 'Ann',
  LastName: 'Lee',
  UserName: 'ann@example.com',
  Password: 'secret',
  ...fields,
});

describe('the DJ alerts', () => {
  it.each([
    ['a plain address', 'ann@example.com', true],
    ['an address with a sub-domain', 'ann.lee@mail.example.org', true],
    ['no at sign', 'ann.example.com', false],
    ['blanks around it', ' ann@example.com ', false],
    ['nothing', '', false],
  ])('takes %s as an e-mail address: %s', (_case, text, result) => {
    expect(isEmailAddress(text)).toBe(result);
  });

  // A name or password of blanks counts as missing, because the rule trims before it compares.
  it.each<[string, Partial<DjFormValues>, string | undefined]>([
    ['everything, nickname empty', {}, undefined],
    ['a first name of blanks', { FirstName: '   ' }, DjFormMessages.namesRequired],
    ['no last name', { LastName: '' }, DjFormMessages.namesRequired],
    ['a bad address', { UserName: 'ann' }, DjFormMessages.namesRequired],
    ['no password', { Password: '' }, DjFormMessages.passwordRequired],
    ['a password of blanks', { Password: '  ' }, DjFormMessages.passwordRequired],
  ])('add with %s', (_case, fields, problem) => {
    expect(addDjProblem(values(fields))).toBe(problem);
  });

  // Replacing ignores the names, so the first case passes with all three empty.
  it.each<[string, Partial<DjFormValues>, string | undefined]>([
    ['address and password, names empty', { DjName: '', FirstName: '', LastName: '' }, undefined],
    ['no address', { UserName: '' }, DjFormMessages.replaceRequired],
    ['a bad address', { UserName: 'ann@' }, DjFormMessages.replaceRequired],
    ['no password', { Password: '' }, DjFormMessages.replaceRequired],
  ])('replace with %s', (_case, fields, problem) => {
    expect(replaceDjProblem(values(fields))).toBe(problem);
  });

  it('reads the alert values as typed, blanks kept, a missing input as empty', () => {
    // UserName is the number 3, not text, so it becomes empty just like the absent LastName and
    // Password.
    expect(djFormValues({ DjName: ' Nick ', FirstName: 'Ann', UserName: 3 })).toEqual({
      DjName: ' Nick ',
      FirstName: 'Ann',
      LastName: '',
      UserName: '',
      Password: '',
    });
  });
});
