/*
 * Checks how scheduled events are stored, validated and expanded into occurrences. An event holds
 * a wall-clock start, a zone and a repeat rule; a range query turns these into dated occurrences
 * with offsets. Tests post an event, then pick its occurrences out of the range by its id, because
 * the station's seeded events are in the same list. Most dates lie around 14 March 2021, when New
 * York changed to summer time, so a mistake with zones shows in the offsets.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();

interface Occurrence {
  ScheduledEvent: { ScheduledEventId: string; Description: string; ScheduledEventTasks: Record<string, unknown>[] };
  ExecutionDate: string;
  ExecutionEndDate: string;
  Summary: string;
  ScheduledEventId: string;
}

/**
 * Sent in place of an id for something not stored yet; the simulator answers with ids of its own.
 */
const EMPTY_ID = '00000000-0000-0000-0000-000000000000';

/**
 * A complete, valid event that a test varies by the fields it passes. A field passed as undefined
 * still replaces the default, and JSON then leaves it out, which is how an event without a zone is
 * made.
 */
const newEvent = (fields: Record<string, unknown> = {}) => ({
  ScheduledEventId: EMPTY_ID,
  ScheduledEventTasks: [
    {
      ScheduledEventTaskId: EMPTY_ID,
      ScheduledEventId: null,
      Task: {
        TaskId: 'c0ffee00-0000-4000-8000-000000000001',
        TaskConfig: { $type: 'Quarvel.Model.StartStationTaskConfig, Quarvel.Model', Summary: 'Starts the Station' },
        Description: 'Start Station task',
        Summary: 'Starts the Station',
        StationReferenceId: '4101',
      },
      SortValue: 0,
    },
  ],
  RepeatHours: [14],
  Description: 'Drive Time Special',
  DateStart: '2021/03/07, 14:30:00',
  DateEnd: null,
  RepeatMode: 0,
  DisplayEndType: 0,
  DisplayColor: 13,
  TimeZone: 'America/New_York',
  RepeatInterval: null,
  DisplayDuration: '00:30',
  Summary: 'Once on 07/03/2021',
  ...fields,
});

/**
 * The query's zone differs from that of most events here, so the tests show that occurrences come
 * back in the event's zone and not in the one asked with.
 */
const MARCH = { dateFrom: '20210301000000', dateTo: '20210331235959', timeZone: 'Europe/Berlin' };

/**
 * Expects success; queries that should be refused call the client directly.
 */
async function occurrences(query: Record<string, string>, stationId = 4101): Promise<Occurrence[]> {
  const reply = await client.call('GET', `/scheduledevent/${stationId}`, { user: 'demo', query });
  expect(reply.status).toBe(200);
  return (await reply.json()) as Occurrence[];
}

async function add(body: unknown, user = 'demo', stationId = 4101) {
  return client.call('POST', `/scheduledevent/${stationId}`, { user, body });
}

describe('scheduled events', () => {
  it("seed every station with events around the current month, each in the station's zone", async () => {
    // The month is taken in the station's zone, because near midnight on its first or last day
    // another zone may already be in a different month. The query's dates have no offset and rely
    // on the timeZone beside them.
    const month = DateTime.now().setZone('America/New_York').startOf('month');
    const list = await occurrences({
      dateFrom: month.toFormat('yyyyMMddHHmmss'),
      dateTo: month.endOf('month').toFormat('yyyyMMddHHmmss'),
      timeZone: 'America/New_York',
    });
    const names = new Set(list.map((o) => o.Summary));
    for (const name of ['Morning Drive', 'Top of the Hour News', 'Library Clean-up', 'Station Check', 'Jazz Brunch']) {
      expect(names).toContain(name);
    }
    // The dates carry different offsets, so they are compared as instants; as text they could sort
    // wrongly.
    const starts = list.map((o) => Date.parse(o.ExecutionDate));
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    // London is at +00:00 in winter and +01:00 in summer, and the test may run in either.
    expect(list.filter((o) => o.Summary === 'London Simulcast').every((o) => /\+0[01]:00$/.test(o.ExecutionDate))).toBe(
      true,
    );
    // The text stops after "-0" because New York is at -05:00 or -04:00 by season, while the local
    // hour stays at six.
    expect(
      list.filter((o) => o.Summary === 'Morning Drive').every((o) => o.ExecutionDate.includes('T06:00:00-0')),
    ).toBe(true);
  });

  it('stores a new event with ids for it and its tasks, and expands it in its own zone', async () => {
    const reply = await add(newEvent());
    expect(reply.status).toBe(200);
    const stored = (await reply.json()) as { ScheduledEventId: string; ScheduledEventTasks: Record<string, unknown>[] };
    expect(stored.ScheduledEventId).not.toBe(EMPTY_ID);
    // The task was sent without an event id; storing it fills in the id of its new event.
    expect(stored.ScheduledEventTasks[0]).toMatchObject({ ScheduledEventId: stored.ScheduledEventId });
    expect(stored.ScheduledEventTasks[0]['ScheduledEventTaskId']).not.toBe(EMPTY_ID);

    const mine = (await occurrences(MARCH)).filter((o) => o.ScheduledEventId === stored.ScheduledEventId);
    // The end is the start plus the display duration: 14:30 and "00:30" give 15:00. On 7 March New
    // York is still at -05:00. The occurrence's summary is the event's description, not the
    // summary it was sent with.
    expect(mine.map((o) => [o.ExecutionDate, o.ExecutionEndDate, o.Summary])).toEqual([
      ['2021-03-07T14:30:00-05:00', '2021-03-07T15:00:00-05:00', 'Drive Time Special'],
    ]);
    expect(mine[0].ScheduledEvent.ScheduledEventTasks).toHaveLength(1);
  });

  it('refuses with 409 an event it holds already, by its id or by its name and start', async () => {
    const stored = (await (await add(newEvent())).json()) as { ScheduledEventId: string };
    // Sent without an id of its own, this one clashes by name and start. The next has another name
    // but a stored id, and the last differs in both and is taken.
    expect((await add(newEvent())).status).toBe(409);
    expect((await add(newEvent({ Description: 'Other', ScheduledEventId: stored.ScheduledEventId }))).status).toBe(409);
    expect((await add(newEvent({ Description: 'Drive Time Special 2' }))).status).toBe(200);
  });

  it.each([
    ['no name', { Description: '' }, 'Description is required'],
    [
      'a start in another form',
      { DateStart: '07/03/2021 14:30' },
      'DateStart must be a date and time "YYYY/MM/DD, HH:mm:ss"',
    ],
    ['an unknown zone', { TimeZone: 'Mars/Olympus' }, 'TimeZone must be a time-zone name'],
    ['an empty zone', { TimeZone: '' }, 'TimeZone must be a time-zone name'],
    ['repeat mode 9', { RepeatMode: 9 }, 'RepeatMode must be a whole number from 0 to 7'],
    ['weekday 7', { RepeatMode: 2, RepeatDays: [7] }, 'RepeatDays must be a list of whole numbers from 0 to 6'],
    [
      '"Minute" without an interval',
      { RepeatMode: 6, RepeatDays: [1] },
      'RepeatInterval must be at least one minute in the "Minute" mode',
    ],
    [
      'a display duration of "half an hour"',
      { DisplayDuration: 'half an hour' },
      'DisplayDuration must be a duration "HH:mm" or "HH:mm:ss"',
    ],
  ])('refuses an event with %s', async (_case, fields, message) => {
    const reply = await add(newEvent(fields));
    expect(reply.status).toBe(400);
    // The whole body is compared, so each row must break a single rule and get that rule's message
    // alone.
    expect(await reply.json()).toEqual({ Message: message });
  });

  it.each([
    [4101, 'no zone', undefined, 'America/New_York', '2021-03-07T14:30:00-05:00'],
    [4201, 'a null zone', null, 'Europe/Berlin', '2021-03-07T14:30:00+01:00'],
  ])("keeps an event of station %s sent with %s in the station's zone", async (stationId, _case, zone, kept, start) => {
    // A missing and a null zone both fall back to the station's. The same 14:30 is then read as
    // local time, at -05:00 for one station and +01:00 for the other.
    const reply = await add(newEvent({ TimeZone: zone }), 'demo', stationId);
    expect(reply.status).toBe(200);
    const stored = (await reply.json()) as { ScheduledEventId: string; TimeZone: string };
    expect(stored.TimeZone).toBe(kept);
    const mine = (await occurrences(MARCH, stationId)).filter((o) => o.ScheduledEventId === stored.ScheduledEventId);
    expect(mine.map((o) => o.ExecutionDate)).toEqual([start]);
  });

  it('keeps the zone of a changed event sent without one', async () => {
    const stored = (await (await add(newEvent({ TimeZone: 'Europe/London' }))).json()) as { ScheduledEventId: string };
    const path = `/scheduledevent/4101/${stored.ScheduledEventId}`;
    // London is not the zone of station 4101, so the answer shows that the stored zone wins over
    // the station's when a change names none.
    const body = newEvent({ ScheduledEventId: stored.ScheduledEventId, TimeZone: undefined });
    const reply = await client.call('PUT', path, { user: 'demo', body });
    expect(((await reply.json()) as { TimeZone: string }).TimeZone).toBe('Europe/London');
  });

  it('changes an event under its own id, and its occurrences follow', async () => {
    const stored = (await (await add(newEvent())).json()) as Record<string, unknown> & { ScheduledEventId: string };
    // Turns the single event into a weekly one on Sundays; day 0 is Sunday, and 7 March is one.
    const changed = { ...stored, RepeatMode: 2, RepeatDays: [0], DisplayEndType: 2, DateEnd: '2021/03/21, 00:00:00' };
    const reply = await client.call('PUT', `/scheduledevent/4101/${stored.ScheduledEventId}`, {
      user: 'demo',
      body: changed,
    });
    expect(reply.status).toBe(200);
    const mine = (await occurrences(MARCH)).filter((o) => o.ScheduledEventId === stored.ScheduledEventId);
    // The local time stays at 14:30 while the offset moves to -04:00 from 14 March on. The end
    // date is midnight of the 21st, yet that afternoon's occurrence is included, so the last day
    // counts in full.
    expect(mine.map((o) => o.ExecutionDate)).toEqual([
      '2021-03-07T14:30:00-05:00',
      '2021-03-14T14:30:00-04:00',
      '2021-03-21T14:30:00-04:00',
    ]);
  });

  it('removes an event with all its occurrences', async () => {
    // Saturdays and Sundays give several occurrences in March, and all of them must go with the
    // event.
    const stored = (await (await add(newEvent({ RepeatMode: 2, RepeatDays: [0, 6] }))).json()) as {
      ScheduledEventId: string;
    };
    const reply = await client.call('DELETE', `/scheduledevent/4101/${stored.ScheduledEventId}`, { user: 'demo' });
    expect(reply.status).toBe(204);
    expect((await occurrences(MARCH)).some((o) => o.ScheduledEventId === stored.ScheduledEventId)).toBe(false);
  });

  it.each([
    ['PUT', 'an unknown event', '/scheduledevent/4101/9f9f9f9f-0000-4000-8000-000000000000', 'demo', 404],
    ['DELETE', 'an unknown event', '/scheduledevent/4101/9f9f9f9f-0000-4000-8000-000000000000', 'demo', 404],
    ['POST', 'a station the user cannot reach', '/scheduledevent/4102', 'owner', 404],
    ['POST', 'a DJ without the scheduled-events right', '/scheduledevent/4101', 'dj', 403],
    ['DELETE', 'a user without rights', '/scheduledevent/4101/5c4ed000-0000-4000-8000-000002710e6c', 'guest', 403],
  ])('%s refuses %s', async (method, _case, path, user, status) => {
    // A station out of the user's reach is answered with 404, like an unknown event, while a
    // missing right on a reachable station gives 403. The body is a valid event, so it can't be
    // the cause of a refusal.
    expect((await client.call(method, path, { user, body: newEvent() })).status).toBe(status);
  });

  it('lets the owner, who holds the right, add events', async () => {
    expect((await add(newEvent(), 'owner')).status).toBe(200);
  });

  it('refuses a PUT whose body names another event', async () => {
    const stored = (await (await add(newEvent())).json()) as { ScheduledEventId: string };
    // The id in the path and the one in the body must agree; neither is preferred over the other.
    const reply = await client.call('PUT', `/scheduledevent/4101/${stored.ScheduledEventId}`, {
      user: 'demo',
      body: newEvent({ ScheduledEventId: '9f9f9f9f-0000-4000-8000-000000000000' }),
    });
    expect(reply.status).toBe(400);
  });

  it.each([
    ['no zone', { dateFrom: '20210301000000', dateTo: '20210331235959' }],
    ['an unknown zone', { ...MARCH, timeZone: 'Nowhere/Town' }],
    ['a date in another form', { ...MARCH, dateFrom: '2021-03-01' }],
    ['an end before the start', { ...MARCH, dateFrom: '20210401000000' }],
    ['a range of years', { ...MARCH, dateFrom: '20190301000000' }],
  ])('refuses a range query with %s', async (_case, query) => {
    // The last two rows keep the March end. Starting on 1 April puts the start a day late, and
    // starting in March 2019 makes the range over two years long.
    expect((await client.call('GET', '/scheduledevent/4101', { user: 'demo', query })).status).toBe(400);
  });

  it('answers an empty list for a period without occurrences, on the hosted path too', async () => {
    // The same resource answers under the "/api" prefix. An empty period is a normal result with
    // status 200 and an empty list.
    const reply = await client.call('GET', '/api/scheduledevent/4101', {
      user: 'demo',
      query: { dateFrom: '19990101000000', dateTo: '19990131235959', timeZone: 'UTC' },
    });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual([]);
  });
});
