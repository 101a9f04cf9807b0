import { TestBed } from '@angular/core/testing';
import { Navigation } from '../../../core/navigation/navigation';
import { settle } from '../../../../testing/pages';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import { ScheduledEvent } from '../../models/scheduled-event';
import { RecycleTaskComponent } from './recycle-task-component';

const BASE = 'http://localhost:8100';
const TREE = [
  {
    Name: 'Filters',
    NodeType: 'Folder',
    Children: [
      { Name: 'Requests', NodeType: 'Filter', CategoryId: 'f-req', Children: [] },
      { Name: 'All Media', NodeType: 'Filter', CategoryId: 'f-all', Children: [] },
    ],
  },
];

describe('RecycleTaskComponent', () => {
  let context: TestContext;
  let page: RecycleTaskComponent;
  let event: ScheduledEvent;
  let dismissed: unknown[];

  const messages = (kind: 'loadings' | 'toasts' | 'alerts') =>
    context.overlays[kind].options().map((o) => o[kind === 'alerts' ? 'subHeader' : 'message']);

  async function open(kind: string, path: string, body: unknown, status = 200): Promise<void> {
    event = new ScheduledEvent();
    const fixture = TestBed.createComponent(RecycleTaskComponent);
    fixture.componentRef.setInput('scheduledEvent', event);
    fixture.componentRef.setInput('categoryToRecycle', kind);
    page = fixture.componentInstance;
    await settle(fixture);
    context.http.expectOne((r) => r.url === BASE + path).flush(JSON.stringify(body), { status, statusText: 'x' });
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

  it.each([
    ['Filter', '/library/4101/tree', TREE, 'Loading filters...', 'Recycle filter All Media'],
    [
      'Playlist',
      '/playlist/4101/search',
      [
        { CategoryId: 'p-1', Name: 'Chill' },
        { CategoryId: 'p-2', Name: 'Scratchpad' },
      ],
      'Loading playlists...',
      'Recycle playlist Scratchpad',
    ],
  ])(
    'recycles a %s: read behind its indicator, preselected, saved at once',
    async (kind, path, body, loading, summary) => {
      await open(kind, path, body);
      expect(messages('loadings')).toEqual([loading]);
      page.saveTask();
      expect(event.ScheduledEventTasks?.map((l) => [l.Task?.Description, l.Task?.Summary])).toEqual([
        [`Recycle ${kind}`, summary],
      ]);
      expect(dismissed).toEqual([{ saved: true }]);
    },
  );

  it('says "Could not load data" when the tree cannot be read, and saves nothing while nothing is chosen', async () => {
    await open('Filter', '/library/4101/tree', {}, 500);
    page.saveTask();
    await vi.waitFor(() => {
      expect(messages('toasts')).toEqual(['Could not load data']);
      expect(messages('alerts')).toEqual(['Please select a filter']);
    });
    expect([event.ScheduledEventTasks, dismissed]).toEqual([[], []]);
  });
});
