import { orderedJson } from './ordered-json';
import type { TaskConfig, TaskConfigJson } from './task-config';

/** The id of a record the service has not stored yet. */
export const EMPTY_GUID = '00000000-0000-0000-0000-000000000000';

/** A task as it travels; tasks read from the service stay in this plain form. */
export interface TaskJson {
  readonly TaskId?: string;
  readonly TaskConfig?: TaskConfigJson;
  /** The longer text the occurrence dialog shows. */
  readonly Description?: string;
  /** The short text the editor's task list shows. */
  readonly Summary?: string;
  readonly StationReferenceId?: string;
}

/** A link of a task to its event, as it travels. */
export interface ScheduledEventTaskJson {
  readonly ScheduledEventTaskId?: string;
  readonly ScheduledEventId?: string | null;
  readonly Task?: TaskJson;
  readonly SortValue?: number;
}

/** A task made on the phone. */
export class Task implements TaskJson {
  constructor(
    readonly TaskId: string,
    readonly TaskConfig: TaskConfig,
    readonly Description: string,
    readonly Summary: string,
    readonly StationReferenceId: string,
  ) {}

  toJSON(): Record<string, unknown> {
    return orderedJson(this, ['TaskId', 'TaskConfig', 'Description', 'Summary', 'StationReferenceId']);
  }
}

/** A link of a task to its event made on the phone. */
export class ScheduledEventTask implements ScheduledEventTaskJson {
  constructor(
    readonly ScheduledEventTaskId: string,
    readonly ScheduledEventId: string | null,
    readonly Task: Task,
    readonly SortValue: number,
  ) {}

  /** The link every new task gets: the empty id, no event id (also for a stored event), order 0. */
  static forNewTask(task: Task): ScheduledEventTask {
    return new ScheduledEventTask(EMPTY_GUID, null, task, 0);
  }

  toJSON(): Record<string, unknown> {
    return orderedJson(this, ['ScheduledEventTaskId', 'ScheduledEventId', 'Task', 'SortValue']);
  }
}
