import type { Clockwheel } from '../../../playout/models/clockwheel';
import { SwitchPlayblockTaskConfig } from '../../models/task-configs';
import type { TaskTexts } from '../../services/task-page';

export const SwitchPlayblockMessages = {
  loadFailed: 'Could not get playblock',
} as const;

/** One text serves as description and summary: "Switch to Default playblock". */
export function switchPlayblockTexts(playblock: Pick<Clockwheel, 'Name'>): TaskTexts {
  const text = `Switch to ${playblock.Name} playblock`;
  return { description: text, summary: text };
}

/** The record: the empty text in every base field, 0 as the playlist action. */
export function switchPlayblockTaskConfig(
  summary: string,
  playblock: Pick<Clockwheel, 'ClockwheelId' | 'Name'>,
): SwitchPlayblockTaskConfig {
  return new SwitchPlayblockTaskConfig(summary, {
    ClockwheelId: playblock.ClockwheelId,
    ClockwheelName: playblock.Name,
  });
}
