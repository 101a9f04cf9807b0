/*
 * Checks the plain functions that judge a playblock's name and turn one list of lines into the
 * next. The lists are built by hand and handed in, and the results are compared by id and
 * position, so a wrong order and a wrong number both show. Several cases use lines that share the
 * all-zero id, since such lines can be told apart only as objects. The last cases cover the
 * validation answer, from its merging into the lines to the icon and alert it leads to.
 */
import type { ClockwheelLine } from '../../models/clockwheel';
import {
  type NameCheck,
  checkName,
  moved,
  removal,
  saved,
  selectedLines,
  toggled,
  validationAlert,
  validationIcon,
  withValidation,
} from './edit-playblock-rules';

/**
 * The id that unstored lines share, so it cannot tell one from another.
 */
const EMPTY = '00000000-0000-0000-0000-000000000000';

/**
 * The position is passed in and need not match the place in the array, which lets a test start
 * from a list with gaps.
 */
const line = (id: string, SortIndex: number, fields: Partial<ClockwheelLine> = {}): ClockwheelLine => ({
  CategoryId: 'c-' + id,
  CategoryText: 'Category ' + id,
  ClockwheelLineItemId: id,
  SelectionLogicText: 'Random',
  SelectionLogicType: 1,
  SeparationRuleId: 'r-1',
  SeparationRuleText: 'Default',
  SortIndex,
  SortValue: 1000,
  ...fields,
});

const ids = (lines: readonly ClockwheelLine[]) => lines.map((l) => [l.ClockwheelLineItemId, l.SortIndex]);

describe('the playblock editor rules', () => {
  // The same object also stands in the station's list, as it does among real playblocks; checkName
  // skips it by id, or the playblock would clash with itself.
  const own = { ClockwheelId: 'pb-2', Name: 'Morning Show' };
  const station = [{ ClockwheelId: 'pb-1', Name: 'Default' }, own, { ClockwheelId: 'pb-3', Name: ' Late Night ' }];

  // The order of the checks shows here: read-only and the unchanged name come first, then the own
  // name in other case, then the others' names. "late night" is refused because the stored " Late
  // Night " is trimmed and upper-cased before comparing. A blank name is invalid but not taken.
  it.each<[string, string, boolean, NameCheck]>([
    ['its own name', 'Morning Show', false, { changed: false, valid: true, taken: false, newName: null }],
    [
      'its own name with blanks around',
      ' Morning Show  ',
      false,
      { changed: false, valid: true, taken: false, newName: null },
    ],
    ['its own name in other case', 'MORNING show', false, { changed: false, valid: false, taken: true, newName: null }],
    [
      'its own name in other case, blanks aside',
      ' morning SHOW ',
      false,
      { changed: false, valid: false, taken: true, newName: null },
    ],
    ['a new name, trimmed', '  Breakfast ', false, { changed: true, valid: true, taken: false, newName: 'Breakfast' }],
    ["another playblock's name", 'default', false, { changed: true, valid: false, taken: true, newName: null }],
    ["another's name, blanks aside", 'late night', false, { changed: true, valid: false, taken: true, newName: null }],
    ['an empty name', '', false, { changed: true, valid: false, taken: false, newName: null }],
    ['blanks only', '   ', false, { changed: true, valid: false, taken: false, newName: null }],
    ['anything on a read-only name', 'Anything', true, { changed: false, valid: true, taken: false, newName: null }],
  ])('judges %s', (_case, text, readOnly, check) => {
    expect(checkName(text, own, station, readOnly)).toEqual(check);
  });

  // An undefined list means that clashes cannot be ruled out, so the name is a change but not
  // valid; an empty list would let it through.
  it('cannot judge a new name before the playblocks have come', () => {
    expect(checkName('Breakfast', own, undefined, false)).toEqual({
      changed: true,
      valid: false,
      taken: false,
      newName: null,
    });
  });

  // The target is applied after the line was taken out. For 0 to 9 two lines remain, so 9 is cut
  // to 2 and the line goes last. The start list has a gap (0, 1, 5), so even the move from 1 to 1
  // must renumber c to 2.
  it.each<[number, number, string[]]>([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 1, ['a', 'b', 'c']],
    [0, 9, ['b', 'c', 'a']],
  ])('moves the line at %i to %i and numbers every line by its place', (from, to, order) => {
    const lines = [line('a', 0), line('b', 1), line('c', 5)];
    expect(ids(moved(lines, from, to))).toEqual(order.map((id, i) => [id, i]));
  });

  it('keeps the selection in SortIndex order, whatever the order of the taps', () => {
    let lines = [line('a', 0), line('b', 1), line('c', 2)];
    lines = toggled(toggled(lines, 2), 0);
    expect(selectedLines(lines).map((l) => l.ClockwheelLineItemId)).toEqual(['a', 'c']);
    // Toggling place 2 a second time takes c out of the selection again.
    expect(selectedLines(toggled(lines, 2)).map((l) => l.ClockwheelLineItemId)).toEqual(['a']);
  });

  it.each<['unselected' | 'selected', string[], string[]]>([
    ['unselected', ['a', 'd'], ['b', 'c']],
    ['selected', ['b', 'c'], ['a', 'd']],
  ])('removes lines keeping the %s ones, renumbered and unselected', (keep, kept, removed) => {
    // Places 2 and 1 are toggled, so b and c are selected; both rows start from this list and
    // differ only in which half is kept.
    const lines = toggled(toggled([line('a', 0), line('b', 1), line('c', 2), line('d', 3)], 2), 1);
    const result = removal(lines, keep);
    expect(ids(result.lines)).toEqual(kept.map((id, i) => [id, i]));
    expect(result.lines.every((l) => l.selected !== true)).toBe(true);
    expect(result.removedIds).toEqual(removed);
  });

  // Both lines have the same id, so filtering by id would drop the two together. removal compares
  // the objects, and the shared id still appears in removedIds.
  it('removes one of two unstored lines by the line itself, not by its id', () => {
    const lines = toggled(
      [line(EMPTY, 0, { IsNew: true }), line(EMPTY, 1, { IsNew: true, CategoryText: 'Jingle' })],
      1,
    );
    const result = removal(lines, 'unselected');
    expect(result.lines.map((l) => l.CategoryText)).toEqual(['Category ' + EMPTY]);
    expect(result.removedIds).toEqual([EMPTY]);
  });

  it('gives each line the answer under its id; unstored lines share one; a missing id gives no value', () => {
    const lines = [line('a', 0), line(EMPTY, 1), line(EMPTY, 2), line('z', 3)];
    // null is an answer of its own and must not be mixed up with a missing one: "z" has no entry
    // and gets undefined, which JSON.stringify leaves out of the text.
    const result = withValidation(lines, { a: false, [EMPTY]: null });
    expect(result.map((l) => l.ValidationResult)).toEqual([false, null, null, undefined]);
    expect(JSON.stringify(result[3])).not.toContain('ValidationResult');
  });

  it('takes the new-line mark off every line once a save carried them', () => {
    const lines = saved([line('a', 0, { IsNew: true, selected: false }), line('b', 1)]);
    // The key itself must be gone; IsNew set to false would still be sent with the line.
    expect(lines.map((l) => 'IsNew' in l)).toEqual([false, false]);
    expect(Object.keys(lines[0])).toEqual([...Object.keys(line('a', 0)), 'selected']);
  });

  // The results are compared strictly: "Validating" is truthy yet gives no icon, and undefined is
  // not treated as null.
  it.each<[unknown, string | undefined, string | undefined]>([
    [true, 'checkmark-circle', 'Success'],
    [false, 'close-circle', 'Error'],
    [null, 'information-circle', 'Caution'],
    ['Validating', undefined, undefined],
    [undefined, undefined, undefined],
  ])('shows %j as the icon %s with the alert %s', (result, icon, header) => {
    expect(validationIcon(result)?.name).toBe(icon);
    expect(validationAlert(result)?.header).toBe(header);
  });
});
