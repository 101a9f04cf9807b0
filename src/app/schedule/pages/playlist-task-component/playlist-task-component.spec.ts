import { TestBed } from '@angular/core/testing';
import { Navigation } from '../../../core/navigation/navigation';
import { settle } from '../../../../testing/pages';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import { ScheduledEvent } from '../../models/scheduled-event';
import { PlaylistTaskComponent } from './playlist-task-component';
import { PlaylistTaskMessages } from './playlist-task';

const BASE = 'http://localhost:8100';
const PLAYLISTS = [
  { CategoryId: 'p-chill', Name: 'Chill' },
  { CategoryId: 'p-scratch', Name: 'Scratchpad' },
  { CategoryId: 'p-top', Name: 'Top 100' },
];
const MEDIA_TYPES = [
  { MediaTypeId: 1, TypeCode: 'MUS', TypeName: 'Music [MUS]' },
  { MediaTypeId: 3, TypeCode: 'JIN', TypeName: 'Jingle [JIN]' },
];

describe('PlaylistTaskComponent', () => {
  let context: TestContext;
  let page: PlaylistTaskComponent;
  let event: ScheduledEvent;
  let dismissed: unknown[];
  let log: ReturnType<typeof vi.spyOn>;

  const answer = (path: string, body: unknown, status = 200) =>
    context.http.expectOne((r) => r.url === BASE + path).flush(JSON.stringify(body), { status, statusText: 'x' });
  const answerPlaylists = (body: unknown = PLAYLISTS, status = 200) => answer('/playlist/4101/search', body, status);
  const answerMediaTypes = (body: unknown = MEDIA_TYPES, status = 200) => answer('/media-type/4101', body, status);

  async function open(action: string): Promise<void> {
    event = new ScheduledEvent({ Description: 'Drive Time' });
    const fixture = TestBed.createComponent(PlaylistTaskComponent);
    fixture.componentRef.setInput('scheduledEvent', event);
    fixture.componentRef.setInput('action', action);
    page = fixture.componentInstance;
    await settle(fixture);
  }

  beforeEach(() => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 4101 }));
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    dismissed = [];
    vi.spyOn(TestBed.inject(Navigation), 'dismissModal').mockImplementation((data?: unknown) => {
      dismissed.push(data);
      return Promise.resolve(true);
    });
  });

  afterEach(() => context.http.verify());

  it('loads the playlists behind its indicator, starts both on "Scratchpad" and appends the chosen task', async () => {
    await open('addToQueue');
    expect(event.ScheduledEventTasks).toEqual([]);
    answerPlaylists();
    expect(context.overlays.loadings.options().map((o) => o['message'])).toEqual([PlaylistTaskMessages.loading]);
    expect([page.selectedCategory()?.Name, page.selectedPlaylistToAddTo()?.Name]).toEqual(['Scratchpad', 'Scratchpad']);
    page.selectedQueuePosition.set('addToQueueTop');
    page.saveTask();
    expect(event.ScheduledEventTasks?.map((link) => link.Task?.Summary)).toEqual([
      "Add Playlist 'Scratchpad' to top of queue",
    ]);
    expect(dismissed).toEqual([{ saved: true }]);
  });

  it('reads the media types when the filter action is chosen, the first chosen afresh each time', async () => {
    await open('addToFilter');
    answerPlaylists();
    answerMediaTypes();
    expect(page.selectedMediaType()?.TypeCode).toBe('MUS');
    page.selectedMediaType.set(page.mediaTypes()[1]);
    page.selectedActionChange('shuffle');
    page.selectedActionChange('addToFilter');
    answerMediaTypes();
    expect(page.selectedMediaType()?.TypeCode).toBe('MUS');
  });

  it('refuses a playlist added to itself in an alert and stays open with its choices', async () => {
    await open('addPlaylistToPlaylist');
    answerPlaylists();
    page.saveTask();
    await vi.waitFor(() =>
      expect(context.overlays.alerts.options().map((o) => o['subHeader'])).toEqual([
        PlaylistTaskMessages.sameSourceAndTarget,
      ]),
    );
    expect([event.ScheduledEventTasks, dismissed, page.selectedAction()]).toEqual([[], [], 'addPlaylistToPlaylist']);
  });

  it('says so when it cannot read the playlists (a toast) or the media types (an alert)', async () => {
    await open('addToFilter');
    answerPlaylists({}, 503);
    answerMediaTypes({}, 500);
    await vi.waitFor(() => {
      expect(context.overlays.toasts.options().map((o) => o['message'])).toEqual([
        PlaylistTaskMessages.playlistsFailed,
      ]);
      expect(context.overlays.alerts.options().map((o) => o['subHeader'])).toEqual([
        PlaylistTaskMessages.mediaTypesFailed,
      ]);
    });
    expect([page.categories(), page.selectedCategory()]).toEqual([[], undefined]);
    expect(log).toHaveBeenCalled();
  });

  it('closes with saved false on cancel, the event unchanged', async () => {
    await open('clear');
    answerPlaylists();
    page.cancel();
    expect([event.ScheduledEventTasks, dismissed]).toEqual([[], [{ saved: false }]]);
  });
});
