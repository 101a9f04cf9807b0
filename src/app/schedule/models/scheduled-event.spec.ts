/*
 * Checks how event records are built from JSON, changed by copying and written back as text. The
 * stored texts go through parsing, the constructor and serialization, and the result is compared
 * as a whole string, so key order counts as much as the values. Occurrences from a range query are
 * covered last, mainly for how they wrap their nested event.
 */
import { parseJson, toJson } from '../../core/api/json-text';
import { RangeScheduledEvent } from './range-scheduled-event';
import { ScheduledEvent, type ScheduledEventJson } from './scheduled-event';
import { TaskConfig, TaskConfigType } from './task-config';
import { EMPTY_GUID, ScheduledEventTask, Task } from './task';

// A stored task as the service sends it: keys in its own order, some this app never names.
const STORED_TASK =
  '{"ScheduledEventTaskId":"t-1","ScheduledEventId":"e-1","SortValue":3,"Task":{"TaskId":"k-1",' +
  '"TaskConfig":{"$type":"Quarvel.Model.StartStationTaskConfig, Quarvel.Model","Summary":"Starts the Station",' +
  '"Legacy":{"a":null}},"Description":"Start Station task","Summary":"Starts the Station","StationReferenceId":"4101",' +
  '"CreatedBy":"svc"}}';

/**
 * The keys are deliberately out of field order: Summary comes first here and last in the output.
 * Extra and CreatedOn are not event fields and must vanish, while the null DateEnd must stay.
 */
const STORED_EVENT =
  '{"Summary":"Once on 07/03/2021","ScheduledEventId":"e-1","Extra":"dropped","WeekdayGroupId":12,' +
  `"ScheduledEventTasks":[${STORED_TASK}],"RepeatHours":[14],"RepeatDays":[],"Description":"Morning",` +
  '"DateStart":"2021/03/07, 14:30:00","DateEnd":null,"RepeatMode":0,"DisplayEndType":0,"DisplayColor":4,' +
  '"TimeZone":"Europe/Berlin","RepeatInterval":"00:15","RepeatDuration":"00:10:00","DisplayDuration":"00:30",' +
  '"OverlapDuration":"00:00:00","CreatedOn":"2021-01-01"}';

describe('ScheduledEvent', () => {
  it('goes back in field order without the keys it does not know, its tasks exactly as received', () => {
    const event = new ScheduledEvent(parseJson(STORED_EVENT) as ScheduledEventJson);
    // The event's own keys are filtered and reordered, but the task text is reused unchanged.
    // Tasks remain plain objects, so CreatedBy and the nested null under Legacy survive; turning
    // them into a class with a fixed field list would lose them.
    expect(toJson(event)).toBe(
      `{"ScheduledEventId":"e-1","WeekdayGroupId":12,"ScheduledEventTasks":[${STORED_TASK}],"RepeatHours":[14],` +
        '"RepeatDays":[],"Description":"Morning","DateStart":"2021/03/07, 14:30:00","DateEnd":null,"RepeatMode":0,' +
        '"DisplayEndType":0,"DisplayColor":4,"TimeZone":"Europe/Berlin","RepeatInterval":"00:15",' +
        '"RepeatDuration":"00:10:00","DisplayDuration":"00:30","OverlapDuration":"00:00:00","Summary":"Once on 07/03/2021"}',
    );
  });

  it('writes a new event with only the fields set, null kept, and no time zone before one is chosen', () => {
    // Without an argument every field is undefined, and undefined fields are left out, hence "{}".
    const blank = new ScheduledEvent();
    expect(toJson(blank)).toBe('{}');
    const config = new TaskConfig(TaskConfigType.StartStationTaskConfig, 'Starts the Station');
    const link = ScheduledEventTask.forNewTask(
      new Task('k-2', config, 'Start Station task', 'Starts the Station', '4101'),
    );
    // The second copy replaces the task list instead of adding to it: the empty array gives way to
    // the one holding the link, and the other fields carry over through the spread.
    const event = blank
      .copyWith({
        ScheduledEventId: EMPTY_GUID,
        ScheduledEventTasks: [],
        RepeatHours: [9],
        Description: 'News',
        DateStart: '2021/03/07, 09:00:00',
        DateEnd: null,
        RepeatMode: 0,
        DisplayEndType: 0,
        DisplayColor: 13,
        RepeatInterval: null,
        DisplayDuration: '00:30',
      })
      .copyWith({ ScheduledEventTasks: [link] });
    // Each change is a new record; the one changed from stays as it was.
    expect(event).toBeInstanceOf(ScheduledEvent);
    expect(toJson(blank)).toBe('{}');
    const json = JSON.parse(toJson(event)) as Record<string, unknown>;
    // Object.keys gives these names in the order they were written, so this checks the sequence as
    // well as the set. TimeZone, WeekdayGroupId and the other fields never set must be absent.
    expect(Object.keys(json)).toEqual([
      'ScheduledEventId',
      'ScheduledEventTasks',
      'RepeatHours',
      'Description',
      'DateStart',
      'DateEnd',
      'RepeatMode',
      'DisplayEndType',
      'DisplayColor',
      'RepeatInterval',
      'DisplayDuration',
    ]);
    // Null is a value to send, unlike undefined, so both nulls must still be there after the round
    // trip.
    expect([json['DateEnd'], json['RepeatInterval'], (json['ScheduledEventTasks'] as unknown[]).length]).toEqual([
      null,
      null,
      1,
    ]);
  });

  // 13, 0, 14 and a missing code all give "", so the result alone cannot tell them apart.
  it.each([
    [1, 'display-color-blue-1'],
    [5, 'display-color-green-2'],
    [10, 'display-color-red-3'],
    [12, 'display-color-gray'],
    [13, ''],
    [0, ''],
    [14, ''],
    [undefined, ''],
  ])('gives colour %s the style class "%s"', (code, css) => {
    expect(new ScheduledEvent({ DisplayColor: code }).getDisplayColorCSS()).toBe(css);
  });
});

describe('RangeScheduledEvent', () => {
  it('builds its event from the nested object and copies the other fields', () => {
    // The id and colour appear on both levels, and each level is copied from its own object. The 0
    // and the null are plain values to the constructor, which assigns them without defaults.
    const occurrence = new RangeScheduledEvent({
      ScheduledEvent: { ScheduledEventId: 'e-1', DisplayColor: 2, Description: 'Morning' },
      ExecutionDate: '2021-03-07T14:30:00',
      ExecutionEndDate: '2021-03-07T15:00:00',
      Summary: 'Once on 07/03/2021',
      ScheduledEventId: 'e-1',
      DisplayColor: 2,
      OverlapDuration: 0,
      OldStartTime: null,
    });
    expect(occurrence.ScheduledEvent).toBeInstanceOf(ScheduledEvent);
    // This call works only because the constructor wraps the nested JSON in a ScheduledEvent; the
    // plain object has no such method.
    expect(occurrence.ScheduledEvent.getDisplayColorCSS()).toBe('display-color-blue-2');
    expect([occurrence.ExecutionDate, occurrence.ExecutionEndDate, occurrence.Summary]).toEqual([
      '2021-03-07T14:30:00',
      '2021-03-07T15:00:00',
      'Once on 07/03/2021',
    ]);
  });

  // Callers can therefore read the nested event without a null check, but its fields, the id
  // included, may be undefined.
  it('gives an occurrence without a nested event an empty event', () => {
    expect(toJson(new RangeScheduledEvent({}).ScheduledEvent)).toBe('{}');
  });
});
