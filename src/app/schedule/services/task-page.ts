import { inject } from '@angular/core';
import { Navigation } from '../../core/navigation/navigation';
import { FailureReporter } from '../../core/screen/failure-reporter';
import { generateGuid } from '../../core/services/guid';
import { Globals } from '../../core/state/globals';
import type { ScheduledEvent } from '../models/scheduled-event';
import { ScheduledEventTask, Task } from '../models/task';
import type { TaskConfig } from '../models/task-config';

/** The texts of a new task: the occurrence dialog's description and the task list's summary. */
export interface TaskTexts {
  readonly description: string;
  readonly summary: string;
}

/**
 * What every task page does with the event the editor handed it (the editor's own record):
 * gives it a task list, appends exactly one new task on save and closes with `saved` true,
 * or closes with `saved` false and changes nothing. Nothing is sent to the service.
 */
export class TaskPage {
  private closed = false;

  constructor(
    private readonly navigation: Navigation,
    private readonly globals: Globals,
    private readonly reporter: FailureReporter,
  ) {}

  /** Gives the event an empty task list when it has none. */
  open(event: ScheduledEvent): void {
    event.ScheduledEventTasks ??= [];
  }

  /** Appends the task (a new id, the station's id as text) at the end of the event's list and closes. */
  save(event: ScheduledEvent, config: TaskConfig, texts: TaskTexts): void {
    // A second tap while the modal closes must not append the task again.
    if (this.closed) return;
    this.closed = true;
    const stationId = String(this.globals.station()?.StationId ?? '');
    const task = new Task(generateGuid(), config, texts.description, texts.summary, stationId);
    (event.ScheduledEventTasks ??= []).push(ScheduledEventTask.forNewTask(task));
    void this.navigation.dismissModal({ saved: true });
  }

  cancel(): void {
    if (this.closed) return;
    this.closed = true;
    void this.navigation.dismissModal({ saved: false });
  }

  /** A choice that keeps the task from being built, told in an "Error" alert; the page stays open. */
  refuse(message: string): void {
    this.reporter.logAndDisplayError('', { message });
  }
}

/** The task-page helper of the page being made. */
export function taskPage(): TaskPage {
  return new TaskPage(inject(Navigation), inject(Globals), inject(FailureReporter));
}
