/*
 * Checks the two grouping functions on plain arrays, then drives HomePage as a bare object,
 * without drawing its template. A test calls a page method, answers the HTTP requests it caused by
 * hand, and reads the outcome from the page's signals and from the recorded overlays, navigation
 * calls and stores in ctx. Services and page are built anew before each test, so nothing carries
 * over. Promise callbacks run only once the test yields, hence the flushPromises or waitFor
 * between an answer and the checks that depend on it.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../../../../testing/fake-overlays';
import { type TestContext, setUpServices } from '../../../../testing/test-bed';
import type { StationListEntry } from '../../../core/models/station-list-entry';
import { AppEvents } from '../../../core/events/app-events';
import { LoginPage } from '../login/login-page';
import { HomePage } from './home-page';
import { groupByService, sortByService } from './station-groups';

/**
 * The name defaults to one made from the station id, so entry(7, 1) is station "S1" of service 7.
 */
const entry = (ServiceId: number, StationId: number, StationName = 'S' + StationId): StationListEntry => ({
  ServiceId,
  StationId,
  StationName,
});
/**
 * Kept without its query: expectOne compares a string with the whole address, so the tests append
 * "?format=json".
 */
const LIST = 'http://localhost:8100/station/user/stations';

describe('grouping the station list by service', () => {
  it('sorts by service id and keeps the order of one service', () => {
    // Services 7, 3, 7 sort to 3, 7, 7. The sort is stable, so station 1 stays before station 3
    // within service 7.
    const groups = groupByService(sortByService([entry(7, 1), entry(3, 2), entry(7, 3)]));
    expect(groups.map((g) => [g.serviceId, g.stations.map((s) => s.StationId)])).toEqual([
      [3, [2]],
      [7, [1, 3]],
    ]);
  });

  it('compares ids by value, as numbers or their decimal texts', () => {
    // The text '9' and the number 9 differ by 0 when sorted and share the group key "9", so
    // stations 2 and 3 form one group. Compared as texts, "10" would come before "9".
    const mixed = [entry(10, 1), { ...entry(9, 2), ServiceId: '9' as unknown as number }, entry(9, 3)];
    expect(groupByService(sortByService(mixed)).map((g) => g.stations.map((s) => s.StationId))).toEqual([[2, 3], [1]]);
  });
});

describe('HomePage', () => {
  let ctx: TestContext;
  let page: HomePage;

  beforeEach(() => {
    ctx = setUpServices();
    // The page's fields call inject(), which throws outside an injection context. The constructor
    // also switches the menus off and opens the "Loading stations..." indicator, so both have
    // happened before a test begins.
    page = TestBed.runInInjectionContext(() => new HomePage());
  });

  let log: ReturnType<typeof vi.spyOn>;
  // Failed reads are written to console.log; the spy keeps them out of the test output and lets
  // tests check the text.
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));

  afterEach(() => {
    // Fails the test if a request was sent that it never matched. Several tests below rely on this
    // to prove that a call was not made.
    ctx.http.verify();
    vi.restoreAllMocks();
  });

  it('switches the menus off, reports "Station Select" and lists the stations behind "Loading stations..."', async () => {
    page.ionViewWillEnter();
    await flushPromises();
    expect(ctx.menus.enabledMenus()).toEqual([]);
    expect(ctx.analytics.screens).toEqual(['Station Select']);
    expect(ctx.overlays.loadings.last().options).toEqual({ message: 'Loading stations...' });
    // The answer comes with service 7 first, so the order 3, 7 below shows that the page sorts it.
    ctx.http.expectOne((r) => r.urlWithParams === LIST + '?format=json').flush([entry(7, 1), entry(3, 2)]);
    await flushPromises();
    expect(page.serviceIds()).toEqual([3, 7]);
    expect(ctx.overlays.loadings.last().dismissed).toBe(true);
  });

  // An error status, a lost connection, cut-off JSON and valid JSON that is not an array must end
  // in the same state.
  it.each([
    ['fails', (r: TestRequest) => r.flush('', { status: 500, statusText: 'x' })],
    ['is dropped', (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 })],
    ['is malformed', (r: TestRequest) => r.flush('[{"StationId"')],
    ['is no list', (r: TestRequest) => r.flush('{}')],
  ])('says the stations could not be read when the list %s, and a pull tries again', async (_case, answer) => {
    page.ionViewWillEnter();
    // No promise flush is needed before this: the request leaves during ionViewWillEnter itself.
    answer(ctx.http.expectOne(LIST + '?format=json'));
    await flushPromises();
    // Loaded turns true after a failure too; loadFailed is what tells an unreadable list from an
    // empty one.
    expect([page.loaded(), page.loadFailed(), page.stations()]).toEqual([true, true, []]);
    expect(ctx.overlays.loadings.last().dismissed).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Could not load the stations: ApiFailure/));
    // This failure is reported by the log and the page's own flag, so neither a toast nor an alert
    // may appear.
    expect([ctx.overlays.toasts.made, ctx.overlays.alerts.made]).toEqual([[], []]);
    const complete = vi.fn(() => Promise.resolve());
    // The event is reduced to the one thing needed here, a target whose complete() ends the pull
    // spinner.
    page.loadStations({ target: { complete } } as never);
    ctx.http.expectOne(LIST + '?format=json').flush([entry(1, 1)]);
    await flushPromises();
    expect(page.stations()).toHaveLength(1);
    expect(page.loadFailed()).toBe(false);
    expect(complete).toHaveBeenCalled();
  });

  it('ends a pull whose read the list read of an entering drops, and shows the newer answer', async () => {
    const complete = vi.fn(() => Promise.resolve());
    page.loadStations({ target: { complete } } as never);
    const pulled = ctx.http.expectOne(LIST + '?format=json');
    page.ionViewWillEnter();
    // Both reads run under the key "stations", so the second cancels the first. The cancelled read
    // must still end its spinner, or the pull would hang; both happen before any answer arrives.
    expect([pulled.cancelled, complete.mock.calls.length]).toEqual([true, 1]);
    ctx.http.expectOne(LIST + '?format=json').flush([entry(1, 1)]);
    await flushPromises();
    // The count stays at 1: the read started by entering has no pull event, so its answer
    // completes nothing.
    expect([page.stations().length, complete.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows a logo from "https:" and its address, else none (the radio icon)', () => {
    expect(page.logoUrl({ ...entry(1, 1), LogoUrl: '//cdn.example/a.png' })).toBe('https://cdn.example/a.png');
    expect(page.logoUrl({ ...entry(1, 2), LogoUrl: '' })).toBeUndefined();
    // The failure is remembered by station id, so the same address that would otherwise be shown
    // now gives undefined.
    page.logoFailed({ ...entry(1, 3), LogoUrl: '//cdn.example/broken.png' });
    expect(page.logoUrl({ ...entry(1, 3), LogoUrl: '//cdn.example/broken.png' })).toBeUndefined();
  });

  describe('choosing a station', () => {
    // Set to true beforehand, so that finding false after a tap proves loadStation cleared it.
    beforeEach(() => ctx.globals.isKestrumService.set(true));

    it('loads the station, then the rights, and opens the dashboard', async () => {
      page.loadStation(entry(1001, 4101));
      // Cleared within the tap, before the station's answer is there.
      expect(ctx.globals.isKestrumService()).toBe(false);
      ctx.http.expectOne('http://localhost:8100/station/4101?format=json').flush({ StationId: 4101, ServiceId: 1001 });
      await flushPromises();
      expect(ctx.globals.station()?.StationId).toBe(4101);
      // The rights are asked for once the station has answered. The body is the text 32, which
      // ends up as the number 32 in the globals.
      ctx.http.expectOne('http://localhost:8100/permission/alice/4101?format=json').flush('32');
      // The dashboard's code loads first.
      await vi.waitFor(() => expect(ctx.navigation.calls).toEqual(['setRoot StationDetailPage']), 10_000);
      expect(ctx.globals.permissions()).toBe(32);
      expect(ctx.overlays.loadings.options().at(-1)).toEqual({ message: 'Loading station...' });
      // The page closes the indicator without waiting for it, so its dismissal may come after the
      // navigation call.
      await vi.waitFor(() => expect(ctx.overlays.loadings.last().dismissed).toBe(true));
    });

    it('says "Error loading station" when the station fails, and lets the user tap again', async () => {
      page.loadStation(entry(1001, 4101));
      ctx.http.expectOne('http://localhost:8100/station/4101?format=json').flush('', { status: 404, statusText: 'x' });
      await flushPromises();
      expect(ctx.overlays.toasts.last().options).toEqual({
        message: 'Error loading station',
        duration: 3000,
        position: 'top',
      });
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^An error occurred:ApiFailure 404/));
      page.loadStation(entry(1001, 4101));
      // A second request can exist only if the failure cleared the pending choice, since
      // loadStation returns early while one is set. Matching it here also satisfies the verify in
      // afterEach.
      ctx.http.expectOne('http://localhost:8100/station/4101?format=json');
    });

    it('stays on the list with the station chosen when the rights fail', async () => {
      page.loadStation(entry(1001, 4101));
      ctx.http.expectOne('http://localhost:8100/station/4101?format=json').flush({ StationId: 4101, ServiceId: 1001 });
      await flushPromises();
      ctx.http
        .expectOne('http://localhost:8100/permission/alice/4101?format=json')
        .flush('', { status: 500, statusText: 'x' });
      await flushPromises();
      expect(ctx.overlays.toasts.last().options).toMatchObject({
        message: 'Could not get the station permissions, please try again later',
      });
      // The station was set before its rights were asked for, and the failure does not take it
      // back.
      expect(ctx.globals.station()?.StationId).toBe(4101);
      expect(ctx.navigation.calls).toEqual([]);
      expect(ctx.overlays.loadings.last().dismissed).toBe(true);
    });

    it('loads one station at a time', async () => {
      page.loadStation(entry(1001, 4101));
      page.loadStation(entry(1001, 4102));
      // Only station 4101 is matched. Had the second tap sent a request for 4102, verify would
      // report it afterwards.
      ctx.http.expectOne('http://localhost:8100/station/4101?format=json');
    });

    // The load has two reads in a row, and one subscription has to stop whichever is open.
    it.each(['station', 'rights'])(
      'gives the load up when the back button takes its indicator away during the %s read',
      async (read) => {
        page.loadStation(entry(1001, 4101));
        await flushPromises();
        const first = ctx.http.expectOne('http://localhost:8100/station/4101?format=json');
        let pending = first;
        if (read === 'rights') {
          first.flush({ StationId: 4101, ServiceId: 1001 });
          // Once the station has answered, the rights read is the one that must be cancelled.
          pending = ctx.http.expectOne('http://localhost:8100/permission/alice/4101?format=json');
        }
        // Closed by the test rather than by the page, which the page takes as giving the choice
        // up.
        await ctx.overlays.loadings.last().dismiss(undefined, 'backdrop');
        await flushPromises();
        expect(pending.cancelled).toBe(true);
        // A different station is tapped, so the final check on 4102 cannot be met by leftovers of
        // the first load.
        page.loadStation(entry(1001, 4102));
        ctx.http
          .expectOne('http://localhost:8100/station/4102?format=json')
          .flush({ StationId: 4102, ServiceId: 1001 });
        await flushPromises();
        ctx.http.expectOne('http://localhost:8100/permission/alice/4102?format=json').flush('1');
        // The dashboard's code loads on demand: the first time takes a while.
        await vi.waitFor(() => expect(ctx.navigation.calls).toEqual(['setRoot StationDetailPage']), { timeout: 4000 });
        expect(ctx.globals.station()?.StationId).toBe(4102);
      },
    );

    it('keeps its indicator up when a pull-to-refresh answer comes meanwhile', async () => {
      page.ionViewWillEnter();
      ctx.http.expectOne(LIST + '?format=json').flush([entry(1001, 4101)]);
      await flushPromises();
      page.loadStation(entry(1001, 4101));
      await flushPromises();
      // Held by reference, so the check below looks at this very indicator even if another one
      // were opened later.
      const loadingStation = ctx.overlays.loadings.last();
      // The first read took the "Loading stations..." indicator with it, so this pull has none to
      // close and must leave the station's alone.
      page.loadStations({ target: { complete: () => Promise.resolve() } } as never);
      ctx.http.expectOne(LIST + '?format=json').flush([entry(1001, 4101)]);
      await flushPromises();
      expect(loadingStation.dismissed).toBe(false);
      ctx.http.expectOne('http://localhost:8100/station/4101?format=json');
    });
  });

  it('logs out from its header: "page:root", credentials forgotten, login page as root', async () => {
    let published = 0;
    TestBed.inject(AppEvents).subscribe('page:root', () => published++);
    // Filled first, so that the empty stores at the end show a removal.
    await ctx.secureStore.set('username', 'alice');
    await ctx.secureStore.set('password', 'secret');
    await ctx.store.set('environment', 'L');
    page.logout();
    // logout() returns nothing to await, so the test polls until the login page is the only one on
    // the stack.
    await vi.waitFor(() => expect(ctx.navigation.stack.map((v) => v.page)).toEqual([LoginPage]));
    expect(published).toBe(1);
    expect(ctx.secureStore.values.size).toBe(0);
    expect(ctx.store.values.has('environment')).toBe(false);
  });
});
