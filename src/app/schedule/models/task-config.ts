import { orderedJson } from './ordered-json';
import { PlaylistTaskAction } from './playlist-task-action';

/** The kinds of task configuration, by the service's type names. */
export const TaskConfigType = {
  PlaylistTaskConfig: 'PlaylistTaskConfig',
  RecycleTaskConfig: 'RecycleTaskConfig',
  StartStationTaskConfig: 'StartStationTaskConfig',
  StopStationTaskConfig: 'StopStationTaskConfig',
  SkipToNextTrackTaskConfig: 'SkipToNextTrackTaskConfig',
  ClearQueueTaskConfig: 'ClearQueueTaskConfig',
  ShuffleQueueTaskConfig: 'ShuffleQueueTaskConfig',
  QueueSettingTaskConfig: 'QueueSettingTaskConfig',
  EmptyRecycleBinTaskConfig: 'EmptyRecycleBinTaskConfig',
  EmptyRecycleBinByAgeTaskConfig: 'EmptyRecycleBinByAgeTaskConfig',
  ShareSocialMessageTaskConfig: 'ShareSocialMessageTaskConfig',
  SwitchPlayblockTaskConfig: 'SwitchPlayblockTaskConfig',
  ChangeSocialIntegrationSettingsTaskConfig: 'ChangeSocialIntegrationSettingsTaskConfig',
  PickTrackTaskConfig: 'PickTrackTaskConfig',
  ScheduleShowTaskConfig: 'ScheduleShowTaskConfig',
} as const;
export type TaskConfigType = (typeof TaskConfigType)[keyof typeof TaskConfigType];

const NAMESPACE = 'Quarvel.Model';

/** The server type name of a kind: "Quarvel.Model.PlaylistTaskConfig, Quarvel.Model". */
export function serverTypeName(type: TaskConfigType): string {
  return `${NAMESPACE}.${type}, ${NAMESPACE}`;
}

/** An id the service gave a playlist, filter or media type. */
export type RecordId = string | number;

/** A task configuration as it travels: `$type` first, then the base fields, then the kind's own. */
export interface TaskConfigJson {
  readonly $type?: string;
  readonly Summary?: string;
}

/** The base fields beside the summary; one left out takes its default, one given as null stays null. */
export interface TaskConfigFields {
  readonly MediaTypeId?: RecordId | null;
  readonly PlaylistId?: RecordId | null;
  readonly PlaylistName?: string | null;
  readonly AddedPlaylistId?: RecordId | null;
  readonly PlaylistTaskAction?: PlaylistTaskAction | null;
  readonly Detail?: string | null;
  readonly FilterId?: RecordId | null;
  readonly FilterName?: string | null;
}

const BASE_FIELDS = [
  '$type',
  'Summary',
  'MediaTypeId',
  'PlaylistId',
  'PlaylistName',
  'AddedPlaylistId',
  'PlaylistTaskAction',
  'Detail',
  'FilterId',
  'FilterName',
] as const;

/** A task's configuration; the kinds with fields of their own extend it. */
export class TaskConfig implements TaskConfigJson {
  readonly $type: string;
  Summary: string;
  MediaTypeId: RecordId | null;
  PlaylistId: RecordId | null;
  PlaylistName: string | null;
  AddedPlaylistId: RecordId | null;
  PlaylistTaskAction: PlaylistTaskAction | null;
  Detail: string | null;
  FilterId: RecordId | null;
  FilterName: string | null;

  constructor(type: TaskConfigType, summary: string, fields: TaskConfigFields = {}) {
    this.$type = serverTypeName(type);
    this.Summary = summary;
    this.MediaTypeId = valueOr(fields.MediaTypeId, '');
    this.PlaylistId = valueOr(fields.PlaylistId, '');
    this.PlaylistName = valueOr(fields.PlaylistName, '');
    this.AddedPlaylistId = valueOr(fields.AddedPlaylistId, '');
    this.PlaylistTaskAction = valueOr(fields.PlaylistTaskAction, PlaylistTaskAction.None);
    this.Detail = valueOr(fields.Detail, '');
    this.FilterId = valueOr(fields.FilterId, '');
    this.FilterName = valueOr(fields.FilterName, '');
  }

  toJSON(): Record<string, unknown> {
    return orderedJson(this, [...BASE_FIELDS, ...this.ownFields()]);
  }

  /** The kind's own fields, in their order. */
  protected ownFields(): readonly string[] {
    return [];
  }
}

function valueOr<T>(value: T | undefined, fallback: T): T {
  return value === undefined ? fallback : value;
}
