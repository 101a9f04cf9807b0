/*
 * Drives the playlist task page through a shared test harness: each test opens the page on a start
 * action, answers the playlist read, and the media type read where that action needs one, then
 * acts on the page's signals and methods. Results are checked through what the harness recorded,
 * namely saved tasks, dismissals and the messages shown. Reads must be answered before a test
 * relies on a choice, because the preselected entries are set only when the answer arrives.
 */
import { TaskPageTest } from '../../../../testing/task-pages';
import { PlaylistTaskComponent } from './playlist-task-component';
import { PlaylistTaskMessages } from './playlist-task';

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
  const t = new TaskPageTest({ StationId: 4101 });
  let page: PlaylistTaskComponent;

  const answerPlaylists = (body: unknown = PLAYLISTS, status = 200) => t.answer('/playlist/4101/search', body, status);
  const answerMediaTypes = (body: unknown = MEDIA_TYPES, status = 200) => t.answer('/media-type/4101', body, status);

  async function open(action: string): Promise<void> {
    ({ page } = await t.open(PlaylistTaskComponent, { action }));
  }

  it('loads the playlists behind its indicator, starts both on "Scratchpad" and appends the chosen task', async () => {
    await open('addToQueue');
    answerPlaylists();
    expect(t.messages('loadings')).toEqual([PlaylistTaskMessages.loading]);
    expect([page.selectedCategory()?.Name, page.selectedPlaylistToAddTo()?.Name]).toEqual(['Scratchpad', 'Scratchpad']);
    // This text is the value of QueuePosition.Top, so the summary below must say "top" although
    // the page starts on the bottom of the queue.
    page.selectedQueuePosition.set('addToQueueTop');
    page.saveTask();
    expect(t.savedTasks().map((link) => link.Task?.Summary)).toEqual(["Add Playlist 'Scratchpad' to top of queue"]);
    expect(t.dismissed).toStrictEqual([{ saved: true, task: t.savedTasks()[0] }]);
  });

  it('reads the media types when the filter action is chosen, the first chosen afresh each time', async () => {
    await open('addToFilter');
    answerPlaylists();
    answerMediaTypes();
    expect(page.selectedMediaType()?.TypeCode).toBe('MUS');
    page.selectedMediaType.set(page.mediaTypes()[1]);
    // Leaving the filter action and coming back starts a second read, which is why the media types
    // are answered again below; the Jingle choice made in between is replaced by the first entry,
    // MUS.
    page.selectedActionChange('shuffle');
    page.selectedActionChange('addToFilter');
    answerMediaTypes();
    expect(page.selectedMediaType()?.TypeCode).toBe('MUS');
  });

  it('refuses a playlist added to itself in an alert and stays open with its choices', async () => {
    await open('addPlaylistToPlaylist');
    answerPlaylists();
    // No choice is changed before saving: source and target both start on "Scratchpad", which is
    // enough to be refused.
    page.saveTask();
    await vi.waitFor(() => expect(t.messages('alerts')).toEqual([PlaylistTaskMessages.sameSourceAndTarget]));
    expect([t.dismissed, page.selectedAction()]).toEqual([[], 'addPlaylistToPlaylist']);
  });

  it('says so when it cannot read the playlists (a toast) or the media types (an alert)', async () => {
    await open('addToFilter');
    answerPlaylists({}, 503);
    answerMediaTypes({}, 500);
    await vi.waitFor(() => {
      expect(t.messages('toasts')).toEqual([PlaylistTaskMessages.playlistsFailed]);
      expect(t.messages('alerts')).toEqual([PlaylistTaskMessages.mediaTypesFailed]);
    });
    // A failed read leaves the signals at their initial values, an empty list and no selection.
    expect([page.categories(), page.selectedCategory()]).toEqual([[], undefined]);
    expect(t.log).toHaveBeenCalled();
  });

  it('closes with saved false on cancel', async () => {
    await open('clear');
    answerPlaylists();
    page.cancel();
    expect(t.dismissed).toEqual([{ saved: false }]);
  });
});
