/**
 * How the service judges a playblock's lines: false when the category holds too few tracks
 * to select from under its separation rule, null when it may run short once tracks have
 * been played or requested, true otherwise. Lines not stored yet all share the empty id, so
 * they get one answer under it: the worst of theirs.
 */
import type { Store } from '../store.js';
import { categoryTracks, rotationCategories } from './playblock-categories.js';
import { EMPTY_ID } from './scheduled-event-record.js';
import { rulesOf } from './separation-rule.js';

export type LineVerdict = boolean | null;

/** About one track every four minutes. */
const TRACKS_PER_HOUR = 15;

interface LineRefs {
  readonly ClockwheelLineItemId: string;
  readonly CategoryId: unknown;
  readonly SeparationRuleId: unknown;
}

/** The hours of a time span "[d.]hh:mm:ss". */
function spanHours(text: string | undefined): number {
  const match = /^(?:(\d+)\.)?(\d+):(\d+):(\d+)/.exec(text ?? '');
  if (!match) return 0;
  const [days, hours, minutes] = match.slice(1, 4).map((part) => Number(part ?? 0));
  return days * 24 + hours + minutes / 60;
}

export function lineVerdict(store: Store, stationId: number, line: LineRefs): LineVerdict {
  const category = rotationCategories(store, stationId).find((c) => String(c.CategoryId) === String(line.CategoryId));
  const rule = rulesOf(store, stationId).find((r) => r.SeparationRuleId === line.SeparationRuleId);
  if (!category || !rule) return false;
  const tracks = categoryTracks(store, stationId, category);
  const needed = Math.ceil(spanHours(rule.TrackRepeatLimit) * TRACKS_PER_HOUR);
  if (tracks === 0 || tracks < needed) return false;
  if (category.Name === 'Requests' || tracks < 2 * needed) return null;
  return true;
}

const rank = (verdict: LineVerdict) => (verdict === false ? 0 : verdict === null ? 1 : 2);

/** The answer: one member per line id examined. */
export function validationAnswer(
  store: Store,
  stationId: number,
  lines: readonly LineRefs[],
): Record<string, LineVerdict> {
  const answer: Record<string, LineVerdict> = {};
  for (const line of lines) {
    const verdict = lineVerdict(store, stationId, line);
    const id = line.ClockwheelLineItemId;
    const earlier = answer[id];
    answer[id] = id === EMPTY_ID && earlier !== undefined && rank(earlier) < rank(verdict) ? earlier : verdict;
  }
  return answer;
}
