import { TestBed } from '@angular/core/testing';
import { Navigation } from '../../core/navigation/navigation';
import { FailureReporter } from '../../core/screen/failure-reporter';
import { aStation, setUpServices } from '../../../testing/test-bed';
import { ScheduledEvent } from '../models/scheduled-event';
import { EMPTY_GUID, ScheduledEventTask } from '../models/task';
import { TaskConfig, TaskConfigType } from '../models/task-config';
import { TaskPage } from './task-page';

describe('a task page', () => {
  let page: TaskPage;
  let dismissed: unknown[];

  beforeEach(() => {
    const context = setUpServices();
    context.globals.station.set(aStation({ StationId: 4101 }));
    dismissed = [];
    vi.spyOn(TestBed.inject(Navigation), 'dismissModal').mockImplementation((data?: unknown) => {
      dismissed.push(data);
      return Promise.resolve(true);
    });
    page = new TaskPage(TestBed.inject(Navigation), context.globals, TestBed.inject(FailureReporter));
  });

  const config = () => new TaskConfig(TaskConfigType.ClearQueueTaskConfig, 'S');
  const texts = { description: 'D', summary: 'S' };

  it('gives an event without tasks an empty list, and keeps the list of one that has them', () => {
    const bare = new ScheduledEvent();
    page.open(bare);
    const held = [{ SortValue: 3 }];
    const stored = new ScheduledEvent({ ScheduledEventTasks: held });
    page.open(stored);
    expect([bare.ScheduledEventTasks, stored.ScheduledEventTasks]).toEqual([[], held]);
    expect(stored.ScheduledEventTasks).toBe(held);
  });

  it('appends one new link at the end of the very list and closes with saved true, once', () => {
    const held = [{ SortValue: 3 }];
    const event = new ScheduledEvent({ ScheduledEventId: 'e-1', ScheduledEventTasks: held });
    page.save(event, config(), texts);
    page.save(event, config(), texts);
    page.cancel();
    expect(event.ScheduledEventTasks).toBe(held);
    expect(held).toHaveLength(2);
    const link = held[1] as unknown as ScheduledEventTask;
    expect(JSON.parse(JSON.stringify(link))).toEqual({
      ScheduledEventTaskId: EMPTY_GUID,
      ScheduledEventId: null,
      Task: {
        TaskId: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89a-f][0-9a-f]{3}-[0-9a-f]{12}$/),
        TaskConfig: JSON.parse(JSON.stringify(config())),
        Description: 'D',
        Summary: 'S',
        StationReferenceId: '4101',
      },
      SortValue: 0,
    });
    expect(dismissed).toEqual([{ saved: true }]);
  });

  it('closes with saved false on cancel and changes nothing', () => {
    const event = new ScheduledEvent({ ScheduledEventTasks: [] });
    page.cancel();
    page.save(event, config(), texts);
    expect([event.ScheduledEventTasks, dismissed]).toEqual([[], [{ saved: false }]]);
  });
});
