/*
 * Drives the dashboard's audio player in a browser while a simulator plays the part of the
 * station's service. A test opens the dashboard through openDashboard, taps a player button and
 * then compares three views: the page, the audio element as seen by audioState, and the
 * simulator's own state and request log. Faults are set with sim.fail after the dashboard is open
 * and before the tap they are meant for. The expected title and artist come from nowPlaying, which
 * asks the simulator directly, so no track name is written into the tests.
 */
import type { Page } from '@playwright/test';
import { type SimControl, expect, test } from './fixtures';
import {
  activePage,
  audioState,
  button,
  card,
  checkA11y,
  chooseStation,
  openMenuEntry,
  pageTitle,
  pressBack,
  row,
  signIn,
  snap,
  spyOnAudio,
  toast,
} from './helpers';
import { type Track, musicTracks, nextTrack, setQueue } from './playout-tracks';

const HARBOR_FM = 4101;
/**
 * Builds the address the audio element must carry as its source, such as the simulator's address
 * followed by /relay/4101/live.mp3. It is tied to Harbor FM, so a test of another station has to
 * write its address out.
 */
const relay = (sim: SimControl, mount: string) => `${sim.url}/relay/${HARBOR_FM}/${mount}`;

const player = (page: Page) => card(page, 'Player');

/** What the simulator says the station plays now. */
async function nowPlaying(sim: SimControl, stationId = HARBOR_FM) {
  // The token comes from the simulator's state, so this call works without a signed-in page. An
  // unknown station id makes the find come back empty, and the next line then throws.
  const stations = (await sim.state())['stations'] as { StationId: number; ReadToken: { TokenString: string } }[];
  const token = stations.find((s) => s.StationId === stationId)!.ReadToken.TokenString;
  const reply = await fetch(`${sim.url}/webapi/station/${stationId}/history/npe?format=json&token=${token}`);
  return ((await reply.json()) as { m_Item2: { Title: string; Artist: string; Album: string } }).m_Item2;
}

/** Waits until the audio element plays the address: it reported "playing" and its time moves on. */
async function expectPlaying(page: Page, src: string): Promise<void> {
  // The optional chaining matters while there is no audio state yet: the poll then sees undefined
  // and tries again instead of throwing.
  await expect.poll(async () => (await audioState(page))?.src).toBe(src);
  await expect.poll(async () => (await audioState(page))?.playing).toBe(true);
  // Taken only after "playing" was reported, so the time gained counts from real playback. With a
  // start of 1.2 seconds, the poll below waits for more than 1.5.
  const start = (await audioState(page))!.currentTime;
  await expect.poll(async () => (await audioState(page))!.currentTime).toBeGreaterThan(start + 0.3);
  await expect(button(page, 'Pause')).toBeVisible();
}

/**
 * Needs a player that has already played: without audio state, paused stays undefined and the poll
 * runs out. The source is read once, without polling, so it has to be settled by the time the
 * pause is seen.
 */
async function expectStopped(page: Page): Promise<void> {
  await expect.poll(async () => (await audioState(page))?.paused).toBe(true);
  expect((await audioState(page))?.src).toBe('');
}

async function openDashboard(page: Page, station = 'Harbor FM', user = 'demo'): Promise<void> {
  // The spy goes in before the sign-in, so it is in place before a test can tap Play.
  await spyOnAudio(page);
  await signIn(page, user, user);
  await chooseStation(page, station);
}

test.describe('the stream player', () => {
  test("plays the station's stream and shows what it plays", async ({ page, sim }) => {
    await openDashboard(page);
    await button(page, 'Play').click();
    await expectPlaying(page, relay(sim, 'live.mp3'));

    const entry = await nowPlaying(sim);
    await expect(player(page).locator('.audio-player-title')).toHaveText(`${entry.Title} By ${entry.Artist}`);
    await expect(player(page).locator('.audio-player-album')).toHaveText(entry.Album);
    await expect(player(page).getByRole('img', { name: 'Album art' })).toBeVisible();
    // The whole list of queries is compared, so a second request for addresses or an additional
    // parameter fails the test. The station id is a string here because query values are text.
    const listens = (await sim.requests()).filter((r) => r.path === '/api/listen');
    expect(listens.map((r) => r.query)).toEqual([{ format: 'json', sid: String(HARBOR_FM), m: 'txt', f: 'mp3,aac' }]);
    await snap(page, 'player-playing');
    await checkA11y(page);

    await button(page, 'Pause').click();
    await expectStopped(page);
    await expect(button(page, 'Play')).toBeVisible();
    // A count of zero means that the block has left the page, not merely that it is hidden.
    await expect(player(page).locator('.audio-player-now-playing')).toHaveCount(0);
  });

  test('shows the cover of the track it plays, from the picture store of this host', async ({ page, sim }) => {
    const tracks = (await musicTracks(sim, 50)) as (Track & { Picture: string | null })[];
    // The cast above adds Picture, which Track does not declare. The test needs at least one track
    // with a picture among the first 50.
    const withArt = tracks.find((track) => track.Picture !== null)!;
    // The queue holds this one track and is then advanced, so the track is already on air when the
    // dashboard opens. Advancing first would bring on whatever was queued before.
    await setQueue(sim, [withArt]);
    await nextTrack(sim);
    await openDashboard(page);
    await button(page, 'Play').click();
    await expectPlaying(page, relay(sim, 'live.mp3'));
    const cover = player(page).getByRole('img', { name: 'Album art' });
    await expect(cover).toHaveAttribute('src', sim.url + withArt.Picture);
    // The attribute alone only proves which address was set. An image has a natural width of 0
    // until it has loaded, so this shows that the picture really arrived.
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('falls through a dead first address to the next', async ({ page, sim }) => {
    await openDashboard(page);
    await sim.fail({ path: `/relay/${HARBOR_FM}/live.mp3`, status: 404 });
    await button(page, 'Play').click();
    await expectPlaying(page, relay(sim, 'backup.mp3'));
    // Only the first request has a fixed place. The backup may appear anywhere in the list,
    // because a browser can ask for the same media address more than once.
    const relays = (await sim.requests()).filter((r) => r.path.startsWith('/relay/')).map((r) => r.path);
    expect(relays[0]).toBe(`/relay/${HARBOR_FM}/live.mp3`);
    expect(relays).toContain(`/relay/${HARBOR_FM}/backup.mp3`);
    await expect(toast(page)).toHaveCount(0);
  });

  test('says so when no address plays, and the next tap asks again', async ({ page, sim }) => {
    await openDashboard(page);
    // Two failures use up one tap: one for live.mp3 and one for backup.mp3. The third request gets
    // through, which is why the second tap plays live.mp3 again.
    await sim.fail({ path: `^/relay/${HARBOR_FM}/`, status: 404, times: 2 });
    await button(page, 'Play').click();
    await expect(toast(page)).toContainText(
      'No valid stream found to play:Currently we only support MP3 streams on Android',
    );
    await expect(button(page, 'Play')).toBeVisible();
    await snap(page, 'player-no-stream');
    await button(page, 'Play').click();
    await expectPlaying(page, relay(sim, 'live.mp3'));
    // One request for each tap: the second tap fetches the addresses afresh instead of reusing the
    // list that failed.
    expect((await sim.requests()).filter((r) => r.path === '/api/listen')).toHaveLength(2);
  });

  test('says so when the addresses cannot be fetched, and plays on the next tap', async ({ page, sim }) => {
    await openDashboard(page);
    await sim.fail({ path: '/api/listen', status: 500 });
    await button(page, 'Play').click();
    await expect(toast(page)).toContainText('Could not get a valid stream to play');
    await expect(button(page, 'Play')).toBeVisible();
    await button(page, 'Play').click();
    await expectPlaying(page, relay(sim, 'live.mp3'));
  });

  test('asks to start a stopped station first, and plays once it is started', async ({ page, sim }) => {
    await openDashboard(page, 'Harbor Jazz Lounge');
    await button(page, 'Play').click();
    await expect(toast(page)).toContainText('Please start the station first');
    await expect(button(page, 'Play')).toBeVisible();
    // The refusal comes before the addresses are asked for, so a stopped station costs no listen
    // request.
    expect((await sim.requests()).filter((r) => r.path === '/api/listen')).toHaveLength(0);
    await snap(page, 'player-station-stopped');

    // The button carries the station's state as its name, and tapping it while it reads "Stopped"
    // starts the station.
    await button(page, 'Stopped').click();
    await expect(row(card(page, 'Station Detail'), 'Status')).toHaveText('Started');
    await button(page, 'Play').click();
    await expectPlaying(page, `${sim.url}/relay/4102/live.mp3`);
  });

  test('"Now Playing" shows the entry without sound until it is hidden', async ({ page, sim }) => {
    await openDashboard(page);
    await button(page, 'Now Playing').click();
    const entry = await nowPlaying(sim);
    await expect(player(page).locator('.audio-player-title')).toHaveText(`${entry.Title} By ${entry.Artist}`);
    // Undefined rather than paused: showing the entry must not even give the spy an audio element
    // to report on.
    expect(await audioState(page)).toBeUndefined();
    await snap(page, 'player-now-playing');
    await button(page, 'Now Playing').click();
    await expect(player(page).locator('.audio-player-now-playing')).toHaveCount(0);
  });

  test('skip moves the station on and locks the button for 20 seconds', async ({ page, sim }) => {
    // The clock is installed before the page loads, so the timer that unlocks the button runs on
    // it and can be moved forward.
    await page.clock.install();
    await openDashboard(page);
    const skip = button(page, 'Skip');
    await expect(skip).toBeEnabled();
    const before = await nowPlaying(sim);
    await skip.click();
    await expect(skip).toBeDisabled();
    // Polled, because the button locks before the simulator has necessarily moved to the next
    // track.
    await expect.poll(async () => (await nowPlaying(sim)).Title).not.toBe(before.Title);
    expect((await sim.requests()).filter((r) => r.method === 'PUT').map((r) => r.path)).toEqual([
      `/api/station/${HARBOR_FM}/skip`,
    ]);
    await snap(page, 'player-skip-locked');
    // The two jumps close in on the limit from both sides: still locked after 19 seconds, free
    // after 19 + 1.5 = 20.5.
    await page.clock.fastForward(19_000);
    await expect(skip).toBeDisabled();
    await page.clock.fastForward(1_500);
    await expect(skip).toBeEnabled();
  });

  test('a failed skip says "Skip failed" and unlocks at once', async ({ page, sim }) => {
    await openDashboard(page);
    await sim.fail({ path: `/api/station/${HARBOR_FM}/skip`, status: 500 });
    await button(page, 'Skip').click();
    await expect(toast(page)).toContainText('Skip failed');
    // The clock is not moved here, so a lock of 20 seconds would have to be sat out in real time.
    await expect(button(page, 'Skip')).toBeEnabled();
  });

  test('a user without the right to skip cannot', async ({ page }) => {
    await openDashboard(page, 'Harbor FM', 'guest');
    await expect(button(page, 'Skip')).toBeDisabled();
    // Play being enabled shows that the guest lacks only the skip, not the whole player.
    await expect(button(page, 'Play')).toBeEnabled();
  });

  // Pairs the words for the test title with the way out of the dashboard. "as const" keeps the
  // pairs as tuples, so leave is typed as a function and not as a mix of string and function.
  for (const [road, leave] of [
    ['"Stations List"', (page: Page) => openMenuEntry(page, 'Stations List')],
    ['the back button', (page: Page) => pressBack(page)],
  ] as const) {
    test(`stops when ${road} returns to the station list`, async ({ page, sim }) => {
      await openDashboard(page);
      await button(page, 'Play').click();
      await expectPlaying(page, relay(sim, 'live.mp3'));
      await leave(page);
      await expect(pageTitle(page)).toHaveText('Select Station');
      await expectStopped(page);

      // The next dashboard has a player of its own.
      await chooseStation(page, 'Harbor FM');
      // Looks in the active page only, so a player left in a page further down the stack would not
      // be counted.
      await expect(activePage(page).locator('audio-player')).toHaveCount(1);
      await button(page, 'Play').click();
      await expectPlaying(page, relay(sim, 'live.mp3'));
    });
  }
});
