/*
 * Checks the plain functions behind the category-line editor, without a page or a service. Small
 * fixtures stand for what the service would hand over: a list of logics, a list of rules and one
 * stored line. The logic lists of the add and the update form are tested first, then the lookups
 * that pick a starting logic and rule, and last the two functions that produce a line, where the
 * order of the fields counts as much as their values.
 */
import type { ClockwheelLine } from '../../models/clockwheel';
import type { LogicType, SeparationRule } from '../../models/separation-rule';
import type { LibraryCategory } from '../../../library/models/library-records';
import {
  addFormLogics,
  logicOf,
  newLine,
  ruleOf,
  startingChoices,
  updateFormLogics,
  withChoices,
} from './edit-category-rules';

// Six served logics: only the first three are offered as served.
const SERVED: LogicType[] = [
  { m_Item1: 0, m_Item2: 'LeastRecentlyPlayed' },
  { m_Item1: 1, m_Item2: 'Random' },
  { m_Item1: 2, m_Item2: 'LeastPlayed' },
  { m_Item1: 7, m_Item2: 'Weighted' },
  { m_Item1: 8, m_Item2: 'MostRequested' },
  { m_Item1: 9, m_Item2: 'PlaylistOrder' },
];

/**
 * Two rules share the name "Strict", so a lookup by name has to settle between them: the search
 * runs from the end and gives r-3. The cast lets the fixture hold just the id and the name, which
 * are what the functions read.
 */
const RULES = [
  { SeparationRuleId: 'r-1', Name: 'Default' },
  { SeparationRuleId: 'r-2', Name: 'Strict' },
  { SeparationRuleId: 'r-3', Name: 'Strict' },
] as SeparationRule[];

/**
 * The overrides are spread last, so they win over the defaults. An overridden field keeps its
 * place among the keys, while a field not listed here, such as IsNew, goes to the end.
 */
const line = (fields: Partial<ClockwheelLine> = {}): ClockwheelLine => ({
  CategoryId: 'c-1',
  CategoryText: 'Music',
  CategoryType: 0,
  ClockwheelLineItemId: 'l-1',
  SelectionLogicText: 'Random',
  SelectionLogicType: 1,
  SeparationRuleId: 'r-1',
  SeparationRuleText: 'Default',
  SortIndex: 2,
  SortValue: 3000,
  ...fields,
});

/**
 * Joins number and name, so a logic with the right name but the wrong number still fails.
 */
const names = (logics: LogicType[]) => logics.map((l) => `${l.m_Item1} ${l.m_Item2}`);
/**
 * The expected list: the first three served logics, then the extras. MostRequested is served as 8
 * but expected as "3 MostRequested", which proves that it comes from the constant and not from the
 * served list.
 */
const numbered = (...extra: string[]) => [...SERVED.slice(0, 3).map((l) => `${l.m_Item1} ${l.m_Item2}`), ...extra];

describe('the category-line editor rules', () => {
  it.each<[string, LibraryCategory | undefined, string[]]>([
    ['no category yet: the base alone', undefined, numbered()],
    ['any other category: the base alone', { CategoryId: 1, Name: 'Music', CategoryType: 0 }, numbered()],
    [
      '"Requests": the request logics',
      { CategoryId: 2, Name: 'Requests' },
      numbered('3 MostRequested', '4 FirstRequested'),
    ],
    ['a playlist: the playlist order', { CategoryId: 3, Name: 'Top 40', CategoryType: 1 }, numbered('5 PlaylistOrder')],
    ['a playlist as text "1"', { CategoryId: 3, Name: 'Top 40', CategoryType: '1' }, numbered('5 PlaylistOrder')],
    [
      'a playlist named "Requests": requests first',
      { CategoryId: 4, Name: 'Requests', CategoryType: 1 },
      numbered('3 MostRequested', '4 FirstRequested', '5 PlaylistOrder'),
    ],
    ['"requests" in lower case is no request category', { CategoryId: 5, Name: 'requests' }, numbered()],
    ['"Requests " with a blank is none either', { CategoryId: 5, Name: 'Requests ' }, numbered()],
  ])('offers in the add form for %s', (_case, category, offered) => {
    expect(names(addFormLogics(SERVED, category))).toEqual(offered);
  });

  // The add form puts the request logics before the playlist order; here the order is the other
  // way round, so the two functions cannot be merged without changing one of the lists.
  it('offers a playlist named "Requests" its playlist order first in the update form', () => {
    expect(names(updateFormLogics(SERVED, line({ CategoryText: 'Requests', CategoryType: '1' })))).toEqual(
      numbered('5 PlaylistOrder', '3 MostRequested', '4 FirstRequested'),
    );
    // With fewer than three served logics the base is just what there is: two in, two out, with no
    // filler and no error.
    expect(names(updateFormLogics(SERVED.slice(0, 2), line()))).toEqual(numbered().slice(0, 2));
  });

  // The appended "Shuffle" has the same number 1 as "Random"; searching from the end meets it
  // first.
  it('finds a rule and a logic by id, the later one when two share it', () => {
    expect(ruleOf(RULES, 'r-3')?.Name).toBe('Strict');
    expect(ruleOf(RULES, 'r-9')).toBeUndefined();
    expect(logicOf([...SERVED, { m_Item1: 1, m_Item2: 'Shuffle' }], 1)?.m_Item2).toBe('Shuffle');
  });

  // In the rows with the id "gone" the lookup by id finds nothing, so the name decides: "Strict"
  // gives r-3, and "Old" gives undefined rather than some default rule. The logic stays 1 there
  // because the fixture line already carries it.
  it.each<[string, Partial<ClockwheelLine>, { logic: number | undefined; rule: string | undefined }]>([
    ['by id', { SeparationRuleId: 'r-2', SelectionLogicType: 2 }, { logic: 2, rule: 'r-2' }],
    [
      'by name, the later rule, when the id is gone',
      { SeparationRuleId: 'gone', SeparationRuleText: 'Strict' },
      { logic: 1, rule: 'r-3' },
    ],
    [
      'nothing for a rule that is gone by id and name',
      { SeparationRuleId: 'gone', SeparationRuleText: 'Old' },
      { logic: 1, rule: undefined },
    ],
  ])('starts the update form on the line’s rule and logic %s', (_case, fields, choices) => {
    expect(startingChoices(line(fields), SERVED.slice(0, 3), RULES)).toEqual(choices);
  });

  it('builds the new line at the end, new and not yet validated', () => {
    const made = newLine({ CategoryId: 'c-9', Name: 'Jingle', CategoryType: 0 }, SERVED[1], RULES[2], 4);
    expect(JSON.stringify(made)).toBe(
      '{"selected":false,"ValidationResult":"Validating","IsNew":true,"CategoryId":"c-9","CategoryText":"Jingle",' +
        '"CategoryType":0,"ClockwheelLineItemId":"00000000-0000-0000-0000-000000000000","SelectionLogicText":"Random",' +
        '"SelectionLogicType":1,"SeparationRuleId":"r-3","SeparationRuleText":"Strict","SortIndex":4,"SortValue":null}',
    );
  });

  it('makes a line with the chosen logic and rule and nothing else changed, leaving the line as it was', () => {
    const given = line({ IsNew: true, selected: true });
    // A copy taken before the call; comparing the given line with itself afterwards could not show
    // a change made in place.
    const before = { ...given };
    const changed = withChoices(given, SERVED[2], RULES[1]);
    expect(changed).toEqual({
      ...before,
      SelectionLogicText: 'LeastPlayed',
      SelectionLogicType: 2,
      SeparationRuleText: 'Strict',
      SeparationRuleId: 'r-2',
    });
    // Sent as it was: the same fields in the same order.
    expect(Object.keys(changed)).toEqual(Object.keys(before));
    expect(given).toEqual(before);
  });
});
