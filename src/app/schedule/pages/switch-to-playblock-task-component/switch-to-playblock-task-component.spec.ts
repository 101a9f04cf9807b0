/*
 * Runs the task page against an answered playblock read and checks what it closes with. The helper
 * opens the page, answers the request for station 4101 and waits until the page has settled, so it
 * must be awaited before a test touches the shared page variable. The tests then save or cancel
 * and compare the recorded tasks, toasts, alerts and dismissals.
 */
import { toJson } from '../../../core/api/json-text';
import { settle } from '../../../../testing/pages';
import { TaskPageTest } from '../../../../testing/task-pages';
import { SwitchToPlayblockTaskComponent } from './switch-to-playblock-task-component';

describe('SwitchToPlayblockTaskComponent', () => {
  const t = new TaskPageTest({ StationId: 4101 });
  let page: SwitchToPlayblockTaskComponent;

  async function open(body: unknown, status = 200): Promise<void> {
    const opened = await t.open(SwitchToPlayblockTaskComponent);
    ({ page } = opened);
    t.answer('/playblock/4101', body, status);
    await settle(opened.fixture);
  }

  it('reads the playblocks without an indicator and saves the first of the answer at once', async () => {
    await open([
      { ClockwheelId: 'pb-2', Name: 'Weekend' },
      { ClockwheelId: 'pb-1', Name: 'Default' },
    ]);
    expect(t.messages('loadings')).toEqual([]);
    // Saving twice stands for a double tap: the second call finds the page already closed, so one
    // task and one dismissal remain.
    page.saveTask();
    page.saveTask();
    expect(JSON.parse(toJson(t.savedTasks()))).toMatchObject([
      {
        ScheduledEventTaskId: '00000000-0000-0000-0000-000000000000',
        ScheduledEventId: null,
        SortValue: 0,
        Task: {
          Description: 'Switch to Weekend playblock',
          Summary: 'Switch to Weekend playblock',
          StationReferenceId: '4101',
          TaskConfig: { ClockwheelId: 'pb-2', ClockwheelName: 'Weekend' },
        },
      },
    ]);
    expect(t.dismissed).toStrictEqual([{ saved: true, task: t.savedTasks()[0] }]);
  });

  it.each([
    ['a failed read', {}, 500, ['Could not get playblock']],
    ['an empty list', [], 200, []],
  ])('after %s, Save adds nothing and says so; the page stays open', async (_case, body, status, toasts) => {
    await open(body, status);
    page.saveTask();
    // Retries until the toasts and the alert are there; a failed read shows both, while an empty
    // list shows the alert alone.
    await vi.waitFor(() => {
      expect(t.messages('toasts')).toEqual(toasts);
      expect(t.messages('alerts')).toEqual(['Please select a playblock']);
    });
    expect(t.dismissed).toEqual([]);
  });

  it('cancel adds nothing and closes with saved false', async () => {
    await open([{ ClockwheelId: 'pb-1', Name: 'Default' }]);
    page.cancel();
    expect(t.dismissed).toEqual([{ saved: false }]);
  });
});
