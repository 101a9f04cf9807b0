import type { NavParams } from '../../../core/navigation/navigation';
import type { ScreenName } from '../../../core/navigation/screen-table';
import { TaskConfig, TaskConfigType } from '../../models/task-config';
import { EmptyRecycleBinByAgeTaskConfig } from '../../models/task-configs';
import { EMPTY_GUID, ScheduledEventTask, Task } from '../../models/task';

/*
 * The tasks the editor offers: six action sheets, whose buttons either build a simple task at
 * once, ask the age for emptying the recycle bin, or open a task page as a modal.
 */

/** A task the editor builds itself: its type, its description and its summary. */
export interface SimpleTask {
  readonly type: TaskConfigType;
  readonly description: string;
  readonly summary: string;
}

const T = TaskConfigType;

export const SIMPLE_TASKS = {
  stopStation: { type: T.StopStationTaskConfig, description: 'Stop Station task', summary: 'Stops the Station' },
  startStation: { type: T.StartStationTaskConfig, description: 'Start Station task', summary: 'Starts the Station' },
  skipTrack: {
    type: T.SkipToNextTrackTaskConfig,
    description: 'Skip to next track task',
    summary: 'Play next track immediately',
  },
  clearQueue: {
    type: T.ClearQueueTaskConfig,
    description: 'Clear Queue Task',
    summary: 'Remove all items in the Queue',
  },
  shuffleQueue: {
    type: T.ShuffleQueueTaskConfig,
    description: 'Shuffle Queue Task',
    summary: 'Randomizes order of items in Queue',
  },
  loopOn: {
    type: T.QueueSettingTaskConfig,
    description: 'Change Queue Settings Task',
    summary: 'Change Queue Settings - Loop On',
  },
  loopOff: {
    type: T.QueueSettingTaskConfig,
    description: 'Change Queue Settings Task',
    summary: 'Change Queue Settings - Loop Off',
  },
  emptyBin: {
    type: T.EmptyRecycleBinTaskConfig,
    description: 'Empty the recycle bin',
    summary: 'Empty the recycle bin',
  },
} as const satisfies Record<string, SimpleTask>;
export type SimpleTaskName = keyof typeof SIMPLE_TASKS;

/** The link of a new simple task: a new task id, the station's id as text. */
export function simpleTaskLink(task: SimpleTask, taskId: string, stationReferenceId: string): ScheduledEventTask {
  const config = new TaskConfig(task.type, task.summary);
  return ScheduledEventTask.forNewTask(new Task(taskId, config, task.description, task.summary, stationReferenceId));
}

/** What "Empty By Age" asks, and says when the answer is not a whole number of days from 1. */
export const EMPTY_BY_AGE = {
  title: 'Empty Recycle Bin by Age',
  message: 'Items older than',
  placeholder: 'Days Old',
  refused: 'The number of days must be a whole number of at least 1',
} as const;

/** The days of "Empty By Age" as typed: a whole number of at least 1, else undefined. */
export function daysOld(typed: unknown): number | undefined {
  const text = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed.trim() : '';
  if (!/^\d+$/.test(text)) return undefined;
  const days = Number(text);
  return days >= 1 && Number.isSafeInteger(days) ? days : undefined;
}

/** The task that empties the recycle bin of items older than `days`; its task id is the empty id. */
export function emptyByAgeLink(days: number, stationReferenceId: string): ScheduledEventTask {
  const summary = `Empty items older than ${days} days`;
  const config = new EmptyRecycleBinByAgeTaskConfig(summary, { DaysOld: String(days) });
  return ScheduledEventTask.forNewTask(new Task(EMPTY_GUID, config, 'Empty old items', summary, stationReferenceId));
}

/** What a sheet's button does. */
export type SheetAction =
  | { readonly kind: 'task'; readonly task: SimpleTaskName }
  | { readonly kind: 'emptyByAge' }
  | { readonly kind: 'page'; readonly screen: TaskPageName; readonly params?: NavParams };

/** The task pages: each closes with the one task it built, or with `saved` false. */
export type TaskPageName = Extract<
  ScreenName,
  | 'PlaylistTaskComponent'
  | 'RecycleTaskComponent'
  | 'SwitchToPlayblockTaskComponent'
  | 'PickTrackFromPlaylistTaskPage'
  | 'SocialMediaMessageTaskPage'
  | 'ChangeSocialIntegrationSettingsTaskPage'
  | 'ScheduleShowTaskPage'
>;

export interface SheetButton {
  readonly text: string;
  readonly action: SheetAction;
}

const task = (text: string, name: SimpleTaskName): SheetButton => ({ text, action: { kind: 'task', task: name } });
const page = (text: string, screen: TaskPageName, params?: NavParams): SheetButton => ({
  text,
  action: { kind: 'page', screen, params },
});

export const SWITCH_TO_PLAYBLOCK = page('Switch to Playblock', 'SwitchToPlayblockTaskComponent');

/** The six sheets of the "Add Tasks" slide, by their titles; each also ends with "Cancel". */
export const TASK_SHEETS = {
  'Manage Station': [
    task('Stop Station', 'stopStation'),
    task('Start Station', 'startStation'),
    task('Skip to Next Track', 'skipTrack'),
    page('Schedule Show', 'ScheduleShowTaskPage'),
  ],
  'Manage Queue': [
    task('Clear', 'clearQueue'),
    task('Shuffle', 'shuffleQueue'),
    task('Loop On', 'loopOn'),
    task('Loop Off', 'loopOff'),
  ],
  'Playlist/Filter': [
    page('Clear', 'PlaylistTaskComponent', { action: 'clear' }),
    page('Shuffle', 'PlaylistTaskComponent', { action: 'shuffle' }),
    page('Add to Queue', 'PlaylistTaskComponent', { action: 'addToQueue' }),
    page('Add to Filter', 'PlaylistTaskComponent', { action: 'addToFilter' }),
    page('Add to Playlist', 'PlaylistTaskComponent', { action: 'addPlaylistToPlaylist' }),
    page('Recycle Filter', 'RecycleTaskComponent', { categoryToRecycle: 'Filter' }),
    page('Recycle Playlist', 'RecycleTaskComponent', { categoryToRecycle: 'Playlist' }),
  ],
  'Rotation Logic': [
    SWITCH_TO_PLAYBLOCK,
    page('Pick track from Playlist', 'PickTrackFromPlaylistTaskPage', { componentName: 'Playlist' }),
    page('Pick track from Filter', 'PickTrackFromPlaylistTaskPage', { componentName: 'Filter' }),
  ],
  'Social Integration': [
    page('Share Message', 'SocialMediaMessageTaskPage'),
    page('Change Settings', 'ChangeSocialIntegrationSettingsTaskPage'),
  ],
  'Manage Recycle Bin': [task('Empty Bin', 'emptyBin'), { text: 'Empty By Age', action: { kind: 'emptyByAge' } }],
} as const satisfies Record<string, readonly SheetButton[]>;
export type TaskSheetName = keyof typeof TASK_SHEETS;

/** The "Rotation Logic" buttons: "Switch to Playblock" only until one such task was added. */
export function rotationLogicButtons(switchAdded: boolean): readonly SheetButton[] {
  const all: readonly SheetButton[] = TASK_SHEETS['Rotation Logic'];
  return switchAdded ? all.filter((button) => button !== SWITCH_TO_PLAYBLOCK) : all;
}
