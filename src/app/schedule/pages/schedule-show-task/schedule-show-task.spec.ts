/*
 * Checks the pure functions behind the show task's form: the count text, the overlap pattern, the
 * split between messages shown and permission to save, and the JSON written at the end. Two
 * builders, `form` and `choices`, return a complete valid object, and each case overrides just the
 * fields it is about. The config cases run through `showTaskConfig`, `toJson` and `JSON.parse`, so
 * they pin the written text's content rather than the object in memory.
 */
import { toJson } from '../../../core/api/json-text';
import type { DjUser } from '../../../account/models/dj-user';
import {
  type ShowChoices,
  type ShowForm,
  overlapValid,
  selectedDjsText,
  showFormErrors,
  showFormValid,
  showSummary,
  showTaskConfig,
} from './schedule-show-task';

const ANN: DjUser = { UserId: 'u-ann', UserName: 'ann@harborfm.example' };
const BO: DjUser = { UserId: 'u-bo', UserName: 'bo@harborfm.example' };

describe('the show task', () => {
  it.each([
    [1, '1 DJ Selected'],
    [3, "3 DJ's Selected"],
    [0, "0 DJ's Selected"],
  ])('tells %i chosen DJs as "%s"', (count, text) => {
    expect(selectedDjsText(count)).toBe(text);
  });

  // The rule works on text, not on a number: "05" passes as a zero followed by 1 to 9, "00" fails
  // that same branch, and "10" is the one value from 10 up with a branch of its own.
  it.each([
    ['0', true],
    ['9', true],
    ['10', true],
    ['05', true],
    ['00', false],
    ['11', false],
    ['-1', false],
    ['1.5', false],
    ['', false],
  ])('takes the overlap "%s" as valid: %s', (text, valid) => {
    expect(overlapValid(text)).toBe(valid);
  });

  // The spread comes last, so a case that passes `showName: undefined` really replaces the default
  // name.
  const form = (fields: Partial<ShowForm>): ShowForm => ({
    djs: [ANN],
    djsTouched: false,
    showName: 'Morning Drive',
    nameTouched: false,
    overlap: '0',
    ...fields,
  });

  // Messages and validity differ on purpose: an empty DJ list blocks saving at once but shows its
  // message only after `djsTouched`. The overlap has no touched flag, so its message and its
  // validity move together.
  it.each<[string, Partial<ShowForm>, ReturnType<typeof showFormErrors>, boolean]>([
    ['complete', {}, { dj: false, name: false, overlap: false }, true],
    ['no DJ, the select never closed', { djs: [] }, { dj: false, name: false, overlap: false }, false],
    ['no DJ after the select closed', { djs: [], djsTouched: true }, { dj: true, name: false, overlap: false }, false],
    ['no name, the field never left', { showName: undefined }, { dj: false, name: false, overlap: false }, false],
    [
      'a name deleted after the field was left',
      { showName: '', nameTouched: true },
      { dj: false, name: true, overlap: false },
      false,
    ],
    ['a name of blanks', { showName: '   ', nameTouched: true }, { dj: false, name: true, overlap: false }, false],
    ['an emptied overlap, untouched or not', { overlap: '' }, { dj: false, name: false, overlap: true }, false],
  ])('%s: its messages and whether it may be saved', (_, fields, errors, valid) => {
    expect([showFormErrors(form(fields)), showFormValid(form(fields))]).toEqual([errors, valid]);
  });

  const choices = (fields: Partial<ShowChoices>): ShowChoices => ({
    djs: [ANN, BO],
    stationId: 4101,
    showName: 'Morning Drive',
    showDescription: undefined,
    sendEmail: undefined,
    overlap: '05',
    facebook: false,
    twitter: false,
    message: undefined,
    ...fields,
  });

  it('writes the DJ ids, the station as a number and the overlap as a whole number; untouched fields left out', () => {
    const summary = showSummary('Morning Drive');
    expect(summary).toBe("Show 'Morning Drive' scheduled");
    const json = JSON.parse(toJson(showTaskConfig(summary, choices({})))) as Record<string, unknown>;
    // The first ten keys are `$type`, `Summary` and the eight fields shared by the task configs,
    // so the slice leaves the show's own. The array comparison also fixes their order, and shows
    // that the undefined description, e-mail choice and message leave no key behind.
    expect(Object.keys(json).slice(10)).toEqual([
      'UserIds',
      'StationId',
      'ShowName',
      'ShowImage',
      'TmpShowImageUrl',
      'OverlapDuration',
      'FacebookEnabled',
      'TwitterEnabled',
    ]);
    // `Number('05')` gives 5, so the leading zero that the form accepts does not reach the JSON.
    expect(json).toMatchObject({ UserIds: ['u-ann', 'u-bo'], StationId: 4101, ShowImage: '', OverlapDuration: 5 });
  });

  // An empty string and `false` are values and are written; only `undefined` drops a key. That
  // keeps "typed and deleted" apart from "never typed".
  it.each<[string, Partial<ShowChoices>, Record<string, unknown>]>([
    ['a description typed and deleted', { showDescription: '' }, { ShowDescription: '' }],
    ['the e-mail box ticked', { sendEmail: true }, { SendEmail: true }],
    ['the e-mail box ticked and cleared', { sendEmail: false }, { SendEmail: false }],
    [
      'a message kept with both networks cleared',
      { message: 'Tune in!' },
      { SocialMessage: 'Tune in!', TwitterEnabled: false },
    ],
  ])('writes %s', (_, fields, written) => {
    expect(JSON.parse(toJson(showTaskConfig('S', choices(fields))))).toMatchObject(written);
  });
});
