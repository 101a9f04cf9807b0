/*
 * Tests the recycle page for both kinds it handles, with the read answered by the harness and the
 * result checked through saved tasks, dismissals and messages. Opening includes the answer to the
 * read, so a test starts with the list loaded or the read already failed.
 */
import { settle } from '../../../../testing/pages';
import { FILTER_TREE, TaskPageTest } from '../../../../testing/task-pages';
import { RecycleTaskComponent } from './recycle-task-component';

describe('RecycleTaskComponent', () => {
  const t = new TaskPageTest({ StationId: 4101 });
  let page: RecycleTaskComponent;

  async function open(kind: string, path: string, body: unknown, status = 200): Promise<void> {
    const opened = await t.open(RecycleTaskComponent, { categoryToRecycle: kind });
    ({ page } = opened);
    t.answer(path, body, status);
    // Lets the page settle after the answer, so that the preselected entry is in place before a
    // test saves.
    await settle(opened.fixture);
  }

  it.each([
    ['Filter', '/library/4101/tree', FILTER_TREE, 'Loading filters...', 'Recycle filter All Media'],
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
      expect(t.messages('loadings')).toEqual([loading]);
      // Nothing is picked by hand: the summaries name "All Media" and "Scratchpad", so they come
      // from the preselection. "Scratchpad" is second in its list, which rules out simply taking
      // the first entry.
      page.saveTask();
      expect(t.savedTasks().map((l) => [l.Task?.Description, l.Task?.Summary])).toEqual([[`Recycle ${kind}`, summary]]);
      expect(t.dismissed).toStrictEqual([{ saved: true, task: t.savedTasks()[0] }]);
    },
  );

  it('says "Could not load data" when the tree cannot be read, and saves nothing while nothing is chosen', async () => {
    await open('Filter', '/library/4101/tree', {}, 500);
    // The failed read left no entry selected, so this save is refused with an alert, separate from
    // the toast about the read, and the page is not dismissed.
    page.saveTask();
    await vi.waitFor(() => {
      expect(t.messages('toasts')).toEqual(['Could not load data']);
      expect(t.messages('alerts')).toEqual(['Please select a filter']);
    });
    expect(t.dismissed).toEqual([]);
  });
});
