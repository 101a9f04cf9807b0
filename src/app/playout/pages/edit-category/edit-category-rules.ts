/**
 * The category-line editor's rules: which selection logics a line may use, the new line it
 * adds and the line an update makes. The service's list offers its first three
 * logics for every category; three more are known by number and offered where they apply.
 */
import { type LibraryCategory, isPlaylistCategory } from '../../../library/models/library-records';
import { type ClockwheelLine, ClockwheelLineItem } from '../../models/clockwheel';
import { EMPTY_ID } from '../../models/empty-id';
import type { LogicType, SeparationRule } from '../../models/separation-rule';

export const REQUESTS = 'Requests';

export const MOST_REQUESTED: LogicType = { m_Item1: 3, m_Item2: 'MostRequested' };
export const FIRST_REQUESTED: LogicType = { m_Item1: 4, m_Item2: 'FirstRequested' };
export const PLAYLIST_ORDER: LogicType = { m_Item1: 5, m_Item2: 'PlaylistOrder' };

/** The last entry that matches: where several bear one id or name, the later counts. */
function lastOf<T>(list: readonly T[], matches: (entry: T) => boolean): T | undefined {
  for (let i = list.length - 1; i >= 0; i--) if (matches(list[i])) return list[i];
  return undefined;
}

const base = (served: readonly LogicType[]) => served.slice(0, 3);

/** The add form's logics: the base, then the request logics for "Requests", then the playlist order for a playlist. */
export function addFormLogics(served: readonly LogicType[], category: LibraryCategory | undefined): LogicType[] {
  if (!category) return base(served);
  return [
    ...base(served),
    ...(category.Name === REQUESTS ? [MOST_REQUESTED, FIRST_REQUESTED] : []),
    ...(isPlaylistCategory(category) ? [PLAYLIST_ORDER] : []),
  ];
}

/** The update form's logics: the base, then the playlist order, then the request logics. */
export function updateFormLogics(served: readonly LogicType[], line: ClockwheelLine): LogicType[] {
  return [
    ...base(served),
    ...(isPlaylistCategory({ CategoryType: line.CategoryType }) ? [PLAYLIST_ORDER] : []),
    ...(line.CategoryText === REQUESTS ? [MOST_REQUESTED, FIRST_REQUESTED] : []),
  ];
}

/** The logic of that number among those offered (the last, when several share it). */
export function logicOf(logics: readonly LogicType[], id: number | undefined): LogicType | undefined {
  return lastOf(logics, (logic) => logic.m_Item1 === id);
}

/** The rule of that id (the last, when several share it). */
export function ruleOf(rules: readonly SeparationRule[], id: string | undefined): SeparationRule | undefined {
  return lastOf(rules, (rule) => rule.SeparationRuleId === id);
}

/**
 * What the update form starts on for a line: its rule and logic by id, or, when the id is
 * not among them (a rule that was stored under another id), by name.
 */
export function startingChoices(
  line: ClockwheelLine,
  logics: readonly LogicType[],
  rules: readonly SeparationRule[],
): { logic: number | undefined; rule: string | undefined } {
  const logic =
    logicOf(logics, line.SelectionLogicType) ?? lastOf(logics, (l) => l.m_Item2 === line.SelectionLogicText);
  const rule = ruleOf(rules, line.SeparationRuleId) ?? lastOf(rules, (r) => r.Name === line.SeparationRuleText);
  return { logic: logic?.m_Item1, rule: rule?.SeparationRuleId };
}

/** The new line at the end of a playblock of `count` lines. */
export function newLine(
  category: LibraryCategory,
  logic: LogicType,
  rule: SeparationRule,
  count: number,
): ClockwheelLineItem {
  return new ClockwheelLineItem({
    IsNew: true,
    CategoryId: category.CategoryId,
    CategoryText: category.Name,
    CategoryType: category.CategoryType,
    ClockwheelLineItemId: EMPTY_ID,
    SelectionLogicText: logic.m_Item2,
    SelectionLogicType: logic.m_Item1,
    SeparationRuleId: rule.SeparationRuleId,
    SeparationRuleText: rule.Name,
    SortIndex: count,
    SortValue: null,
  });
}

/** The line with the chosen logic and rule; nothing else of it changes, and the line itself stays as it was. */
export function withChoices(line: ClockwheelLine, logic: LogicType, rule: SeparationRule): ClockwheelLine {
  return {
    ...line,
    SelectionLogicText: logic.m_Item2,
    SelectionLogicType: logic.m_Item1,
    SeparationRuleText: rule.Name,
    SeparationRuleId: rule.SeparationRuleId,
  };
}
