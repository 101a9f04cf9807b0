/**
 * The rule form's values and the rule it saves. Each limit shows as three decimal texts
 * (days, hours within the day, minutes within the hour); a limit the user changed is written
 * "d.h:m:00", while a limit left as it was goes back exactly as the service sent it, so its
 * seconds (or a form the screen cannot show) survive a save.
 */
import { type LimitParts, limitParts, limitText } from '../../models/repeat-limit';
import {
  LIMIT_KEYS,
  type LimitKey,
  NEW_RULE_LIMIT,
  type SeparationRule,
  type SeparationRuleBody,
  separationRuleBody,
} from '../../models/separation-rule';

export type LimitField = keyof LimitParts;

/** One limit's three selects, each a decimal text; empty for a limit that is no time span. */
export type LimitValues = Readonly<Record<LimitField, string>>;
export type RuleForm = Readonly<Record<LimitKey, LimitValues>>;

export interface Choice {
  readonly id: number;
  readonly value: string;
}

const choices = (count: number): readonly Choice[] =>
  Array.from({ length: count }, (_, id) => ({ id, value: String(id) }));

/** What each select offers: days 0 to 20, hours 0 to 23, minutes 0 to 59. */
export const CHOICES: Readonly<Record<LimitField, readonly Choice[]>> = {
  days: choices(21),
  hours: choices(24),
  minutes: choices(60),
};

/** The four sections of the form, in order. */
export const SECTIONS: readonly { readonly key: LimitKey; readonly heading: string }[] = [
  { key: 'AlbumRepeatLimit', heading: 'Album Separation' },
  { key: 'ArtistRepeatLimit', heading: 'Artist Separation' },
  { key: 'TitleRepeatLimit', heading: 'Title Separation' },
  { key: 'TrackRepeatLimit', heading: 'Track Separation' },
];

export const FIELDS: readonly { readonly field: LimitField; readonly heading: string }[] = [
  { field: 'days', heading: 'Days' },
  { field: 'hours', heading: 'Hours' },
  { field: 'minutes', heading: 'Minutes' },
];

function valuesOf(text: unknown): LimitValues {
  const parts = limitParts(text);
  if (!parts) return { days: '', hours: '', minutes: '' };
  return { days: String(parts.days), hours: String(parts.hours), minutes: String(parts.minutes) };
}

/** The form filled from a rule's limits. */
export function formOf(rule: SeparationRule): RuleForm {
  return Object.fromEntries(LIMIT_KEYS.map((key) => [key, valuesOf(rule[key])])) as Record<LimitKey, LimitValues>;
}

/** The form with one select's new value. */
export function withChoice(form: RuleForm, key: LimitKey, field: LimitField, value: string): RuleForm {
  return { ...form, [key]: { ...form[key], [field]: value } };
}

const sameValues = (a: LimitValues, b: LimitValues) =>
  a.days === b.days && a.hours === b.hours && a.minutes === b.minutes;

/** Whether the form differs from the rule's own limits. */
export function formChanged(rule: SeparationRule, form: RuleForm): boolean {
  const stored = formOf(rule);
  return LIMIT_KEYS.some((key) => !sameValues(stored[key], form[key]));
}

function written(values: LimitValues): string {
  const part = (text: string) => Number(text) || 0;
  return limitText({ days: part(values.days), hours: part(values.hours), minutes: part(values.minutes) });
}

/** The rule to save: its id and name, and each limit as the form holds it. */
export function ruleToSave(rule: SeparationRule, form: RuleForm): SeparationRuleBody {
  const stored = formOf(rule);
  const limit = (key: LimitKey) => {
    const sent: unknown = rule[key];
    if (!sameValues(stored[key], form[key])) return written(form[key]);
    return typeof sent === 'string' ? sent : NEW_RULE_LIMIT;
  };
  return separationRuleBody({
    AlbumRepeatLimit: limit('AlbumRepeatLimit'),
    ArtistRepeatLimit: limit('ArtistRepeatLimit'),
    Name: rule.Name,
    SeparationRuleId: rule.SeparationRuleId,
    TitleRepeatLimit: limit('TitleRepeatLimit'),
    TrackRepeatLimit: limit('TrackRepeatLimit'),
  });
}
