import type { LibraryCategory } from '../../../library/models/library-records';
import type { Clockwheel } from '../../models/clockwheel';
import type { FirstLineChoices } from '../../models/playblock-bodies';
import { LEAST_RECENTLY_PLAYED, type LogicType, NO_RULES, type SeparationRule } from '../../models/separation-rule';

/** The category every new playblock's first line draws from. */
export const ALL_MEDIA = 'All Media';

/** Two ids name the same playblock (one may come as a number, the other as its text). */
export { sameId } from '../../../core/models/source-state';

/** A new name is refused when blank, or when it equals a playblock's name in any case (blanks count). */
export function refusesName(name: string, playblocks: readonly Pick<Clockwheel, 'Name'>[]): boolean {
  if (name.trim() === '') return true;
  const upper = name.toUpperCase();
  return playblocks.some((playblock) => playblock.Name.toUpperCase() === upper);
}

/** "All Media", "LeastRecentlyPlayed" and "No Rules" for the first line, or undefined while one is missing. */
export function firstLineChoices(
  categories: readonly LibraryCategory[] | undefined,
  logics: readonly LogicType[] | undefined,
  rules: readonly SeparationRule[] | undefined,
): FirstLineChoices | undefined {
  const category = categories?.find((c) => c.Name === ALL_MEDIA);
  const logic = logics?.find((l) => l.m_Item2 === LEAST_RECENTLY_PLAYED);
  const rule = rules?.find((r) => r.Name === NO_RULES);
  return category && logic && rule ? { category, logic, rule } : undefined;
}
