/*
 * Exercises the streaming screen: the grid of relay tiles, the form that adds or edits a relay,
 * the removal dialog, the listen links and the hand-over of priced changes to billing. Most tests
 * open the screen, act on one tile found by its title, and compare the tile with what the
 * simulator stores or announces. A stored change can reach a tile twice, first from the form and
 * then from a new read of the grid, so some tests delay that read to tell the two apart. Listen
 * links are also fetched outside the browser, down to the audio they lead to.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  activePage,
  alert,
  button,
  card,
  checkA11y,
  chooseInSheet,
  chooseStation,
  modal,
  openMenuEntry,
  openStationScreen,
  openedLinks,
  pageTitle,
  pressBack,
  pullToRefresh,
  row,
  signIn,
  snap,
  spyOnSystemBrowser,
  toast,
} from './helpers';

const HARBOR_FM = 4101;
/**
 * The Icecast relay's own id, expected as `rid` in the link generated for it.
 */
const ICECAST_RELAY = 410104;

const tiles = (page: Page) => activePage(page).locator('relay-grid-item-component');
/**
 * The anchors make the whole title match. Titles can repeat, as with the two Brennic tiles, so
 * `nth` picks one and the first is the default. The platform goes into the pattern unescaped, so
 * characters with a meaning in regular expressions would act as such.
 */
const tile = (page: Page, platform: string, nth = 0) =>
  tiles(page)
    .filter({ has: page.locator('ion-card-title', { hasText: new RegExp(`^${platform}$`) }) })
    .nth(nth);
/**
 * Picks the `dt`/`dd` pair by its label and returns the value. The inner locator starts from the
 * page because `has` is matched inside each pair; one built from `relay` would look for a whole
 * tile within the pair.
 */
const tileRow = (relay: Locator, label: string) =>
  relay
    .locator('dl > div')
    .filter({ has: relay.page().locator('dt', { hasText: label }) })
    .locator('dd');
/**
 * Reads all icons in one pass and does not wait, so a caller first waits for the tiles to be there
 * or polls this function.
 */
const statuses = (page: Page) =>
  tiles(page)
    .locator('ion-icon.relay-status')
    .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('aria-label')));

const form = (page: Page) => modal(page);
const field = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });
/**
 * The exact name keeps short names such as "Add" from matching other buttons that contain the
 * word.
 */
const formButton = (page: Page, name: string) => form(page).getByRole('button', { name, exact: true });

/** Picks a choice of one of the form's selects (shown as an action sheet). */
const choose = (page: Page, select: string, choice: string) =>
  chooseInSheet(form(page).locator('ion-select').filter({ hasText: select }), choice);

/**
 * Opens the edit form from a tile and returns when its loading overlay has gone, so callers can
 * fill fields at once. The title may be a pattern for a form whose full title the test leaves
 * open.
 */
async function openForm(page: Page, relay: Locator, title: string | RegExp): Promise<void> {
  await relay.getByRole('button', { name: 'Edit relay' }).click();
  await expect(form(page).locator('ion-title')).toHaveText(title);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** What a listener's player gets at the address: follows a redirect or the first entry of a playlist. */
async function resolvesToAudio(link: string): Promise<void> {
  // A live stream has no end, so reading the audio to its finish would hang. The status and
  // headers are enough, and the abort in `finally` drops the connection even when an expectation
  // throws.
  const controller = new AbortController();
  try {
    // Redirects are left unfollowed here, so that a 302 is visible as an answer of its own. An
    // answer that is already `audio/mpeg` skips both branches and goes straight to the final
    // check.
    let reply = await fetch(link, { redirect: 'manual', signal: controller.signal });
    if (reply.status === 302) {
      reply = await fetch(reply.headers.get('location')!, { signal: controller.signal });
    } else if (!(reply.headers.get('content-type') ?? '').startsWith('audio/mpeg')) {
      expect(reply.status, link).toBe(200);
      const body = await reply.text();
      // Takes the first http address containing `/relay/`, stopping at white space, a double quote
      // or `<`. That way one pattern copes with an address on a line of its own, after a key such
      // as `File1=`, or inside a quoted attribute.
      const stream = /(http:\/\/[^\s"<]+\/relay\/[^\s"<]+)/.exec(body)?.[1];
      // The body is passed as the message, so a failure shows the playlist that had no usable
      // address in it.
      expect(stream, body).toBeDefined();
      reply = await fetch(stream!, { signal: controller.signal });
    }
    // Comparing both values as one pair reports the status and the type together, labelled with
    // the link that was tried.
    expect([reply.status, reply.headers.get('content-type')], link).toEqual([200, 'audio/mpeg']);
  } finally {
    controller.abort();
  }
}

test.describe('the streaming screen', () => {
  test('lists the relays of every server type with their status, address and format', async ({ page, sim }) => {
    await openStationScreen(page, 'Streaming');
    // Waiting for the five tiles comes first, because `statuses` further down reads whatever is
    // there at that moment.
    await expect(tiles(page)).toHaveCount(5);
    await expect(tiles(page).locator('ion-card-title')).toHaveText([
      'Brennic',
      'Brennic',
      'ShoutCast V2',
      'IceCast',
      'Morvane',
    ]);
    expect(await statuses(page)).toEqual(['Online', 'Online', 'Offline', 'Online', 'Disabled']);
    await expect(tileRow(tile(page, 'Brennic'), 'Details')).toHaveText('/harbor-fm');
    await expect(tileRow(tile(page, 'Brennic'), 'Format')).toHaveText('MP3 : 64kbps, 44.1kHz, Stereo (120)');
    await expect(tileRow(tile(page, 'ShoutCast V2'), 'Details')).toHaveText('sc.harbor-fm.example:8000/stream/1');
    // The service's main relay cannot be removed; the others can.
    await expect(tile(page, 'Brennic').getByRole('button', { name: 'Remove relay' })).toHaveCount(0);
    await expect(tile(page, 'IceCast').getByRole('button', { name: 'Remove relay' })).toHaveCount(1);
    await expect(button(page, 'Add Relay')).toBeVisible();
    await snap(page, 'streaming');
    await checkA11y(page);

    // The SHOUTcast server answers again: the change is pushed and the tile follows.
    await sim.control('PUT', `/stations/${HARBOR_FM}/relays/410103/server`, { reachable: true });
    // Just the third status differs from the first reading, Offline to Online, and the test has
    // not refreshed the screen in between.
    await expect.poll(() => statuses(page)).toEqual(['Online', 'Online', 'Online', 'Online', 'Disabled']);
    // Pulling down reads the grid again, and the refresher ends.
    const gridReads = async () => (await sim.requests()).filter((r) => r.path.includes('/manageRelays/')).length;
    // Counted right before the pull, since opening the screen has read the grid already.
    const before = await gridReads();
    await pullToRefresh(page);
    await expect.poll(gridReads).toBe(before + 1);
    await expect(activePage(page).locator('ion-refresher.refresher-refreshing')).toHaveCount(0);
  });

  test('adds an Icecast relay: a bad port holds it back with the message, a good one is stored', async ({
    page,
    sim,
  }) => {
    await openStationScreen(page, 'Streaming');
    await button(page, 'Add Relay').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('Select Relay Provider');
    await snap(page, 'streaming-providers');
    await sheet.getByRole('button', { name: 'Icecast' }).click();
    await expect(form(page).locator('ion-title')).toHaveText('Add Relay - Icecast');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(form(page).locator('ion-select').first()).toContainText('MP3 : 64kbps, 44.1kHz, Stereo');
    // This value comes with the form. The test never types it, yet expects it in the stored relay
    // as `UserName`.
    await expect(field(page, 'Admin Username')).toHaveValue('kolb');
    await expect(formButton(page, 'Add')).toBeDisabled();

    await field(page, 'Host or IP').fill('ice.night.example');
    // 70000 lies above the highest port, 65535. The remaining fields get acceptable values, so the
    // port alone keeps the button disabled, and correcting it to 8000 is enough to enable it.
    await field(page, 'Port').fill('70000');
    await field(page, 'Mount').fill('night');
    await field(page, 'Admin Password').fill('admin-secret');
    await field(page, 'Source Username').fill('source');
    await field(page, 'Source Password').fill('hackme');
    await expect(form(page).getByText('Enter a number < 65535')).toBeVisible();
    await expect(formButton(page, 'Add')).toBeDisabled();
    await snap(page, 'relay-form-bad-port');
    await checkA11y(page);

    await field(page, 'Port').fill('8000');
    await expect(form(page).getByText('Enter a number < 65535')).toHaveCount(0);
    await expect(formButton(page, 'Add')).toBeEnabled();
    await formButton(page, 'Add').click();
    // Adding a relay is confirmed with the same "Relay updated" text as editing one.
    await expect(toast(page, 'Relay updated')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Five relays and the new one make six, and the new tile is expected at the end.
    await expect(tiles(page)).toHaveCount(6);
    const added = tiles(page).last();
    await expect(tileRow(added, 'Details')).toHaveText('ice.night.example:8000/night');
    // Connecting at first, then online once the service announces it.
    await expect(added.locator('ion-icon.relay-status')).toHaveAttribute('aria-label', 'Online');

    // Picks the last relay stored for this station, which is the one just added.
    const state = (await sim.state()) as { relays: { StationId: number; Relay: Record<string, unknown> }[] };
    // The port was typed as text but is stored as the number 8000. The admin and the source
    // credentials are checked separately, since mixing up the two pairs would be easy to miss on
    // the screen.
    expect(state.relays.filter((r) => r.StationId === HARBOR_FM).at(-1)?.Relay).toMatchObject({
      $type: 'QuarvelServices.Admin.Model.IceCastRelay, QuarvelServices.Admin.Model',
      Host: 'ice.night.example',
      Port: 8000,
      Mount: 'night',
      UserName: 'kolb',
      Password: 'admin-secret',
      SourceUserName: 'source',
      SourcePassword: 'hackme',
      Enabled: true,
    });
  });

  test('offers no "Add Relay" once the service has no outside relay left', async ({ page, sim }) => {
    // Service 1001 holds 9 outside relays of the 12 it may: three more on Harbor FM use them up.
    for (const mount of ['one', 'two', 'three']) {
      // The relays are stored straight through the service's interface, before the user signs in,
      // so the screen meets the used-up allowance on its first load.
      const reply = await fetch(`${sim.url}/api/streaming/UpsertRelay/${HARBOR_FM}/false?format=json`, {
        method: 'PUT',
        headers: {
          Authorization: 'Basic ' + Buffer.from('demo:demo').toString('base64'),
          'Content-Type': 'application/json',
        },
        body: JSON.stringify({
          $type: 'QuarvelServices.Admin.Model.IceCastRelay, QuarvelServices.Admin.Model',
          RelayId: 0,
          Mount: mount,
          AudioFormat: { AudioFormatId: 69 },
          Host: 'ice.night.example',
          Port: 8000,
          UserName: 'admin',
          Password: 'secret',
          SourceUserName: 'source',
          SourcePassword: 'hackme',
        }),
      });
      expect(reply.status).toBe(200);
    }
    await signIn(page, 'demo', 'demo');
    await chooseStation(page, 'Harbor FM');
    // A button can also be missing because the service's figures have not come yet. Counting reads
    // of the service lets the test wait until they were requested again for this screen.
    const serviceReads = async () =>
      (await sim.requests()).filter((r) => r.path === '/api/service/1001/apiService').length;
    // Taken after the station is chosen, so reads made up to here do not pass for the one that
    // opening the screen makes.
    const before = await serviceReads();
    await openMenuEntry(page, 'Streaming');
    // The station's own five relays and the three added above.
    await expect(tiles(page)).toHaveCount(8);
    await expect.poll(serviceReads).toBeGreaterThan(before);
    await expect(button(page, 'Add Relay')).toHaveCount(0);
  });

  test('edits a relay: a stored change shows at once, a cancelled or abandoned one leaves the tile as stored', async ({
    page,
  }) => {
    await openStationScreen(page, 'Streaming');
    const icecast = tile(page, 'IceCast');

    await openForm(page, icecast, 'Edit Relay - Icecast');
    await expect(field(page, 'Host or IP')).toHaveValue('icecast.harbor-fm.example');
    // Changes the format and the host before cancelling, and the tile must still show the stored
    // format. Edits therefore have to stay within the form until they are saved.
    await choose(page, 'Format', 'AAC : 128kbps, 44.1kHz, Stereo');
    await field(page, 'Host or IP').fill('cancelled.example');
    await formButton(page, 'Cancel').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(tileRow(icecast, 'Format')).toHaveText('MP3 : 192kbps, 44.1kHz, Stereo');

    await openForm(page, icecast, 'Edit Relay - Icecast');
    await choose(page, 'Format', 'AAC : 128kbps, 44.1kHz, Stereo');
    // Leaving by the back button has to discard the edit just as Cancel does.
    await pressBack(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(tileRow(icecast, 'Format')).toHaveText('MP3 : 192kbps, 44.1kHz, Stereo');

    await openForm(page, icecast, 'Edit Relay - Icecast');
    // Two different rules are met in turn: a host without a dot breaks the pattern, while an empty
    // one is reported as missing. The IP address filled in afterwards satisfies both.
    await field(page, 'Host or IP').fill('no-dot');
    await expect(form(page).getByText('Please enter a valid ip address or host name')).toBeVisible();
    await field(page, 'Host or IP').fill('');
    await expect(form(page).getByText('Host or IP Address required')).toBeVisible();
    await field(page, 'Host or IP').fill('192.168.10.20');
    await choose(page, 'Format', 'AAC : 128kbps, 44.1kHz, Stereo');
    await expect(formButton(page, 'Update')).toBeEnabled();
    await snap(page, 'relay-form-edit');
    await formButton(page, 'Update').click();
    await expect(toast(page, 'Relay updated')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Only the host was changed, so the port 8443 and the mount `live` are still those stored
    // before.
    await expect(tileRow(icecast, 'Details')).toHaveText('192.168.10.20:8443/live');
    await expect(tileRow(icecast, 'Format')).toHaveText('AAC : 128kbps, 44.1kHz, Stereo');
  });

  test.describe('a stored change that switches a relay', () => {
    // The computed colour comes back in `rgb(...)` form however the style sheet writes it, so it
    // can be compared as text.
    const colour = (relay: Locator) =>
      relay.locator('ion-icon.relay-status').evaluate((icon) => getComputedStyle(icon).color);

    // The same click on the checkbox works in opposite directions: Morvane starts out disabled and
    // gets switched on, the IceCast relay starts online and gets switched off. Switching on passes
    // through "Status unknown" until the service reports Online, whereas switching off is final at
    // once.
    for (const [platform, title, shown, rgb, settled] of [
      ['Morvane', /^Edit Relay -/, 'Status unknown', 'rgb(255, 154, 71)', 'Online'],
      ['IceCast', 'Edit Relay - Icecast', 'Disabled', 'rgb(142, 139, 140)', 'Disabled'],
    ] as const) {
      test(`shows the ${platform} tile's new status at once: ${shown}, then what the service says`, async ({
        page,
        sim,
      }) => {
        // The screen is opened before the delay is planted, so the first load of the grid is not
        // slowed down.
        await openStationScreen(page, 'Streaming');
        // The grid read that the service's announcement starts is held back: what shows is the tile's own.
        await sim.fail({ path: `/api/streaming/manageRelays/0/0/${HARBOR_FM}`, method: 'GET', delayMs: 4000 });
        const relay = tile(page, platform);
        await openForm(page, relay, title);
        await form(page).getByRole('checkbox', { name: 'Relay enabled' }).click();
        await formButton(page, 'Update').click();
        await expect(toast(page, 'Relay updated')).toBeVisible();
        await expect(page.locator('ion-modal')).toHaveCount(0);
        // Well before the held-back read is answered.
        await expect(relay.locator('ion-icon.relay-status')).toHaveAttribute('aria-label', shown, { timeout: 2000 });
        // Read without waiting, which works because the label checked just before shows that the
        // new status is in place.
        expect(await colour(relay)).toBe(rgb);
        // The switched-off tile looks the same before and after the read, so one picture of the
        // passing state is enough.
        if (platform === 'Morvane') await snap(page, 'streaming-relay-enabled');

        // Once that read is answered, the tile shows what the service says.
        await expect(relay.locator('ion-icon.relay-status')).toHaveAttribute('aria-label', settled);
      });
    }
  });

  test('a failed change keeps the form open with what was typed', async ({ page, sim }) => {
    await openStationScreen(page, 'Streaming');
    await openForm(page, tile(page, 'ShoutCast V2'), 'Edit Relay - SHOUTcast');
    // Planted once the form is open, and aimed at storing the relay alone, so opening the form is
    // unaffected.
    await sim.fail({ path: `/api/streaming/UpsertRelay/${HARBOR_FM}/false`, status: 500 });
    await field(page, 'Host or IP').fill('sc2.harbor-fm.example');
    await formButton(page, 'Update').click();
    await expect(toast(page, 'Relay could not be updated')).toBeVisible();
    // The typed host must survive the failure, so the user can try again without entering it anew.
    await expect(field(page, 'Host or IP')).toHaveValue('sc2.harbor-fm.example');
    await expect(formButton(page, 'Update')).toBeEnabled();
    await formButton(page, 'Cancel').click();
    // After cancelling, the tile still shows the stored host, so the failed change has not leaked
    // into the grid.
    await expect(tileRow(tile(page, 'ShoutCast V2'), 'Details')).toHaveText('sc.harbor-fm.example:8000/stream/1');
  });

  // The first case fails by its status. The second sends valid JSON that is an object where a list
  // is expected, and it has to be treated as a failure too.
  for (const [answer, fault] of [
    ['fails', { status: 503 }],
    ['answers no list', { body: '{}' }],
  ] as const) {
    test(`a relay read that ${answer} is told on the screen, and "Try again" shows the relays`, async ({
      page,
      sim,
    }) => {
      // The fault is limited to one answer, so "Try again" gets the real list. It has to be
      // planted before the screen opens, as that is when the grid is read.
      await sim.fail({ path: `/api/streaming/manageRelays/0/0/${HARBOR_FM}`, times: 1, ...fault });
      await openStationScreen(page, 'Streaming');
      const failed = activePage(page).getByRole('alert');
      // A pattern is used because it may match part of the text: the alert also contains the "Try
      // again" button.
      await expect(failed).toHaveText(/Could not load the relays. Please try again a bit later/);
      await expect(tiles(page)).toHaveCount(0);
      await snap(page, 'relays-failed');
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(tiles(page)).toHaveCount(5);
      await expect(failed).toHaveCount(0);
    });
  }

  test('removes a relay once confirmed, after its toast', async ({ page }) => {
    await openStationScreen(page, 'Streaming');
    const morvane = tile(page, 'Morvane');
    await morvane.getByRole('button', { name: 'Remove relay' }).click();
    await expect(alert(page)).toContainText('Confirm Remove');
    await expect(alert(page)).toContainText('Are you sure you want to remove the relay?');
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    // Cancelling the question must leave all five relays in place.
    await expect(tiles(page)).toHaveCount(5);

    await morvane.getByRole('button', { name: 'Remove relay' }).click();
    await alert(page).getByRole('button', { name: 'Remove' }).click();
    await expect(toast(page, 'Relay removed')).toBeVisible();
    // While the toast is up the tile is still there. It goes later, which is why the next check
    // waits up to eight seconds for the count to drop to four.
    await expect(tiles(page)).toHaveCount(5);
    await expect(tiles(page)).toHaveCount(4, { timeout: 8000 });
    await expect(tile(page, 'Morvane')).toHaveCount(0);
  });

  test('opens every kind of listen link, and each one plays', async ({ page, sim }) => {
    // Set up before the screen is opened, so that `openedLinks` can later list the addresses the
    // app hands to the system browser.
    await spyOnSystemBrowser(page);
    await openStationScreen(page, 'Streaming');
    await tile(page, 'Brennic').getByRole('button', { name: 'Listen links' }).click();
    const links = modal(page);
    await expect(links.locator('ion-title')).toHaveText('Generate Listen Link');
    // With nothing chosen yet the link is of the M3U kind. It names station 4101 and relay 410101,
    // and `br=64000` is the relay's 64kbps written in bits per second.
    await expect(links.getByRole('textbox', { name: 'Generated link' })).toHaveValue(
      `${sim.url}/api/listen?sid=4101&rid=410101&f=mp3,any&br=64000,any&m=m3u`,
    );
    await expect(links.getByText('External Listen Link')).toHaveCount(0);
    await snap(page, 'listen-links');
    await checkA11y(page);

    const kinds = [
      'M3U',
      'PLS',
      'ASX',
      'TEXT',
      'Redirect to SHOUTcast compatible stream',
      'Redirect to Flash compatible stream',
      'TuneIn compatible streaming url',
    ];
    // Choosing a kind rebuilds the link, and opening it records the result, so the seven links end
    // up in the order of `kinds`.
    for (const kind of kinds) {
      await links.getByRole('radio', { name: kind }).click();
      await links.getByRole('button', { name: 'Open the generated link' }).click();
    }
    const opened = await openedLinks(page);
    // The SHOUTcast redirect and the TuneIn address both use `sc`, so this list cannot tell them
    // apart. The check of the last link in full does so: it has the parameters in another order
    // and carries neither `f` nor `br`.
    expect(opened.map((link) => new URL(link).searchParams.get('m'))).toEqual([
      'm3u',
      'pls',
      'asx',
      'txt',
      'sc',
      'flash',
      'sc',
    ]);
    expect(opened.at(-1)).toBe(`${sim.url}/api/listen?sid=4101&m=sc&rid=410101`);
    // Every link is followed to its audio, since a well-formed address could still lead nowhere.
    for (const link of opened) await resolvesToAudio(link);
    await links.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // An outside Icecast server (here the simulator's relay server) has a link of its own.
    const { port } = new URL(sim.url);
    const icecast = tile(page, 'IceCast');
    await openForm(page, icecast, 'Edit Relay - Icecast');
    // Host, port and mount together point the relay at the simulator, so the external link built
    // from them can really be fetched.
    await field(page, 'Host or IP').fill('127.0.0.1');
    await field(page, 'Port').fill(port);
    await field(page, 'Mount').fill(`relay/${HARBOR_FM}/live.mp3`);
    await formButton(page, 'Update').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await icecast.getByRole('button', { name: 'Listen links' }).click();
    // The Flash choice was offered for the Brennic relay but is missing for an Icecast one.
    await expect(links.getByRole('radio', { name: 'Redirect to Flash compatible stream' })).toHaveCount(0);
    // The external link is simply the stored host, port and mount put together, with no listen
    // address of the service in between.
    await expect(links.getByRole('textbox', { name: 'External link' })).toHaveValue(
      `http://127.0.0.1:${port}/relay/${HARBOR_FM}/live.mp3`,
    );
    await links.getByRole('button', { name: 'Open the external link' }).click();
    await links.getByRole('button', { name: 'Open the generated link' }).click();
    // The list still holds the seven links opened before, so the last two are taken, in the order
    // of the clicks: external first, then generated.
    const [external, generated] = (await openedLinks(page)).slice(-2);
    // Here `br=192000` comes from the relay's 192kbps format, which the edit above did not touch.
    expect(generated).toBe(`${sim.url}/api/listen?sid=4101&rid=${ICECAST_RELAY}&f=mp3,any&br=192000,any&m=m3u`);
    await resolvesToAudio(external);
    await resolvesToAudio(generated);
  });

  test('a priced change lands on the billing screen with its item, above the dashboard', async ({ page }) => {
    await openStationScreen(page, 'Streaming');
    await openForm(page, tile(page, 'Brennic'), 'Edit Relay - Brennic');
    await expect(form(page).getByText('Changes made to this relay might effect billing')).toBeVisible();
    // The 120 slots the relay has now cost nothing, so the price arises from going beyond them.
    await expect(form(page).locator('ion-select').nth(1)).toContainText('120 (Free)');
    // From 120 to 160 slots is 40 more, the step that sends the change to billing instead of
    // storing it at once.
    await choose(page, 'Listener slots', '160');
    await formButton(page, 'Update').click();
    await expect(toast(page, 'Please complete the billing process to apply changes')).toBeVisible();
    await expect(pageTitle(page)).toHaveText('Billing');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The current item names the package; the cards show the proposal: 40 paid slots more
    // than the service's 240 today, and its total $2.00 above today's $49.95.
    const billingPackage = card(page, 'Broadcaster Pro Package');
    await expect(billingPackage).toBeVisible();
    // 280 slots for $14.00 comes to five cents each, so the 40 additional ones account for the
    // $2.00 by which the package total rises.
    await expect(row(card(page, 'Brennic Relays'), 'Slots (up to 128k)').locator('span')).toHaveText(['280', '$14.00']);
    await expect(row(billingPackage, 'Total')).toHaveText('$51.95');
    await snap(page, 'billing-hand-off');
    // One step back reaches the dashboard and not the streaming screen, so the billing screen has
    // taken that screen's place in the stack.
    await activePage(page).locator('ion-back-button').click();
    await expect(pageTitle(page)).toHaveText('Harbor FM');
  });

  test('an own-network change that costs nothing is stored at once', async ({ page }) => {
    await openStationScreen(page, 'Streaming');
    const brennic = tile(page, 'Brennic');
    await openForm(page, brennic, 'Edit Relay - Brennic');
    // Doubling the bitrate from 64 to 128kbps while keeping the 120 slots raises no price, so the
    // change takes the direct way and the user stays on the streaming screen.
    await choose(page, 'Format', 'MP3 : 128kbps, 44.1kHz, Stereo');
    await formButton(page, 'Update').click();
    await expect(toast(page, 'Relay updated')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(pageTitle(page)).toHaveText('Streaming');
    await expect(tileRow(brennic, 'Format')).toHaveText('MP3 : 128kbps, 44.1kHz, Stereo (120)');
  });

  test('on a Kestrum service a tile only opens its listen links, and a priced change goes to support', async ({
    page,
  }) => {
    // The helper opens another station here; this one belongs to a Kestrum service, where relays
    // can be listened to but not edited or removed from their tiles.
    await openStationScreen(page, 'Streaming', { station: 'Kestrum Pulse' });
    await expect(tiles(page)).toHaveCount(5);
    await expect(activePage(page).getByRole('button', { name: 'Edit relay' })).toHaveCount(0);
    await expect(activePage(page).getByRole('button', { name: 'Remove relay' })).toHaveCount(0);
    // One per tile, which together with the two counts of 0 leaves the links as the sole action of
    // these three.
    await expect(activePage(page).getByRole('button', { name: 'Listen links' })).toHaveCount(5);

    await button(page, 'Add Relay').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Brennic' }).click();
    await expect(form(page).locator('ion-title')).toHaveText('Add Relay - Brennic');
    // The form arrives with 40 slots chosen and its button usable, so adding needs no further
    // input.
    await expect(form(page).locator('ion-select').nth(1)).toContainText('40');
    await formButton(page, 'Add').click();
    await expect(toast(page, 'Please contact support for any billing or service changes')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(pageTitle(page)).toHaveText('Streaming');
    // The count is unchanged after the form has closed: the request was turned over to support and
    // no relay was added to the grid.
    await expect(tiles(page)).toHaveCount(5);
  });
});
