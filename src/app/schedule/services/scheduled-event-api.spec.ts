/*
 * Pins down the requests and answers of the scheduled event service. One table sends the four
 * operations and compares method, address, body and headers; the later tests flush answers and
 * check how occurrences are built and how empty, odd and failed replies come out. The station,
 * 4101, and the time zone are fixed before each test, because both end up in the addresses.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { ApiFailure } from '../../core/api/api-failure';
import { NOT_LISTS, answeredWith, refusedAnswer } from '../../../testing/answers';
import { ALICE_AUTH, aStation, setUpServices } from '../../../testing/test-bed';
import { RangeScheduledEvent } from '../models/range-scheduled-event';
import { ScheduledEvent } from '../models/scheduled-event';
import { ScheduledEventApi } from './scheduled-event-api';

const EVENT_ID = '6d1f4c2a-8b3e-4f5a-9c7d-1e2f3a4b5c6d';
/**
 * A function, so that each call gets its own event and no test can change the one another test
 * sends.
 */
const storedEvent = () =>
  new ScheduledEvent({
    ScheduledEventId: EVENT_ID,
    ScheduledEventTasks: [],
    Description: 'Morning',
    DateStart: '2021/03/07, 06:00:00',
    DateEnd: null,
    RepeatMode: 0,
  });
/**
 * The body is compared as text, so the order of the keys and the explicit null of DateEnd are part
 * of what is checked.
 */
const EVENT_JSON =
  `{"ScheduledEventId":"${EVENT_ID}","ScheduledEventTasks":[],"Description":"Morning",` +
  '"DateStart":"2021/03/07, 06:00:00","DateEnd":null,"RepeatMode":0}';

describe('ScheduledEventApi', () => {
  let context: ReturnType<typeof setUpServices>;
  let api: ScheduledEventApi;

  beforeEach(() => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 4101 }));
    // Without a fixed zone the expected address would depend on the machine that runs the tests.
    vi.spyOn(context.globals, 'getTimezone').mockReturnValue('America/New_York');
    api = TestBed.inject(ScheduledEventApi);
  });
  afterEach(() => context.http.verify());

  it.each([
    [
      'a range query: format, dateFrom, dateTo and the phone zone, in this order',
      (a: ScheduledEventApi) => a.getScheduledEvents('20210301000000', '20210401235959'),
      'GET',
      'http://localhost:8100/scheduledevent/4101?format=json&dateFrom=20210301000000&dateTo=20210401235959&timeZone=America/New_York',
      null,
    ],
    [
      'a new event, with no id in its path',
      (a: ScheduledEventApi) => a.addScheduledEvent(storedEvent()),
      'POST',
      'http://localhost:8100/scheduledevent/4101?format=json',
      EVENT_JSON,
    ],
    [
      "a change, under the event's own id",
      (a: ScheduledEventApi) => a.editScheduledEvent(storedEvent()),
      'PUT',
      `http://localhost:8100/scheduledevent/4101/${EVENT_ID}?format=json`,
      EVENT_JSON,
    ],
    [
      'a removal',
      (a: ScheduledEventApi) => a.removeScheduledEvent(EVENT_ID),
      'DELETE',
      `http://localhost:8100/scheduledevent/4101/${EVENT_ID}?format=json`,
      null,
    ],
  ])('sends %s', (_case, call: (a: ScheduledEventApi) => Observable<unknown>, method, url, body) => {
    // Nothing is sent until someone subscribes; the result itself doesn't matter in this table.
    call(api).subscribe();
    const request = context.http.expectOne(() => true);
    expect(request.request.method).toBe(method);
    // The whole address is compared as one string: the parameters must keep their order and the
    // slash in America/New_York must stay unescaped.
    expect(request.request.urlWithParams).toBe(url);
    // Null for the range query and the removal, which send no body.
    expect(request.request.body).toBe(body);
    expect(request.request.withCredentials).toBe(true);
    expect(request.request.headers.get('Authorization')).toBe(ALICE_AUTH);
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush('');
  });

  it('builds each occurrence with its event, in the order received', async () => {
    const result = firstValueFrom(api.getScheduledEvents('20210301000000', '20210301235959'));
    // The 09:00 occurrence stands before the 08:00 one on purpose: sorting by time would turn b, a
    // into a, b and fail the test.
    const occurrences = [
      { ScheduledEvent: { ScheduledEventId: 'b', DisplayColor: 3 }, ExecutionDate: '2021-03-01T09:00:00-05:00' },
      { ScheduledEvent: { ScheduledEventId: 'a' }, ExecutionDate: '2021-03-01T08:00:00-05:00' },
    ];
    context.http.expectOne(() => true).flush(JSON.stringify(occurrences));
    const list = await result;
    // Parsed JSON has no methods, so both levels must be real instances for getDisplayColorCSS to
    // work below.
    expect(list.every((o) => o instanceof RangeScheduledEvent && o.ScheduledEvent instanceof ScheduledEvent)).toBe(
      true,
    );
    // Colour 3 gives "display-color-blue-3"; an event without a colour gives the empty text.
    expect(list.map((o) => [o.ScheduledEvent.ScheduledEventId, o.ScheduledEvent.getDisplayColorCSS()])).toEqual([
      ['b', 'display-color-blue-3'],
      ['a', ''],
    ]);
  });

  it.each([
    ['[]', []],
    ['', []],
  ])('gives no occurrences for the answer "%s"', async (body, expected) => {
    const result = firstValueFrom(api.getScheduledEvents('20210301000000', '20210301235959'));
    context.http.expectOne(() => true).flush(body);
    expect(await result).toEqual(expected);
  });

  it('fails on a range answer that is not a list, keeping its status', async () => {
    const result = firstValueFrom(api.getScheduledEvents('20210301000000', '20210301235959'));
    context.http.expectOne(() => true).flush('{"Message":"busy"}');
    // The request itself succeeded, so the failure carries status 200 although the caller sees an
    // error.
    await expect(result).rejects.toMatchObject({ status: 200, text: 'The answer is not a list of occurrences' });
  });

  it('gives an empty object for an empty answer to a write, and passes a 409 on as such', async () => {
    const saved = firstValueFrom(api.addScheduledEvent(storedEvent()));
    context.http.expectOne(() => true).flush('');
    expect(await saved).toEqual({});

    const conflict = firstValueFrom(api.addScheduledEvent(storedEvent()));
    context.http.expectOne(() => true).flush('{"Message":"exists"}', { status: 409, statusText: 'Conflict' });
    // Turning the rejection into a value lets both its class and its fields be checked on one
    // object.
    const failure = await conflict.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ status: 409, url: 'http://localhost:8100/scheduledevent/4101' });
  });

  // The missing id makes storedId throw while the path is built. The error has to arrive through
  // the observable as an ApiFailure; thrown straight from the call, it would break the test before
  // rejects could see it.
  it('refuses to store a change of an event that has no id, sending nothing', async () => {
    await expect(firstValueFrom(api.editScheduledEvent(new ScheduledEvent()))).rejects.toBeInstanceOf(ApiFailure);
    context.http.expectNone(() => true);
  });
  it.each(NOT_LISTS)('fails on a range answered %s', async (body) => {
    const call = api.getScheduledEvents('20210301000000', '20210301235959');
    await expect(answeredWith(context.http, call, body)).rejects.toMatchObject(refusedAnswer('list'));
  });
});
