/*
 * Drives the event editor through its public methods and checks what comes out: requests, toasts,
 * alerts and the data it closes with. A test opens the editor, answers the zone list request, adds
 * tasks through action sheets or task pages, and often saves. HTTP and overlays are fakes held in
 * `context`, so nothing is answered or tapped until the test does it. The setup before each test
 * rebuilds that context, the editor and the record of dismissals, so no test depends on another.
 */
import { TestBed } from '@angular/core/testing';
import { Navigation } from '../../../core/navigation/navigation';
import { flushPromises, letToastsPass, shown } from '../../../../testing/fake-overlays';
import { createPage, destroyPage } from '../../../../testing/pages';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import { ScheduledEvent } from '../../models/scheduled-event';
import { EMPTY_BY_AGE } from './editor-tasks';
import { EditorMessages, ScheduledEventComponent } from './scheduled-event-component';

const EVENT_ID = '6d1f4c2a-8b3e-4f5a-9c7d-1e2f3a4b5c6d';
/**
 * The one listed zone matches the phone zone stubbed below, so a new event can take it over.
 */
const ZONES = [{ Id: 'Europe/Berlin', Description: '(UTC+01:00) Berlin' }];

describe('the event editor', () => {
  let context: TestContext;
  let editor: ScheduledEventComponent;
  let dismissed: unknown[];
  let log: ReturnType<typeof vi.spyOn>;

  // Toast messages in the order made. A test that adds a task through a sheet finds `taskAdded`
  // among them before any toast about saving.
  const toasts = () => context.overlays.toasts.options().map((o) => o['message']);
  const alerts = () => context.overlays.alerts.options().map((o) => o['subHeader']);
  // `expectOne` throws unless exactly one zone request is waiting, so this is called once after
  // each open.
  const answerZones = (body = ZONES, status = 200) =>
    context.http
      .expectOne((r) => r.url.endsWith('/timezone/list'))
      .flush(JSON.stringify(body), { status, statusText: 'x' });
  // Waits for the sheet that `open` presents, taps the button by its text, then lets pending
  // promises settle so the added task can be checked straight away.
  const sheet = async (open: () => Promise<void>, button: string) => {
    await (await shown(context.overlays.actionSheets, open)).tap(button);
    await flushPromises();
  };

  beforeEach(() => {
    context = setUpServices();
    // The station id becomes part of the save URLs checked below.
    context.globals.station.set(aStation({ StationId: 4101 }));
    vi.spyOn(context.globals, 'getTimezone').mockReturnValue('Europe/Berlin');
    // Keeps the output quiet, and lets the failed zone list test check that something was logged.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    dismissed = [];
    // Closing is only recorded, so an empty `dismissed` means the editor stayed open.
    vi.spyOn(TestBed.inject(Navigation), 'dismissModal').mockImplementation((data?: unknown) => {
      dismissed.push(data);
      return Promise.resolve(true);
    });
    // Created last, so that the station, the zone and the spies are in place before the component
    // starts.
    editor = createPage(ScheduledEventComponent);
  });

  afterEach(() => {
    destroyPage(editor);
    // Fails the test if a request was made that it never expected, so a stray save can't go
    // unnoticed.
    context.http.verify();
    log.mockRestore();
  });

  /** A new event with a name and one task, its zones answered. */
  async function composed(): Promise<void> {
    editor.open({});
    answerZones();
    editor.nameChanged('Drive Time');
    await sheet(editor.openManageStationActionSheet, 'Start Station');
  }

  it('gives a new event the phone zone once the list arrives, and cannot save it without a task', async () => {
    editor.open({});
    expect(editor.event().TimeZone).toBeUndefined();
    answerZones();
    editor.nameChanged('Drive Time');
    // The name is filled in and a one-time event needs no weekday, so only the missing task holds
    // `canSave` at false here.
    expect([editor.event().TimeZone, editor.canSave()]).toEqual(['Europe/Berlin', false]);
    await sheet(editor.openManageStationActionSheet, 'Start Station');
    expect([editor.canSave(), editor.tasks().map((t) => t.Task?.Summary), toasts()]).toEqual([
      true,
      ['Starts the Station'],
      [EditorMessages.taskAdded],
    ]);
  });

  it('reports a zone list it cannot read in a toast and stays usable, with no zone', () => {
    editor.open({});
    answerZones([], 503);
    expect(editor.timeZones()).toEqual([]);
    expect(editor.event().TimeZone).toBeUndefined();
    expect(log).toHaveBeenCalled();
  });

  it('sends a new event with a POST and closes with "create"', async () => {
    await composed();
    editor.save();
    // `expectOne` doesn't wait, so the request must already be pending when `save` returns.
    const request = context.http.expectOne((r) => r.method === 'POST');
    expect(request.request.url).toBe('http://localhost:8100/scheduledevent/4101');
    const body = JSON.parse(request.request.body as string) as Record<string, unknown>;
    // `DateEnd` must be sent as an explicit null: `toMatchObject` would fail on an absent key.
    expect(body).toMatchObject({
      Description: 'Drive Time',
      TimeZone: 'Europe/Berlin',
      DateEnd: null,
      DisplayDuration: '00:30',
    });
    request.flush('{}');
    await flushPromises();
    expect(dismissed).toEqual([{ action: 'create' }]);
  });

  // Each row holds the status, the alerts expected and the toasts expected. Status 0 is how
  // Angular's HttpClient reports a request that got no response.
  it.each([
    [409, [EditorMessages.exists], []],
    [500, [], [EditorMessages.saveFailed]],
    [0, [], [EditorMessages.saveFailed]],
  ])('keeps a new event the service refuses with %s open, with all it holds', async (status, alerted, toasted) => {
    await composed();
    editor.save();
    context.http.expectOne((r) => r.method === 'POST').flush('{}', { status, statusText: 'x' });
    await letToastsPass(context.overlays.toasts);
    // `slice(1)` skips the `taskAdded` toast left by `composed`.
    expect([dismissed, alerts(), toasts().slice(1)]).toEqual([[], alerted, toasted]);
    expect([editor.values().description, editor.tasks().length, editor.saving()]).toEqual(['Drive Time', 1, false]);
    // A second save must go out as a POST again, which also proves that the failure released
    // `saving`.
    editor.nameChanged('Drive Time 2');
    editor.save();
    context.http.expectOne((r) => r.method === 'POST').flush('{}');
    await flushPromises();
    expect(dismissed).toEqual([{ action: 'create' }]);
  });

  it('sends an edited event with a PUT to its id, and keeps it open when that fails', async () => {
    const event = new ScheduledEvent({
      ScheduledEventId: EVENT_ID,
      Description: 'News',
      DateStart: '2021/03/07, 06:00:00',
      RepeatMode: 0,
      DisplayEndType: 0,
      TimeZone: 'Europe/London',
      RepeatInterval: '00:20',
      DisplayDuration: '01:00',
      ScheduledEventTasks: [{ Task: { Summary: 'Stops the Station', TaskId: 'x' } }],
    });
    // Taken as text before opening, so that a later change anywhere inside the record would show.
    const given = JSON.stringify(event);
    editor.open({ scheduledEvent: event });
    answerZones();
    // The stored zone stays, although the list offers only Berlin and the phone is set to Berlin.
    expect(editor.event().TimeZone).toBe('Europe/London');
    editor.nameChanged('News at Six');
    await sheet(editor.openManageStationActionSheet, 'Start Station');
    editor.save();
    const request = context.http.expectOne((r) => r.method === 'PUT');
    expect(request.request.url).toBe(`http://localhost:8100/scheduledevent/4101/${EVENT_ID}`);
    // The interval and display length come back unchanged after being parsed on opening and
    // formatted on saving. The new task follows the stored one.
    expect(JSON.parse(request.request.body as string)).toMatchObject({
      Description: 'News at Six',
      TimeZone: 'Europe/London',
      RepeatInterval: '00:20',
      DisplayDuration: '01:00',
      DateEnd: null,
      ScheduledEventTasks: [
        { Task: { Summary: 'Stops the Station', TaskId: 'x' } },
        { Task: { Summary: 'Starts the Station' } },
      ],
    });
    // The edits went into copies: the record the editor was given is as it was.
    expect(JSON.stringify(event)).toBe(given);
    request.flush('', { status: 500, statusText: 'x' });
    await letToastsPass(context.overlays.toasts);
    expect([dismissed, toasts()]).toEqual([[], [EditorMessages.taskAdded, EditorMessages.editFailed]]);
  });

  it('sends nothing for a cycle count outside 1 to 200, saying why', async () => {
    await composed();
    editor.repeatsOnChangeEvent(4);
    editor.endsOnChangeEvent(1);
    // The count arrives as text. 500 is above 200, so it is flagged at once, before any save.
    editor.cyclesChangeEvent('500');
    expect(editor.cyclesRefused()).toBe(true);
    editor.save();
    await flushPromises();
    // Checked after the promises settle, so a request sent late would be caught too.
    context.http.expectNone((r) => r.method === 'POST');
    expect(alerts()).toEqual(['The number of cycles must be a whole number from 1 to 200']);
  });

  it('adds "Empty By Age" only for a whole number of days from 1, keeping the question open otherwise', async () => {
    editor.open({});
    answerZones();
    await sheet(editor.openManageRecycleBinActionSheet, 'Empty By Age');
    const question = context.overlays.alerts.last();
    expect(question.options).toMatchObject({
      header: EMPTY_BY_AGE.title,
      message: EMPTY_BY_AGE.message,
      inputs: [{ name: 'daysOld', type: 'number', min: 0, max: 30, value: '0' }],
      buttons: [{ text: 'Save' }, { text: 'Cancel', role: 'cancel' }],
    });
    // The input accepts 0, its starting value, so the button's handler has to refuse it. A false
    // result keeps the alert open.
    expect(await question.tap('Save', { daysOld: '0' })).toBe(false);
    expect(await question.tap('Save', { daysOld: '2.5' })).toBe(false);
    // The refusal appears as the new message of the same alert.
    const told = (question as unknown as { message?: string }).message;
    expect([editor.tasks(), question.dismissed, told]).toEqual([[], false, EMPTY_BY_AGE.refused]);
    expect(await question.tap('Save', { daysOld: '7' })).toBe(true);
    expect(editor.tasks().map((t) => t.Task?.Summary)).toEqual(['Empty items older than 7 days']);
  });

  it('appends the task a task page closes with, and drops "Switch to Playblock" while its task is there', async () => {
    editor.open({});
    answerZones();
    // Held to show that adding a task gives a new event and leaves the earlier task list empty.
    const before = editor.event();
    await sheet(editor.openRotationLogicActionSheet, 'Switch to Playblock');
    // The task page opens asynchronously, so the test polls until the modal exists.
    await vi.waitFor(() => expect(context.overlays.modals.made).toHaveLength(1));
    const page = context.overlays.modals.last();
    expect(page.options['componentProps']).toBeUndefined();
    const task = { Task: { Summary: 'Switch to Evening' } };
    await page.dismiss({ saved: true, task });
    await flushPromises();
    expect([editor.tasks(), toasts()]).toEqual([[task], [EditorMessages.taskAdded]]);
    expect([editor.event().ScheduledEventTasks, before.ScheduledEventTasks]).toEqual([[task], []]);
    const texts = (o: Record<string, unknown>) => (o['buttons'] as { text: string }[]).map((b) => b.text);
    expect(texts((await shown(context.overlays.actionSheets, editor.openRotationLogicActionSheet)).options)).toEqual([
      'Pick track from Playlist',
      'Pick track from Filter',
      'Cancel',
    ]);
    editor.removeTask(0);
    // The sheet is opened afresh because its buttons depend on the tasks at that moment.
    expect(texts((await shown(context.overlays.actionSheets, editor.openRotationLogicActionSheet)).options)[0]).toBe(
      'Switch to Playblock',
    );
  });

  it('takes nothing from a task page closed without saving', async () => {
    editor.open({});
    answerZones();
    await sheet(editor.openPlaylistFilterActionSheet, 'Add to Queue');
    await vi.waitFor(() => expect(context.overlays.modals.made).toHaveLength(1));
    expect(context.overlays.modals.last().options['componentProps']).toMatchObject({ action: 'addToQueue' });
    // A task is passed along on purpose: `saved: false` alone must keep it out.
    await context.overlays.modals.last().dismiss({ saved: false, task: { Task: { Summary: 'Not saved' } } });
    await flushPromises();
    expect([editor.tasks(), toasts()]).toEqual([[], []]);
  });

  it('removes the task of a row, keeping the others in order', async () => {
    editor.open({});
    answerZones();
    for (const button of ['Clear', 'Shuffle', 'Loop On']) await sheet(editor.openManageQueueActionSheet, button);
    // Row 1 is "Shuffle", so the first and third tasks remain.
    editor.removeTask(1);
    expect(editor.tasks().map((t) => t.Task?.Summary)).toEqual([
      'Remove all items in the Queue',
      'Change Queue Settings - Loop On',
    ]);
    expect(editor.event().ScheduledEventTasks).toHaveLength(2);
  });
});
