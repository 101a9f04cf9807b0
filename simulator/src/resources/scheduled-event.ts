import { randomUUID } from 'node:crypto';
import { DateTime } from 'luxon';
import { reachableStation, requirePermission, Permission } from '../access.js';
import { type Body, listField, nullable, optional, record, requiredText, whole, wholes } from '../body.js';
import { expandOccurrences, parseWallClock, spanMinutes } from '../occurrences.js';
import { empty, json, refuse } from '../reply.js';
import type { Context } from '../router.js';
import type { Sim } from '../sim.js';
import { collection, type Store } from '../store.js';
import { EMPTY_ID, type EventJson, type ScheduledEventRecord } from './scheduled-event-record.js';
import { seedScheduledEvents, stationZone } from './scheduled-event-seed.js';

/** Every station's events, made again on every reset around the current month. */
export const scheduledEvents = collection<ScheduledEventRecord>('scheduledEvents', (store) =>
  seedScheduledEvents(store),
);

const MAX_RANGE_DAYS = 400;
const RANGE_TEXT = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/;

/**
 * The scheduled events of a station: the occurrences of a range, expanded in each event's zone
 * (each `ExecutionDate` carries that zone's offset), and adding, changing and removing events
 * (which needs EditScheduledEvents). A new event that the station holds already, by its id or
 * by its name and start, is refused with 409. An event sent without a zone is kept in the
 * station's zone (a change of one in the zone it had).
 */
export function registerScheduledEvents({ router, store }: Sim): void {
  router.resource('SCHEDULED_EVENT_API_URL', 'GET', '/:stationId', function getScheduledEvents(ctx) {
    const station = reachableStation(ctx, store);
    const { from, to } = requestedRange(ctx);
    const occurrences = eventsOf(store, station.StationId).flatMap(({ Event: event }) =>
      expandOccurrences(event, from, to).map((run) => ({
        ScheduledEvent: event,
        ExecutionDate: isoText(run.start),
        ExecutionEndDate: isoText(run.end),
        OverlapDuration: event['OverlapDuration'] ?? null,
        Summary: event.Description,
        DisplayColor: event['DisplayColor'] ?? null,
        ScheduledEventId: event.ScheduledEventId,
        OldStartTime: null,
        at: run.start.toMillis(),
      })),
    );
    occurrences.sort((a, b) => a.at - b.at || a.Summary.localeCompare(b.Summary));
    return json(occurrences.map(({ at: _at, ...occurrence }) => occurrence));
  });

  router.resource('SCHEDULED_EVENT_API_URL', 'POST', '/:stationId', function addScheduledEvent(ctx) {
    const station = reachableStation(ctx, store);
    requirePermission(ctx, station, Permission.EditScheduledEvents);
    const body = readEvent(ctx.json<unknown>(), stationZone(station.StationId));
    const held = scheduledEvents(store).find(
      ({ StationId, Event }) =>
        Event.ScheduledEventId === body['ScheduledEventId'] ||
        (StationId === station.StationId &&
          Event.Description === body.Description &&
          Event.DateStart === body.DateStart),
    );
    if (held) refuse(409, 'Scheduled Event already exists');
    const event = stored(body, randomUUID());
    scheduledEvents(store).push({ StationId: station.StationId, Event: event });
    store.changed();
    return json(event);
  });

  router.resource('SCHEDULED_EVENT_API_URL', 'PUT', '/:stationId/:scheduledEventId', function editScheduledEvent(ctx) {
    const entry = heldEvent(ctx, store);
    const body = readEvent(ctx.json<unknown>(), entry.Event.TimeZone);
    if (body['ScheduledEventId'] !== undefined && body['ScheduledEventId'] !== entry.Event.ScheduledEventId) {
      refuse(400, 'ScheduledEventId must be the id of the address');
    }
    entry.Event = stored(body, entry.Event.ScheduledEventId);
    store.changed();
    return json(entry.Event);
  });

  router.resource(
    'SCHEDULED_EVENT_API_URL',
    'DELETE',
    '/:stationId/:scheduledEventId',
    function removeScheduledEvent(ctx) {
      const entry = heldEvent(ctx, store);
      const list = scheduledEvents(store);
      list.splice(list.indexOf(entry), 1);
      store.changed();
      return empty();
    },
  );
}

function eventsOf(store: Store, stationId: number): ScheduledEventRecord[] {
  return scheduledEvents(store).filter((entry) => entry.StationId === stationId);
}

/** The event of the address, which the user may change; 404 when the station has none of that id. */
function heldEvent(ctx: Context, store: Store): ScheduledEventRecord {
  const station = reachableStation(ctx, store);
  requirePermission(ctx, station, Permission.EditScheduledEvents);
  const entry = eventsOf(store, station.StationId).find(
    (e) => e.Event.ScheduledEventId === ctx.params['scheduledEventId'],
  );
  if (!entry) refuse(404, 'Scheduled event not found');
  return entry;
}

/** `dateFrom` and `dateTo` ("YYYYMMDDHHmmss") as instants of the zone `timeZone`. */
function requestedRange(ctx: Context): { from: DateTime; to: DateTime } {
  const zone = ctx.query.get('timeZone') ?? '';
  if (!DateTime.local({ zone }).isValid) refuse(400, 'timeZone must be a time-zone name');
  const from = rangeEnd(ctx.query.get('dateFrom'), zone, 'dateFrom');
  const to = rangeEnd(ctx.query.get('dateTo'), zone, 'dateTo');
  if (to < from) refuse(400, 'dateTo must not be before dateFrom');
  if (to.diff(from, 'days').days > MAX_RANGE_DAYS) refuse(400, `The range may span at most ${MAX_RANGE_DAYS} days`);
  return { from, to };
}

function rangeEnd(text: string | null, zone: string, name: string): DateTime {
  const match = RANGE_TEXT.exec(text ?? '');
  const [year, month, day, hour, minute, second] = (match ?? []).slice(1).map(Number);
  const value = DateTime.fromObject({ year, month, day, hour, minute, second }, { zone });
  if (!match || !value.isValid) refuse(400, `${name} must be a date and time "YYYYMMDDHHmmss"`);
  return value;
}

/**
 * The body as an event: the fields that make its occurrences checked, the rest kept as sent;
 * without a zone (none or null) it is in the zone given.
 */
function readEvent(value: unknown, zone: string): EventJson {
  const body = { ...record(value, 'The scheduled event') };
  body['TimeZone'] ??= zone;
  requiredText(body, 'Description');
  wallClock(body, 'DateStart');
  nullable(body, 'DateEnd', wallClock);
  zoneName(body, 'TimeZone');
  whole(body, 'RepeatMode', 0, 7);
  optional(body, 'DisplayEndType', whole, 0, 2);
  optional(body, 'DisplayColor', whole, 1, 13);
  nullable(body, 'RepeatDays', wholes, 0, 6);
  nullable(body, 'RepeatHours', wholes, 0, 23);
  nullable(body, 'DisplayDuration', duration);
  nullable(body, 'RepeatDuration', duration);
  const interval = nullable(body, 'RepeatInterval', duration);
  if (body['RepeatMode'] === 6 && !((interval ?? 0) >= 1)) {
    refuse(400, 'RepeatInterval must be at least one minute in the "Minute" mode');
  }
  const tasks = nullable(body, 'ScheduledEventTasks', listField) ?? [];
  tasks.forEach((task, i) => record(task, `Task ${i + 1}`));
  return { ...body, ScheduledEventTasks: tasks } as EventJson;
}

/** A wall-clock date and time. */
function wallClock(body: Body, key: string): void {
  if (!parseWallClock(body[key])) refuse(400, `${key} must be a date and time "YYYY/MM/DD, HH:mm:ss"`);
}

function zoneName(body: Body, key: string): void {
  const value = body[key];
  if (typeof value !== 'string' || !DateTime.local({ zone: value }).isValid) {
    refuse(400, `${key} must be a time-zone name`);
  }
}

/** A duration, in minutes. */
function duration(body: Body, key: string): number {
  return spanMinutes(body[key]) ?? refuse(400, `${key} must be a duration "HH:mm" or "HH:mm:ss"`);
}

/** The event as stored: its id, and each task link with its own id and the event's. */
function stored(body: EventJson, id: string): EventJson {
  const tasks = body.ScheduledEventTasks.map((link) => {
    const task = link['Task'] && typeof link['Task'] === 'object' ? (link['Task'] as Body) : undefined;
    return {
      ...link,
      ScheduledEventTaskId: newId(link['ScheduledEventTaskId']),
      ScheduledEventId: id,
      ...(task ? { Task: { ...task, TaskId: newId(task['TaskId']) } } : {}),
    };
  });
  return { ...body, ScheduledEventId: id, ScheduledEventTasks: tasks };
}

function newId(id: unknown): string {
  return typeof id === 'string' && id !== '' && id !== EMPTY_ID ? id : randomUUID();
}

function isoText(value: DateTime): string {
  return value.toISO({ suppressMilliseconds: true }) ?? '';
}
