import { EMPTY_ID } from './empty-id';

/** The four repeat limits of a rule, each a time-span text of the service ("1.02:30:00"). */
export const LIMIT_KEYS = ['AlbumRepeatLimit', 'ArtistRepeatLimit', 'TitleRepeatLimit', 'TrackRepeatLimit'] as const;
export type LimitKey = (typeof LIMIT_KEYS)[number];

/** A separation rule as the service sends it; fields beyond these are neither read nor sent back. */
export interface SeparationRule {
  SeparationRuleId: string;
  Name: string;
  AlbumRepeatLimit: string;
  ArtistRepeatLimit: string;
  TitleRepeatLimit: string;
  TrackRepeatLimit: string;
  readonly [field: string]: unknown;
}

/** A rule as the phone sends it: exactly these six fields, in this order. */
export interface SeparationRuleBody {
  readonly AlbumRepeatLimit: string;
  readonly ArtistRepeatLimit: string;
  readonly Name: string;
  readonly SeparationRuleId: string;
  readonly TitleRepeatLimit: string;
  readonly TrackRepeatLimit: string;
}

/** One selection-logic type: its number and its name. */
export interface LogicType {
  readonly m_Item1: number;
  readonly m_Item2: string;
}

/** The rules that are never deleted (names compared exactly). */
export const FIXED_RULE_NAMES: readonly string[] = ['Default', 'No Rules', 'Request Rule'];

/** The rule a new playblock's first line takes, and the logic it selects by. */
export const NO_RULES = 'No Rules';
export const LEAST_RECENTLY_PLAYED = 'LeastRecentlyPlayed';

/** The limits of a new rule. */
export const NEW_RULE_LIMIT = '00:00:00';

export function isFixedRule(rule: Pick<SeparationRule, 'Name'>): boolean {
  return FIXED_RULE_NAMES.includes(rule.Name);
}

/** The body of a rule to send, in the service's field order. */
export function separationRuleBody(fields: SeparationRuleBody): SeparationRuleBody {
  return {
    AlbumRepeatLimit: fields.AlbumRepeatLimit,
    ArtistRepeatLimit: fields.ArtistRepeatLimit,
    Name: fields.Name,
    SeparationRuleId: fields.SeparationRuleId,
    TitleRepeatLimit: fields.TitleRepeatLimit,
    TrackRepeatLimit: fields.TrackRepeatLimit,
  };
}

/** A new rule of that name (as typed), with zero limits; the service gives it its id. */
export function newSeparationRule(name: string): SeparationRuleBody {
  return separationRuleBody({
    AlbumRepeatLimit: NEW_RULE_LIMIT,
    ArtistRepeatLimit: NEW_RULE_LIMIT,
    Name: name,
    SeparationRuleId: EMPTY_ID,
    TitleRepeatLimit: NEW_RULE_LIMIT,
    TrackRepeatLimit: NEW_RULE_LIMIT,
  });
}
