/*
 * Drives the pick-track page through its HTTP reads and looks at what the user would see or save.
 * Each test opens the page as one kind, answers the three reads with chosen bodies or error
 * statuses, and then saves, cancels or reads the toasts. The cases show that one failed read does
 * not stop the others from filling their selects.
 */
import { toJson } from '../../../core/api/json-text';
import { settle } from '../../../../testing/pages';
import { FILTER_TREE, TaskPageTest } from '../../../../testing/task-pages';
import { PickTrackFromPlaylistTaskPage } from './pick-track-from-playlist-task-page';

const RULES = [
  { SeparationRuleId: 'r-1', Name: 'Default' },
  { SeparationRuleId: 'r-2', Name: 'No Rules' },
];
/**
 * Six logics, numbered from 0 in order, so a test can tell the three that are offered from the
 * rest.
 */
const LOGICS = ['LeastRecentlyPlayed', 'Random', 'Rating', 'Newest', 'Oldest', 'Shortest'].map((name, i) => ({
  m_Item1: i,
  m_Item2: name,
}));
/**
 * Scratchpad stands second on purpose for the check: preselecting simply the first entry would
 * pick Chill and fail.
 */
const PLAYLISTS = [
  { CategoryId: 'p-1', Name: 'Chill' },
  { CategoryId: 'p-2', Name: 'Scratchpad' },
];

interface Reply {
  readonly body: unknown;
  readonly status?: number;
}

describe('PickTrackFromPlaylistTaskPage', () => {
  const t = new TaskPageTest({ StationId: 4101 });
  let page: PickTrackFromPlaylistTaskPage;

  /** Opens the page of that kind; answers the three reads in the order given. */
  async function open(kind: string, replies: Record<string, Reply>): Promise<void> {
    const opened = await t.open(PickTrackFromPlaylistTaskPage, { componentName: kind });
    ({ page } = opened);
    // Answers go out in the order of the object's keys, so a test sets the arrival order by how it
    // lists the paths.
    for (const [path, { body, status }] of Object.entries(replies)) t.answer(path, body, status);
    await settle(opened.fixture);
  }

  // The kinds differ in one read, the source list; the rule and logic reads are the same for both.
  const sources = {
    Playlist: ['/playlist/4101/search', PLAYLISTS],
    Filter: ['/library/4101/tree', FILTER_TREE],
  } as const;

  it.each([
    ['Playlist', 'p-2', 'Scratchpad'],
    ['Filter', 'f-all', 'All Media'],
  ] as const)(
    'the %s kind: three reads at once with no indicator; saving at once takes the preselections',
    async (kind, id, name) => {
      const [path, body] = sources[kind];
      // The answers come in any order.
      await open(kind, {
        '/separationrule/4101/selectionLogicTypes': { body: LOGICS },
        [path]: { body },
        '/separationrule/4101': { body: RULES },
      });
      expect(t.messages('loadings')).toEqual([]);
      expect(page.logicTypes().map((l) => l.m_Item2)).toEqual(['LeastRecentlyPlayed', 'Random', 'Rating']);
      page.saveTask();
      // Nothing was selected by hand, so these are the defaults: the named source, the first rule,
      // the first logic and the bottom of the queue. LogicId 0 is a real value here, not a missing
      // one.
      expect(JSON.parse(toJson(t.savedTasks()))).toMatchObject([
        {
          Task: {
            Description: `Pick track from ${kind} ${name}`,
            Summary: `Pick track from ${kind} task`,
            StationReferenceId: '4101',
            TaskConfig: {
              PlaylistFilterId: id,
              PlaylistFilterName: name,
              RuleId: 'r-1',
              RuleDescription: 'Default',
              LogicId: 0,
              QueueTop: 'Bottom',
            },
          },
        },
      ]);
      expect(t.dismissed).toStrictEqual([{ saved: true, task: t.savedTasks()[0] }]);
    },
  );

  it('reports each failed read on its own; the others fill; Save then says what is missing', async () => {
    await open('Playlist', {
      '/playlist/4101/search': { body: {}, status: 500 },
      '/separationrule/4101': { body: {}, status: 503 },
      '/separationrule/4101/selectionLogicTypes': { body: LOGICS.slice(0, 2) },
    });
    // Fewer logics than the page offers is fine; the two that came are both kept.
    expect(page.logicTypes()).toHaveLength(2);
    page.saveTask();
    // The rules are missing as well, but a refusal names one thing at a time and the source is
    // checked first.
    await vi.waitFor(() => expect(t.messages('alerts')).toEqual(['Please select a playlist']));
    expect(await t.toastsRead()).toEqual(['Could not get playlists', 'Could not get Seperation Rules']);
    // A refused save leaves the page open.
    expect(t.dismissed).toEqual([]);
  });

  it('reports a failed filter read as "Could not load data", and a failed logic read', async () => {
    await open('Filter', {
      '/library/4101/tree': { body: {}, status: 500 },
      '/separationrule/4101': { body: RULES },
      '/separationrule/4101/selectionLogicTypes': { body: {}, status: 500 },
    });
    expect(await t.toastsRead()).toEqual(['Could not load data', 'Could not get Logic Types']);
    page.cancel();
    // Cancelling still closes the page after failed reads, and reports that nothing was saved.
    expect(t.dismissed).toEqual([{ saved: false }]);
  });
});
