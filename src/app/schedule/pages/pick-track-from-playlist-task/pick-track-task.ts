import type { LogicType, SeparationRule } from '../../../playout/models/separation-rule';
import { PickTrackTaskConfig } from '../../models/task-configs';
import { nothingChosen } from '../../models/task-sources';
import type { TaskTexts } from '../../services/task-page';
import type { TaskSource } from '../../services/task-sources';

export const PickTrackMessages = {
  rulesFailed: 'Could not get Seperation Rules',
  logicsFailed: 'Could not get Logic Types',
} as const;

export const QUEUE_POSITIONS = ['Top', 'Bottom'] as const;
export type QueueTop = (typeof QUEUE_POSITIONS)[number];

/** How many selection logics the page offers, from the start of the answer. */
export const OFFERED_LOGICS = 3;

export interface PickTrackChoice {
  /** "Playlist" or "Filter", as handed in. */
  readonly kind: string;
  readonly source: TaskSource | undefined;
  readonly rule: SeparationRule | undefined;
  readonly logic: LogicType | undefined;
  readonly queue: QueueTop;
}

export type PickTrackOutcome =
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'task'; readonly texts: TaskTexts; readonly config: PickTrackTaskConfig };

/**
 * The task of the choice, or what is missing. The summary is the same for every source of a
 * kind; the source's name travels in the description and the record.
 */
export function pickTrackTask(choice: PickTrackChoice): PickTrackOutcome {
  const { kind, source, rule, logic, queue } = choice;
  if (!source) return { kind: 'refused', message: nothingChosen(kind) };
  if (!rule) return { kind: 'refused', message: nothingChosen('Separation Rule') };
  if (!logic) return { kind: 'refused', message: nothingChosen('Logic') };
  const summary = `Pick track from ${kind} task`;
  return {
    kind: 'task',
    texts: { description: `Pick track from ${kind} ${source.Name}`, summary },
    config: new PickTrackTaskConfig(summary, {
      PlaylistFilterId: source.CategoryId,
      PlaylistFilterName: source.Name,
      RuleId: rule.SeparationRuleId,
      RuleDescription: rule.Name,
      LogicId: logic.m_Item1,
      QueueTop: queue,
    }),
  };
}
