/*
 * Checks the editor's task builders, the parsing of the typed age and the buttons of the action
 * sheets. The built links are compared as plain JSON, which pins the type names, the ids and the
 * default fields that get written. The button cases compare texts in order, and for one sheet also
 * the screen and parameters behind each button.
 */
import {
  SIMPLE_TASKS,
  TASK_SHEETS,
  daysOld,
  emptyByAgeLink,
  rotationLogicButtons,
  simpleTaskLink,
} from './editor-tasks';

/**
 * The round trip applies any `toJSON` and drops undefined members, leaving plain data to compare
 * with object literals.
 */
const json = (value: unknown) => JSON.parse(JSON.stringify(value)) as Record<string, unknown>;
/**
 * The fields that the configs below write with empty defaults, whatever their type; both link
 * tests spread them into the expected config.
 */
const BASE = {
  MediaTypeId: '',
  PlaylistId: '',
  PlaylistName: '',
  AddedPlaylistId: '',
  PlaylistTaskAction: 0,
  Detail: '',
  FilterId: '',
  FilterName: '',
};

describe('the tasks the editor builds', () => {
  // "loopOn" and "loopOff" share type and description, so the summary alone tells them apart.
  it.each([
    ['stopStation', 'StopStationTaskConfig', 'Stop Station task', 'Stops the Station'],
    ['startStation', 'StartStationTaskConfig', 'Start Station task', 'Starts the Station'],
    ['skipTrack', 'SkipToNextTrackTaskConfig', 'Skip to next track task', 'Play next track immediately'],
    ['clearQueue', 'ClearQueueTaskConfig', 'Clear Queue Task', 'Remove all items in the Queue'],
    ['shuffleQueue', 'ShuffleQueueTaskConfig', 'Shuffle Queue Task', 'Randomizes order of items in Queue'],
    ['loopOn', 'QueueSettingTaskConfig', 'Change Queue Settings Task', 'Change Queue Settings - Loop On'],
    ['loopOff', 'QueueSettingTaskConfig', 'Change Queue Settings Task', 'Change Queue Settings - Loop Off'],
    ['emptyBin', 'EmptyRecycleBinTaskConfig', 'Empty the recycle bin', 'Empty the recycle bin'],
  ] as const)('%s: a new link of a %s task', (name, type, description, summary) => {
    // The summary is written twice, in the config and on the task. The task id is the one passed
    // in, while the link's own id is the empty one and its event id is null.
    expect(json(simpleTaskLink(SIMPLE_TASKS[name], 'a-guid', '4101'))).toEqual({
      ScheduledEventTaskId: '00000000-0000-0000-0000-000000000000',
      ScheduledEventId: null,
      Task: {
        TaskId: 'a-guid',
        TaskConfig: { $type: `Quarvel.Model.${type}, Quarvel.Model`, Summary: summary, ...BASE },
        Description: description,
        Summary: summary,
        StationReferenceId: '4101',
      },
      SortValue: 0,
    });
  });

  // Unlike the simple tasks, this builder takes no task id and uses the empty one itself. The days
  // go out as the text "7", not as a number.
  it('empties items older than the days typed, under the empty task id', () => {
    expect(json(emptyByAgeLink(7, '4101'))['Task']).toEqual({
      TaskId: '00000000-0000-0000-0000-000000000000',
      TaskConfig: {
        $type: 'Quarvel.Model.EmptyRecycleBinByAgeTaskConfig, Quarvel.Model',
        Summary: 'Empty items older than 7 days',
        ...BASE,
        DaysOld: '7',
      },
      Description: 'Empty old items',
      Summary: 'Empty items older than 7 days',
      StationReferenceId: '4101',
    });
  });

  // Numbers are turned into text and strings are trimmed, then only digits may remain, which rules
  // out "-3", "2.5" and "1e3". "0" passes that test and falls at the minimum of 1. A value of
  // another type, such as undefined, counts as empty text.
  it.each([
    ['7', 7],
    [' 30 ', 30],
    [45, 45],
    ['1', 1],
    ['0', undefined],
    ['', undefined],
    ['-3', undefined],
    ['2.5', undefined],
    ['1e3', undefined],
    ['ten', undefined],
    [undefined, undefined],
  ])('takes %j typed days as %s', (typed, days) => {
    expect(daysOld(typed)).toBe(days);
  });

  // The button is filtered out by identity with `SWITCH_TO_PLAYBLOCK`, so the sheet must hold that
  // very object; an equal copy would stay in the list.
  it('offers "Switch to Playblock" first until one was added', () => {
    expect(rotationLogicButtons(false).map((b) => b.text)).toEqual([
      'Switch to Playblock',
      'Pick track from Playlist',
      'Pick track from Filter',
    ]);
    expect(rotationLogicButtons(true).map((b) => b.text)).toEqual([
      'Pick track from Playlist',
      'Pick track from Filter',
    ]);
  });

  it('opens the playlist page with the action of each button', () => {
    // Five buttons open the same screen and differ only in `action`, and the last two differ only
    // in `categoryToRecycle`. A wrong parameter would open the right page for the wrong job, so
    // the parameters are pinned along with the screen.
    expect(TASK_SHEETS['Playlist/Filter'].map((b) => [b.text, b.action])).toEqual([
      ['Clear', { kind: 'page', screen: 'PlaylistTaskComponent', params: { action: 'clear' } }],
      ['Shuffle', { kind: 'page', screen: 'PlaylistTaskComponent', params: { action: 'shuffle' } }],
      ['Add to Queue', { kind: 'page', screen: 'PlaylistTaskComponent', params: { action: 'addToQueue' } }],
      ['Add to Filter', { kind: 'page', screen: 'PlaylistTaskComponent', params: { action: 'addToFilter' } }],
      [
        'Add to Playlist',
        { kind: 'page', screen: 'PlaylistTaskComponent', params: { action: 'addPlaylistToPlaylist' } },
      ],
      ['Recycle Filter', { kind: 'page', screen: 'RecycleTaskComponent', params: { categoryToRecycle: 'Filter' } }],
      ['Recycle Playlist', { kind: 'page', screen: 'RecycleTaskComponent', params: { categoryToRecycle: 'Playlist' } }],
    ]);
  });
});
