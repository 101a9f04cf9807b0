/*
 * Checks the station dashboard against the simulator: what it shows on opening, how pushed
 * messages change it, starting and stopping, rights, chart periods, refresh and failed reads.
 * openDashboard signs in and picks a station, while tests that need a fault or a script listener
 * in place earlier do those steps themselves. Charts are judged by their pixels through drawn and
 * canvasImage, and requests by sent, which reads the simulator's log. Pushes and faults act on the
 * simulator's side, so the order of setting them and touching the page matters throughout.
 */
import { listenersAt } from '../simulator/src/listeners.js';
import { type SimControl, expect, test } from './fixtures';
import {
  activePage,
  alert,
  button,
  card,
  checkA11y,
  chooseStation,
  openMenu,
  pageTitle,
  pullToRefresh,
  row,
  signIn,
  snap,
  toast,
} from './helpers';
import type { Locator, Page } from '@playwright/test';

const HARBOR_FM = 4101;

/** Whether something is drawn on a canvas. */
function drawn(canvas: Locator): Promise<boolean> {
  // The callback runs in the browser, where the canvas lives; only the boolean comes back.
  return canvas.evaluate((element: HTMLCanvasElement) => {
    const context = element.getContext('2d');
    // getImageData throws for a width or height of zero, so a canvas that has not been laid out
    // yet counts as not drawn.
    if (!context || element.width === 0 || element.height === 0) return false;
    const pixels = context.getImageData(0, 0, element.width, element.height).data;
    // Pixels come as four bytes each, red, green, blue and alpha, so index 3 is the first alpha
    // value, 7 the second, and so on. An untouched canvas is fully transparent, and one alpha
    // above 0 is enough.
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) return true;
    return false;
  });
}

function canvasImage(canvas: Locator): Promise<string> {
  // The data URL encodes the whole picture, so comparing two strings tells whether the chart was
  // redrawn differently.
  return canvas.evaluate((element: HTMLCanvasElement) => element.toDataURL());
}

const storageCanvas = (page: Page) => activePage(page).getByRole('img', { name: 'Storage chart' });
const listenerCanvas = (page: Page) => activePage(page).getByRole('img', { name: 'Listener chart' });

/** The requests the app sent whose path starts so, in order. */
async function sent(sim: SimControl, method: string, prefix: string): Promise<string[]> {
  // A prefix can be cut short on purpose: "/st" after a station's number matches both "/start" and
  // "/stop", so one call shows either kind in the order sent.
  return (await sim.requests()).filter((r) => r.method === method && r.path.startsWith(prefix)).map((r) => r.path);
}

/**
 * The user name doubles as the password, so this works only for accounts where the two are the
 * same.
 */
async function openDashboard(page: Page, station = 'Harbor FM', user = 'demo'): Promise<void> {
  await signIn(page, user, user);
  await chooseStation(page, station);
}

test.describe('the station dashboard', () => {
  test('shows the station, its service, the listeners and both charts', async ({ page }) => {
    await openDashboard(page);
    await expect(pageTitle(page)).toHaveText('Harbor FM');
    const logo = activePage(page).getByRole('img', { name: 'Station logo' });
    // naturalWidth stays 0 until the image has loaded, and also if it fails to, so this tells a
    // real logo from a broken one.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const station = card(page, 'Station Detail');
    await expect(row(station, 'Name')).toHaveText('Harbor FM');
    await expect(row(station, 'Description')).toHaveText('Hits and harbour news, day and night');
    await expect(row(station, 'Website URL')).toHaveText('https://harborfm.example.com');
    await expect(row(station, 'Status')).toHaveText('Started');

    const service = card(page, 'Service Detail');
    await expect(service.locator('ion-card-title')).toHaveText('Service Detail (SVC1001)');
    await expect(row(service, 'Package')).toHaveText('Broadcaster Pro');
    await expect(row(service, 'Term')).toHaveText('Monthly');
    await expect(row(service, 'Amount')).toHaveText('$49.95');
    await expect(row(service, 'Stations')).toHaveText('3 / 5');
    await expect(row(service, 'External Relays')).toHaveText('9 / 12');
    await expect(row(service, "Available DJ's")).toHaveText('10');
    await expect(service.locator('ion-spinner')).toHaveCount(0);

    const listeners = card(page, 'Listeners');
    // The peak must be above zero, whereas the current count below may be 0.
    await expect(row(listeners, 'Peak')).toHaveText(/^[1-9]\d*$/);
    await expect(row(listeners, 'Current')).toHaveText(/^\d+$/);
    await expect(listeners.locator('ion-select')).toHaveText(/1 Hour/);
    await expect(card(page, 'Storage in GB').locator('ion-card-title')).toHaveText('Storage in GB (12.35 / 50)');
    await expect.poll(() => drawn(listenerCanvas(page))).toBe(true);
    await expect.poll(() => drawn(storageCanvas(page))).toBe(true);
    await expect(activePage(page).getByRole('button', { name: 'Station actions' })).toBeVisible();

    await snap(page, 'dashboard-top');
    await checkA11y(page);
    // The storage card can lie below the visible part, so it is scrolled into view before the
    // second picture is taken.
    await card(page, 'Storage in GB').scrollIntoViewIfNeeded();
    await snap(page, 'dashboard-charts');
    await activePage(page).getByRole('button', { name: 'Station actions' }).click();
    await expect(activePage(page).getByRole('button', { name: 'Start or stop the station' })).toBeVisible();
    await expect(activePage(page).getByRole('button', { name: 'Live streaming' })).toBeVisible();
    await snap(page, 'dashboard-actions');
    await checkA11y(page);
  });

  test('brings its code and the chart drawer with it, none of it at start-up', async ({ page }) => {
    // Holds promises, not texts: the handler starts reading each body as its response arrives, and
    // loaded waits for all collected so far. It has to be attached before signIn, or the start-up
    // scripts would go unseen.
    const scripts: Promise<string>[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) scripts.push(response.text());
    });
    const loaded = async (marker: string) => (await Promise.all(scripts)).some((body) => body.includes(marker));
    // Texts only the dashboard's code and chart.js hold.
    const dashboard = 'Storage used in GB';
    const charts = 'Canvas is already in use';
    await signIn(page, 'demo', 'demo');
    expect(await loaded(dashboard)).toBe(false);
    expect(await loaded(charts)).toBe(false);
    await chooseStation(page, 'Harbor FM');
    // Once the chart is drawn, both the dashboard's code and the drawing library have arrived, so
    // the checks below need no retry.
    await expect.poll(() => drawn(storageCanvas(page))).toBe(true);
    expect(await loaded(dashboard)).toBe(true);
    expect(await loaded(charts)).toBe(true);
  });

  test('a station without a description or web site says "N/A"', async ({ page, sim }) => {
    // Signs in and picks the station in separate steps, because the altered record must be in
    // place before the dashboard reads it.
    await signIn(page, 'demo', 'demo');
    const state = await sim.state();
    const stations = state['stations'] as { StationId: number }[];
    const harbor = stations.find((s) => s.StationId === HARBOR_FM)!;
    // The next read of the record comes back without them.
    await sim.fail({
      path: `/api/station/${HARBOR_FM}`,
      method: 'GET',
      body: JSON.stringify({ ...harbor, Description: '', Website: null, Logo: '' }),
    });
    await chooseStation(page, 'Harbor FM');
    const station = card(page, 'Station Detail');
    await expect(row(station, 'Description')).toHaveText('N/A');
    await expect(row(station, 'Website URL')).toHaveText('N/A');
    // The record's Logo is empty too, and then the header must hold no image at all rather than a
    // broken one.
    await expect(activePage(page).locator('ion-header img')).toHaveCount(0);
  });

  test('the current listener count follows what the station pushes', async ({ page, sim }) => {
    await openDashboard(page);
    const current = row(card(page, 'Listeners'), 'Current');
    await expect(current).toHaveText(/^\d+$/);
    // Each entry is a message plus the count expected after it. The second has a row without
    // figures behind the one with 987, and that row must not blank the count. The third carries 5,
    // which would show if the table's name were ignored.
    const pushes = [
      { Table: 'ListenerStats', InsertedItems: [{ Id: 1, Data: { Listeners: 4321 } }], expected: '4321' },
      { Table: 'HistoryItem', InsertedItems: [{ Id: 2, Data: { Performances: 987 } }, { Data: {} }], expected: '987' },
      // Rows of other tables and inserts without rows change nothing.
      { Table: 'QueueItem', InsertedItems: [{ Id: 3, Data: { Listeners: 5 } }], expected: '987' },
      { Table: 'ListenerStats', InsertedItems: [], expected: '987' },
    ];
    // "expected" is split off so that it is not sent as part of the message.
    for (const { expected, ...push } of pushes) {
      await sim.push(HARBOR_FM, { MessageType: 'EntityInsertedMessage', ...push });
      await expect(current).toHaveText(expected);
    }
    await snap(page, 'dashboard-pushed-listeners');

    // The simulator's own round: the station's audience of this minute.
    const before = Date.now();
    await sim.liveTick(HARBOR_FM);
    const after = Date.now();
    // The audience depends on the minute, and the tick may fall on either side of a change. The
    // counts for the times before and after are both accepted; they are often the same and then
    // form a set of one.
    const counts = new Set([listenersAt(HARBOR_FM, before), listenersAt(HARBOR_FM, after)].map(String));
    await expect.poll(async () => counts.has((await current.textContent())?.trim() ?? '')).toBe(true);
  });

  test('the status follows pushed source states, and the next tap acts on them', async ({ page, sim }) => {
    await openDashboard(page);
    const status = row(card(page, 'Station Detail'), 'Status');
    // The entry of type 0 goes to status 0 while the other has status 2, and the station shows as
    // stopped: the second source does not keep it "Started".
    await sim.push(HARBOR_FM, {
      MessageType: 'SourceStateRefreshMessage',
      SourceState: {
        Sources: [
          { LiveSourceType: 0, Status: 0 },
          { LiveSourceType: 1, Status: 2 },
        ],
      },
    });
    await expect(status).toHaveText('Stopped');
    // A stopped station starts at once, without asking.
    await button(page, 'Stopped').click();
    await expect(status).toHaveText('Started');
    await expect(alert(page)).toHaveCount(0);
    // The prefix covers stop requests as well, so the single entry also shows that the tap did not
    // send a stop.
    expect(await sent(sim, 'PUT', `/api/station/${HARBOR_FM}/st`)).toEqual([`/api/station/${HARBOR_FM}/start`]);

    // A source-state message without sources changes nothing.
    await sim.push(HARBOR_FM, { MessageType: 'SourceStateRefreshMessage', SourceState: {} });
    // Sent after the message without sources, so the check below runs once two more messages are
    // on their way, and neither may take the status away from "Started".
    await sim.push(HARBOR_FM, {
      MessageType: 'SourceStateRefreshMessage',
      SourceState: { Sources: [{ LiveSourceType: 0, Status: 3 }] },
    });
    await expect(status).toHaveText('Started');
  });

  test('a DJ streaming into a stopped station does not make it look started', async ({ page, sim }) => {
    await openDashboard(page, 'Harbor Jazz Lounge');
    const status = row(card(page, 'Station Detail'), 'Status');
    await expect(status).toHaveText('Stopped');
    // The push connection must be open first. A source change made before that would have no
    // listener on the page, and the test would check nothing.
    await expect.poll(async () => (await sim.pushConnections()).some((c) => c.open && c.stationId === 4102)).toBe(true);
    // The pushed state now has a live input "StartedAndReady" and the cloud source stopped.
    await sim.control('PUT', '/stations/4102/sources/41022/streaming', { streaming: true, bufferMs: 0 });
    const pushed = row(card(page, 'Listeners'), 'Current');
    // A listener count of 77 serves as a marker. The status is expected to stay as it is, so it
    // offers no change to wait for, while this count does.
    await sim.push(4102, {
      MessageType: 'EntityInsertedMessage',
      Table: 'ListenerStats',
      InsertedItems: [{ Id: 1, Data: { Listeners: 77 } }],
    });
    // Messages arrive in order: once the later one shows, the source state has been handled.
    await expect(pushed).toHaveText('77');
    await expect(status).toHaveText('Stopped');
    // The tap must start the station at once. Had the app taken it for running, the question about
    // stopping would come up instead.
    await button(page, 'Stopped').click();
    await expect(status).toHaveText('Started');
    await expect(alert(page)).toHaveCount(0);
  });

  test('a second tap while a start is under way sends nothing', async ({ page, sim }) => {
    await openDashboard(page, 'Harbor Jazz Lounge');
    // The delay keeps the first start pending for 1.5 seconds, long enough for the second tap and
    // the floating button to fall into it.
    await sim.fail({ path: '/api/station/4102/start', delayMs: 1500 });
    // Found by its text, so the second click also needs the button to go on reading "Stopped"
    // while the start is under way.
    const status = button(page, 'Stopped');
    await status.click();
    await status.click();
    await activePage(page).getByRole('button', { name: 'Station actions' }).click();
    await activePage(page).getByRole('button', { name: 'Start or stop the station' }).click();
    await expect(row(card(page, 'Station Detail'), 'Status')).toHaveText('Started');
    // Three attempts, two on the button and one on the floating one, must leave a single request.
    expect(await sent(sim, 'PUT', '/api/station/4102/st')).toEqual(['/api/station/4102/start']);
  });

  // "true" answered in place of the service: the station was never stopped, as the read-back shows.
  for (const answer of ['false', 'true']) {
    test(`a stop answered ${answer} while the station still runs keeps it shown as started`, async ({ page, sim }) => {
      await openDashboard(page);
      const status = row(card(page, 'Station Detail'), 'Status');
      // The fault answers in place of the service, so the simulated station never stops. With
      // "true" the app has to find that out by reading the station again.
      await sim.fail({ path: `/api/station/${HARBOR_FM}/stop`, method: 'PUT', body: answer });
      await button(page, 'Started').click();
      await alert(page).getByRole('button', { name: 'Yes' }).click();
      await expect(toast(page)).toContainText('Could not stop station. Please try again later');
      await expect(status).toHaveText('Started');
    });
  }

  test('stops after "Stop Station?" and starts again, the button text following', async ({ page, sim }) => {
    await openDashboard(page);
    const status = row(card(page, 'Station Detail'), 'Status');
    await expect(status).toHaveText('Started');

    await button(page, 'Started').click();
    await expect(alert(page)).toContainText('Stop Station?');
    await expect(alert(page)).toContainText('Are you sure you want to stop your station?');
    await snap(page, 'dashboard-stop-question');
    await alert(page).getByRole('button', { name: 'No' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(status).toHaveText('Started');
    // Answering "No" must send nothing, so the log is checked as well as the status.
    expect(await sent(sim, 'PUT', `/api/station/${HARBOR_FM}/stop`)).toEqual([]);

    // The floating power button asks the same.
    await activePage(page).getByRole('button', { name: 'Station actions' }).click();
    await activePage(page).getByRole('button', { name: 'Start or stop the station' }).click();
    await expect(alert(page)).toContainText('Stop Station?');
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(status).toHaveText('Stopped');
    await expect(status.locator('ion-button')).toHaveAttribute('color', 'danger');
    // Read from the simulator's record, so the stop is known to have reached the service and not
    // just the screen.
    expect(
      ((await sim.state())['stations'] as { StationId: number; IsStarted: boolean }[]).find(
        (s) => s.StationId === HARBOR_FM,
      )?.IsStarted,
    ).toBe(false);
    await snap(page, 'dashboard-stopped');
    await checkA11y(page);

    await button(page, 'Stopped').click();
    await expect(status).toHaveText('Started');
    await expect(status.locator('ion-button')).toHaveAttribute('color', 'approve');
    // The log keeps the order: the stop from the floating button, then the start from the text
    // button. The question answered with "No" left no entry.
    expect(await sent(sim, 'PUT', `/api/station/${HARBOR_FM}/st`)).toEqual([
      `/api/station/${HARBOR_FM}/stop`,
      `/api/station/${HARBOR_FM}/start`,
    ]);
  });

  test('a failed start says so and leaves the station stopped', async ({ page, sim }) => {
    await openDashboard(page, 'Harbor Jazz Lounge');
    const status = row(card(page, 'Station Detail'), 'Status');
    await expect(status).toHaveText('Stopped');
    // The fault is used up by one request, which is why the second tap below succeeds without
    // anything being reset.
    await sim.fail({ path: '/api/station/4102/start', status: 500 });
    await button(page, 'Stopped').click();
    await expect(toast(page)).toContainText('Could not start station. Please try again later');
    await expect(status).toHaveText('Stopped');
    await snap(page, 'dashboard-start-failed');
    await button(page, 'Stopped').click();
    await expect(status).toHaveText('Started');
  });

  // User, whether the floating button shows (with live streaming alone).
  for (const [user, floating] of [
    ['guest', false],
    ['dj', true],
  ] as const) {
    test(`${user}, without the right to start and stop, is offered neither`, async ({ page }) => {
      await openDashboard(page, 'Harbor FM', user);
      // The state is shown to these users too, but on a disabled button, so the row still exists
      // and only the tap is withheld.
      await expect(row(card(page, 'Station Detail'), 'Status').locator('ion-button')).toHaveAttribute(
        'aria-disabled',
        'true',
      );
      // Neither may see the listener figures.
      await expect(card(page, 'Listeners')).toHaveCount(0);
      const actions = activePage(page).getByRole('button', { name: 'Station actions' });
      // The guest has no action to offer, so the floating button is missing altogether; the DJ
      // gets it for live streaming.
      await expect(actions).toHaveCount(floating ? 1 : 0);
      if (floating) {
        await actions.click();
        await expect(activePage(page).getByRole('button', { name: 'Live streaming' })).toBeVisible();
      }
      // For the DJ this is checked with the actions already open, when the power button would be
      // on show if it were offered.
      await expect(activePage(page).getByRole('button', { name: 'Start or stop the station' })).toHaveCount(0);
      await snap(page, `dashboard-${user}`);
    });
  }

  test('a Kestrum service hides "Service Detail" and opens the Kestrum menu', async ({ page }) => {
    await openDashboard(page, 'Kestrum Pulse');
    await expect(card(page, 'Storage in GB').locator('ion-card-title')).toHaveText('Storage in GB (103.20 / 500)');
    await expect(card(page, 'Service Detail')).toHaveCount(0);
    await expect(card(page, 'Listeners')).toBeVisible();
    await snap(page, 'dashboard-kestrum');
    await activePage(page).locator('ion-menu-button').click();
    // The menu depends on the kind of service: here it is "kestrumMenu", whereas Harbor FM opens
    // the one with the id "menu".
    await expect(openMenu(page)).toHaveAttribute('menu-id', 'kestrumMenu');
  });

  test('choosing "30 Days" asks for that period and draws it', async ({ page, sim }) => {
    await openDashboard(page);
    const listeners = card(page, 'Listeners');
    // The first picture is taken only after something is drawn. A blank canvas would differ from
    // any chart, and the later comparison would mean nothing.
    await expect.poll(() => drawn(listenerCanvas(page))).toBe(true);
    const first = await canvasImage(listenerCanvas(page));
    await listeners.locator('ion-select').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('radio')).toHaveText(['1 Hour', '6 Hours', '24 Hours', '30 Days']);
    await snap(page, 'dashboard-period-sheet');
    await sheet.getByRole('radio', { name: '30 Days' }).click();
    await expect(listeners.locator('ion-select')).toHaveText(/30 Days/);
    // Each period takes two reads, so four are expected: two from opening with "1 Hour" and two
    // for "30 Days". Both lists are sorted because the order in which the reads go out does not
    // matter.
    await expect
      .poll(async () => (await sent(sim, 'GET', '/api/listenerstats/')).sort())
      .toEqual(
        [
          `/api/listenerstats/${HARBOR_FM}/analytics/listener/hours/1`,
          `/api/listenerstats/${HARBOR_FM}/historic/0`,
          `/api/listenerstats/${HARBOR_FM}/analytics/listener/days/30`,
          `/api/listenerstats/${HARBOR_FM}/historic/3`,
        ].sort(),
      );
    // Polled because the chart is redrawn some time after its data arrives.
    await expect.poll(() => canvasImage(listenerCanvas(page))).not.toBe(first);
    await expect(listeners.locator('ion-spinner')).toHaveCount(0);
  });

  test('pull to refresh draws the storage anew and leaves the listener figures', async ({ page, sim }) => {
    await openDashboard(page);
    await expect.poll(() => drawn(storageCanvas(page))).toBe(true);
    const before = await canvasImage(storageCanvas(page));
    // Counted before the pull so that the same number afterwards shows that no statistics were
    // read again.
    const statsReads = (await sent(sim, 'GET', '/api/listenerstats/')).length;
    const services = (await sim.state())['services'] as { id: number }[];
    const record = services.find((s) => s.id === 1001)!;
    // The next read reports 41.5 GB used instead of 12.35, a change large enough to alter both the
    // title and the chart's picture.
    await sim.fail({
      path: '/api/service/1001/apiService',
      body: JSON.stringify({ ...record, storageUsedInGB: 41.5, storageLimitInGB: 50 }),
    });
    await pullToRefresh(page);
    const storage = card(page, 'Storage in GB');
    await expect(storage.locator('ion-card-title')).toHaveText('Storage in GB (41.50 / 50)');
    await expect.poll(() => canvasImage(storageCanvas(page))).not.toBe(before);
    await expect(activePage(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/);
    // One read of the rights came with opening the dashboard and the second with the pull.
    expect(await sent(sim, 'GET', '/api/permission/')).toHaveLength(2);
    expect(await sent(sim, 'GET', '/api/listenerstats/')).toHaveLength(statsReads);
    await snap(page, 'dashboard-refreshed');
  });

  test('failed reads leave a usable screen', async ({ page, sim }) => {
    await signIn(page, 'demo', 'demo');
    // Set between signing in and choosing the station, so that the faults meet the dashboard's
    // first reads.
    await sim.fail([
      { path: '/api/service/1001/apiService', status: 500 },
      { path: `/api/listenerstats/${HARBOR_FM}/historic/0`, status: 500 },
    ]);
    await chooseStation(page, 'Harbor FM');
    // Each failure is told; the spinners stop; nothing shows a figure that was not read.
    await expect(toast(page, 'Could not load the service details. Please try again a bit later')).toHaveCount(1);
    await expect(toast(page, 'Could not load the listener statistics. Please try again a bit later')).toHaveCount(1);
    const service = card(page, 'Service Detail');
    const listeners = card(page, 'Listeners');
    await expect(service.locator('ion-spinner')).toHaveCount(0);
    await expect(listeners.locator('ion-spinner')).toHaveCount(0);
    await expect(row(service, 'Package')).toHaveText('');
    // With no service record the title keeps its brackets and slash but names no figure, not even
    // a zero.
    await expect(card(page, 'Storage in GB').locator('ion-card-title')).toHaveText('Storage in GB ( / )');
    // Peak and Current come from separate reads, so the failed one empties Current while Peak
    // still has its number.
    await expect(row(listeners, 'Peak')).toHaveText(/^\d+$/);
    await expect(row(listeners, 'Current')).toHaveText('');
    await snap(page, 'dashboard-failed-reads');

    // Rights that cannot be read again say so in a toast; a pull reads the record and the figures again.
    await sim.fail({ path: `/api/permission/demo/${HARBOR_FM}`, status: 500 });
    // The earlier faults are used up, so this pull succeeds for the service record. It also reads
    // the listener figures, which a pull otherwise leaves alone, because they failed before.
    await pullToRefresh(page);
    await expect(toast(page, 'Could not get the station permissions, please try again later')).toHaveCount(1);
    await expect(row(service, 'Package')).toHaveText('Broadcaster Pro');
    await expect(row(listeners, 'Current')).toHaveText(/^\d+$/);
    await expect(service.locator('ion-spinner')).toHaveCount(0);
    // Failing to read the rights again must not take away those already held: the button stays
    // usable and the usual menu still opens.
    await expect(button(page, 'Started')).toBeEnabled();
    await activePage(page).locator('ion-menu-button').click();
    await expect(openMenu(page)).toHaveAttribute('menu-id', 'menu');
  });

  test('the header icons open the station form and the hosted listening site', async ({ page, context }) => {
    await openDashboard(page, 'Rock & Roll Radio');
    // The wait for the new page starts together with the click, so a page that opens at once is
    // not missed.
    const [site] = await Promise.all([context.waitForEvent('page'), button(page, 'Open the listening site').click()]);
    // The station's name becomes part of the path, with the blanks and the "&" between two words
    // reduced to a single dash.
    expect(site.url()).toContain('/w/4103/Rock-Roll-Radio?play=y');
    await site.close();
    await button(page, 'Edit the station').click();
    await expect(pageTitle(page)).toHaveText('Station Info');
  });
});
