/*
 * Pins the exact JSON text that task configurations, a new task and its link to an event turn
 * into. Each case builds an object with the real constructors, passes it to toJson and compares
 * the whole string, so key order, quoting, nulls and left-out keys all count. The expected strings
 * are put together from three shared pieces: the type member, the block of base defaults, and the
 * two combined for kinds without fields of their own. The last case nests such a configuration
 * inside a task and a link, which shows that the same order holds at depth.
 */
import { toJson } from '../../core/api/json-text';
import { PlaylistTaskAction } from './playlist-task-action';
import { TaskConfig, TaskConfigType } from './task-config';
import {
  ChangeSocialIntegrationSettingsTaskConfig,
  EmptyRecycleBinByAgeTaskConfig,
  PickTrackTaskConfig,
  ScheduleShowTaskConfig,
  ShareSocialMessageTaskConfig,
  SwitchPlayblockTaskConfig,
} from './task-configs';
import { EMPTY_GUID, ScheduledEventTask, Task } from './task';

/**
 * Builds the opening member by hand instead of calling serverTypeName, so a change to that
 * function shows up here as a failing case. For 'StopStationTaskConfig' it gives
 * "$type":"Quarvel.Model.StopStationTaskConfig, Quarvel.Model", without a brace or a comma.
 */
const type = (name: string) => `"$type":"Quarvel.Model.${name}, Quarvel.Model"`;
/**
 * The eight base fields after the summary, as the TaskConfig constructor fills them when no fields
 * are passed. The text has no comma at either end, so each expected string adds its own. A changed
 * default or a new base field has to be repeated here, and then nearly every case follows.
 */
const defaults =
  '"MediaTypeId":"","PlaylistId":"","PlaylistName":"","AddedPlaylistId":"","PlaylistTaskAction":0,' +
  '"Detail":"","FilterId":"","FilterName":""';
/**
 * The complete object for a configuration that adds nothing to the base fields. It serves the
 * plain kinds below and also the configuration nested in the link at the end.
 */
const baseOnly = (name: string, summary: string) => `{${type(name)},"Summary":"${summary}",${defaults}}`;

describe('task configurations written as JSON', () => {
  it.each([
    ['StartStationTaskConfig', 'Starts the Station'],
    ['StopStationTaskConfig', 'Stops the Station'],
    ['SkipToNextTrackTaskConfig', 'Play next track immediately'],
    ['ClearQueueTaskConfig', 'Remove all items in the Queue'],
    ['ShuffleQueueTaskConfig', 'Randomizes order of items in Queue'],
    ['QueueSettingTaskConfig', 'Change Queue Settings - Loop On'],
    ['EmptyRecycleBinTaskConfig', 'Empty the recycle bin'],
  ] as const)('%s carries its type first and only its summary beside the defaults', (name, summary) => {
    // The literal names serve as keys of TaskConfigType, which is why the table is declared as
    // const. The base class is used directly, its ownFields returns an empty list, and so the text
    // ends after FilterName.
    expect(toJson(new TaskConfig(TaskConfigType[name], summary))).toBe(baseOnly(name, summary));
  });

  // Each row holds a title, a configuration and its full text. The first two set base fields
  // through the third constructor argument, where only undefined takes the default: MediaTypeId
  // given as null is written as null, while the FilterId left out of the first row becomes "". The
  // other rows use the subclasses, whose base fields stay at their defaults and whose own fields
  // follow FilterName. There a field left out gives no key at all, while false, 0 and "" are still
  // written.
  it.each([
    [
      'a playlist added to the bottom of another',
      new TaskConfig(TaskConfigType.PlaylistTaskConfig, 'Add Rock to bottom of Chill', {
        MediaTypeId: null,
        PlaylistId: 'c1',
        PlaylistName: 'Rock',
        AddedPlaylistId: 'c2',
        PlaylistTaskAction: PlaylistTaskAction.AddToPlaylistBottom,
        Detail: 'Chill',
      }),
      `{${type('PlaylistTaskConfig')},"Summary":"Add Rock to bottom of Chill","MediaTypeId":null,"PlaylistId":"c1",` +
        '"PlaylistName":"Rock","AddedPlaylistId":"c2","PlaylistTaskAction":7,"Detail":"Chill","FilterId":"","FilterName":""}',
    ],
    [
      'a recycled filter, null in the playlist fields it does not use and its id and name twice',
      new TaskConfig(TaskConfigType.RecycleTaskConfig, 'Recycle filter All Media', {
        MediaTypeId: null,
        PlaylistId: 17,
        PlaylistName: 'All Media',
        AddedPlaylistId: null,
        PlaylistTaskAction: null,
        Detail: null,
        FilterId: 17,
        FilterName: 'All Media',
      }),
      `{${type('RecycleTaskConfig')},"Summary":"Recycle filter All Media","MediaTypeId":null,"PlaylistId":17,` +
        '"PlaylistName":"All Media","AddedPlaylistId":null,"PlaylistTaskAction":null,"Detail":null,"FilterId":17,' +
        '"FilterName":"All Media"}',
    ],
    [
      'a social message',
      new ShareSocialMessageTaskConfig('Share message', {
        FacebookEnabled: true,
        TwitterEnabled: false,
        Message: 'Now playing {title}',
        MediaTypes: 'MUS,JIN',
      }),
      `{${type('ShareSocialMessageTaskConfig')},"Summary":"Share message",${defaults},"FacebookEnabled":true,` +
        '"TwitterEnabled":false,"Message":"Now playing {title}","MediaTypes":"MUS,JIN"}',
    ],
    [
      'a playblock switch',
      new SwitchPlayblockTaskConfig('Switch to Default playblock', { ClockwheelId: 'w1', ClockwheelName: 'Default' }),
      `{${type('SwitchPlayblockTaskConfig')},"Summary":"Switch to Default playblock",${defaults},` +
        '"ClockwheelId":"w1","ClockwheelName":"Default"}',
    ],
    [
      'emptying the recycle bin by age',
      new EmptyRecycleBinByAgeTaskConfig('Empty items older than 7 days', { DaysOld: '7' }),
      `{${type('EmptyRecycleBinByAgeTaskConfig')},"Summary":"Empty items older than 7 days",${defaults},"DaysOld":"7"}`,
    ],
    [
      'social settings with the chosen page kept whole',
      new ChangeSocialIntegrationSettingsTaskConfig('Update social integration settings for  Twitter', {
        CloudEnabled: true,
        LiveEnabled: false,
        MediaTypes: 'MUS',
        FacebookPage: { id: '77', name: 'Harbor FM', access_token: 'x' },
        Frequency: 15,
        FrequencyType: 0,
        ShareAlbumArt: true,
        IntegrationType: 'Twitter',
        Message: 'On air: {artist}',
      }),
      `{${type('ChangeSocialIntegrationSettingsTaskConfig')},"Summary":"Update social integration settings for  Twitter",` +
        `${defaults},"CloudEnabled":true,"LiveEnabled":false,"MediaTypes":"MUS",` +
        '"FacebookPage":{"id":"77","name":"Harbor FM","access_token":"x"},"Frequency":15,"FrequencyType":0,' +
        '"ShareAlbumArt":true,"IntegrationType":"Twitter","Message":"On air: {artist}"}',
    ],
    [
      'social settings without a page leave the page out',
      new ChangeSocialIntegrationSettingsTaskConfig('s', {
        CloudEnabled: false,
        LiveEnabled: false,
        MediaTypes: '',
        Frequency: 3,
        FrequencyType: 1,
        ShareAlbumArt: false,
        IntegrationType: 'Facebook',
        Message: '',
      }),
      `{${type('ChangeSocialIntegrationSettingsTaskConfig')},"Summary":"s",${defaults},"CloudEnabled":false,` +
        '"LiveEnabled":false,"MediaTypes":"","Frequency":3,"FrequencyType":1,"ShareAlbumArt":false,' +
        '"IntegrationType":"Facebook","Message":""}',
    ],
    [
      'a track pick',
      new PickTrackTaskConfig('Pick track from Playlist task', {
        PlaylistFilterId: 'c1',
        PlaylistFilterName: 'Scratchpad',
        RuleId: 'r1',
        RuleDescription: 'Default rule',
        LogicId: 2,
        QueueTop: 'Bottom',
      }),
      `{${type('PickTrackTaskConfig')},"Summary":"Pick track from Playlist task",${defaults},"PlaylistFilterId":"c1",` +
        '"PlaylistFilterName":"Scratchpad","RuleId":"r1","RuleDescription":"Default rule","LogicId":2,"QueueTop":"Bottom"}',
    ],
    [
      'a show with every field',
      new ScheduleShowTaskConfig("Show 'Morning Drive' scheduled", {
        UserIds: [5, 9],
        StationId: 4101,
        ShowName: 'Morning Drive',
        ShowDescription: '',
        SendEmail: false,
        OverlapDuration: 5,
        FacebookEnabled: false,
        TwitterEnabled: true,
        SocialMessage: 'Tune in',
      }),
      `{${type('ScheduleShowTaskConfig')},"Summary":"Show 'Morning Drive' scheduled",${defaults},"UserIds":[5,9],` +
        '"StationId":4101,"ShowName":"Morning Drive","ShowDescription":"","ShowImage":"","TmpShowImageUrl":"",' +
        '"SendEmail":false,"OverlapDuration":5,"FacebookEnabled":false,"TwitterEnabled":true,"SocialMessage":"Tune in"}',
    ],
    [
      'a show whose untouched fields are left out',
      new ScheduleShowTaskConfig('s', {
        UserIds: ['u1'],
        StationId: 1,
        ShowName: 'x',
        OverlapDuration: 0,
        FacebookEnabled: false,
        TwitterEnabled: false,
      }),
      `{${type('ScheduleShowTaskConfig')},"Summary":"s",${defaults},"UserIds":["u1"],"StationId":1,"ShowName":"x",` +
        '"ShowImage":"","TmpShowImageUrl":"","OverlapDuration":0,"FacebookEnabled":false,"TwitterEnabled":false}',
    ],
  ])('%s', (_case, config, expected) => {
    // Comparing text instead of parsed objects is what makes field order part of the test: two
    // objects with the same members in another order would be equal under toEqual, but their
    // strings differ here.
    expect(toJson(config)).toBe(expected);
  });
});

describe('a new task and its link', () => {
  it('write the link, the task and its configuration in field order', () => {
    const config = new TaskConfig(TaskConfigType.StopStationTaskConfig, 'Stops the Station');
    const task = new Task(
      '3f2b8c1e-0d4a-4c6e-9a7b-2e5f1d3c4b6a',
      config,
      'Stop Station task',
      'Stops the Station',
      '4101',
    );
    // The summary appears twice, once inside the configuration and once on the task, because the
    // two objects hold separate copies passed in separately. ScheduledEventId is null and still
    // written, unlike an undefined field, and the station reference stays quoted because the task
    // keeps it as a string.
    expect(toJson(ScheduledEventTask.forNewTask(task))).toBe(
      `{"ScheduledEventTaskId":"${EMPTY_GUID}","ScheduledEventId":null,"Task":{"TaskId":"3f2b8c1e-0d4a-4c6e-9a7b-2e5f1d3c4b6a",` +
        `"TaskConfig":${baseOnly('StopStationTaskConfig', 'Stops the Station')},"Description":"Stop Station task",` +
        '"Summary":"Stops the Station","StationReferenceId":"4101"},"SortValue":0}',
    );
  });
});
