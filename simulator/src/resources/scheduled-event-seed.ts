/**
 * The scheduled events every reset starts with: a week-day breakfast show, hourly news, a
 * weekend jingle rotation, a Saturday countdown that ends, month-end clean-ups and a launch
 * party, laid around the current month in each station's own zone (and a simulcast kept in
 * London's), so the calendar always has something to show.
 */
import { DateTime } from 'luxon';
import type { Store } from '../store.js';
import type { EventJson, ScheduledEventRecord } from './scheduled-event-record.js';
import { stations } from './station-record.js';

/** The zone a station keeps its events in. */
export function stationZone(stationId: number): string {
  // A station without an entry in the map gets UTC, never undefined, since the result goes
  // straight into luxon's setZone and into an event's TimeZone.
  return STATION_ZONES[stationId] ?? 'UTC';
}

/**
 * Keyed by station id. Changing a zone moves that station's seeded events, because their dates and
 * their TimeZone both come from it, and also changes the zone given to a new event that is sent
 * without one.
 */
const STATION_ZONES: Readonly<Record<number, string>> = {
  4101: 'America/New_York',
  4102: 'America/New_York',
  4103: 'America/Chicago',
  4201: 'Europe/Berlin',
  4202: 'Europe/Vienna',
  4301: 'Europe/London',
};

/** A task: its type, description, summary and the fields of its own. */
type TaskSeed = readonly [type: string, description: string, summary: string, own?: Record<string, unknown>];

/**
 * The parts in which one seeded event differs from the next. eventOf lays `fields` over its
 * defaults, so a key left out there takes the default.
 */
interface EventSeed {
  readonly Description: string;
  /**
   * Held in the station's zone, but only its wall-clock reading reaches the event; the zone
   * travels separately in TimeZone.
   */
  readonly start: DateTime;
  readonly fields: Record<string, unknown>;
  readonly Summary: string;
  readonly tasks: readonly TaskSeed[];
}

/**
 * Keys that each TaskConfig gets, whatever its type. A task's own fields are spread after these
 * and win, so `playlist` can turn MediaTypeId into null while FilterId keeps the value here.
 */
const BASE_CONFIG = {
  MediaTypeId: '',
  PlaylistId: '',
  PlaylistName: '',
  AddedPlaylistId: '',
  PlaylistTaskAction: 0,
  Detail: '',
  FilterId: '',
  FilterName: '',
};

/** A stable id for a seeded record: the station, the event and the task (0 for the event). */
export function seededId(stationId: number, event: number, task = 0): string {
  // Decimal slots hold the three parts apart: station 4101, event 1, task 0 gives 41010100, which
  // is 271c3b4 in hex, padded to 00000271c3b4. Event and task must each stay below 100, or one
  // would spill into the next slot and two records could share an id.
  const serial = (stationId * 10000 + event * 100 + task).toString(16).padStart(12, '0');
  return `5c4ed000-0000-4000-8000-${serial}`;
}

/**
 * Drops the zone and offset, so the text means an instant only together with the event's TimeZone.
 */
const wallClock = (value: DateTime) => value.toFormat('yyyy/MM/dd, HH:mm:ss');

function seedsFor(zone: string, now: DateTime): EventSeed[] {
  // The zone is applied before the day is cut, as stations can be in different months at one
  // instant: at 03:00 UTC on 1 May it is still 30 April in New York, so events there are laid
  // around April.
  const today = now.setZone(zone).startOf('day');
  const month = today.startOf('month');
  // The month's first given weekday, with 0 for Sunday as in RepeatDays. Luxon counts Monday 1 to
  // Sunday 7, hence the inner `% 7`; adding 7 keeps the difference from going negative. In a month
  // that begins on a Wednesday (3), first(6) adds 3 days and gives the 4th, and first(0) adds 4
  // and gives the 5th.
  const first = (weekday: number) => month.plus({ days: (weekday - (month.weekday % 7) + 7) % 7 });
  // Counted from today and not from the month's start, so this one-off event lies ahead of the
  // reset; late in a month it falls in the next one.
  const launch = today.plus({ days: 3, hours: 20 });
  // Its DateEnd is 11 weeks after this first run, which makes 12 Saturdays with both ends counted,
  // as its Summary says.
  const countdown = first(6).plus({ hours: 18 });
  const playlist = (id: string, name: string, action: number) => ({
    MediaTypeId: null,
    PlaylistId: id,
    PlaylistName: name,
    AddedPlaylistId: null,
    PlaylistTaskAction: action,
  });
  // An event's place in this list becomes its number in seededId, so inserting one changes the ids
  // of those after it. Summary is not derived from the repeat fields; change the two together.
  return [
    {
      Description: 'Morning Drive',
      start: month.plus({ hours: 6 }),
      fields: { RepeatMode: 2, RepeatDays: [1, 2, 3, 4, 5], DisplayColor: 1, DisplayDuration: '03:00' },
      Summary: 'Weekdays(Mon,Tue,Wed,Thu,Fri), never end',
      tasks: [
        [
          'SwitchPlayblockTaskConfig',
          'Switch to Morning Drive playblock',
          'Switch to Morning Drive playblock',
          { ClockwheelId: 'cw-morning', ClockwheelName: 'Morning Drive' },
        ],
        ['SkipToNextTrackTaskConfig', 'Skip to next track task', 'Play next track immediately'],
      ],
    },
    {
      Description: 'Top of the Hour News',
      start: month,
      fields: {
        RepeatMode: 7,
        RepeatDays: [1, 2, 3, 4, 5],
        RepeatHours: [8, 12, 17],
        DisplayColor: 6,
        DisplayDuration: '00:15',
      },
      Summary: 'Advanced schedule (Mon,Tue,Wed,Thu,Fri), never end',
      tasks: [
        [
          'PickTrackTaskConfig',
          'Pick track from News Bulletins',
          'Pick track from Playlist task',
          {
            PlaylistFilterId: 'pl-news',
            PlaylistFilterName: 'News Bulletins',
            RuleId: 'sr-default',
            RuleDescription: 'Default',
            LogicId: 1,
            QueueTop: 'Top',
          },
        ],
      ],
    },
    {
      Description: 'Weekend Jingles',
      start: month.plus({ hours: 10 }),
      fields: {
        RepeatMode: 6,
        RepeatDays: [0, 6],
        RepeatInterval: '00:30',
        RepeatDuration: '02:00:00',
        DisplayColor: 4,
        DisplayDuration: '00:15',
      },
      Summary:
        'Start at 10:00 and repeat every 30 minutes ending at 12:00.Repeating the 30 minutes schedule on (Sun,Sat), never end',
      tasks: [
        [
          'PlaylistTaskConfig',
          'Add Station IDs to top of the queue',
          'Add Station IDs to top of the queue',
          playlist('pl-ids', 'Station IDs', 3),
        ],
      ],
    },
    {
      Description: 'Saturday Countdown',
      start: countdown,
      fields: {
        RepeatMode: 2,
        RepeatDays: [6],
        DisplayEndType: 1,
        DateEnd: wallClock(countdown.plus({ weeks: 11 })),
        DisplayColor: 8,
        DisplayDuration: '02:00',
      },
      Summary: 'Weekdays(Sat), repeat 12 times',
      tasks: [
        ['ClearQueueTaskConfig', 'Clear Queue Task', 'Remove all items in the Queue'],
        [
          'PlaylistTaskConfig',
          'Add Top 40 to top of the queue',
          'Add Top 40 to top of the queue',
          playlist('pl-top40', 'Top 40', 3),
        ],
      ],
    },
    {
      Description: 'Jazz Brunch',
      start: first(0).plus({ weeks: 1, hours: 11 }),
      fields: { RepeatMode: 5, DisplayColor: 11, DisplayDuration: '02:00' },
      Summary: '2nd Sunday of each month',
      tasks: [
        [
          'ShareSocialMessageTaskConfig',
          'Share a message',
          'Share a message',
          { FacebookEnabled: true, TwitterEnabled: true, Message: 'Jazz Brunch is on air now!', MediaTypes: 'MUS' },
        ],
      ],
    },
    {
      Description: 'Library Clean-up',
      start: month.plus({ hours: 23 }),
      fields: { RepeatMode: 3, DisplayColor: 12 },
      Summary: 'Last day of Month, never end',
      tasks: [
        ['EmptyRecycleBinByAgeTaskConfig', 'Empty old items', 'Empty items older than 30 days', { DaysOld: '30' }],
      ],
    },
    {
      Description: 'Station Check',
      start: month.plus({ hours: 5 }),
      fields: { RepeatMode: 4, DisplayColor: 10, DisplayDuration: '00:15' },
      Summary: 'Monthly on the 1st',
      tasks: [
        ['StopStationTaskConfig', 'Stop Station task', 'Stops the Station'],
        ['StartStationTaskConfig', 'Start Station task', 'Starts the Station'],
      ],
    },
    {
      Description: 'Launch Party',
      start: launch,
      fields: { RepeatMode: 0, DisplayColor: 7, DisplayDuration: '01:00' },
      Summary: `Once on ${launch.toFormat('dd/MM/yyyy')}`,
      tasks: [['QueueSettingTaskConfig', 'Change Queue Settings Task', 'Change Queue Settings - Loop Off']],
    },
    {
      Description: 'London Simulcast',
      start: month.plus({ hours: 14 }),
      fields: {
        RepeatMode: 2,
        RepeatDays: [1, 3],
        TimeZone: 'Europe/London',
        DisplayColor: 2,
        DisplayDuration: '01:00',
      },
      Summary: 'Weekdays(Mon,Wed), never end',
      tasks: [['StartStationTaskConfig', 'Start Station task', 'Starts the Station']],
    },
  ];
}

function eventOf(seed: EventSeed, stationId: number, n: number, zone: string): EventJson {
  const eventId = seededId(stationId, n);
  // Each task needs two ids, one for the link (50 + i) and one for the task itself (1 + i). They
  // stay distinct up to 49 tasks; a fiftieth task would take number 50, the first link's.
  const tasks = seed.tasks.map(([type, description, summary, own], i) => ({
    ScheduledEventTaskId: seededId(stationId, n, 50 + i),
    ScheduledEventId: eventId,
    Task: {
      TaskId: seededId(stationId, n, 1 + i),
      TaskConfig: { $type: `Quarvel.Model.${type}, Quarvel.Model`, Summary: summary, ...BASE_CONFIG, ...own },
      Description: description,
      Summary: summary,
      StationReferenceId: String(stationId),
    },
    SortValue: i,
  }));
  // Defaults come first and `seed.fields` after them, so the seed wins: Morning Drive keeps
  // RepeatHours [6] from its start, while the news replaces [0] with [8, 12, 17]. The simulcast
  // replaces TimeZone this way, so its 14:00 is read as London time at each station.
  return {
    ScheduledEventId: eventId,
    ScheduledEventTasks: tasks,
    RepeatHours: [seed.start.hour],
    RepeatDays: [],
    Description: seed.Description,
    DateStart: wallClock(seed.start),
    DateEnd: null,
    RepeatMode: 0,
    DisplayEndType: 0,
    DisplayColor: 13,
    TimeZone: zone,
    DisplayDuration: '00:30',
    OverlapDuration: null,
    ...seed.fields,
    Summary: seed.Summary,
  };
}

/**
 * One `now` serves all stations of a call, so they are laid around the same instant; passing a
 * fixed one makes the dates repeatable.
 */
export function seedScheduledEvents(store: Store, now = DateTime.now()): ScheduledEventRecord[] {
  return stations(store).flatMap((station) => {
    const zone = stationZone(station.StationId);
    return seedsFor(zone, now).map((seed, i) => ({
      StationId: station.StationId,
      Event: eventOf(seed, station.StationId, i + 1, zone),
    }));
  });
}
