import { inject } from '@angular/core';
import { Navigation } from '../../core/navigation/navigation';
import { Utility } from '../../core/services/utility';
import { Globals } from '../../core/state/globals';
import { ScheduledEventTask, type ScheduledEventTaskJson, Task } from '../models/task';
import type { TaskConfig } from '../models/task-config';

/** The texts of a new task: the occurrence dialog's description and the task list's summary. */
export interface TaskTexts {
  readonly description: string;
  readonly summary: string;
}

/** What a task page closes with: the new task once saved; the editor appends it to its event. */
export type TaskPageResult = { readonly saved: true; readonly task: ScheduledEventTask } | { readonly saved: false };

/** The task a task page closed with, when it saved one. */
export function savedTask(data: unknown): ScheduledEventTaskJson | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { saved, task } = data as { saved?: unknown; task?: unknown };
  return saved === true && typeof task === 'object' && task !== null ? (task as ScheduledEventTaskJson) : undefined;
}

/**
 * What every task page does: on save it builds exactly one new task and closes with it
 * (`saved` true), or closes with `saved` false. Nothing is sent to the service.
 */
export class TaskPage {
  private closed = false;

  constructor(
    private readonly navigation: Navigation,
    private readonly globals: Globals,
    private readonly utility: Utility,
  ) {}

  /** Builds the task (a new id, the station's id as text) and closes with it. */
  save(config: TaskConfig, texts: TaskTexts): void {
    // A second tap while the modal closes must not hand back a second task.
    if (this.closed) return;
    this.closed = true;
    const stationId = String(this.globals.station()?.StationId ?? '');
    const task = new Task(this.utility.generateGuid(), config, texts.description, texts.summary, stationId);
    this.close({ saved: true, task: ScheduledEventTask.forNewTask(task) });
  }

  cancel(): void {
    if (this.closed) return;
    this.closed = true;
    this.close({ saved: false });
  }

  /** A choice that keeps the task from being built, told in an "Error" alert; the page stays open. */
  refuse(message: string): void {
    this.utility.logAndDisplayError('', { message });
  }

  private close(result: TaskPageResult): void {
    void this.navigation.dismissModal(result);
  }
}

/** The task-page helper of the page being made. */
export function taskPage(): TaskPage {
  return new TaskPage(inject(Navigation), inject(Globals), inject(Utility));
}
