import { TestBed } from '@angular/core/testing';
import { toJson } from '../../../core/api/json-text';
import { Navigation } from '../../../core/navigation/navigation';
import { settle } from '../../../../testing/pages';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import { ScheduledEvent } from '../../models/scheduled-event';
import { SwitchToPlayblockTaskComponent } from './switch-to-playblock-task-component';

const PLAYBLOCKS = 'http://localhost:8100/playblock/4101';

describe('SwitchToPlayblockTaskComponent', () => {
  let context: TestContext;
  let page: SwitchToPlayblockTaskComponent;
  let event: ScheduledEvent;
  let dismissed: unknown[];

  const messages = (kind: 'loadings' | 'toasts' | 'alerts') =>
    context.overlays[kind].options().map((o) => o[kind === 'alerts' ? 'subHeader' : 'message']);

  async function open(body: unknown, status = 200): Promise<void> {
    event = new ScheduledEvent();
    const fixture = TestBed.createComponent(SwitchToPlayblockTaskComponent);
    fixture.componentRef.setInput('scheduledEvent', event);
    page = fixture.componentInstance;
    await settle(fixture);
    context.http.expectOne((r) => r.url === PLAYBLOCKS).flush(JSON.stringify(body), { status, statusText: 'x' });
    await settle(fixture);
  }

  beforeEach(() => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 4101 }));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    dismissed = [];
    vi.spyOn(TestBed.inject(Navigation), 'dismissModal').mockImplementation((data?: unknown) => {
      dismissed.push(data);
      return Promise.resolve(true);
    });
  });

  afterEach(() => context.http.verify());

  it('reads the playblocks without an indicator and saves the first of the answer at once', async () => {
    await open([
      { ClockwheelId: 'pb-2', Name: 'Weekend' },
      { ClockwheelId: 'pb-1', Name: 'Default' },
    ]);
    expect(messages('loadings')).toEqual([]);
    page.saveTask();
    page.saveTask();
    expect(JSON.parse(toJson(event.ScheduledEventTasks))).toMatchObject([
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
    expect(dismissed).toEqual([{ saved: true }]);
  });

  it.each([
    ['a failed read', {}, 500, ['Could not get playblock']],
    ['an empty list', [], 200, []],
  ])('after %s, Save adds nothing and says so; the page stays open', async (_case, body, status, toasts) => {
    await open(body, status);
    page.saveTask();
    await vi.waitFor(() => {
      expect(messages('toasts')).toEqual(toasts);
      expect(messages('alerts')).toEqual(['Please select a playblock']);
    });
    expect([event.ScheduledEventTasks, dismissed]).toEqual([[], []]);
  });

  it('cancel adds nothing and closes with saved false', async () => {
    await open([{ ClockwheelId: 'pb-1', Name: 'Default' }]);
    page.cancel();
    expect([event.ScheduledEventTasks, dismissed]).toEqual([[], [{ saved: false }]]);
  });
});
