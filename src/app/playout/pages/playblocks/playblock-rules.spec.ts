/*
 * Runs the playblock list rules on plain values, with no page or service behind them. The name and
 * id rules go through tables of cases, while the first-line tests share one set of categories,
 * logic types and rules. Each case without a first line spoils one of those three inputs and
 * leaves the other two whole, so a single gap is shown to be enough.
 */
import type { LogicType, SeparationRule } from '../../models/separation-rule';
import { firstLineChoices, refusesName, sameId } from './playblock-rules';

const PLAYBLOCKS = [{ Name: 'Default' }, { Name: 'Morning Show' }];

describe('playblock list rules', () => {
  it.each<[string, boolean]>([
    ['', true],
    ['   ', true],
    ['\t', true],
    ['morning SHOW', true],
    ['DEFAULT', true],
    [' Morning Show', false],
    ['Morning Show ', false],
    ['Evening', false],
  ])('refuses the new name %j: %s', (name, refused) => {
    // Only the blank check trims. " Morning Show" is compared with its leading blank, so it
    // differs from "Morning Show" and is accepted.
    expect(refusesName(name, PLAYBLOCKS)).toBe(refused);
  });

  it.each<[string | number | undefined, string | number | undefined, boolean]>([
    ['pb-1', 'pb-1', true],
    [31, '31', true],
    ['pb-1', 'pb-2', false],
    [undefined, undefined, false],
  ])('takes %j and %j for the same playblock: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  // The wanted entry stands second in each of the three lists, so taking the first one would fail.
  const categories = [
    { CategoryId: 'c-1', Name: 'Music' },
    { CategoryId: 'c-2', Name: 'All Media' },
  ];
  const logics: LogicType[] = [
    { m_Item1: 1, m_Item2: 'Random' },
    { m_Item1: 0, m_Item2: 'LeastRecentlyPlayed' },
  ];
  const rules = [
    { SeparationRuleId: 'r-1', Name: 'Default' },
    { SeparationRuleId: 'r-2', Name: 'No Rules' },
  ] as SeparationRule[];

  it('finds the first line of a new playblock by name', () => {
    expect(firstLineChoices(categories, logics, rules)).toEqual({
      category: categories[1],
      logic: logics[1],
      rule: rules[1],
    });
  });

  it.each([
    ['the categories have not come', undefined, logics, rules],
    ['no category is "All Media"', [categories[0]], logics, rules],
    ['no logic is "LeastRecentlyPlayed"', categories, [logics[0]], rules],
    [
      'no rule is "No Rules" (names are exact)',
      categories,
      logics,
      [{ ...rules[1], Name: 'no rules' }] as SeparationRule[],
    ],
  ])('has no first line when %s', (_case, c, l, r) => {
    expect(firstLineChoices(c, l, r)).toBeUndefined();
  });
});
