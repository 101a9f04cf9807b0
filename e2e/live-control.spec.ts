/*
 * Exercises the Live Control page against a simulated service, through both the page and changes
 * made behind its back. Tests open the page with openLiveControl, set a broadcast mode and compare
 * the rows' titles and statuses by position. The sim fixture starts streams, injects failing
 * answers and logs requests, so a test can check what was sent as well as what is shown. State
 * reaches the page by its own reads and by pushes, and several tests arrange things so that just
 * one of the two can explain the result.
 */
import type { Page } from '@playwright/test';
import { type SimControl, expect, test } from './fixtures';
import {
  activePage,
  alert,
  button,
  checkA11y,
  openMenu,
  openStationScreen,
  pageTitle,
  pressBack,
  snap,
  swipeMenuOpen,
  toast,
} from './helpers';

// Harbor FM (4101): the cloud source 41011, then the live inputs "DJ Booth" 41012 and
// "Remote Studio" 41013; it runs in "Cloud" with the cloud on air.
const HARBOR_FM = 4101;
const DJ_BOOTH = 41012;
const REMOTE_STUDIO = 41013;

/**
 * These labels serve both to pick a mode in chooseMode and to check the select's text. The radio
 * is found by substring, so no label may be contained in another.
 */
const MODES = {
  cloud: 'Tessaly cloud only (No live streaming)',
  cloudLive: 'Tessaly cloud with live streaming',
  backup: 'Live streaming with Tessaly Cloud as backup',
} as const;

const openLiveControl = (page: Page, user = 'demo') => openStationScreen(page, 'Live Control', { user });

const modeSelect = (page: Page) => activePage(page).locator('ion-select.broadcast-mode');

/**
 * Returns once the loading overlay is gone, whether the change was accepted or refused. It does
 * not check the outcome, so callers assert the mode or the rows themselves.
 */
async function chooseMode(page: Page, mode: string): Promise<void> {
  await modeSelect(page).click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: mode }).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Finds a card by the accessible name of its list. A card that is not on the page simply yields
 * zero rows, which the cloud-only test relies on.
 */
const rowsOf = (page: Page, card: 'Primary sources' | 'Backup only source') =>
  activePage(page).getByRole('list', { name: card }).getByRole('listitem');
const primary = (page: Page) => rowsOf(page, 'Primary sources');
const titles = (page: Page) => primary(page).locator('.source-title');
/**
 * Titles and statuses follow row order, so index 1 in both arrays means the same source.
 */
const statuses = (page: Page) => primary(page).locator('.source-status');

/** Taps a row open; its option buttons show. */
async function openRow(page: Page, row: number, card: Parameters<typeof rowsOf>[1] = 'Primary sources') {
  // The index is zero-based and the locator is looked up anew on each use. The returned row
  // therefore stands for a position, not a source: after a reorder it points at whichever source
  // has moved there, and the test has to open the row it wants again.
  const item = rowsOf(page, card).nth(row);
  await item.locator('ion-item').click();
  await expect(item.locator('ion-item-options')).toBeVisible();
  return item;
}

/** A DJ's encoder starts or stops streaming into a live input (pushed by the service). */
async function djStreams(sim: SimControl, sourceId: number, streaming: boolean, bufferMs?: number): Promise<void> {
  // The first test leaves bufferMs out and sees "Buffering..." before "Streaming". Callers that
  // pass 0 expect the final status without checking for a buffering step.
  await sim.control('PUT', `/stations/${HARBOR_FM}/sources/${sourceId}/streaming`, { streaming, bufferMs });
}

/** Someone else with every right changes the station through the service (PUT, as demo). */
async function elsewhere(sim: SimControl, action: string, body?: string): Promise<void> {
  // Sent from the test process, not from the page, so the page gets no reply it could update
  // itself from. The body has to be JSON text already: '1' is the number 1, and without a body the
  // request carries none.
  const reply = await fetch(`${sim.url}/station/${HARBOR_FM}/${action}?format=json`, {
    method: 'PUT',
    headers: { Authorization: 'Basic ' + btoa('demo:demo'), 'Content-Type': 'application/json' },
    body,
  });
  // Stops the test here if the service refused, instead of at a later check on the page that would
  // look like a display error.
  expect(reply.ok).toBe(true);
}

test.describe('live control', () => {
  test('a DJ going live shows by push, and a switch puts the stream on air and back', async ({ page, sim }) => {
    await openLiveControl(page);
    await expect(titles(page)).toHaveText(['Tessaly Cloud']);
    await expect(statuses(page)).toHaveText(['On Air']);
    await expect(rowsOf(page, 'Backup only source')).toHaveCount(0);
    await snap(page, 'live-control-cloud');

    await chooseMode(page, MODES.cloudLive);
    // The mode change adds the two live inputs. An input nobody streams to is titled "Available"
    // rather than by its own name.
    await expect(titles(page)).toHaveText(['Tessaly Cloud', 'Available', 'Available']);
    await expect(statuses(page)).toHaveText(['On Air', 'Open', 'Open']);

    // Only the push channel tells the page: nothing reads the state after these.
    await djStreams(sim, DJ_BOOTH, true);
    await expect(titles(page)).toHaveText(['Tessaly Cloud', 'DJ Booth', 'Available']);
    // Two checks in a row pin the order: buffering has to be seen before streaming. A single check
    // for "Streaming" would pass even if the middle step never showed.
    await expect(statuses(page)).toHaveText(['On Air', 'Buffering...', 'Open']);
    await expect(statuses(page)).toHaveText(['On Air', 'Streaming', 'Open']);
    // The word boundary keeps the two states apart: "status-started" matches, while
    // "status-startedAndReady" does not, because a letter follows directly.
    await expect(primary(page).nth(1).locator('ion-thumbnail')).toHaveClass(/status-started\b/);
    await snap(page, 'live-control-streaming');

    // At the end of the track: the read right after still shows the cloud, the push the switch.
    let row = await openRow(page, 1);
    await expect(row.getByRole('button', { name: 'Kick' })).toBeEnabled();
    await snap(page, 'live-control-row-open');
    await checkA11y(page);
    await row.getByRole('button', { name: 'Switch on Track-End' }).click();
    await expect(row.locator('ion-item-options')).toBeHidden();
    // The switch waits for the track to end, so this check gets more time than the default. The
    // cloud drops from "On Air" to "Started": it keeps running without being heard.
    await expect(statuses(page)).toHaveText(['Started', 'On Air', 'Open'], { timeout: 10_000 });
    await expect(primary(page).nth(1).locator('ion-thumbnail')).toHaveClass(/status-startedAndReady/);

    // The source on air cannot be switched to; the cloud now can, at once.
    row = await openRow(page, 1);
    await expect(row.getByRole('button', { name: 'Switch Now' })).toBeDisabled();
    await expect(row.getByRole('button', { name: 'Switch on Track-End' })).toBeDisabled();
    row = await openRow(page, 0);
    // The cloud row has no "Kick" at all, unlike an idle live input, whose button is present but
    // disabled.
    await expect(row.getByRole('button', { name: 'Kick' })).toHaveCount(0);
    await row.getByRole('button', { name: 'Switch Now' }).click();
    await expect(statuses(page)).toHaveText(['On Air', 'Streaming', 'Open']);

    const switches = (await sim.requests()).filter((r) => r.path.endsWith('/switch'));
    // Comparing the whole list proves order and number: one request per tap and no third. "Switch
    // on Track-End" sends 'true' and "Switch Now" sends 'false', as strings because they come from
    // the query.
    expect(switches.map((r) => [r.method, r.path, r.query['waitForMetadataEvent']])).toEqual([
      ['PUT', `/api/station/${HARBOR_FM}/livesource/${DJ_BOOTH}/switch`, 'true'],
      ['PUT', `/api/station/${HARBOR_FM}/livesource/41011/switch`, 'false'],
    ]);
  });

  test('kicking a live input on air ends its stream and the cloud takes over', async ({ page, sim }) => {
    await openLiveControl(page);
    await chooseMode(page, MODES.cloudLive);
    await djStreams(sim, DJ_BOOTH, true, 0);
    await expect(statuses(page)).toHaveText(['On Air', 'Streaming', 'Open']);
    await (await openRow(page, 1)).getByRole('button', { name: 'Switch Now' }).click();
    await expect(statuses(page)).toHaveText(['Started', 'On Air', 'Open']);

    // The same position is opened again, as the rows keep their order when a source goes on air.
    await (await openRow(page, 1)).getByRole('button', { name: 'Kick' }).click();
    await expect(titles(page)).toHaveText(['Tessaly Cloud', 'Available', 'Available']);
    await expect(statuses(page)).toHaveText(['On Air', 'Open', 'Open']);
    const row = await openRow(page, 1);
    // The idle row can still be opened, but with no stream there is nothing to kick or switch to,
    // so all three buttons are disabled.
    for (const name of ['Kick', 'Switch Now', 'Switch on Track-End']) {
      await expect(row.getByRole('button', { name })).toBeDisabled();
    }
  });

  test('"Live Cloud Backup" lists the live inputs in order, the cloud apart; the arrows swap them', async ({
    page,
    sim,
  }) => {
    await openLiveControl(page);
    await chooseMode(page, MODES.backup);
    await expect(modeSelect(page)).toContainText(MODES.backup);
    // In this mode the primary card holds two rows instead of three, so index 0 is now the first
    // live input and no longer the cloud.
    await expect(titles(page)).toHaveText(['Available', 'Available']);
    await expect(rowsOf(page, 'Backup only source').locator('.source-title')).toHaveText(['Tessaly Cloud']);
    await expect(rowsOf(page, 'Backup only source').locator('.source-status')).toHaveText(['On Air']);

    // The first live input in the order that streams goes on air.
    await djStreams(sim, DJ_BOOTH, true, 0);
    await expect(titles(page)).toHaveText(['DJ Booth', 'Available']);
    await expect(statuses(page)).toHaveText(['On Air', 'Open']);
    // No switch was tapped: the mode itself puts the stream on air, and the cloud steps back to
    // "Started".
    await expect(rowsOf(page, 'Backup only source').locator('.source-status')).toHaveText(['Started']);
    await snap(page, 'live-control-backup');
    await checkA11y(page);

    let row = await openRow(page, 0);
    // The end rows leave out the arrow that would lead nowhere: the first has no "Move up" and the
    // last no "Move down".
    await expect(row.getByRole('button', { name: 'Move up' })).toHaveCount(0);
    await row.getByRole('button', { name: 'Move down' }).click();
    await expect(titles(page)).toHaveText(['Available', 'DJ Booth']);
    // "DJ Booth" went from index 0 to index 1, so its options are opened at the new position.
    row = await openRow(page, 1);
    await expect(row.getByRole('button', { name: 'Move down' })).toHaveCount(0);
    await expect(row.getByRole('button', { name: 'Move up' })).toBeEnabled();

    // Now "Remote Studio" comes first: once it streams it is on air.
    await djStreams(sim, REMOTE_STUDIO, true, 0);
    await expect(titles(page)).toHaveText(['Remote Studio', 'DJ Booth']);
    // The order outranks who came first: "DJ Booth" was already streaming, yet it gives up the air
    // and stays on "Streaming".
    await expect(statuses(page)).toHaveText(['On Air', 'Streaming']);

    const order = (await sim.requests()).filter((r) => r.path.endsWith('/modifysourcesorder'));
    // One tap on an arrow makes exactly one request.
    expect(order.map((r) => r.method)).toEqual(['PUT']);
    const state = (await sim.state()) as { stations: { StationId: number; BroadcastMode: number }[] };
    // Looks at the service's own state, so a page that merely displays the chosen mode would not
    // pass. The backup mode is stored as 2.
    expect(state.stations.find((s) => s.StationId === HARBOR_FM)?.BroadcastMode).toBe(2);
  });

  test('the backup row offers what the cloud source shows, also when the station changed elsewhere', async ({
    page,
    sim,
  }) => {
    await openLiveControl(page);
    await chooseMode(page, MODES.backup);
    const cloudStatus = rowsOf(page, 'Backup only source').locator('.source-status');
    await expect(cloudStatus).toHaveText(['On Air']);

    // Stopped elsewhere: "Start" starts it, with no question asked.
    await elsewhere(sim, 'stop');
    await expect(cloudStatus).toHaveText(['Stopped']);
    await expect(rowsOf(page, 'Backup only source').locator('ion-thumbnail')).toHaveClass(/status-stopped/);
    let row = await openRow(page, 0, 'Backup only source');
    await snap(page, 'live-control-backup-start');
    await row.getByRole('button', { name: 'Start' }).click();
    await expect(cloudStatus).toHaveText(['On Air']);
    // Checked after "On Air" is back, when a question, had there been one, would have held up the
    // start.
    await expect(alert(page)).toHaveCount(0);

    row = await openRow(page, 0, 'Backup only source');
    await row.getByRole('button', { name: 'Stop' }).click();
    // Stopping asks first, unlike starting, and the status changes only after "Yes".
    await expect(alert(page)).toContainText('Stop Station?');
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(cloudStatus).toHaveText(['Stopped']);

    // Started elsewhere: "Stop" asks first, then stops it.
    await elsewhere(sim, 'start');
    await expect(cloudStatus).toHaveText(['On Air']);
    row = await openRow(page, 0, 'Backup only source');
    await row.getByRole('button', { name: 'Stop' }).click();
    await expect(alert(page)).toContainText('Stop Station?');
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(cloudStatus).toHaveText(['Stopped']);
  });

  test('a refused change says so in a toast and shows the state in force', async ({ page, sim }) => {
    await openLiveControl(page);
    // The fault has to be in place before the change is made. It is used up by one request: the
    // same choice further down succeeds without any reset.
    await sim.fail({ path: `/api/station/${HARBOR_FM}/broadcastMode`, status: 500 });
    await chooseMode(page, MODES.cloudLive);
    await expect(toast(page)).toContainText('Could not switch broadcast mode. Please try again a bit later');
    // The select returns to the mode in force instead of keeping the refused choice.
    await expect(modeSelect(page)).toContainText(MODES.cloud);
    await expect(titles(page)).toHaveText(['Tessaly Cloud']);
    await snap(page, 'live-control-failed');

    await chooseMode(page, MODES.cloudLive);
    await expect(titles(page)).toHaveText(['Tessaly Cloud', 'Available', 'Available']);
    await sim.fail({ path: `/api/station/${HARBOR_FM}/modifysourcesorder`, status: 500 });
    await (await openRow(page, 1)).getByRole('button', { name: 'Move up' }).click();
    // The toast of the first failure may still be on screen, and two matches would make the check
    // ambiguous, so the newest one is read.
    await expect(toast(page).last()).toContainText('Could not modify source order. Please try again a bit later');
    await expect(titles(page)).toHaveText(['Tessaly Cloud', 'Available', 'Available']);
  });

  test('an odd answer to a mode change leaves the select on the mode the service holds', async ({ page, sim }) => {
    await openLiveControl(page);
    // The service answers 200 but changes nothing.
    await sim.fail({ path: `/api/station/${HARBOR_FM}/broadcastMode`, body: '{}' });
    await chooseMode(page, MODES.cloudLive);
    await expect(modeSelect(page)).toContainText(MODES.cloud);
    await expect(titles(page)).toHaveText(['Tessaly Cloud']);
    await expect(toast(page)).toHaveCount(0);
  });

  test('a state that cannot be read says so, and "Try again" reads it', async ({ page, sim }) => {
    // Starts on another screen so that the fault is set before Live Control makes its first read.
    // Opening the page directly would read the state too early.
    await openStationScreen(page, 'Station Info');
    await sim.fail({ path: `/api/station/${HARBOR_FM}/sourcestate`, body: '{"SourceState":null}' });
    await swipeMenuOpen(page);
    await openMenu(page).locator('ion-item').filter({ hasText: 'Live Control' }).click();
    // Means the message inside the page, found by its role, and not the dialog that the alert
    // helper finds. The locator is evaluated on each use, so it can also confirm at the end that
    // the message has gone.
    const failed = activePage(page).getByRole('alert');
    await expect(failed).toContainText('Could not load the live sources. Please try again a bit later');
    await expect(primary(page)).toHaveCount(0);
    await snap(page, 'live-control-read-failed');
    await checkA11y(page);
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(titles(page)).toHaveText(['Tessaly Cloud']);
    await expect(failed).toHaveCount(0);
  });

  test('without the rights the controls are there but disabled', async ({ page, sim }) => {
    await openLiveControl(page, 'guest');
    // The disabled state is checked on the button inside the select, the element that a user
    // operates.
    await expect(modeSelect(page).getByRole('button')).toBeDisabled();
    await expect(modeSelect(page)).toContainText(MODES.cloud);
    // Someone with the rights lets the live inputs in and a DJ streams.
    await elsewhere(sim, 'broadcastMode', '1');
    await djStreams(sim, DJ_BOOTH, true, 0);
    // The guest's page shows a mode change and a stream that both came from outside, so missing
    // rights do not stop its updates.
    await expect(statuses(page)).toHaveText(['On Air', 'Streaming', 'Open']);
    const row = await openRow(page, 1);
    // A disabled check fails on a missing button, so this proves presence as well. Row 1 of three
    // is neither first nor last, which is why both arrows are expected.
    for (const name of ['Move up', 'Move down', 'Kick', 'Switch Now', 'Switch on Track-End']) {
      await expect(row.getByRole('button', { name })).toBeDisabled();
    }
    await snap(page, 'live-control-no-rights');
    await checkA11y(page);
  });

  test('a DJ switches sources but cannot change the broadcast mode', async ({ page, sim }) => {
    // The mode and the stream are set up before the page opens, because this user cannot change
    // the mode from the page. The mode comes first, as it is what lets live inputs in.
    await elsewhere(sim, 'broadcastMode', '1');
    await djStreams(sim, DJ_BOOTH, true, 0);
    await openLiveControl(page, 'dj');
    await expect(modeSelect(page).getByRole('button')).toBeDisabled();
    await (await openRow(page, 1)).getByRole('button', { name: 'Switch Now' }).click();
    await expect(statuses(page)).toHaveText(['Started', 'On Air', 'Open']);
  });

  test('takes pushes only while in front: a screen above it leaves it, coming back reads again', async ({
    page,
    sim,
  }) => {
    await openLiveControl(page);
    await chooseMode(page, MODES.cloudLive);
    await swipeMenuOpen(page);
    // Opens a second screen above Live Control, so that going back returns to the page instead of
    // opening it afresh.
    await openMenu(page).locator('ion-item').filter({ hasText: 'Station Info' }).click();
    await expect(pageTitle(page)).toHaveText('Station Info');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Pushed while the page is left; its read on coming back fails, so only a push could show it.
    await djStreams(sim, DJ_BOOTH, true, 0);
    await sim.fail({ path: `/api/station/${HARBOR_FM}/sourcestate`, status: 500 });
    // Counts anew on each call, so that the poll below sees requests logged in the meantime.
    const reads = async () => (await sim.requests()).filter((r) => r.path.endsWith('/sourcestate')).length;
    const readsBefore = await reads();
    await pressBack(page);
    await expect(pageTitle(page)).toHaveText('Live Control');
    // Exactly one more read proves that coming back asked the service, even though the answer was
    // an error. Without this wait, the status check below could pass before the read had happened.
    await expect.poll(reads).toBe(readsBefore + 1);
    // "DJ Booth" streams at the service, yet its row still says "Open": the push was not taken and
    // the read brought nothing.
    await expect(statuses(page)).toHaveText(['On Air', 'Open', 'Open']);

    // In front again, it takes pushes again.
    await djStreams(sim, REMOTE_STUDIO, true, 0);
    // The push for "Remote Studio" also corrects the "DJ Booth" row, so it brings the state of all
    // sources and not just of the one that changed.
    await expect(statuses(page)).toHaveText(['On Air', 'Streaming', 'Streaming']);

    await pressBack(page);
    await expect(pageTitle(page)).toHaveText('Harbor FM');
    // Going back removes the page from the active screen altogether, where opening "Station Info"
    // had only covered it.
    await expect(activePage(page).locator('page-live-control')).toHaveCount(0);
    await expect(button(page, 'Edit the station')).toBeVisible();
  });
});
