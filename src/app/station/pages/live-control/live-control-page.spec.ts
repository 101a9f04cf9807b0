/*
 * Drives the live control page with its HTTP requests, overlays and push events under the test's
 * control, and checks what it sends, which indicators and toasts it raises, and how its rows and
 * mode follow the source state. The first suite works on the page's signals and methods: a test
 * typically enters the page, answers the first read, acts, then answers the change and the read
 * that follows it. The second suite renders the template and reads the DOM. Both check after each
 * test that no request is left over, so a read the page sends must be answered even where the test
 * asserts nothing about it.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { IonItemSliding } from '@ionic/angular';
import { flushPromises } from '../../../../testing/fake-overlays';
import { answerStationReadBack } from '../../../../testing/requests';
import { IONIC_TEST_PROVIDERS, createPage, destroyPage, renderPage, settle, texts } from '../../../../testing/pages';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import type { SourceStateJson } from '../../../core/models/push-message';
import { ResourcePermissions as P } from '../../../core/models/resource-permissions';
import { AppEvents } from '../../../core/events/app-events';
import { LiveControlMessages, LiveControlPage } from './live-control-page';

/**
 * The id matches the station that the setup puts into the globals; a request for another station
 * would match none of the expected addresses.
 */
const STATION = 'http://localhost:8100/station/42';

/** The cloud on air and two live inputs, the second streaming. */
const aStateJson = (fields: Partial<SourceStateJson> = {}): SourceStateJson => ({
  ActiveLiveSourceId: 1,
  NextLiveSourceId: 1,
  BroadcastMode: 1,
  Sources: [
    { LiveSourceId: 1, LiveSourceType: 0, Status: 3, IsStreaming: true, OrderIndex: 0 },
    { LiveSourceId: 2, LiveSourceType: 1, Status: 0, IsStreaming: false, OrderIndex: 1, Display: 'DJ Booth' },
    { LiveSourceId: 3, LiveSourceType: 1, Status: 3, IsStreaming: true, OrderIndex: 2, Display: 'Remote Studio' },
  ],
  ...fields,
});

describe('LiveControlPage', () => {
  let context: TestContext;
  let events: AppEvents;
  let page: LiveControlPage;

  // `expectOne` fails on no match as well as on two, so each use also shows that the page did not
  // send the same read twice.
  const expectRead = (): TestRequest => context.http.expectOne(`${STATION}/sourcestate?format=json`);
  const answerRead = (json: SourceStateJson = aStateJson()) =>
    expectRead().flush(JSON.stringify({ SourceState: json }));
  // A test can raise the same text more than once, as "Try again" does with "Loading...", so this
  // returns all indicators with the text and `isUp` looks for one still open among them.
  const loading = (message: string) => context.overlays.loadings.made.filter((l) => l.options['message'] === message);
  /** Whether the indicator with the text is on the screen now. */
  const isUp = (message: string) => loading(message).some((l) => l.presented && !l.dismissed);
  const lastToast = () => context.overlays.toasts.last().options;
  // Handlers run inside `publish`, so tests look at the page right after a push without flushing
  // promises. The default type is the one the page applies; another can be passed to show that it
  // is ignored.
  const push = (json: SourceStateJson, MessageType = 'SourceStateRefreshMessage') =>
    events.publish('handleAtmosphereMessage', { MessageType, SourceState: json });

  /** Creates the page and enters it, answering the first read. */
  async function enter(json: SourceStateJson = aStateJson()): Promise<void> {
    page = createPage(LiveControlPage);
    // The Ionic lifecycle hook is called by hand, here and in the tests below. The read goes out
    // during this call, which is why it can be answered on the next line.
    page.ionViewWillEnter();
    answerRead(json);
    // Overlays open and close through promises; without this wait an indicator could still count
    // as up when the test begins to act.
    await flushPromises();
  }

  beforeEach(() => {
    // Has to run first: it makes the context that the next lines fill, and the event bus is
    // injected from the services it sets up.
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 42, IsStarted: true }));
    // Holds every right, so tests that are not about rights are never stopped by one. The rights
    // table below passes `2 ** 63` as a plain number, which is the same value, as a power of two
    // is exact there.
    context.globals.permissions.set(2n ** 63n);
    events = TestBed.inject(AppEvents);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Fails a test that leaves a request unmatched. This is why several tests end with a bare
  // `answerRead()`, and why a test without one also shows that no further read was sent.
  afterEach(() => context.http.verify());

  describe('entering and leaving', () => {
    it('reports the screen, shows the state, and closes "Loading..." when the first read ends', async () => {
      page = createPage(LiveControlPage);
      await flushPromises();
      // The indicator is up before the page is entered, so creating the page raises it, not the
      // first read.
      expect(isUp('Loading...')).toBe(true);
      page.ionViewWillEnter();
      expect(context.analytics.screens).toEqual(['Live Control']);
      answerRead();
      await flushPromises();
      expect(isUp('Loading...')).toBe(false);
      // Source 2 does not stream and is titled "Available" in place of its `Display`, "DJ Booth";
      // source 3 streams and shows its own. The cloud source has no `Display` and gets a fixed
      // title.
      expect(page.primaryRows().map((r) => r.title)).toEqual(['Tessaly Cloud', 'Available', 'Remote Studio']);
      expect(page.selectedBroadcastMode()).toBe(1);
      expect(page.broadcastModes().map((m) => m.description)).toEqual([
        'Tessaly cloud only (No live streaming)',
        'Tessaly cloud with live streaming',
        'Live streaming with Tessaly Cloud as backup',
      ]);
    });

    // An HTTP error, an envelope without a state and JSON of the wrong shape must all end alike:
    // indicator closed, no rows, `readFailed` set.
    it.each([
      ['fails', (r: TestRequest) => r.flush('', { status: 500, statusText: 'Error' })],
      ['answers no state', (r: TestRequest) => r.flush('{"SourceState":null}')],
      ['answers a list', (r: TestRequest) => r.flush('[]')],
    ])('says so when the first read %s, and reads again on "Try again" and on the next entry', async (_, answer) => {
      page = createPage(LiveControlPage);
      page.ionViewWillEnter();
      answer(expectRead());
      await flushPromises();
      expect(isUp('Loading...')).toBe(false);
      expect([page.primaryRows(), page.showBackupCard(), page.readFailed()]).toEqual([[], false, true]);
      page.retry();
      await flushPromises();
      expect(isUp('Loading...')).toBe(true);
      // Angular reports status 0 when a request got no HTTP answer at all, such as with no
      // connection; the retry must end its indicator in that case too.
      expectRead().flush('', { status: 0, statusText: 'Unknown Error' });
      await flushPromises();
      expect([isUp('Loading...'), page.readFailed()]).toEqual([false, true]);
      // Entering again must read afresh although both earlier reads failed, and the good answer
      // must clear `readFailed`.
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      answerRead();
      expect(page.primaryRows()).toHaveLength(3);
      expect(page.readFailed()).toBe(false);
    });

    it('keeps the state shown when a later read fails, without a message', async () => {
      await enter();
      page.getSourceState();
      expectRead().flush('', { status: 500, statusText: 'Error' });
      await flushPromises();
      // `readFailed` stays false although this read failed, because the three rows of the first
      // read are still there to show.
      expect([page.primaryRows().length, page.readFailed()]).toEqual([3, false]);
    });

    it('holds exactly one push handler while shown and none once left or unloaded', async () => {
      const others = () => undefined;
      // A handler that is not the page's own: the count goes 2, 1, 2, 1, so the page removes just
      // its own handler and does not add a second one on re-entry. Clearing the whole event would
      // give 0.
      events.subscribe('handleAtmosphereMessage', others);
      await enter();
      expect(events.handlerCount('handleAtmosphereMessage')).toBe(2);
      page.ionViewWillLeave();
      expect(events.handlerCount('handleAtmosphereMessage')).toBe(1);
      page.ionViewWillEnter();
      answerRead();
      expect(events.handlerCount('handleAtmosphereMessage')).toBe(2);
      // Destroyed without leaving first, so the clean-up must not depend on `ionViewWillLeave`
      // having run.
      destroyPage(page);
      expect(events.handlerCount('handleAtmosphereMessage')).toBe(1);
    });

    it('closes its indicator when it is unloaded before it was entered', async () => {
      page = createPage(LiveControlPage);
      await flushPromises();
      // The page was never entered, so no read is under way whose end could close the indicator;
      // destroying the page has to do it.
      destroyPage(page);
      expect(isUp('Loading...')).toBe(false);
    });
  });

  describe('push messages', () => {
    it('apply a pushed source state and ignore other messages', async () => {
      await enter();
      // The state differs from the one shown, so the message type is the one thing that can keep
      // it from being applied.
      push(aStateJson({ BroadcastMode: 2 }), 'EntityInsertedMessage');
      expect(page.selectedBroadcastMode()).toBe(1);
      push(aStateJson({ BroadcastMode: 2 }));
      expect(page.selectedBroadcastMode()).toBe(2);
      // In mode 2 the cloud source, 1, moves to the backup rows and the live inputs 2 and 3 stay
      // primary; in mode 1 all three were primary.
      expect(page.primaryRows().map((r) => r.source.LiveSourceId)).toEqual([2, 3]);
      expect(page.backupRows().map((r) => r.source.LiveSourceId)).toEqual([1]);
    });

    it('leave a pending choice of mode alone when the pushed state equals the shown one', async () => {
      await enter();
      // The mode in force is 1 and the select holds 0. If an equal state were applied again, it
      // would pull the select back to 1 while the user is still choosing.
      page.selectedBroadcastMode.set(0);
      push(aStateJson());
      expect(page.selectedBroadcastMode()).toBe(0);
    });

    it.each([
      ['no state', undefined],
      ['a null state', null],
      ['a state that is a list', []],
    ])('ignore a source-state message with %s', async (_, state) => {
      await enter();
      events.publish('handleAtmosphereMessage', {
        MessageType: 'SourceStateRefreshMessage',
        SourceState: state as never,
      });
      expect(page.primaryRows()).toHaveLength(3);
    });

    it('skip null and malformed sources, read or pushed, and show the rest', async () => {
      // Null, a string and an object without `LiveSourceId` come before the three good sources, so
      // a loop that stopped or threw at the first bad one would show no rows.
      const odd = [null, 'x', { Status: 3 }, ...aStateJson().Sources!] as never;
      await enter(aStateJson({ Sources: odd }));
      expect(page.primaryRows().map((r) => r.source.LiveSourceId)).toEqual([1, 2, 3]);
      // The mode changes as well, because a pushed state equal to the shown one is not applied and
      // the test would then prove nothing about the push.
      push(aStateJson({ BroadcastMode: 2, Sources: odd }));
      expect(page.primaryRows().map((r) => r.source.LiveSourceId)).toEqual([2, 3]);
    });

    it('apply a push that comes before the first read, which then replaces it only if it differs', async () => {
      page = createPage(LiveControlPage);
      page.ionViewWillEnter();
      // The read is still open here. The push shows at once, and mode 0 leaves the cloud source as
      // the one primary row; the page does not wait for its first read.
      push(aStateJson({ BroadcastMode: 0 }));
      expect(page.primaryRows().map((r) => r.source.LiveSourceId)).toEqual([1]);
      answerRead(aStateJson({ BroadcastMode: 2 }));
      expect(page.selectedBroadcastMode()).toBe(2);
    });
  });

  describe('changes', () => {
    // Name, action, request, indicator, failure toast, state read again after a failure.
    const CHANGES: [string, (p: LiveControlPage) => void, string, string, string, boolean][] = [
      [
        'switching now',
        (p) => p.switchSource(3, false),
        `${STATION}/livesource/3/switch?format=json&waitForMetadataEvent=false`,
        'Switching source...',
        LiveControlMessages.switchFailed,
        false,
      ],
      [
        'switching at the end of the track',
        (p) => p.switchSource(3, true),
        `${STATION}/livesource/3/switch?format=json&waitForMetadataEvent=true`,
        'Switching source...',
        LiveControlMessages.switchFailed,
        false,
      ],
      [
        'kicking',
        (p) => p.kickSource(3),
        `${STATION}/livesource/3/kick?format=json`,
        'Kicking source...',
        LiveControlMessages.kickFailed,
        false,
      ],
      [
        'changing the mode',
        (p) => p.onBroadcastModeChosen(2),
        `${STATION}/broadcastMode?format=json`,
        'Switching broadcast mode...',
        LiveControlMessages.modeFailed,
        true,
      ],
    ];

    // After success all four changes read the state again. Their indicators close when the change
    // itself is answered, before that read is: `isUp` is false ahead of `answerRead()`.
    it.each(CHANGES)('%s sends at once, closes its indicator and reads again', async (_name, act, url, message) => {
      await enter();
      act(page);
      await flushPromises();
      expect(isUp(message)).toBe(true);
      const request = context.http.expectOne(url);
      expect(request.request.method).toBe('PUT');
      request.flush('true');
      await flushPromises();
      expect(isUp(message)).toBe(false);
      answerRead();
    });

    it.each(CHANGES)(
      '%s that fails closes its indicator and toasts',
      async (_name, act, url, message, toast, reads) => {
        await enter();
        act(page);
        await flushPromises();
        context.http.expectOne(url).flush('', { status: 409, statusText: 'Conflict' });
        await flushPromises();
        expect(isUp(message)).toBe(false);
        expect(lastToast()).toEqual({ message: toast, duration: 3000, position: 'top' });
        // A failed mode change is the one case that reads again, as its failure does not tell
        // which mode the service now holds. For the others `expectNone` shows that no read went
        // out.
        if (reads) answerRead();
        else context.http.expectNone(`${STATION}/sourcestate?format=json`);
      },
    );

    it('sends the mode as a bare number and sets the select back to the mode in force when it fails', async () => {
      await enter();
      page.onBroadcastModeChosen(2);
      const request = context.http.expectOne(`${STATION}/broadcastMode?format=json`);
      expect(request.request.body).toBe('2');
      // The select shows the chosen mode while the request is still open. On failure it returns to
      // 1 at once, before the read that follows has been answered.
      expect(page.selectedBroadcastMode()).toBe(2);
      request.flush('', { status: 403, statusText: 'Forbidden' });
      expect(page.selectedBroadcastMode()).toBe(1);
      answerRead();
    });

    // The last column is the mode the service really holds. The answer to the change is no
    // reliable sign of it: a 200 can hide a change not made, and a 504 one that was made. Hence
    // the read decides.
    it.each([
      ['an odd answer to a change the service did not make', '{}', 200, 1],
      ['a garbled answer to a change the service made', '<html>', 200, 2],
      ['a failure after the change was made', '', 504, 2],
    ])('after %s shows the mode the read holds', async (_case, body, status, held) => {
      await enter();
      page.onBroadcastModeChosen(2);
      context.http.expectOne(`${STATION}/broadcastMode?format=json`).flush(body, { status, statusText: 'x' });
      await flushPromises();
      answerRead(aStateJson({ BroadcastMode: held }));
      expect(page.selectedBroadcastMode()).toBe(held);
    });

    it('lets a late read after a switch leave the indicator of a later change alone', async () => {
      await enter();
      page.switchSource(3, false);
      // A predicate sees `url` without its query parameters, so `/switch` is the end of it; the
      // string form used above compares the address with them.
      context.http.expectOne((r) => r.url.endsWith('/switch')).flush('true');
      page.kickSource(3);
      await flushPromises();
      // Answers the read that the switch started, while the kick is still open. When that read
      // ends it must not close the kick's indicator, or the user would see the kick as finished
      // too early.
      answerRead();
      await flushPromises();
      expect(isUp('Kicking source...')).toBe(true);
      context.http.expectOne((r) => r.url.endsWith('/kick')).flush('true');
      await flushPromises();
      expect(isUp('Kicking source...')).toBe(false);
      answerRead();
    });

    it('moves a source and keeps its indicator until the read that follows has ended', async () => {
      await enter();
      page.modifySourceOrder(false, 2);
      await flushPromises();
      const request = context.http.expectOne(`${STATION}/modifysourcesorder?format=json`);
      // The body is the whole new order of ids, not the move: false moves source 2 down, so 1, 2,
      // 3 becomes 1, 3, 2.
      expect(request.request.body).toBe('[1,3,2]');
      request.flush('true');
      await flushPromises();
      // Unlike the other changes, a move keeps its indicator past its own answer, until the rows
      // can show the new order. A failed read has to close it too, or it would stay up for good.
      expect(isUp('Modifying source order...')).toBe(true);
      expectRead().flush('', { status: 500, statusText: 'Error' });
      await flushPromises();
      expect(isUp('Modifying source order...')).toBe(false);
    });

    it('logs "ERROR:" and toasts when a move fails', async () => {
      await enter();
      page.modifySourceOrder(true, 2);
      context.http.expectOne(`${STATION}/modifysourcesorder?format=json`).flush('', { status: 400, statusText: 'Bad' });
      await flushPromises();
      // Matches a call with a single string, so the prefix and the error text must be logged as
      // one argument.
      expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^ERROR:/));
      expect(lastToast()['message']).toBe(LiveControlMessages.reorderFailed);
      expect(isUp('Modifying source order...')).toBe(false);
    });

    it('sends nothing for a move out of the list', async () => {
      await enter();
      // Source 1 is already first, so there is nowhere to move it up to; the predicate below
      // matches any request, whatever its address.
      page.modifySourceOrder(true, 1);
      context.http.expectNone(() => true);
    });
  });

  describe('rights', () => {
    // The expected values are mode, switching, start/stop, in that order. Each right opens exactly
    // one of them: Owner alone allows the mode but neither switching nor start/stop.
    it.each([
      ['every right', 2 ** 63, [true, true, true]],
      ['Owner alone', P.Owner, [true, false, false]],
      ['source switching alone', P.SourceSwitching, [false, true, false]],
      ['start and stop alone', P.StartStopStation, [false, false, true]],
    ])('with %s allow mode, switching and start/stop as %j', async (_name, rights, allowed) => {
      context.globals.permissions.set(rights);
      await enter();
      expect([page.canChangeMode(), page.canSwitchSources(), page.canStartStop()]).toEqual(allowed);
    });

    it('pass every test on a Kestrum service', async () => {
      // With no rights at all, the three true results can come from the service flag alone.
      context.globals.permissions.set(0);
      context.globals.isKestrumService.set(true);
      await enter();
      expect([page.canChangeMode(), page.canSwitchSources(), page.canStartStop()]).toEqual([true, true, true]);
    });

    it('never offer a switch to the active source or a kick of a source that does not stream', async () => {
      await enter();
      const [cloud, idle, streaming] = page.primaryRows();
      // Source 1 is the active one and source 2 is stopped and not streaming, so neither can be
      // switched to; source 3 streams and is not active.
      expect([page.canSwitchTo(cloud), page.canSwitchTo(idle), page.canSwitchTo(streaming)]).toEqual([
        false,
        false,
        true,
      ]);
      expect([page.canKick(idle), page.canKick(streaming)]).toEqual([false, true]);
    });
  });

  describe('the backup row', () => {
    it('stops the station after the question while the cloud source runs, even if the record says it is stopped', async () => {
      // The station record contradicts the cloud source, which runs with status 3. The row's
      // action follows the source, so it offers to stop.
      context.globals.station.set(aStation({ StationId: 42, IsStarted: false }));
      await enter(aStateJson({ BroadcastMode: 2 }));
      const [cloud] = page.backupRows();
      expect(page.backupAction(cloud)).toBe('stop');
      // Not awaited here: the promise is still waiting for the answer to the question and for the
      // requests answered below, so awaiting it now would hang the test.
      const done = page.startStopStation(cloud);
      await flushPromises();
      expect(context.overlays.alerts.last().options['header']).toBe('Stop Station?');
      await context.overlays.alerts.last().tap('Yes');
      context.http.expectOne(`${STATION}/stop?format=json`).flush('true');
      // After the stop the station itself is read back; the source state is read as well, and that
      // read is answered once `done` has resolved.
      await answerStationReadBack(context.http, false);
      await done;
      answerRead();
    });

    it('starts a stopped cloud source at once', async () => {
      const running = aStateJson({ BroadcastMode: 2 });
      const [cloud0, ...live] = running.Sources!;
      // Copies the cloud source as stopped while the station record says started, the reverse of
      // the test above, so the action again has to come from the source.
      const stopped = { ...running, Sources: [{ ...cloud0, Status: 0, IsStreaming: false }, ...live] };
      context.globals.station.set(aStation({ StationId: 42, IsStarted: true }));
      await enter(stopped);
      const [cloud] = page.backupRows();
      expect(page.backupAction(cloud)).toBe('start');
      const done = page.startStopStation(cloud);
      // The request is already there with no promise flushed and no question answered: unlike a
      // stop, a start does not ask first.
      context.http.expectOne(`${STATION}/start?format=json`).flush('true');
      await answerStationReadBack(context.http, true);
      await done;
      answerRead();
      expect(context.overlays.alerts.made).toHaveLength(0);
    });
  });

  it('keeps at most one row open', async () => {
    await enter();
    const aRow = () => ({ open: vi.fn(() => Promise.resolve()), close: vi.fn(() => Promise.resolve()) });
    const first = aRow();
    const second = aRow();
    page.openSlideItem(first as unknown as IonItemSliding);
    page.openSlideItem(second as unknown as IonItemSliding);
    expect(first.open).toHaveBeenCalledWith('end');
    expect(first.close).toHaveBeenCalled();
    expect(second.open).toHaveBeenCalledWith('end');
    // Asking for the row that is already open closes it, so the same call works as a toggle.
    page.openSlideItem(second as unknown as IonItemSliding);
    expect(second.close).toHaveBeenCalled();
  });
});

describe('LiveControlPage on the screen', () => {
  let context: TestContext;

  // Each test of this suite has to call this first: it sets `context`, which the check after each
  // test uses. Rights and station are set before the page renders.
  async function show(json: SourceStateJson, rights: number | bigint = 2n ** 63n) {
    context = setUpServices({ providers: IONIC_TEST_PROVIDERS });
    context.globals.station.set(aStation({ StationId: 42 }));
    context.globals.permissions.set(rights);
    const fixture = await renderPage(LiveControlPage);
    fixture.componentInstance.ionViewWillEnter();
    context.http.expectOne(`${STATION}/sourcestate?format=json`).flush(JSON.stringify({ SourceState: json }));
    await settle(fixture);
    return fixture;
  }

  /** Each option button of a row: its text as read aloud (a line break reads as a blank), and whether disabled. */
  const options = (root: HTMLElement, row: number) =>
    [...root.querySelectorAll('ion-item-sliding')[row].querySelectorAll('ion-item-option')].map((o) => {
      // Works on a copy so that the rendered page keeps its line breaks. `textContent` skips a
      // `br`, which would join the words on either side of it.
      const copy = o.cloneNode(true) as HTMLElement;
      copy.querySelectorAll('br').forEach((br) => br.replaceWith(' '));
      // `disabled` is read from the element itself, not the copy, as `cloneNode` copies attributes
      // but not properties set by a binding.
      return [(copy.textContent ?? '').replace(/\s+/g, ' ').trim(), (o as HTMLIonItemOptionElement).disabled];
    });

  afterEach(() => context.http.verify());

  it('shows the live inputs as primary sources and the cloud as the backup in "Live Cloud Backup"', async () => {
    const fixture = await show(aStateJson({ BroadcastMode: 2, ActiveLiveSourceId: 3 }));
    const root = fixture.nativeElement as HTMLElement;
    expect(texts(fixture, 'ion-card-title')).toEqual(['Broadcast Mode', 'Primary sources', 'Backup only source']);
    expect(texts(fixture, '.source-title')).toEqual(['Available', 'Remote Studio', 'Tessaly Cloud']);
    expect(texts(fixture, '.source-status')).toEqual(['Open', 'On Air', 'Started']);
    expect([...root.querySelectorAll('ion-thumbnail')].map((t) => t.className.match(/status-\w+/)?.[0])).toEqual([
      'status-stopped',
      'status-startedAndReady',
      'status-started',
    ]);
    // Source 2 is the first primary row, so it has no "Move up"; it does not stream, so it can be
    // neither kicked nor switched to.
    expect(options(root, 0)).toEqual([
      ['Move down', false],
      ['Kick', true],
      ['Switch Now', true],
      ['Switch on Track-End', true],
    ]);
    // Source 3 is the last primary row, so it has no "Move down". It streams and can be kicked,
    // but it is already the active source, so both switches are disabled.
    expect(options(root, 1)).toEqual([
      ['Move up', false],
      ['Kick', false],
      ['Switch Now', true],
      ['Switch on Track-End', true],
    ]);
    expect(options(root, 2)).toEqual([['Stop', false]]);
  });

  it('disables the mode, every source action and the backup button for a user without rights', async () => {
    const fixture = await show(aStateJson({ BroadcastMode: 2 }), 0);
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector<HTMLIonSelectElement>('ion-select')!.disabled).toBe(true);
    // Mode 2 gives three rows, two primary and one backup, so the loop covers the source actions
    // as well as the start/stop button.
    for (const row of [0, 1, 2]) expect(options(root, row).every(([, disabled]) => disabled)).toBe(true);
  });

  it('shows only the cloud source in "Cloud", with no backup card', async () => {
    // In mode 0 the live inputs are not listed at all, even the streaming one, and the backup card
    // goes with them.
    const fixture = await show(aStateJson({ BroadcastMode: 0 }));
    expect(texts(fixture, 'ion-card-title')).toEqual(['Broadcast Mode', 'Primary sources']);
    expect(texts(fixture, '.source-title')).toEqual(['Tessaly Cloud']);
  });
});
