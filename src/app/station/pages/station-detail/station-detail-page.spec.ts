/*
 * Runs the station dashboard against fakes for the menus, the push channel, the streamer and the
 * charts, with its HTTP requests answered by hand. Each test calls open, which fills Globals
 * before the page is created, and then answers the first requests itself or through answerLoad.
 * Later steps call page methods or publish on AppEvents, and the results are read from the
 * rendered rows, the page's signals and the calls the fakes kept. One log array is shared by the
 * streamer, channel and chart fakes, so the order of the steps at unload can be compared across
 * them.
 */
import type { TestRequest } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { FakeDevicePlatform } from '../../../../testing/fake-device-platform';
import { flushPromises, letToastsPass } from '../../../../testing/fake-overlays';
import { answerStationReadBack } from '../../../../testing/requests';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import { PLAYER_AUDIO } from '../../components/audio-player/player-audio';
import { ResourcePermissions as P, type Rights } from '../../../core/models/resource-permissions';
import type { StationJson } from '../../../core/models/station';
import { DevicePlatform } from '../../../platform/device-platform';
import { AppEvents } from '../../../core/events/app-events';
import { AtmosphereUtil } from '../../../core/push/atmosphere-util';
import { Globals } from '../../../core/state/globals';
import { LiveStreamingProvider } from '../../../streaming/services/live-streaming-provider';
import { LiveStreamingStatus } from '../../../streaming/models/live-streaming-status';
import { StationInfoPage } from '../station-info/station-info-page';
import type { ChartMaker } from './chart-maker';
import { ChartLoader } from './dashboard-charts';
import { LISTENERS_FAILED } from './listener-statistics';
import { SERVICE_FAILED } from './service-detail';
import { StationDetailPage } from './station-detail-page';
import { silentAudio } from '../../../../testing/silent-audio';

/**
 * Keeps the calls twice: "enabled" holds the last state of each menu id, for tests that care about
 * the outcome, and "calls" holds the sequence, for the test that needs both menus switched off
 * first.
 */
class FakeMenuController {
  readonly enabled: Record<string, boolean> = {};
  readonly calls: string[] = [];
  enable(enabled: boolean, menuId: string): Promise<undefined> {
    this.enabled[menuId] = enabled;
    this.calls.push(`${menuId} ${enabled ? 'on' : 'off'}`);
    return Promise.resolve(undefined);
  }
}

/**
 * A connect goes to the fake's own list, while an unsubscribe goes to the shared log, because its
 * place after the chart and streaming steps is what the unload tests compare.
 */
class FakeAtmosphereUtil {
  readonly calls: string[] = [];
  constructor(private readonly log: string[]) {}
  /** Records the station that is current when the channel is connected. */
  connectToStationChannel(): void {
    // Reads Globals at the moment of the call. A channel opened before the station was set would
    // be recorded as "connect undefined" and fail the expectation of "connect 42".
    this.calls.push(`connect ${TestBed.inject(Globals).station()?.StationId}`);
  }
  unsubscribe(): void {
    this.log.push('unsubscribe');
  }
}

/**
 * Starting and stopping do not change "recording" here. A test that needs a running stream sets
 * the field itself, and it stays true after a stop until the test changes it.
 */
class FakeStreamer {
  readonly STATUS = LiveStreamingStatus;
  recording = false;
  readonly calls: string[] = [];
  constructor(private readonly log: string[]) {}
  startRecord(): void {
    this.calls.push('start');
  }
  stopRecord(flag: boolean): void {
    this.calls.push(`stop ${flag}`);
    // The stop is written to the shared log as well, so that its order among the unload steps can
    // be checked. The fake's own list serves the tests that look at streaming alone.
    this.log.push(`stopRecord ${flag}`);
  }
}

/**
 * The type of "config" is taken from ChartMaker's second parameter, so a change of that signature
 * reaches the expectations on labels and data at compile time.
 */
interface FakeChart {
  readonly canvas: HTMLCanvasElement;
  readonly config: Parameters<ChartMaker>[1];
  destroyed: boolean;
  destroy(): void;
}

/**
 * Every chart made stays in "drawn", destroyed or not. That is why a redraw shows up as a second
 * entry of the same type, with the first one still there to be checked for its "destroyed" flag.
 */
class FakeChartLoader {
  readonly drawn: FakeChart[] = [];
  constructor(private readonly log: string[]) {}
  load(): Promise<ChartMaker> {
    return Promise.resolve((canvas, config) => {
      const chart: FakeChart = {
        canvas,
        config,
        destroyed: false,
        // The closure names "chart" before its declaration is complete. This works because destroy
        // can be called only after the maker has returned the object.
        destroy: () => {
          chart.destroyed = true;
          this.log.push(`destroy ${config.type}`);
        },
      };
      this.drawn.push(chart);
      return chart;
    });
  }
  /**
   * Runs the drawing at once instead of waiting for a turn, so flushing promises is enough to see
   * a chart. The test about painting replaces one call of this method to hold the drawing back.
   */
  inTurn(draw: () => void): Promise<void> {
    draw();
    return Promise.resolve();
  }
  of(type: string): FakeChart[] {
    return this.drawn.filter((chart) => chart.config.type === type);
  }
}

/**
 * The answer used unless a test gives another. The used storage has four decimals on purpose: the
 * header must round it, 12.3456 to 12.35, while the limit of 50 is shown as it is.
 */
const SERVICE = {
  isKestrumService: false,
  azureId: '1001',
  productName: 'Broadcaster Pro',
  term: 'Monthly',
  amount: 49.95,
  provisionedStations: 3,
  allowedStations: 5,
  usedExternalRelays: 1,
  allowedExternalRelays: 3,
  allowedDjs: 10,
  storageUsedInGB: 12.3456,
  storageLimitInGB: 50,
};

/**
 * The ids 7 and 42 must match the ServiceId and StationId that open gives the station, since
 * expectOne compares the whole address.
 */
const URL = {
  service: 'http://localhost:8100/service/7/apiService?format=json',
  historic: (period: string) => `http://localhost:8100/listenerstats/42/historic/${period}?format=json`,
  // The two listener reads name one period differently: the history takes the value of the select,
  // the peak a unit and an amount. The pairs used below are "0" with hours/1, "1" with hours/6,
  // "2" with hours/24 and "3" with days/30.
  peak: (unit: string, amount: number) =>
    `http://localhost:8100/listenerstats/42/analytics/listener/${unit}/${amount}?format=json`,
  rights: 'http://localhost:8100/permission/alice/42?format=json',
  start: 'http://localhost:8100/station/42/start?format=json',
};

describe('StationDetailPage', () => {
  let context: TestContext;
  let menus: FakeMenuController;
  let atmosphere: FakeAtmosphereUtil;
  let streamer: FakeStreamer;
  let charts: FakeChartLoader;
  let device: FakeDevicePlatform;
  let events: AppEvents;
  let log: string[];
  let fixture: ComponentFixture<StationDetailPage>;
  let page: StationDetailPage;

  beforeEach(() => {
    // A new array for each test, made before the fakes that receive it. Assigning "log" again
    // after they are built would leave them writing to an array that no test reads.
    log = [];
    menus = new FakeMenuController();
    atmosphere = new FakeAtmosphereUtil(log);
    streamer = new FakeStreamer(log);
    charts = new FakeChartLoader(log);
    device = new FakeDevicePlatform('android', 13);
    context = setUpServices({
      providers: [
        { provide: MenuController, useValue: menus },
        { provide: AtmosphereUtil, useValue: atmosphere },
        { provide: LiveStreamingProvider, useValue: streamer },
        { provide: ChartLoader, useValue: charts },
        { provide: DevicePlatform, useValue: device },
        { provide: PLAYER_AUDIO, useValue: silentAudio },
      ],
    });
    // Injecting instantiates the test module, after which TestBed takes no more providers, so this
    // has to follow setUpServices.
    events = TestBed.inject(AppEvents);
    // Besides keeping the output quiet, the spy is what the unload test reads to see that charts
    // which were never drawn are reported.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // The unload logs the charts it could not destroy: it happens while the console is still spied on.
  afterEach(() => {
    // Some tests have already destroyed the fixture, and a second destroy does nothing. The
    // optional call covers a test that fails before any page was created.
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  /** Creates and loads the page for a station and rights; answers nothing yet. */
  async function open(
    options: { station?: Partial<StationJson>; rights?: Rights; kestrumBefore?: boolean; entered?: boolean } = {},
  ) {
    // The station, the rights and the flag are set before createComponent because the page uses
    // them while it is being created, for instance to connect the channel of station 42. Values in
    // options.station replace the defaults, as they are spread last.
    context.globals.station.set(
      aStation({
        StationId: 42,
        ServiceId: 7,
        Name: 'Harbor FM',
        Description: 'Hits and harbour news',
        Website: 'https://harborfm.example.com',
        Logo: '//cdn.example/harbor.png',
        IsStarted: true,
        ...options.station,
      }),
    );
    // The nullish operator matters: a test passing rights of 0 means no rights at all, and with a
    // logical "or" it would get the default instead. The default is a bigint because bitwise
    // operators on plain numbers keep only 32 bits.
    context.globals.permissions.set(options.rights ?? 2n ** 63n);
    context.globals.isKestrumService.set(options.kestrumBefore ?? false);
    fixture = TestBed.createComponent(StationDetailPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
    // Entering is called by hand, as no Ionic outlet drives the page here. With entered set to
    // false the page is created and loaded but its charts stay waiting at the gate.
    if (options.entered ?? true) page.ionViewDidEnter();
  }

  // Runs of white space become one space, so expectations on whole phrases do not depend on the
  // line breaks of the template.
  const text = () => ((fixture.nativeElement as HTMLElement).textContent ?? '').replace(/\s+/g, ' ');
  const query = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector);
  const queryAll = (selector: string) => [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)];
  // Returns undefined when no row has the label and an empty string when the row is there without
  // a value. Expecting '' therefore also proves that the row is shown.
  const row = (label: string) =>
    queryAll('.card-rows div')
      .find((div) => div.querySelector('dt')?.textContent?.trim() === label)
      ?.querySelector('dd')
      ?.textContent?.trim();

  // Answers the first load at the default period, one hour. Without arguments the page ends up
  // with the record above, a peak of 31, a current count of 12 and one history row of 4.
  async function answerLoad(
    service: object | 'fail' = SERVICE,
    stats = { CurrentListenerCount: 12, HistoricListenerCount: [{ Listeners: 4 }] },
  ) {
    const serviceRequest = context.http.expectOne(URL.service);
    if (service === 'fail') serviceRequest.flush('{}', { status: 500, statusText: 'Server Error' });
    else serviceRequest.flush(JSON.stringify(service));
    // match is used here instead of expectOne because a user without the right to the statistics
    // sends no such request. It then returns an empty list and nothing is answered, while
    // expectOne would throw.
    context.http.match(URL.peak('hours', 1)).forEach((r) => r.flush('{"Max":31}'));
    context.http.match(URL.historic('0')).forEach((r) => r.flush(JSON.stringify(stats)));
    await fixture.whenStable();
    // Drawing goes on in promises after the answers have arrived, so these are flushed before a
    // test looks at the charts.
    await flushPromises();
  }

  describe('when created and loaded', () => {
    it('switches both menus off, clears an earlier Kestrum flag and opens the station channel', async () => {
      await open({ kestrumBefore: true });
      // The service request is still unanswered at this point, so these two calls come from the
      // page's creation and not from the record. Until the answer arrives neither menu is usable.
      expect(menus.calls.slice(0, 2)).toEqual(['menu off', 'kestrumMenu off']);
      expect(context.globals.isKestrumService()).toBe(false);
      expect(atmosphere.calls).toEqual(['connect 42']);
      expect(events.handlerCount('handleAtmosphereMessage')).toBe(1);
      expect(events.handlerCount('liveStreamingStatus')).toBe(1);
    });

    it.each([
      [true, 'Started', 'approve'],
      [false, 'Stopped', 'danger'],
    ])('shows a station whose IsStarted is %s as "%s" in %s', async (started, label, color) => {
      await open({ station: { IsStarted: started } });
      expect(page.startStopButtonText()).toBe(label);
      expect(page.startStopButtonColor()).toBe(color);
      expect(query('.station-detail-status')?.textContent?.trim()).toBe(label);
    });

    it('draws the charts only once it has entered and painted its cards, their code fetched then', async () => {
      const load = vi.spyOn(charts, 'load');
      await open({ entered: false });
      await answerLoad();
      expect([load.mock.calls.length, charts.drawn.length]).toEqual([0, 0]);
      // Entered: the code is fetched once the next frame has been painted.
      let painted: (() => void) | undefined;
      // Keeps the callback of the next turn instead of running it. This separates entering from
      // painting: the chart code must still be unfetched after the page has entered, and be
      // fetched once the test runs the callback.
      vi.spyOn(charts, 'inTurn').mockImplementationOnce((next) => {
        painted = next;
        return Promise.resolve();
      });
      page.ionViewDidEnter();
      await flushPromises();
      expect(load).not.toHaveBeenCalled();
      painted?.();
      await flushPromises();
      expect(charts.of('doughnut')).toHaveLength(1);
      expect(charts.of('line')).toHaveLength(1);
      // Entered again (back from a screen above it): the charts stay as drawn.
      page.ionViewDidEnter();
      await flushPromises();
      expect(charts.drawn).toHaveLength(2);
    });

    it('shows the station, the service and the storage once the record has come', async () => {
      await open();
      expect(row('Package')).toBe('');
      expect(text()).toContain('Storage in GB ( / )');
      await answerLoad();
      expect(query('ion-title')?.textContent?.trim()).toBe('Harbor FM');
      // The station's logo is given without a scheme, and the page is expected to put "https:" in
      // front of it.
      expect(query('.station-detail-logo')?.getAttribute('src')).toBe('https://cdn.example/harbor.png');
      expect(row('Name')).toBe('Harbor FM');
      expect(row('Description')).toBe('Hits and harbour news');
      expect(row('Website URL')).toBe('https://harborfm.example.com');
      expect(text()).toContain('Service Detail (SVC1001)');
      expect([row('Package'), row('Term'), row('Amount'), row('Stations'), row('External Relays')]).toEqual([
        'Broadcaster Pro',
        'Monthly',
        '$49.95',
        '3 / 5',
        '1 / 3',
      ]);
      expect(row("Available DJ's")).toBe('10');
      expect(text()).toContain('Storage in GB (12.35 / 50)');
      expect(row('Peak')).toBe('31');
      expect(row('Current')).toBe('12');
      expect(charts.of('doughnut')).toHaveLength(1);
      // Comparing the canvas by identity shows that the storage chart went to its own card and not
      // to the canvas of the listener chart.
      expect(charts.of('doughnut')[0].canvas).toBe(query('canvas[aria-label="Storage chart"]'));
      expect(charts.of('line')[0].config.data.datasets[0].label).toBe('1 Hour');
    });

    it('shows "N/A" for empty station fields, no logo, and 0 used storage without a figure', async () => {
      await open({ station: { Description: '', Website: '', Logo: '' } });
      // JSON.stringify leaves out a property that is undefined, so the answer has no such field at
      // all. The used storage then counts as 0, which gives "0.00" in the header and a chart of 0
      // used and 50 free.
      await answerLoad({ ...SERVICE, storageUsedInGB: undefined });
      expect([row('Description'), row('Website URL')]).toEqual(['N/A', 'N/A']);
      expect(query('.station-detail-logo')).toBeNull();
      expect(text()).toContain('Storage in GB (0.00 / 50)');
      expect(charts.of('doughnut')[0].config.data.datasets[0].data).toEqual([0, 50]);
    });

    it('reports the screen name each time it is entered', async () => {
      // Opened without entering, so that the two calls below are the only entries and exactly two
      // screen reports are expected.
      await open({ entered: false });
      page.ionViewDidEnter();
      page.ionViewDidEnter();
      expect(context.analytics.screens).toEqual(['Station Detail', 'Station Detail']);
    });

    // In the failing case no record sets the flag. The error handler enables the menus from the
    // flag in Globals, which is false after the page was created, so the main menu comes on and
    // the user is not left with both off.
    it.each([
      ['a service of its own', false, 'menu', SERVICE],
      ['a Kestrum service', true, 'kestrumMenu', { ...SERVICE, isKestrumService: true }],
      ['a record that cannot be read', false, 'menu', 'fail' as const],
    ])('for %s sets the Kestrum flag %s and enables "%s" alone', async (_case, kestrum, menu, service) => {
      await open();
      await answerLoad(service);
      expect(context.globals.isKestrumService()).toBe(kestrum);
      // The whole object is compared, so both menus must have been switched and exactly one of
      // them left on.
      expect(menus.enabled).toEqual({ menu: menu === 'menu', kestrumMenu: menu === 'kestrumMenu' });
    });

    it.each([
      ['a failure', (r: TestRequest) => r.flush('{}', { status: 500, statusText: 'Error' })],
      ['no connection', (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 })],
      ['a malformed body', (r: TestRequest) => r.flush('{"isKestrum')],
      ['a list', (r: TestRequest) => r.flush('[]')],
    ])('says so and stops the service spinner after %s', async (_case, answer) => {
      // All four answers must end in the same way, including the list, which is valid JSON but no
      // record. The success handler must not run for any of them, or the service would be set and
      // a doughnut drawn.
      await open();
      answer(context.http.expectOne(URL.service));
      await fixture.whenStable();
      await flushPromises();
      expect(page.showServiceDetailLoading()).toBe(false);
      expect(page.service()).toBeUndefined();
      expect(charts.of('doughnut')).toHaveLength(0);
      expect(context.overlays.toasts.options()).toContainEqual({
        message: SERVICE_FAILED,
        duration: 3000,
        position: 'top',
      });
      expect(text()).toContain('Storage in GB ( / )');
    });

    it('hides "Service Detail" on a Kestrum service, where every right is granted', async () => {
      // With rights of 0 the page asks no listener figures at load. When the record sets the
      // Kestrum flag, both entries of the floating button appear and the two listener requests go
      // out for the first time.
      await open({ rights: 0 });
      expect(queryAll('ion-fab')).toHaveLength(0);
      context.http.expectOne(URL.service).flush(JSON.stringify({ ...SERVICE, isKestrumService: true }));
      await fixture.whenStable();
      expect(text()).not.toContain('Service Detail');
      expect(queryAll('ion-fab-list ion-fab-button')).toHaveLength(2);
      // The statistics not asked at load are asked now that the flag grants them.
      context.http.expectOne(URL.peak('hours', 1)).flush('{"Max":3}');
      context.http.expectOne(URL.historic('0')).flush('{"CurrentListenerCount":2,"HistoricListenerCount":[]}');
      await fixture.whenStable();
      expect(row('Current')).toBe('2');
    });
  });

  describe('rights', () => {
    // Rights, floating button, start/stop in it, live streaming in it, listener card.
    it.each([
      [P.StartStopStation, true, true, false, false],
      [P.MobileLiveStreaming, true, false, true, false],
      [P.ListenerStatistics, false, false, false, true],
      [0, false, false, false, false],
    ])(
      'with rights %s show fab %s, start/stop %s, live %s, listeners %s',
      async (rights, fab, power, live, listeners) => {
        // The requests stay unanswered, since what is shown depends on the rights alone. The last
        // expectation checks that the listener figures are not even asked when their card is
        // hidden.
        await open({ rights });
        expect(query('ion-fab') !== null).toBe(fab);
        expect(query('ion-fab-list ion-icon[name="power"]') !== null).toBe(power);
        expect(query('ion-fab-list ion-icon[name="mic-off"]') !== null).toBe(live);
        expect(text().includes('Listeners')).toBe(listeners);
        // The status button is rendered for each of these rights, and is merely disabled for a
        // user who may not start or stop the station. The cast is needed because Element has no
        // "disabled" property.
        expect((query('.station-detail-status') as unknown as { disabled: boolean }).disabled).toBe(!power);
        expect(context.http.match((r) => r.url.includes('/listenerstats/')).length > 0).toBe(listeners);
      },
    );

    it.each([
      ['ios', 9, false],
      ['ios', 10, true],
      ['android', 7, true],
    ] as const)('on %s %s shows the player: %s', async (platform, version, shown) => {
      // The device is changed before open, so that the page is created on the platform under test.
      // Versions 9 and 10 are the two sides of the limit on iOS.
      device.platform = platform;
      device.version = version;
      await open();
      expect(query('audio-player') !== null).toBe(shown);
    });
  });

  describe('listener statistics', () => {
    it('asks the peak and the history of "30 Days" when it is chosen, and draws the chart anew', async () => {
      await open();
      await answerLoad();
      // Kept before the period changes, because the redraw must destroy this very chart and then
      // draw on the same canvas.
      const first = charts.of('line')[0];
      page.periodChanged(new CustomEvent('ionChange', { detail: { value: '3' } }));
      context.http.expectOne(URL.peak('days', 30)).flush('{"Max":120}');
      context.http
        .expectOne(URL.historic('3'))
        .flush('{"CurrentListenerCount":9,"HistoricListenerCount":[{"Listeners":1},{"Listeners":5}]}');
      await flushPromises();
      expect(page.peakListenerCount()).toBe(120);
      expect(first.destroyed).toBe(true);
      const second = charts.of('line')[1];
      expect(second.canvas).toBe(first.canvas);
      // The label is the text of the period and the data are the Listeners of the history rows in
      // their order, here 1 and 5.
      expect(second.config.data.datasets[0]).toMatchObject({ label: '30 Days', data: [1, 5] });
    });

    it('drops the requests for a period that is no longer chosen', async () => {
      await open();
      await answerLoad();
      page.periodChanged(new CustomEvent('ionChange', { detail: { value: '1' } }));
      // Both requests are taken before the second choice. Each read runs under its own key, "peak"
      // or "listenerChart", and a new run under the same key must cancel the earlier one, so a
      // slow answer for six hours cannot overwrite the figures for 24.
      const stale = [context.http.expectOne(URL.historic('1')), context.http.expectOne(URL.peak('hours', 6))];
      page.periodChanged(new CustomEvent('ionChange', { detail: { value: '2' } }));
      expect(stale.map((request) => request.cancelled)).toEqual([true, true]);
      context.http.expectOne(URL.historic('2')).flush('{"CurrentListenerCount":22,"HistoricListenerCount":[]}');
      context.http.expectOne(URL.peak('hours', 24)).flush('{"Max":40}');
      await flushPromises();
      expect(page.listenerStats().CurrentListenerCount).toBe(22);
      expect(page.peakListenerCount()).toBe(40);
      expect(charts.of('line').at(-1)!.config.data.datasets[0].label).toBe('24 Hours');
    });

    it('shows no figure before one was measured, nor 0 after the first read failed', async () => {
      await open();
      expect([row('Peak'), row('Current')]).toEqual(['', '']);
      context.http.expectOne(URL.service).flush(JSON.stringify(SERVICE));
      // An object without "Max" and a list in place of the statistics are both unusable, though
      // they come with a success status. The two reads fail, yet one toast is expected, because
      // the first failure sets the flag that silences the second.
      context.http.expectOne(URL.peak('hours', 1)).flush('{}');
      context.http.expectOne(URL.historic('0')).flush('[]');
      await fixture.whenStable();
      await flushPromises();
      expect([row('Peak'), row('Current')]).toEqual(['', '']);
      expect(page.showListenersLoading()).toBe(false);
      expect(context.overlays.toasts.options()).toEqual([
        { message: LISTENERS_FAILED, duration: 3000, position: 'top' },
      ]);
    });

    it('says once when a period cannot be read, stops the spinner, and keeps the current count only', async () => {
      await open();
      await answerLoad();
      page.periodChanged(new CustomEvent('ionChange', { detail: { value: '1' } }));
      context.http.expectOne(URL.peak('hours', 6)).flush('{}', { status: 500, statusText: 'Error' });
      context.http.expectOne(URL.historic('1')).flush('{}', { status: 500, statusText: 'Error' });
      await flushPromises();
      // The peak is cleared because it belongs to the period chosen before. The current count does
      // not depend on a period, so the failed history read leaves the 12 in place. The spinner
      // ends when the second of the two reads has settled.
      expect(page.peakListenerCount()).toBeUndefined();
      expect(page.listenerStats().CurrentListenerCount).toBe(12);
      expect(page.showListenersLoading()).toBe(false);
      expect(context.overlays.toasts.options()).toEqual([
        { message: LISTENERS_FAILED, duration: 3000, position: 'top' },
      ]);
    });
  });

  describe('push messages', () => {
    it('sets the current count from pushed listener stats and history rows', async () => {
      await open();
      await answerLoad();
      events.publish('handleAtmosphereMessage', {
        MessageType: 'EntityInsertedMessage',
        Table: 'ListenerStats',
        InsertedItems: [{ Id: 1, Data: { Listeners: 17 } }],
      });
      await fixture.whenStable();
      expect(row('Current')).toBe('17');
      // The count sits in a different field for each table: "Listeners" in a ListenerStats row,
      // "Performances" in a HistoryItem row. Both end in the same current count.
      events.publish('handleAtmosphereMessage', {
        MessageType: 'EntityInsertedMessage',
        Table: 'HistoryItem',
        InsertedItems: [{ Id: 2, Data: { Performances: 5 } }],
      });
      await fixture.whenStable();
      expect(row('Current')).toBe('5');
      // A push replaces the current count by copying the other figures, so the history that was
      // read with the chart must survive it.
      expect(page.listenerStats().HistoricListenerCount).toEqual([{ Listeners: 4 }]);
    });

    it('ignores pushed listener counts that are no count', async () => {
      await open();
      await answerLoad();
      // A negative number, a fraction, a whole number that is far too large and a numeric string.
      // None may be shown: the count stays at the 12 from the load, and a single accepted value
      // would change it.
      for (const Listeners of [-3, 1.5, 1e12, '40']) {
        events.publish('handleAtmosphereMessage', {
          MessageType: 'EntityInsertedMessage',
          Table: 'ListenerStats',
          InsertedItems: [{ Id: 1, Data: { Listeners } }],
        });
      }
      await fixture.whenStable();
      expect(row('Current')).toBe('12');
    });

    // Here the entry of type 0 is off and the one of type 1 is on. The page must follow type 0 and
    // stay "Stopped", which the tap confirms by sending a start request.
    it('takes the started state from the cloud source only, not from a live input', async () => {
      await open({ station: { IsStarted: false } });
      events.publish('handleAtmosphereMessage', {
        MessageType: 'SourceStateRefreshMessage',
        SourceState: {
          Sources: [
            { LiveSourceType: 0, Status: 0 },
            { LiveSourceType: 1, Status: 3 },
          ],
        },
      });
      expect(page.startStopButtonText()).toBe('Stopped');
      // The promise is not awaited because the start request is left unanswered, and waiting for
      // it would hang the test.
      void page.startStopStation();
      context.http.expectOne(URL.start);
    });

    it('keeps the texts and the next tap in step with a pushed on-air state', async () => {
      await open({ station: { IsStarted: false } });
      events.publish('handleAtmosphereMessage', {
        MessageType: 'SourceStateRefreshMessage',
        SourceState: {
          Sources: [
            { LiveSourceType: 0, Status: 3 },
            { LiveSourceType: 1, Status: 0 },
          ],
        },
      });
      expect(page.startStopButtonText()).toBe('Started');
      // The push has to change the station in Globals as well as the button. The tap that follows
      // then asks whether to stop, where it would otherwise send a second start.
      expect(context.globals.station()!.IsStarted).toBe(true);
      void page.startStopStation();
      await flushPromises();
      expect(context.overlays.alerts.last().options['header']).toBe('Stop Station?');
    });
  });

  describe('start and stop', () => {
    it('sends nothing on a second tap while a start is under way', async () => {
      await open({ station: { IsStarted: false } });
      const first = page.startStopStation();
      void page.startStopStation();
      // expectOne throws when two requests match, so this line is what proves that the second tap
      // sent nothing.
      const request = context.http.expectOne(URL.start);
      request.flush('true');
      await answerStationReadBack(context.http, true);
      // The first start has to be finished before the next tap, which would otherwise be ignored
      // like the second one.
      await first;
      void page.startStopStation();
      await flushPromises();
      expect(context.overlays.alerts.last().options['header']).toBe('Stop Station?');
    });

    it('shows "Started" once a start has succeeded', async () => {
      await open({ station: { IsStarted: false } });
      const done = page.startStopStation();
      // A successful start is followed by a read of the station, so both answers are given before
      // the promise is awaited.
      context.http.expectOne(URL.start).flush('true');
      await answerStationReadBack(context.http, true);
      await done;
      expect(page.startStopButtonText()).toBe('Started');
      expect(page.startStopButtonColor()).toBe('approve');
    });

    it('keeps the texts when a start fails', async () => {
      await open({ station: { IsStarted: false } });
      const done = page.startStopStation();
      context.http.expectOne(URL.start).flush('{}', { status: 500, statusText: 'Error' });
      // The promise is expected to resolve although the request failed: the failure is handled
      // inside and does not reach the caller of the tap.
      await done;
      expect(page.startStopButtonText()).toBe('Stopped');
    });

    it('takes a start answer that comes after the page was unloaded without harm', async () => {
      await open({ station: { IsStarted: false } });
      // Held here because unloading sets the station in Globals to null. The late answer must
      // neither mark this old object as started nor put a station back.
      const station = context.globals.station()!;
      const done = page.startStopStation();
      fixture.destroy();
      // Flushing a cancelled request throws, so this also shows that a start goes on after the
      // page is gone, unlike the read of the service record, which is cancelled at unload.
      context.http.expectOne(URL.start).flush('true');
      await answerStationReadBack(context.http, true);
      await expect(done).resolves.toBeUndefined();
      expect(station.IsStarted).toBe(false);
      expect(context.globals.station()).toBeNull();
    });
  });

  describe('live streaming', () => {
    // The status "Started" gives the look "Connecting": the stream counts as running from
    // "Streaming" on. A reported "Stopped" is coloured "primary", while the look before any report
    // has the same text in "approve".
    it.each([
      ['Started', 'mic-off', 'unknown', 'Connecting'],
      ['Streaming', 'mic', 'danger', 'Streaming'],
      ['Stopped', 'mic-off', 'primary', 'Stopped'],
    ])('looks after "%s" like %s in %s, "%s"', async (status, icon, color, label) => {
      await open();
      expect([page.recordingIcon(), page.recordingButtonColor(), page.recordingButtonText()]).toEqual([
        'mic-off',
        'approve',
        'Stopped',
      ]);
      events.publish('liveStreamingStatus', status);
      await fixture.whenStable();
      expect([page.recordingIcon(), page.recordingButtonColor(), page.recordingButtonText()]).toEqual([
        icon,
        color,
        label,
      ]);
      // The live badge is absent while nothing streams, so the query finds no element and the
      // expected text is undefined.
      expect(query('.station-detail-live')?.textContent?.trim()).toBe(label === 'Stopped' ? undefined : label);
      // A status outside the table has no look, and the button must keep the one it has.
      events.publish('liveStreamingStatus', 'Paused');
      expect(page.recordingButtonText()).toBe(label);
    });

    it('starts live streaming and logs it', async () => {
      await open();
      page.startStopRecording();
      expect(streamer.calls).toEqual(['start']);
      expect(context.analytics.events).toEqual([{ name: 'live_streaming', params: { status: 'Started' } }]);
    });

    it('ignores taps while a start is connecting', async () => {
      await open();
      // This status sets the button text to "Connecting", and the tap handler returns on that text
      // before it looks at the streamer.
      events.publish('liveStreamingStatus', 'Started');
      page.startStopRecording();
      expect(streamer.calls).toEqual([]);
    });

    it('asks before it stops a stream, and "No" leaves it running', async () => {
      await open();
      streamer.recording = true;
      page.startStopRecording();
      // startStopRecording does not return the promise of the question, so the alert is there only
      // after the pending promises have run.
      await flushPromises();
      const alert = context.overlays.alerts.last();
      expect(alert.options).toMatchObject({
        header: 'Stop Live Streaming?',
        message: 'Are you sure you want to stop live streaming?',
      });
      await alert.tap('No');
      expect(streamer.calls).toEqual([]);
      page.startStopRecording();
      await flushPromises();
      await context.overlays.alerts.last().tap('Yes');
      expect(streamer.calls).toEqual(['stop true']);
      // One event for two questions: answering "No" must neither stop the stream nor log a stop.
      expect(context.analytics.events).toEqual([{ name: 'live_streaming', params: { status: 'Stopped' } }]);
    });
  });

  describe('pull to refresh', () => {
    it('reads the record and the rights again, draws storage anew and leaves the listeners', async () => {
      await open();
      await answerLoad();
      const complete = vi.fn();
      // The page needs nothing of the event but target.complete, which ends Ionic's refresher.
      page.doRefresh({ target: { complete } } as unknown as Event);
      context.http.expectOne(URL.rights).flush('65536');
      context.http.expectOne(URL.service).flush(JSON.stringify({ ...SERVICE, storageUsedInGB: 20 }));
      await fixture.whenStable();
      await flushPromises();
      expect(complete).toHaveBeenCalledTimes(1);
      expect(context.globals.permissions()).toBe(65536);
      const [old, fresh] = charts.of('doughnut');
      expect(old.destroyed).toBe(true);
      expect(fresh.canvas).toBe(old.canvas);
      // The first figure is the used storage and the second what is left of the limit: 50 less 20
      // gives 30.
      expect(fresh.config.data.datasets[0].data).toEqual([20, 30]);
      expect(text()).toContain('Storage in GB (20.00 / 50)');
      // The listener figures were asked at load and did not fail, so a refresh leaves them alone.
      // The rights just read no longer include them, and their card disappears.
      context.http.expectNone((r) => r.url.includes('/listenerstats/'));
      expect(text()).not.toContain('Listeners');
    });

    it('completes the control and says so when the rights and the record cannot be read', async () => {
      await open();
      await answerLoad();
      const complete = vi.fn();
      page.doRefresh({ target: { complete } } as unknown as Event);
      context.http.expectOne(URL.rights).flush('{}', { status: 500, statusText: 'Error' });
      context.http.expectOne(URL.service).flush('{}', { status: 500, statusText: 'Error' });
      // The two messages are shown one after the other, so the toasts have to be let through
      // before the whole list can be compared.
      await letToastsPass(context.overlays.toasts);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(context.globals.permissions()).toBe(2n ** 63n);
      expect(context.overlays.toasts.options().map((t) => t['message'])).toEqual([
        'Could not get the station permissions, please try again later',
        SERVICE_FAILED,
      ]);
      // A failed refresh must not empty the card: the error handler leaves the record from the
      // first load where it is.
      expect(page.service()).toEqual(SERVICE);
    });

    it('keeps the Kestrum flag and menu read for this station when a refresh fails', async () => {
      await open({ rights: 0 });
      await answerLoad({ ...SERVICE, isKestrumService: true });
      page.doRefresh({ target: { complete: () => undefined } } as unknown as Event);
      context.http.expectOne(URL.rights).flush('0');
      // On this failure the menus are set from the flag in Globals, which the first answer made
      // true. The Kestrum menu therefore stays on, where a failure of the very first read would
      // choose the main menu.
      context.http.expectOne(URL.service).flush('', { status: 503, statusText: 'Unavailable' });
      await flushPromises();
      expect(context.globals.isKestrumService()).toBe(true);
      expect(menus.enabled).toEqual({ menu: false, kestrumMenu: true });
    });

    it('asks the listener figures again when their last read failed', async () => {
      await open();
      context.http.expectOne(URL.service).flush(JSON.stringify(SERVICE));
      // One failed read is enough to mark the whole load as failed. The refresh then asks for both
      // figures again, including the history that had been answered.
      context.http.expectOne(URL.peak('hours', 1)).flush('', { status: 500, statusText: 'Error' });
      context.http.expectOne(URL.historic('0')).flush('{"CurrentListenerCount":3,"HistoricListenerCount":[]}');
      await flushPromises();
      page.doRefresh({ target: { complete: () => undefined } } as unknown as Event);
      context.http.expectOne(URL.rights).flush('0');
      context.http.expectOne(URL.service).flush(JSON.stringify(SERVICE));
      context.http.expectOne(URL.peak('hours', 1)).flush('{"Max":8}');
      context.http.expectOne(URL.historic('0')).flush('{"CurrentListenerCount":4,"HistoricListenerCount":[]}');
      await flushPromises();
      expect([page.peakListenerCount(), page.listenerStats().CurrentListenerCount]).toEqual([8, 4]);
    });
  });

  describe('when unloaded', () => {
    it('ends its requests, clears the station, destroys both charts, stops streaming and closes the channel', async () => {
      await open();
      await answerLoad();
      // Puts a new service request in flight, so that there is something for the unload to cancel.
      page.doRefresh({ target: { complete: () => undefined } } as unknown as Event);
      const pending = context.http.expectOne(URL.service);
      fixture.destroy();
      expect(pending.cancelled).toBe(true);
      expect(context.globals.station()).toBeNull();
      // The exact order is fixed here: the storage chart, the listener chart, the stream, and the
      // channel last.
      expect(log).toEqual(['destroy doughnut', 'destroy line', 'stopRecord true', 'unsubscribe']);
      expect(events.handlerCount('handleAtmosphereMessage')).toBe(0);
      expect(events.handlerCount('liveStreamingStatus')).toBe(0);
      context.http.expectOne(URL.rights);
    });

    it('goes on when a chart was never drawn, and removes only its own handlers', async () => {
      const other = () => undefined;
      // A handler that belongs to someone else, subscribed before the page. If the page removed
      // handlers by event name instead of by its own function, the count after the unload would be
      // 0 and not 1.
      events.subscribe('handleAtmosphereMessage', other);
      await open({ rights: 0 });
      fixture.destroy();
      // Ending a chart that was never drawn is logged and must not stop the rest of the unload.
      // The log then holds the stream and the channel, without any "destroy" entry.
      expect(console.log).toHaveBeenCalledWith('Could not destroy storage chart:', expect.any(String));
      expect(console.log).toHaveBeenCalledWith('Could not destroy listener stats chart:', expect.any(String));
      expect(log).toEqual(['stopRecord true', 'unsubscribe']);
      expect(events.handlerCount('handleAtmosphereMessage')).toBe(1);
    });
  });

  it('pushes the station information page to edit the station', async () => {
    await open();
    page.editStation();
    // editStation hands back nothing to await, so the navigation stack is polled until the page
    // has been pushed.
    await vi.waitFor(() => expect(context.navigation.stack.length).toBeGreaterThan(0));
    expect(context.navigation.stack.at(-1)?.page).toBe(StationInfoPage);
  });

  it('opens the hosted listening site', async () => {
    await open();
    page.openHostedSite();
    // The address ends with the station id and the name with its space turned into a hyphen,
    // "Harbor FM" to "Harbor-FM". The pattern is anchored at the end alone and leaves the host
    // open.
    expect(context.browser.opened[0]).toMatch(/\/w\/42\/Harbor-FM\?play=y$/);
  });
});
