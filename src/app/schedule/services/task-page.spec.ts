/*
 * Tests the helper that builds a task and closes the modal with it, and the reader that takes the
 * task back out of the closing data. The modal's dismissal is replaced by a recorder, so the first
 * group can count how often the page closed and with what. The second group feeds savedTask plain
 * values, without any page.
 */
import { TestBed } from '@angular/core/testing';
import { Navigation } from '../../core/navigation/navigation';
import { Utility } from '../../core/services/utility';
import { aStation, setUpServices } from '../../../testing/test-bed';
import { EMPTY_GUID } from '../models/task';
import { TaskConfig, TaskConfigType } from '../models/task-config';
import { TaskPage, savedTask } from './task-page';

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
    // A fixed id makes the whole built task comparable.
    vi.spyOn(TestBed.inject(Utility), 'generateGuid').mockReturnValue('0f8fad5b-d9cb-469f-a165-70867728950e');
    // Built directly, because taskPage() needs an injection context.
    page = new TaskPage(TestBed.inject(Navigation), context.globals, TestBed.inject(Utility));
  });

  const config = () => new TaskConfig(TaskConfigType.ClearQueueTaskConfig, 'S');
  const texts = { description: 'D', summary: 'S' };

  it('closes once with saved true and the one new task link it built', () => {
    // The first save marks the page as closed; the second save and the cancel then return at once,
    // leaving one dismissal.
    page.save(config(), texts);
    page.save(config(), texts);
    page.cancel();
    expect(dismissed).toHaveLength(1);
    // The JSON round trip drops the classes and leaves the stored form, in which the numeric
    // station id 4101 has become the text "4101".
    expect(JSON.parse(JSON.stringify(dismissed[0]))).toEqual({
      saved: true,
      task: {
        ScheduledEventTaskId: EMPTY_GUID,
        ScheduledEventId: null,
        Task: {
          TaskId: '0f8fad5b-d9cb-469f-a165-70867728950e',
          TaskConfig: JSON.parse(JSON.stringify(config())),
          Description: 'D',
          Summary: 'S',
          StationReferenceId: '4101',
        },
        SortValue: 0,
      },
    });
    // toBe asks for the very same object: savedTask hands the task on without copying it.
    expect(savedTask(dismissed[0])).toBe((dismissed[0] as { task: unknown }).task);
  });

  it('closes with saved false on cancel, and with nothing more after it', () => {
    page.cancel();
    page.save(config(), texts);
    expect(dismissed).toEqual([{ saved: false }]);
  });
});

describe('the task a task page closed with', () => {
  const task = { Task: { Summary: 'S' } };

  // The text 'true' is refused because saved must be exactly true. Null has a row of its own since
  // typeof null is 'object', so a type check alone would let it through.
  it.each([
    ['saved with a task', { saved: true, task }, task],
    ['not saved', { saved: false, task }, undefined],
    ['saved as text', { saved: 'true', task }, undefined],
    ['saved without a task', { saved: true }, undefined],
    ['saved with a task that is no record', { saved: true, task: 'S' }, undefined],
    ['closed without data', undefined, undefined],
    ['closed with null', null, undefined],
  ])('is read from a page %s', (_case, data, expected) => {
    expect(savedTask(data)).toBe(expected);
  });
});
