/*
 * Drives the start and stop of a station through fake alerts, toasts and HTTP answers. A full run
 * has up to three stages: the question before a stop, the start or stop request, and the read-back
 * of the station, whose IsStarted decides the result and the state shown. The tests keep the
 * returned promise unawaited while they answer these stages in order, since it settles only after
 * the last one. The station signal in the globals is the shared state that the service reads at
 * the beginning and updates at the end.
 */
import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../../../testing/fake-overlays';
import { answerStationReadBack } from '../../../testing/requests';
import { type TestContext, aStation, setUpServices } from '../../../testing/test-bed';
import { StationStartStop } from './station-start-stop';

describe('starting and stopping the station', () => {
  let context: TestContext;
  let startStop: StationStartStop;

  beforeEach(() => {
    context = setUpServices();
    startStop = TestBed.inject(StationStartStop);
    // The service logs failed stops and failed read-backs; the mock keeps these expected messages
    // out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  const STATION = 'http://localhost:8100/station/42';

  // Answers the second request of a change, the one that reads the station again after the start
  // or stop was confirmed.
  const readBack = (isStarted: boolean) => answerStationReadBack(context.http, isStarted);

  it('sends nothing on another tap while a stop is asked or under way', async () => {
    context.globals.station.set(aStation({ StationId: 42, IsStarted: true }));
    const done = startStop.startStopStation();
    // The alert is created asynchronously, so pending promises must run before it can be found and
    // tapped.
    await flushPromises();
    // The first call holds changingStation while its question is open, so this one returns false
    // before it can create a second alert.
    expect(await startStop.startStopStation()).toBe(false);
    expect(context.overlays.alerts.made).toHaveLength(1);
    await context.overlays.alerts.last().tap('Yes');
    // The question is answered, but the first call still awaits the stop, so the flag stays set
    // until the read-back is done.
    expect(await startStop.startStopStation()).toBe(false);
    context.http.expectOne('http://localhost:8100/station/42/stop?format=json').flush('true');
    await readBack(false);
    expect(await done).toBe(true);
    context.http.verify();
  });

  it('takes taps again once the question went without an answer (the back button)', async () => {
    context.globals.station.set(aStation({ StationId: 42, IsStarted: true }));
    const done = startStop.startStopStation();
    await flushPromises();
    // A dismissal without a button runs no handler, so confirmed stays false and onDidDismiss
    // resolves the question with false. Without that the promise would stay open and the flag
    // would block later taps.
    await context.overlays.alerts.last().dismiss(undefined, 'backdrop');
    expect(await done).toBe(false);
    context.globals.station.set(aStation({ StationId: 42, IsStarted: false }));
    void startStop.startStopStation();
    // Finding this request proves that the finally block cleared the flag; otherwise the call
    // would have ended without sending anything.
    context.http.expectOne('http://localhost:8100/station/42/start?format=json');
  });

  it('starts a stopped station at once and marks it started', async () => {
    context.globals.station.set(aStation({ StationId: 42, IsStarted: false }));
    const done = startStop.startStopStation();
    // No flush is needed before this: a start asks no question, and the code runs synchronously up
    // to its first await.
    const request = context.http.expectOne('http://localhost:8100/station/42/start?format=json');
    expect(request.request.method).toBe('PUT');
    expect(request.request.body).toBe('');
    request.flush('true');
    // The change is not finished with the first answer; done settles after this second one.
    await readBack(true);
    expect(await done).toBe(true);
    expect(context.globals.station()!.IsStarted).toBe(true);
    expect(context.overlays.alerts.made).toHaveLength(0);
  });

  it('asks before stopping, and stops on "Yes"', async () => {
    context.globals.station.set(aStation({ StationId: 42, IsStarted: true }));
    const done = startStop.startStopStation();
    await flushPromises();
    const alert = context.overlays.alerts.last();
    expect(alert.options).toMatchObject({
      header: 'Stop Station?',
      message: 'Are you sure you want to stop your station?',
    });
    await alert.tap('Yes');
    // An empty body counts as a confirmed stop, unlike the answers false, {}, [] and null that are
    // refused further down.
    context.http.expectOne('http://localhost:8100/station/42/stop?format=json').flush('');
    await readBack(false);
    expect(await done).toBe(true);
    expect(context.globals.station()!.IsStarted).toBe(false);
  });

  it('does nothing on "No"', async () => {
    context.globals.station.set(aStation({ IsStarted: true }));
    const done = startStop.startStopStation();
    await flushPromises();
    await context.overlays.alerts.last().tap('No');
    expect(await done).toBe(false);
    // The "No" button has no handler of its own; its dismissal resolves with false, so stopStation
    // is never reached.
    context.http.expectNone(() => true);
    expect(context.globals.station()!.IsStarted).toBe(true);
  });

  it('follows the action the screen offers over a stale IsStarted', async () => {
    context.globals.station.set(aStation({ StationId: 42, IsStarted: false }));
    // By IsStarted false this call would start the station. The action passed in takes precedence,
    // so it asks and stops instead.
    const stop = startStop.startStopStation('stop');
    await flushPromises();
    await context.overlays.alerts.last().tap('Yes');
    context.http.expectOne('http://localhost:8100/station/42/stop?format=json').flush('true');
    await readBack(false);
    expect(await stop).toBe(true);

    context.globals.station.set(aStation({ StationId: 42, IsStarted: true }));
    const start = startStop.startStopStation('start');
    context.http.expectOne('http://localhost:8100/station/42/start?format=json').flush('true');
    await readBack(true);
    expect(await start).toBe(true);
    // The one alert belongs to the stop. The start went out without a question although IsStarted
    // was true.
    expect(context.overlays.alerts.made).toHaveLength(1);
  });

  it.each([
    [false, 'Could not start station. Please try again later'],
    [true, 'Could not stop station. Please try again later'],
  ])('keeps IsStarted %s and toasts when the call fails', async (started, message) => {
    context.globals.station.set(aStation({ IsStarted: started }));
    // Calling stopStation directly skips the question, so the request is there at once for both
    // cases.
    const done = started ? startStop.stopStation() : startStop.startStation();
    context.http.expectOne(() => true).flush('', { status: 500, statusText: 'Error' });
    // The failed call jumps to the catch block before any read-back, so one answer is enough to
    // settle the promise and the station record is not touched.
    expect(await done).toBe(false);
    expect(context.globals.station()!.IsStarted).toBe(started);
    expect(context.overlays.toasts.last().options).toEqual({ message, duration: 3000, position: 'top' });
  });

  it('changes only the record it was sent for when the answer comes after the station was left', async () => {
    const station = aStation({ StationId: 42, IsStarted: false });
    context.globals.station.set(station);
    const left = startStop.startStation();
    // The service took its station before the request, so clearing the signal now does not stop
    // the read-back for station 42.
    context.globals.station.set(null);
    context.http.expectOne(() => true).flush('true');
    await readBack(true);
    // The result tells whether the change succeeded, not whether a record was updated: the
    // read-back matches the start, so it is true even with no current station.
    expect(await left).toBe(true);
    expect(context.globals.station()).toBeNull();

    context.globals.station.set(station);
    const other = startStop.startStation();
    // The update compares station ids. The answer is for 42 and the current station is 7, so the
    // current record is returned unchanged.
    context.globals.station.set(aStation({ StationId: 7, IsStarted: false }));
    context.http.expectOne(() => true).flush('true');
    await readBack(true);
    expect(await other).toBe(true);
    expect(context.globals.station()).toMatchObject({ StationId: 7, IsStarted: false });
    // The old object keeps its value too, because the service writes through copyWith and does not
    // assign to the record it took.
    expect(station.IsStarted).toBe(false);
  });

  it('replaces the record rather than changing it, so every screen sees the start', async () => {
    const station = aStation({ StationId: 42, IsStarted: false });
    context.globals.station.set(station);
    const done = startStop.startStation();
    context.http.expectOne(() => true).flush('true');
    await readBack(true);
    await done;
    // A signal notifies its readers when it gets a different reference. Changing the same object
    // in place would leave screens that read it with the old state.
    expect(context.globals.station()).not.toBe(station);
    expect(context.globals.station()).toMatchObject({ StationId: 42, Name: station.Name, IsStarted: true });
    expect(station.IsStarted).toBe(false);
  });

  it.each([
    ['start', 'false', false, 'Could not start station. Please try again later'],
    ['start', '{}', false, 'Could not start station. Please try again later'],
    ['stop', '[]', true, 'Could not stop station. Please try again later'],
    ['stop', 'null', true, 'Could not stop station. Please try again later'],
  ] as const)('takes a %s answered %s as not done, and says so', async (action, answer, started, message) => {
    context.globals.station.set(aStation({ StationId: 42, IsStarted: started }));
    const done = action === 'start' ? startStop.startStation() : startStop.stopStation();
    context.http.expectOne(`${STATION}/${action}?format=json`).flush(answer);
    // No read-back is answered here, so the refusal must happen on the first answer; a service
    // that went on to read the station would leave this promise open.
    expect(await done).toBe(false);
    expect(context.globals.station()!.IsStarted).toBe(started);
    expect(context.overlays.toasts.last().options).toMatchObject({ message });
  });

  it('shows the state read back after a confirmed stop, and says so when the station still runs', async () => {
    context.globals.station.set(aStation({ StationId: 42, IsStarted: true }));
    const done = startStop.stopStation();
    context.http.expectOne(`${STATION}/stop?format=json`).flush('true');
    // The stop was confirmed, but the station reports that it runs. The record takes the reported
    // true first, then the mismatch with the requested false throws, which leads to the toast and
    // the false result.
    await readBack(true);
    expect(await done).toBe(false);
    expect(context.globals.station()!.IsStarted).toBe(true);
    expect(context.overlays.toasts.last().options).toMatchObject({
      message: 'Could not stop station. Please try again later',
    });
  });

  it('keeps a confirmed start when the station cannot be read back', async () => {
    context.globals.station.set(aStation({ StationId: 42, IsStarted: false }));
    const done = startStop.startStation();
    context.http.expectOne(`${STATION}/start?format=json`).flush('true');
    // The read-back is sent only after the awaited start has resumed, so its request does not
    // exist until pending promises have run.
    await flushPromises();
    context.http.expectOne(`${STATION}?format=json`).flush('', { status: 503, statusText: 'Unavailable' });
    // When the read-back fails, readIsStarted returns the confirmed value, here true. It equals
    // the requested state, so the start counts as done and no toast appears.
    expect(await done).toBe(true);
    expect(context.globals.station()!.IsStarted).toBe(true);
    expect(context.overlays.toasts.made).toHaveLength(0);
  });
});
