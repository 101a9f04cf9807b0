/*
 * Pins the rules of the event editor as functions over plain values. Opening yields the form's
 * values, and for a new event also the event to start from; each change takes the current values
 * and returns new ones with a patch of the event fields to write. Before a save, `fieldsAtSave`
 * returns either a last patch or a refusal with its message. The cases start from a fixed present,
 * so weekdays, minimums and ends can be worked out by hand.
 */
import { formatDisplayTime } from '../../models/event-format';
import { plainDateTime, type PlainDateTime } from '../../models/plain-date-time';
import { EndType, RepeatMode } from '../../models/repeat-modes';
import { ScheduledEvent } from '../../models/scheduled-event';
import * as rules from './event-editor-rules';

/**
 * Day comes first and month last, with March and midnight as defaults: `at(20)` is 20 March 2021,
 * 00:00. Months count from 1.
 */
const at = (day: number, hour = 0, minute = 0, month = 3) => plainDateTime(2021, month, day, hour, minute);
// Wednesday 10 March 2021, 09:15.
const NOW = at(10, 9, 15);
/**
 * Keeps just the form's values; the event that `openNewEvent` also returns is checked in its own
 * test.
 */
const opened = (slot?: rules.NewEventSlot) => rules.openNewEvent(NOW, slot).values;
/**
 * Sets fields directly, without the change functions, so nothing follows along: a new `start`
 * leaves `end` at the opening time.
 */
const with_ = (fields: Partial<rules.EditorValues>) => ({ ...opened(), ...fields });
/**
 * Turns a time into its stored text, which makes comparisons readable, and lets undefined through.
 */
const time = (value: PlainDateTime | undefined) => (value ? formatDisplayTime(value) : undefined);

describe('the event editor', () => {
  describe('opening a new event', () => {
    // Only the day layout's slot supplies a usable time. A day tapped in the month layout is 12
    // March at 00:00, yet the event starts at the present, 10 March 09:15, just as with the add
    // button.
    it.each([
      ['a tapped slot of the day layout', { date: at(12, 14, 30), view: 'agendaDay' }, '2021/03/12, 14:30:00', 14],
      ['a tapped day of the month layout', { date: at(12), view: 'month' }, '2021/03/10, 09:15:00', 9],
      ['the add button', undefined, '2021/03/10, 09:15:00', 9],
    ])('from %s starts at %s, its hour the one repeat hour', (_case, slot, start, hour) => {
      const { values, event } = rules.openNewEvent(NOW, slot);
      // The whole event is compared, so an extra default field would fail here. `RepeatHours`
      // follows the start: 14:30 gives [14].
      expect(event).toEqual({
        DisplayDuration: '00:30',
        RepeatMode: 0,
        DisplayEndType: 0,
        DisplayColor: 13,
        ScheduledEventId: '00000000-0000-0000-0000-000000000000',
        RepeatHours: [hour],
        ScheduledEventTasks: [],
        DateStart: start,
      });
      // Start and end are equal on opening; the ten minutes between them appear only once the
      // start is changed.
      expect([time(values.start), time(values.end), values.cycles, values.repeatIntervalMinutes]).toEqual([
        start,
        start,
        1,
        undefined,
      ]);
      // Characters 8 and 9 of the stored text are the day, which the summary puts first:
      // "2021/03/12" becomes "12/03/2021".
      expect(rules.summaryOf(values)).toBe('Once on ' + start.slice(8, 10) + '/03/2021');
    });

    it('is invalid until it has a name, with no weekday or hour asked in "Once"', () => {
      // The missing name is reported at once, without waiting for the field to be touched. Weekday
      // and hour stay quiet because "Once" requires neither.
      expect(rules.fieldErrors(opened())).toEqual({ name: true, weekday: false, hour: false });
      expect(rules.isFormValid(with_({ description: 'News' }))).toBe(true);
      expect(rules.isFormValid(with_({ description: '   ' }))).toBe(false);
    });
  });

  describe('opening a stored event', () => {
    // Starts on 31 January unless a case overrides it, a day that February and April do not have,
    // which matters for counting cycles.
    const stored = (fields: ConstructorParameters<typeof ScheduledEvent>[0]) =>
      rules.openExistingEvent(
        new ScheduledEvent({ Description: 'Show', DateStart: '2021/01/31, 10:00:00', ...fields }),
        NOW,
      );

    // With no stored end date, the end is the start plus the repeat duration: 10:00 and 01:30 give
    // 11:30 on the same day. The weekdays stay as [5, 1] here; sorting happens only when they are
    // changed.
    it('reads back its start, weekdays in stored order, interval, display length and end', () => {
      const values = stored({
        RepeatMode: RepeatMode.Minute,
        RepeatDays: [5, 1],
        RepeatInterval: '00:15',
        RepeatDuration: '01:30:00',
        DisplayDuration: '01:45',
        DateEnd: null,
      });
      expect([time(values.start), values.weekdays, values.repeatIntervalMinutes]).toEqual([
        '2021/01/31, 10:00:00',
        [5, 1],
        15,
      ]);
      // Only the clock part of the display length is compared, as the date it is carried on has no
      // meaning.
      expect([time(values.end), time(values.displayDuration)?.slice(-8)]).toEqual(['2021/01/31, 11:30:00', '01:45:00']);
    });

    // The count includes the start. Monthly from the 31st skips short months, so 31 January, 31
    // March and 31 May make 3; the last day of the month skips none, so 31 January, 28 February
    // and 31 March also make 3. Without an end the count falls back to 1.
    it.each([
      ['Monthly from 31 January ending 31 May', RepeatMode.Monthly, '2021/05/31, 10:00:00', 3],
      ['Last day of Month ending 31 March', RepeatMode.LastDayOfMonth, '2021/03/31, 10:00:00', 3],
      ['with no end', RepeatMode.Monthly, null, 1],
    ])('counts the cycles of one %s: %s', (_case, mode, end, cycles) => {
      expect(stored({ RepeatMode: mode, DisplayEndType: EndType.AfterCycles, DateEnd: end }).cycles).toBe(cycles);
    });
  });

  describe('a change of a field', () => {
    // A "Minute" event starting 12 March at 14:30, whose repeat end is then 14:40. As a function
    // it builds fresh values for each test.
    const minute = () => rules.repeatModeChanged(with_({ start: at(12, 14, 30) }), RepeatMode.Minute);

    // Each row gives a change, the full patch it must write and the form values worth checking. An
    // empty patch means that the change stays in the form, as with "Ends On", which takes the
    // picked date but keeps the time 09:15. Two weekly cycles, Monday to Friday from 8 March, end
    // on Friday 19 March. `RepeatDays: [3]` is the Wednesday of the opening, and it stays even
    // where a row sets the start to another day.
    it.each<
      [string, (v: rules.EditorValues) => rules.EditorChange, rules.EventPatch, Partial<Record<string, unknown>>]
    >([
      [
        'of the start moves the end ten minutes after it',
        (v) => rules.startChanged(v, at(12, 14, 30)),
        { DateStart: '2021/03/12, 14:30:00' },
        { end: '2021/03/12, 14:40:00', repeatEndAtMax: '2021/03/12, 23:59:59' },
      ],
      [
        'to "Once" puts the end back on the opening start',
        (v) => rules.repeatModeChanged({ ...v, end: at(20) }, RepeatMode.Once),
        { RepeatMode: 0 },
        { end: '2021/03/10, 09:15:00' },
      ],
      [
        'to "Weekdays" repeats on the chosen weekdays',
        (v) => rules.repeatModeChanged(v, RepeatMode.Weekdays),
        { RepeatMode: 2, RepeatDays: [3] },
        {},
      ],
      [
        'to "Monthly" empties the weekdays',
        (v) => rules.repeatModeChanged(v, RepeatMode.Monthly),
        { RepeatMode: 4, RepeatDays: [] },
        {},
      ],
      [
        'to "Minute" repeats every ten minutes for ten minutes',
        (v) => rules.repeatModeChanged({ ...v, start: at(12, 14, 30) }, RepeatMode.Minute),
        { RepeatMode: 6, RepeatDays: [3], RepeatDuration: '00:10:00', DateEnd: '2021/03/12, 14:40:00' },
        { repeatIntervalMinutes: 10, end: '2021/03/12, 14:40:00' },
      ],
      [
        'to "Advanced" moves the start to 00:00 today',
        (v) => rules.repeatModeChanged({ ...v, start: at(12, 14, 30) }, RepeatMode.Advanced),
        { RepeatMode: 7, RepeatDays: [3], DateStart: '2021/03/10, 00:00:00' },
        { start: '2021/03/10, 00:00:00', end: '2021/03/10, 00:10:00' },
      ],
      [
        'of the weekdays keeps them in the order of the week',
        (v) => rules.weekdaysChanged(v, [5, 1, 3]),
        { RepeatDays: [1, 3, 5] },
        { weekdays: [1, 3, 5] },
      ],
      [
        'to "On Specific Date" lets "Repeat End At" run four years',
        (v) => rules.endTypeChanged(v, EndType.OnDate),
        { DisplayEndType: 2 },
        { repeatEndAtMax: '2025/03/10, 09:15:00' },
      ],
      [
        'of "Ends On" changes only the end date',
        (v) => rules.endDateChanged(v, at(20, 23, 0)),
        {},
        { end: '2021/03/20, 09:15:00' },
      ],
      [
        'of the cycles of a weekly event ends on the last chosen weekday of the last week',
        (v) =>
          rules.cyclesChanged({ ...v, repeatMode: RepeatMode.Weekdays, weekdays: [1, 2, 3, 4, 5], start: at(8, 6) }, 2),
        { DateEnd: '2021/03/19, 09:15:00' },
        { cycles: 2 },
      ],
      [
        'of the cycles to 500 is taken and writes no end',
        (v) => rules.cyclesChanged({ ...v, repeatMode: RepeatMode.Monthly }, 500),
        {},
        { cycles: 500 },
      ],
    ])('%s', (_case, change, event, values) => {
      const result = change(opened());
      // The patch is compared whole, so a change that also writes an unrelated event field fails.
      expect(result.event).toEqual(event);
      // Picks out only the form values that the row names; the others may change without failing
      // it.
      const shown = Object.fromEntries(
        Object.keys(values).map((key) => {
          // A `year` member marks a date and time, which is compared as text. Arrays and numbers
          // are compared as they are, and the truth test keeps `in` away from null.
          const value = result.values[key as keyof rules.EditorValues];
          return [key, typeof value === 'object' && value && 'year' in value ? time(value) : value];
        }),
      );
      expect(shown).toEqual(values);
    });

    // In other modes a new start writes `DateStart` alone, as the first row above shows. Here the
    // stored duration and end depend on the start, so they must be written with it: 08:00 gives
    // 08:10.
    it('of the start of a "Minute" event puts its repeat end back to ten minutes after it', () => {
      const moved = rules.startChanged(minute().values, at(15, 8, 0));
      expect(moved.event).toEqual({
        DateStart: '2021/03/15, 08:00:00',
        RepeatDuration: '00:10:00',
        DateEnd: '2021/03/15, 08:10:00',
      });
    });

    // The duration is measured from the start: 14:30 to 16:00 is 01:30.
    it('of "Repeat End At" writes the day\'s span and the end', () => {
      expect(rules.repeatEndChanged(minute().values, at(12, 16, 0)).event).toEqual({
        RepeatDuration: '01:30:00',
        DateEnd: '2021/03/12, 16:00:00',
      });
    });
  });

  it.each([
    ['Once', RepeatMode.Once, [], { ends: false, weekdays: false, minute: false, hours: false }],
    ['Weekdays', RepeatMode.Weekdays, [], { ends: true, weekdays: true, minute: false, hours: false }],
    ['Monthly', RepeatMode.Monthly, [], { ends: true, weekdays: false, minute: false, hours: false }],
    ['Minute', RepeatMode.Minute, [], { ends: true, weekdays: true, minute: true, hours: false }],
    ['Advanced', RepeatMode.Advanced, [], { ends: true, weekdays: true, minute: false, hours: true }],
  ])('shows in "%s" mode the fields it needs, and asks for what it requires', (_name, mode, none, fields) => {
    // Weekdays and hours are emptied explicitly, because opening fills in the present weekday and
    // hour and no error could then appear.
    const values = with_({ description: 'News', repeatMode: mode, weekdays: none, repeatHours: none });
    expect(rules.shownFields(values)).toMatchObject(fields);
    // With both lists empty, an error is due exactly where the field is shown, so the expected
    // visibility doubles as the expected error.
    expect(rules.fieldErrors(values)).toEqual({ name: false, weekday: fields.weekdays, hour: fields.hours });
  });

  // `ends` depends on the repeat mode, while `cycles` and `endsOn` depend on the end type alone.
  // The two can disagree, as they do in "Once".
  it('keeps "Cycles" and "Ends On" on show by the end rule alone, also in "Once"', () => {
    expect(rules.shownFields(with_({ endType: EndType.AfterCycles }))).toMatchObject({ ends: false, cycles: true });
    expect(rules.shownFields(with_({ endType: EndType.OnDate }))).toMatchObject({ endsOn: true, cycles: false });
  });

  // The earliest start in "Advanced" is midnight today, even though it has already passed at
  // 09:15; in the other case it is the present and all 24 hours are offered.
  it('offers only hour 0 and a start from 00:00 today in "Advanced" mode', () => {
    const advanced = with_({ repeatMode: RepeatMode.Advanced });
    expect([rules.startHourValues(advanced), time(rules.startsOnMin(advanced))]).toEqual([[0], '2021/03/10, 00:00:00']);
    expect([rules.startHourValues(opened()).length, time(rules.startsOnMin(opened()))]).toEqual([
      24,
      '2021/03/10, 09:15:00',
    ]);
  });

  describe('before a save', () => {
    // A cycle count is judged only here: the change to 500 above was accepted and merely wrote no
    // end. Three monthly cycles from 15 March end on 15 May, since the start is the first of them.
    // An unset interval is written as null, and 5 minutes as "00:05".
    it.each<[string, Partial<rules.EditorValues>, rules.SaveOutcome]>([
      [
        'writes no end for "Never", the display length and no interval when none was set',
        {},
        { kind: 'ready', event: { DateEnd: null, DisplayDuration: '00:30', RepeatInterval: null } },
      ],
      [
        'writes the chosen end date and the interval as picked',
        { endType: EndType.OnDate, end: at(31, 9, 15), repeatIntervalMinutes: 5 },
        {
          kind: 'ready',
          event: { DateEnd: '2021/03/31, 09:15:00', DisplayDuration: '00:30', RepeatInterval: '00:05' },
        },
      ],
      [
        'writes the end after the cycles again',
        { endType: EndType.AfterCycles, repeatMode: RepeatMode.Monthly, start: at(15, 9), cycles: 3 },
        { kind: 'ready', event: { DateEnd: '2021/05/15, 09:00:00', DisplayDuration: '00:30', RepeatInterval: null } },
      ],
      [
        'refuses a cycle count outside 1 to 200',
        { endType: EndType.AfterCycles, repeatMode: RepeatMode.Monthly, cycles: 0 },
        { kind: 'refused', message: 'The number of cycles must be a whole number from 1 to 200' },
      ],
    ])('%s', (_case, fields, outcome) => {
      expect(rules.fieldsAtSave(with_(fields))).toEqual(outcome);
    });

    it('keeps the end of an "After cycles" rule in "Once" mode as it is', () => {
      expect(rules.fieldsAtSave(with_({ endType: EndType.AfterCycles })).kind === 'ready').toBe(true);
      // `DateEnd` is absent from the patch rather than null: null would write "no end", as "Never"
      // does, while a missing key leaves the event's end untouched.
      expect(rules.fieldsAtSave(with_({ endType: EndType.AfterCycles }))).toEqual({
        kind: 'ready',
        event: { DisplayDuration: '00:30', RepeatInterval: null },
      });
    });
  });

  it('writes the summary of each mode from the fields', () => {
    // Weekday 3 is Wednesday, counted with Monday as 1, and is shown by its short name.
    const values = with_({ repeatMode: RepeatMode.Weekdays, weekdays: [3], endType: EndType.Never });
    expect(rules.summaryOf(values)).toBe('Weekdays(Wed), never end');
  });
});
