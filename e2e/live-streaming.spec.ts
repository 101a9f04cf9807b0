/*
 * Streams a fake microphone from the dashboard to an Icecast server and checks both ends: the row
 * the user sees and the sources the server lists. Before each test the microphone spy is
 * installed, then the user signs in and picks the station, so goLive can start from the dashboard.
 * One group covers a full stream with its confirmed stop, the other the ways a start can fail or
 * be abandoned. After a failure, neither a source on the server nor an open microphone may remain.
 */
import config from '../playwright.config';
import { type IcecastServer, SOURCE_PASSWORD, decodeMp3, expect, test } from './icecast';
import {
  activePage,
  alert,
  chooseStation,
  microphones,
  microphoneFault,
  openMenuEntry,
  pageTitle,
  signIn,
  snap,
  spyOnMicrophone,
  toast,
} from './helpers';
import type { Page } from '@playwright/test';

const MOUNT = '/live-4101';

// A real server, the microphone and toasts that cover the dashboard's rows for a few seconds:
// these tests take longer than most, more so on a loaded machine.
test.describe.configure({ timeout: 60_000 });

// Chromium's fake microphone (a beep), granted without asking.
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [
      ...(config.use?.launchOptions?.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

// The spy goes in before sign-in, so it is in place ahead of the first microphone request.
test.beforeEach(async ({ page }) => {
  await spyOnMicrophone(page);
  await signIn(page, 'demo', 'demo');
  await chooseStation(page, 'Harbor FM');
});

/**
 * The row exists only while a stream is connecting or running, so a count of zero stands for "not
 * live".
 */
const liveRow = (page: Page) => activePage(page).locator('.station-detail-live');

async function goLive(page: Page): Promise<void> {
  await activePage(page).getByRole('button', { name: 'Station actions' }).click();
  await activePage(page).getByRole('button', { name: 'Live streaming' }).click();
}

/**
 * Polls, because the server may notice a closed connection a moment later. Comparing the addresses
 * with an empty list makes a failure show which source was left.
 */
async function expectNoSource(icecast: IcecastServer): Promise<void> {
  await expect.poll(async () => (await icecast.sources()).map((s) => s.listenurl)).toEqual([]);
}

/**
 * Compares only the path, so host and port do not matter. The list must hold exactly this mount: a
 * second source left over from an earlier start would fail too.
 */
async function expectStreamingTo(icecast: IcecastServer): Promise<void> {
  await expect.poll(async () => (await icecast.sources()).map((s) => new URL(s.listenurl).pathname)).toEqual([MOUNT]);
}

test.describe('live streaming from the dashboard', () => {
  test('goes live with the microphone: Icecast gets MP3 that decodes, and a confirmed stop ends it', async ({
    page,
    icecast,
  }) => {
    // A microphone that takes its time keeps "Connecting" on screen long enough to see.
    await microphoneFault(page, { delayMs: 1500 });
    await goLive(page);
    await expect(liveRow(page)).toHaveText('Connecting');
    await snap(page, 'live-connecting');
    await expect(liveRow(page)).toHaveText('Streaming', { timeout: 10_000 });
    await snap(page, 'live-streaming');

    await expectStreamingTo(icecast);
    const [source] = await icecast.sources();
    expect(source).toMatchObject({ server_name: 'Harbor FM', server_type: 'audio/mpeg' });
    const audio = await decodeMp3(await icecast.listen(MOUNT, 16_000));
    // An MP3 frame at this rate holds 1152 samples per channel. At least 21 frames make 24,192, so
    // the limit of 20,000 further down leaves room for a few lost in decoding.
    expect(audio.frames.length).toBeGreaterThan(20);
    // The set folds equal frames into one entry, so a single expected string means that every
    // frame has this format. One frame at another bitrate would add a second entry and fail.
    expect(new Set(audio.frames.map((f) => `${f.bitrate} kbit/s ${f.sampleRate} Hz ${f.channels} ch`))).toEqual(
      new Set(['64 kbit/s 44100 Hz 2 ch']),
    );
    expect(audio.sampleRate).toBe(44100);
    expect(audio.samples).toBeGreaterThan(20_000);
    // The fake microphone beeps: the stream is not silence.
    expect(audio.peak).toBeGreaterThan(0.05);

    await liveRow(page).click();
    await expect(alert(page)).toContainText('Are you sure you want to stop live streaming?');
    // Declining has to leave the stream untouched, on the page and at the server alike.
    await alert(page).getByRole('button', { name: 'No' }).click();
    await expect(liveRow(page)).toHaveText('Streaming');
    await expectStreamingTo(icecast);

    await liveRow(page).click();
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(liveRow(page)).toHaveCount(0);
    await expectNoSource(icecast);
    // Read once, without polling: when the source is gone, the microphone must already be released
    // and no request may be open.
    expect(await microphones(page)).toEqual({ live: 0, pending: 0 });
  });
});

test.describe('a live stream that cannot start', () => {
  test('a wrong live-input password: Icecast refuses, the message shows, and the right one then goes live', async ({
    page,
    icecast,
  }) => {
    await openMenuEntry(page, 'Settings');
    await activePage(page).getByText('Change Properties').click();
    await expect(pageTitle(page)).toHaveText('Live Streaming Settings');
    await expect(activePage(page).getByLabel('Mount')).toHaveAccessibleName('Mount, /live-4101');
    await activePage(page).getByLabel('Password').fill('wrong');
    await activePage(page).getByRole('button', { name: 'Save' }).click();
    // Waits for the save to be confirmed before leaving the page, so that the next start uses the
    // new password.
    await expect(toast(page, 'Successfully saved the configuration')).toBeVisible();
    await backToDashboard(page);

    await goLive(page);
    await expect(toast(page, 'Error connecting to the live streaming server')).toBeVisible({ timeout: 10_000 });
    await expect(liveRow(page)).toHaveCount(0);
    await expectNoSource(icecast);
    expect(await microphones(page)).toEqual({ live: 0, pending: 0 });

    // The screen shows the password that was sent.
    await openMenuEntry(page, 'Settings');
    await activePage(page).getByText('Change Properties').click();
    await expect(activePage(page).getByLabel('Password')).toHaveValue('wrong');
    await activePage(page).getByLabel('Password').fill(SOURCE_PASSWORD);
    await activePage(page).getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Successfully saved the configuration')).toBeVisible();
    await backToDashboard(page);
    await goLive(page);
    await expect(liveRow(page)).toHaveText('Streaming', { timeout: 10_000 });
    await expectStreamingTo(icecast);
  });

  test('a microphone that fails lets go of the connection, and the next start goes live', async ({ page, icecast }) => {
    await microphoneFault(page, { fail: true });
    await goLive(page);
    await expect(toast(page, 'Error connecting to microphone')).toBeVisible({ timeout: 10_000 });
    await expect(liveRow(page)).toHaveCount(0);
    await expectNoSource(icecast);

    // Empty options clear the fault set above, so the next start gets a working microphone.
    await microphoneFault(page, {});
    await goLive(page);
    await expect(liveRow(page)).toHaveText('Streaming', { timeout: 10_000 });
    await expectStreamingTo(icecast);
  });

  test('leaving the dashboard while connecting lets go of the microphone and the connection', async ({
    page,
    icecast,
  }) => {
    // The delay keeps the microphone unanswered while the connection is already up. Opening the
    // menu and leaving the dashboard have to fit into these two seconds, or nothing would be
    // pending at the check below.
    await microphoneFault(page, { delayMs: 2000 });
    await goLive(page);
    await expect(liveRow(page)).toHaveText('Connecting');
    await expectStreamingTo(icecast);
    await openMenuEntry(page, 'Stations List');
    await expect(pageTitle(page)).toHaveText('Select Station');
    // Proves that the page was left mid-start. A browser's microphone request cannot be withdrawn,
    // so the app has to release the stream when the answer finally comes.
    expect((await microphones(page)).pending).toBe(1);
    // The microphone's late answer is let go at once, with the connection.
    await expect.poll(() => microphones(page), { timeout: 10_000 }).toEqual({ live: 0, pending: 0 });
    await expectNoSource(icecast);
  });

  test('without a reachable Icecast server it says it cannot connect', async ({ page, sim }) => {
    // Changed before goLive, so the start meets the unreachable server.
    await sim.control('PUT', '/live-input', { host: '127.0.0.1', port: 9 });
    await goLive(page);
    await expect(toast(page, 'Error connecting to the live streaming server')).toBeVisible({ timeout: 10_000 });
    await expect(liveRow(page)).toHaveCount(0);
    expect(await microphones(page)).toEqual({ live: 0, pending: 0 });
    await snap(page, 'live-no-server');
  });
});

/** From the live-streaming settings back down to the dashboard. */
async function backToDashboard(page: Page): Promise<void> {
  // Each title is awaited before the next tap, so the second one goes to the back button of the
  // page just reached and not of the one being left.
  for (const title of ['Settings', 'Harbor FM']) {
    await activePage(page).locator('ion-back-button').click();
    await expect(pageTitle(page)).toHaveText(title);
  }
}
