/*
 * Drives the relay list page with a fake HTTP backend, fake overlays and a fake device, checking
 * when it reads, what it shows after good and failed answers, and what follows once the relay form
 * closes. Most cases begin with enter(), which answers the first service and grid requests and so
 * leaves tiles on the page and no request open. A case then triggers a read, answers it through
 * gridReads() and looks at the page's signals. The last block checks canAddRelay without a page.
 */
import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../../../../testing/fake-overlays';
import { FakeDevicePlatform } from '../../../../testing/fake-device-platform';
import { createPage, destroyPage } from '../../../../testing/pages';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import { AppEvents } from '../../../core/events/app-events';
import type { ServiceRecord } from '../../../core/models/service-record';
import { DevicePlatform } from '../../../platform/device-platform';
import type { Relay } from '../../models/relay';
import { serverTypeName } from '../../models/relay-server-type';
import { canAddRelay } from './relay-limits';
import { StreamingPage } from './streaming-page';

/**
 * The backend compares whole URLs, so 4101 here and 1001 below have to match the station set in
 * beforeEach.
 */
const GRID = 'http://localhost:8100/streaming/manageRelays/0/0/4101?format=json&sort(%2BSortValue)=';
const SERVICE = 'http://localhost:8100/service/1001/apiService?format=json';
/**
 * RelayId counts up from 1, which lets a case check the order of the tiles by their ids.
 */
const rows = (count: number) =>
  JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      StationId: 4101,
      Status: 0,
      Platform: 'IceCastRelay',
      RelayId: i + 1,
      Relay: { $type: serverTypeName('IceCastRelay'), RelayId: i + 1 },
    })),
  );

describe('StreamingPage', () => {
  let context: TestContext;
  let device: FakeDevicePlatform;
  let events: AppEvents;
  let page: StreamingPage;
  let log: ReturnType<typeof vi.spyOn>;

  // An indicator that was created but not presented, or was already dismissed, does not count as
  // up.
  const isUp = (message: string) =>
    context.overlays.loadings.made.some((l) => l.options['message'] === message && l.presented && !l.dismissed);
  // match() also takes the requests it returns off the backend's open list. A request fetched here
  // has to be answered through this result: a second call does not find it, and verify() no longer
  // reports it.
  const gridReads = () => context.http.match(GRID);

  // By default 1 of 3 outside relays is used, which leaves room for another. expectOne throws
  // unless exactly one such request is open, so entering also proves that neither read is sent
  // twice.
  async function enter(grid = rows(5), service: object = { usedExternalRelays: 1, allowedExternalRelays: 3 }) {
    page = createPage(StreamingPage);
    page.ionViewWillEnter();
    context.http.expectOne(SERVICE).flush(JSON.stringify(service));
    context.http.expectOne(GRID).flush(grid);
    await flushPromises();
  }

  beforeEach(() => {
    device = new FakeDevicePlatform('android');
    context = setUpServices({ providers: [{ provide: DevicePlatform, useValue: device }] });
    context.globals.station.set(aStation({ StationId: 4101, ServiceId: 1001 }));
    events = TestBed.inject(AppEvents);
    // Keeps expected failures out of the test output and records them for the case that checks the
    // wording.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Fails a case that leaves a request open, so a read nobody expected does not go unnoticed.
  afterEach(() => context.http.verify());

  it('shows "Loading..." from its creation until the first grid has come, then the tiles in order', async () => {
    page = createPage(StreamingPage);
    await flushPromises();
    // The indicator is up before ionViewWillEnter has run, and so before any request.
    expect(isUp('Loading...')).toBe(true);
    page.ionViewWillEnter();
    context.http.expectOne(SERVICE).flush('{"usedExternalRelays":1,"allowedExternalRelays":3}');
    context.http.expectOne(GRID).flush(rows(3));
    await flushPromises();
    expect(isUp('Loading...')).toBe(false);
    expect(page.relayGridItems()?.map((item) => item.RelayId)).toEqual([1, 2, 3]);
    expect(page.showAddRelay()).toBe(true);
    page.onRelayRemoved();
    gridReads()[0].flush(rows(2));
    // Still one indicator in total: the reload after a removal runs without showing another.
    expect(context.overlays.loadings.made).toHaveLength(1);
    expect(page.relayGridItems()).toHaveLength(2);
  });

  it('only logs failed reads, keeps its tiles, and ends the indicator and the refresher', async () => {
    await enter(rows(2));
    const refresher = { complete: vi.fn() };
    // The refresher is cut down to complete(), whose calls are counted below.
    page.doRefresh({ target: refresher } as unknown as Event);
    gridReads()[0].flush('', { status: 500, statusText: 'Error' });
    await flushPromises();
    // Tiles already shown stay, with no failure text over them.
    expect([page.relayGridItems()?.length, refresher.complete.mock.calls.length, page.readFailed()]).toEqual([
      2,
      1,
      false,
    ]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Could not load the relays: /));
    // A failed refresh is logged but raises no toast.
    expect(context.overlays.toasts.made).toHaveLength(0);

    destroyPage(page);
    page = createPage(StreamingPage);
    page.ionViewWillEnter();
    // The grid request is still answered separately below, so a failed service read does not hold
    // it back.
    context.http.expectOne(SERVICE).flush('', { status: 500, statusText: 'Error' });
    // Status 0 is how Angular reports a request that got no response at all.
    gridReads()[0].flush('', { status: 0, statusText: '' });
    await flushPromises();
    expect([page.service(), page.relayGridItems(), page.showAddRelay(), isUp('Loading...')]).toEqual([
      undefined,
      undefined,
      false,
      false,
    ]);
  });

  it('tells a first read that failed, or answered no list, on the screen; "Try again" reads again', async () => {
    // The second failure is a successful response whose body is an object, not a list; the page
    // has to treat it like the 503.
    for (const failure of [
      { body: '', status: 503 },
      { body: '{}', status: 200 },
    ]) {
      page = createPage(StreamingPage);
      page.ionViewWillEnter();
      context.http.expectOne(SERVICE).flush('', { status: 500, statusText: 'Error' });
      gridReads()[0].flush(failure.body, { status: failure.status, statusText: 'x' });
      await flushPromises();
      expect([page.readFailed(), page.relayGridItems(), isUp('Loading...')]).toEqual([true, undefined, false]);

      // Unlike the reload after a removal, a retry brings the indicator back, and both the service
      // and the grid are requested again.
      page.retry();
      await flushPromises();
      expect(isUp('Loading...')).toBe(true);
      context.http.expectOne(SERVICE).flush('{"usedExternalRelays":1,"allowedExternalRelays":3}');
      gridReads()[0].flush(rows(2));
      await flushPromises();
      expect([page.readFailed(), page.relayGridItems()?.length, page.showAddRelay()]).toEqual([false, 2, true]);
      expect(isUp('Loading...')).toBe(false);
      // The next round creates a page of its own, so this one is taken down first.
      destroyPage(page);
    }
  });

  it('reloads on a pushed source state while shown, and on nothing else', async () => {
    await enter();
    // A pushed message of another type starts no read.
    events.publish('handleAtmosphereMessage', { MessageType: 'EntityUpdatedMessage', Table: 'QueueItem' });
    expect(gridReads()).toHaveLength(0);
    events.publish('handleAtmosphereMessage', { MessageType: 'SourceStateRefreshMessage' });
    gridReads()[0].flush(rows(4));
    expect(page.relayGridItems()).toHaveLength(4);
    // From here on the same message that caused a reload above is ignored.
    page.ionViewWillLeave();
    events.publish('handleAtmosphereMessage', { MessageType: 'SourceStateRefreshMessage' });
    expect(gridReads()).toHaveLength(0);
  });

  it('reads the grid once more after a burst of source states, and a pull ends with the read after it', async () => {
    await enter();
    const refresher = { complete: vi.fn() };
    // The first message starts a read. The other 49 and the pull arrive while it is open and
    // together lead to one further read.
    for (let i = 0; i < 50; i++)
      events.publish('handleAtmosphereMessage', { MessageType: 'SourceStateRefreshMessage' });
    page.doRefresh({ target: refresher } as unknown as Event);
    // expectOne confirms that the burst left a single request open. This read began before the
    // pull, so its answer must not end the refresher.
    context.http.expectOne(GRID).flush(rows(4));
    expect(refresher.complete).not.toHaveBeenCalled();
    // The follow-up read started after the pull, so its 3 rows are the ones that stay and its end
    // completes the refresher.
    context.http.expectOne(GRID).flush(rows(3));
    await flushPromises();
    expect(gridReads()).toHaveLength(0);
    expect([page.relayGridItems()?.length, refresher.complete.mock.calls.length]).toEqual([3, 1]);
  });

  it('offers the three providers, each opening the form on a new relay of its type', async () => {
    await enter();
    // Not awaited, because the sheet it opens is answered further down.
    void page.selectRelayToAdd();
    await flushPromises();
    const sheet = context.overlays.actionSheets.last();
    const buttons = sheet.options['buttons'] as { text: string; cssClass: string; handler: () => void }[];
    expect(sheet.options['header']).toBe('Select Relay Provider');
    // The buttons carry no text, so the CSS class is what tells the providers apart.
    expect(buttons.map((b) => [b.text, b.cssClass])).toEqual([
      ['', 'brennic-actionsheet-img'],
      ['', 'shoutcast-actionsheet-img'],
      ['', 'icecast-actionsheet-img'],
    ]);
    buttons[0].handler();
    await sheet.dismiss();
    await flushPromises();
    const relay = (context.overlays.modals.last().options['componentProps'] as { relay: Relay }).relay;
    // RelayId is 0, while the rows of the grid count from 1. Editable is true, which makes
    // needsPreview price a new relay of this type even at 40 slots.
    expect(relay).toMatchObject({ RelayId: 0, $type: serverTypeName('KestrumRelay'), Listeners: 40, Editable: true });
    expect([relay.Mount, relay.Enabled, relay.UserName, String(relay.AudioFormat)]).toEqual([
      '0',
      true,
      'kolb',
      'MP3 : 64kbps, 44.1kHz, Stereo',
    ]);
  });

  // A modal closed by the back button yields undefined, so the page has to cope with a missing
  // result. A cancelled form leads to a new read as well.
  it.each([
    ['cancelled', { cancel: true }],
    ['closed by the back button', undefined],
    ['stored', { cancel: false, stored: true }],
  ])('reads the grid again after the form was %s', async (_case, result) => {
    await enter();
    // Held unawaited until the modal has been dismissed, since the form opens and closes within
    // this call.
    const done = page.addRelay(serverTypeName('IceCastRelay'), 0);
    await flushPromises();
    await context.overlays.modals.last().dismiss(result);
    await done;
    gridReads()[0].flush(rows(6));
    expect(page.relayGridItems()).toHaveLength(6);
  });

  // The same priced result takes two paths: android leaves for the billing screen and reads
  // nothing, ios stays and reads the grid once.
  it.each([
    ['android', ['popToRoot', 'push BillingPage'], 0],
    ['ios', [], 1],
  ] as const)(
    'on %s hands a priced relay to the billing screen or reads the grid again',
    async (platform, calls, reads) => {
      // Set before the page is created, so the page sees this platform from the start.
      device.platform = platform;
      await enter();
      const done = page.addRelay(serverTypeName('KestrumRelay'), 40);
      await flushPromises();
      await context.overlays.modals.last().dismiss({ page: 'Billing', billingDisplayItem: { Amount: 1 } });
      await done;
      expect(context.navigation.calls).toEqual(calls);
      // Taking the ios request off the open list here also lets verify() pass without an answer to
      // it.
      expect(gridReads()).toHaveLength(reads);
    },
  );
});

describe('the "Add Relay" button', () => {
  const service = (used: number, allowed: number) =>
    ({ usedExternalRelays: used, allowedExternalRelays: allowed }) as ServiceRecord;

  // The two limits differ at their edge: 3 used of 3 allowed hides the button, while exactly 10
  // relays still show it and 11 do not. A count that is not a number hides it too.
  it.each([
    ['before the service has loaded', undefined, 0, false],
    ['with every outside relay used', service(3, 3), 0, false],
    ['with one left and no relays yet', service(2, 3), 0, true],
    ['with one left and 10 relays', service(2, 3), 10, true],
    ['with one left and 11 relays', service(2, 3), 11, false],
    ['with counts that are not numbers', { usedExternalRelays: undefined } as ServiceRecord, 0, false],
  ])('shows %s: %s', (_case, record, count, shown) => {
    expect(canAddRelay(record, count)).toBe(shown);
  });
});
