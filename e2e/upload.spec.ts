/*
 * Uploads short MP3 clips through the upload page and checks both ends: the rows, progress and
 * toasts in the browser, and the stored bytes and library tracks in the simulator. A test usually
 * sets the simulator's condition first, such as full storage, a backlog or a slow or failing
 * transfer, then opens the page, chooses files and presses "Upload". Stored files are compared by
 * hash, and tracks are looked up by the title taken from the file name. Several tests count on the
 * first chosen file being transferred first.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { mp3Clip } from '../simulator/src/mp3.js';
import { type SimControl, expect, test } from './fixtures';
import {
  activePage,
  alert,
  button,
  checkA11y,
  chooseStation,
  modal,
  openMenuEntry,
  pageTitle,
  pressBack,
  signIn,
  snap,
  toast,
} from './helpers';

const HARBOR_FM = 4101;
/**
 * Found relative to this module and not to the working directory, so the tests can be started from
 * any folder.
 */
const SAMPLE = readFileSync(new URL('../simulator/media/station-stream.mp3', import.meta.url));

/**
 * Has the fields that Playwright's setFiles takes for a file in memory, so the clips never need to
 * be written to disk.
 */
interface AudioFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/** Small real MP3 files of a few seconds each. */
const FILES: readonly AudioFile[] = [
  { name: 'Mara Lind - Sea Glass.mp3', mimeType: 'audio/mpeg', buffer: mp3Clip(SAMPLE, 2000) },
  { name: 'Juno Vale - Copper Sky.mp3', mimeType: 'audio/mpeg', buffer: mp3Clip(SAMPLE, 3000) },
  { name: 'Harbor FM Morning Jingle.mp3', mimeType: 'audio/mpeg', buffer: mp3Clip(SAMPLE, 1000) },
];
/**
 * Lower-case hex, to compare directly with the sha256 the simulator lists for a blob.
 */
const sha256 = (data: Buffer) => createHash('sha256').update(data).digest('hex');
/**
 * 'Mara Lind - Sea Glass.mp3' gives 'Sea Glass'. A name without ' - ', like the jingle's, is kept
 * whole; split returns at least one part, so the non-null assertion holds.
 */
const titleOf = (file: AudioFile) =>
  file.name
    .replace(/\.mp3$/, '')
    .split(' - ')
    .at(-1)!;

async function openUpload(page: Page, options: { signIn?: boolean } = {}): Promise<void> {
  // After a reload the session is still there, and the caller passes signIn: false to skip this
  // step.
  if (options.signIn !== false) await signIn(page, 'demo', 'demo');
  await chooseStation(page, 'Harbor FM');
  await openMenuEntry(page, 'Upload Files');
  await expect(pageTitle(page)).toHaveText('Upload');
  // Waits until the status has been read. Unknown is accepted as well, so the test with a failing
  // count can open the page this way too.
  await expect(queueStatus(page)).toHaveText(/\((Normal|Busy|Very Busy|Unknown)\)/);
}

/** Chooses the files in the file chooser that "Choose File(s)" opens. */
async function chooseFiles(page: Page, files: readonly AudioFile[]): Promise<void> {
  // Listening starts before the click, or the chooser's event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Choose File(s)').click();
  await (await chooser).setFiles([...files]);
}

const rows = (page: Page) => activePage(page).locator('.upload-item');
/**
 * Rows are found by file name, so no name in FILES may contain another one.
 */
const rowOf = (page: Page, file: AudioFile): Locator => rows(page).filter({ hasText: file.name });
const finished = (row: Locator) => row.getByRole('img', { name: 'Finished' });
const failed = (row: Locator) => row.getByRole('img', { name: 'Failed' });
const removeButton = (row: Locator) => row.getByRole('button', { name: /^Remove / });
const queueStatus = (page: Page) => activePage(page).locator('.queue-status');

/** Picks an option of one of the page's selects, in the select's dialog. */
async function choose(page: Page, select: string, option: string): Promise<void> {
  await activePage(page).locator('ion-select', { hasText: select }).click();
  const dialog = alert(page);
  await dialog.getByRole('radio', { name: option }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The dialog must be gone before the next select is opened, or two alerts could be present at
  // once.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The station's tracks of that title, as the library service lists them. */
async function libraryItems(sim: SimControl, title: string): Promise<Record<string, unknown>[]> {
  const url = new URL(`${sim.url}/library/${HARBOR_FM}/search`);
  url.search = new URLSearchParams({ format: 'json', s: title }).toString();
  // This request comes from the test itself and not from the page, so it needs its own
  // credentials.
  const reply = await fetch(url, { headers: { Authorization: 'Basic ' + btoa('demo:demo') } });
  const items = (await reply.json()) as Record<string, unknown>[];
  // The search may return more than exact matches; the filter keeps the tracks with precisely this
  // title.
  return items.filter((item) => item['Title'] === title);
}

const blobs = async (sim: SimControl) =>
  (await (await sim.control('GET', '/blobs')).json()) as { sha256: string; contentType: string; blobType: string }[];

test.describe('the upload page', () => {
  test('uploads the chosen files byte for byte; they show in the library as processing, then ready', async ({
    page,
    sim,
  }) => {
    // With -1 the tracks stay in processing until the finish call below, so the status in between
    // can be checked without a race.
    await sim.control('PUT', '/transcoding', { processingMs: -1 });
    const puts: { url: URL; headers: Record<string, string> }[] = [];
    // Registered before the page opens, so that no PUT is missed.
    page.on('request', (request) => {
      if (request.method() === 'PUT') puts.push({ url: new URL(request.url()), headers: request.headers() });
    });
    await openUpload(page);
    await expect(activePage(page).getByText('No files selected')).toBeVisible();
    await expect(activePage(page).locator('.upload-summary')).toHaveText('Upload Music into Queue');
    await chooseFiles(page, FILES);
    await expect(rows(page)).toHaveCount(3);
    await expect(rowOf(page, FILES[0])).toContainText(`${Math.round(FILES[0].buffer.length / 1024)} KB`);
    await snap(page, 'upload-chosen');
    await checkA11y(page);

    // The first transfer is held a while, so its progress shows.
    await sim.fail({ method: 'PUT', path: '^/blob-store/', delayMs: 1500, times: 1 });
    await button(page, 'Upload').click();
    // Matches a percentage with two decimals, such as 37.50%, which shows while the delayed
    // transfer is running.
    await expect(rowOf(page, FILES[0]).locator('.progress')).toHaveText(/^\d{1,3}\.\d\d%$/);
    // A file in transfer cannot be taken out of the queue.
    await expect(removeButton(rowOf(page, FILES[0]))).toHaveCount(0);
    await snap(page, 'upload-in-transfer');
    for (const file of FILES) await expect(finished(rowOf(page, file))).toBeVisible();
    await expect(toast(page, 'Finished processing the upload queue')).toBeVisible();
    await snap(page, 'upload-finished');

    const stored = await blobs(sim);
    // Both lists are sorted because the order of the stored blobs does not matter here; equal
    // hashes mean equal bytes.
    expect(stored.map((blob) => blob.sha256).sort()).toEqual(FILES.map((file) => sha256(file.buffer)).sort());
    expect(stored.every((blob) => blob.contentType === 'audio/mpeg' && blob.blobType === 'BlockBlob')).toBe(true);
    // Straight to the signed address: no authorization, no cookies, no query of the app's.
    expect(puts).toHaveLength(3);
    for (const put of puts) {
      expect([...put.url.searchParams.keys()].sort()).toEqual(['se', 'sig']);
      expect(put.headers['authorization']).toBeUndefined();
      expect(put.headers['cookie']).toBeUndefined();
    }

    // The service imports each file right after it has accepted its registration.
    for (const file of FILES) {
      // Polled, because the import may finish a little after the page reports success. Exactly one
      // track per title is expected, so a double import would fail too.
      await expect
        .poll(() => libraryItems(sim, titleOf(file)))
        .toEqual([expect.objectContaining({ MediaStatus: 300 })]);
    }
    await sim.control('POST', '/transcoding/finish');
    // The clip was cut at 3000 ms, hence the duration 00:00:03. Status 300 has become 200 through
    // the finish call.
    expect(await libraryItems(sim, 'Copper Sky')).toEqual([
      expect.objectContaining({ MediaStatus: 200, Duration: '00:00:03' }),
    ]);
  });

  test('says "Storage limit reached" while the storage is full, and keeps every file for later', async ({
    page,
    sim,
  }) => {
    // 50 GB counts as full for this service; the 12 GB set further down leaves room again.
    await sim.control('PUT', '/services/1001/storage', { usedInGB: 50 });
    await openUpload(page);
    await chooseFiles(page, FILES.slice(0, 2));
    await button(page, 'Upload').click();
    await expect(toast(page, 'Storage limit reached')).toBeVisible();
    await expect(rows(page)).toHaveCount(2);
    // A remove button marks a file that is still waiting, so the refused upload has not used up
    // its entry.
    for (const file of FILES.slice(0, 2)) await expect(removeButton(rowOf(page, file))).toBeVisible();
    expect(await blobs(sim)).toEqual([]);

    await sim.control('PUT', '/services/1001/storage', { usedInGB: 12 });
    // The same rows go up on a second press, without choosing the files again.
    await button(page, 'Upload').click();
    for (const file of FILES.slice(0, 2)) await expect(finished(rowOf(page, file))).toBeVisible();
    expect(await blobs(sim)).toHaveLength(2);
  });

  test('says "File upload failed" when a transfer fails; the others go on, and the file can be chosen again', async ({
    page,
    sim,
  }) => {
    // Fails a single PUT, which is that of the first file in the queue.
    await sim.fail({ method: 'PUT', path: '^/blob-store/', status: 500, times: 1 });
    await openUpload(page);
    await chooseFiles(page, FILES);
    await button(page, 'Upload').click();
    await expect(toast(page, 'File upload failed')).toBeVisible();
    await expect(failed(rowOf(page, FILES[0]))).toBeVisible();
    // The second file is still waiting after the failure, so "Upload" has to be pressed again for
    // the rest.
    await expect(removeButton(rowOf(page, FILES[1]))).toBeVisible();
    await snap(page, 'upload-failed');

    await button(page, 'Upload').click();
    for (const file of FILES.slice(1)) await expect(finished(rowOf(page, file))).toBeVisible();
    // The second press leaves the failed entry as it is; it is not tried again by itself.
    await expect(failed(rowOf(page, FILES[0]))).toBeVisible();

    // The failed entry leaves through "Clear", and its file goes up when chosen again.
    await button(page, 'Clear').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Failed' }).click();
    await expect(rows(page)).toHaveCount(2);
    await chooseFiles(page, [FILES[0]]);
    await button(page, 'Upload').click();
    await expect(finished(rowOf(page, FILES[0]))).toBeVisible();
    // Three blobs are stored by now, so the check looks for this hash among them.
    expect((await blobs(sim)).map((blob) => blob.sha256)).toContain(sha256(FILES[0].buffer));
    await expect.poll(async () => (await libraryItems(sim, 'Sea Glass')).length).toBe(1);
  });

  test('a queue count that cannot be read shows an unknown status, not a reassuring one', async ({ page, sim }) => {
    // Set before the page opens, since the status is read on opening.
    await sim.fail({ path: '/api/queue-count/transcode', status: 503 });
    await openUpload(page);
    await expect(queueStatus(page)).toHaveText('Queue Status: (Unknown)');
    await expect(queueStatus(page).getByRole('img')).toHaveAttribute(
      'title',
      'Could not determine the global upload queue status at this time.',
    );
  });

  test('keeps the options, shows a busy queue, and a playlist picker closed without a choice means the library', async ({
    page,
    sim,
  }) => {
    // A backlog of 45 is enough for the Busy level and its 30-minute estimate.
    await sim.control('PUT', '/transcoding', { backlog: 45 });
    await openUpload(page);
    await expect(queueStatus(page)).toHaveText('Queue Status: (Busy)');
    await expect(queueStatus(page).getByRole('img')).toHaveAttribute(
      'title',
      'Busy - You can typically expect your files to be ready within 30 minutes.',
    );
    await choose(page, 'Import Mode', 'Skip existing');
    await choose(page, 'MediaType', 'Jingle');
    // Choosing Playlist opens a picker in a modal. Leaving it with the back button gives no
    // playlist, and the summary then names the library.
    await choose(page, 'Destination', 'Playlist');
    await expect(modal(page)).toBeVisible();
    await pressBack(page);
    await expect(modal(page)).toHaveCount(0);
    const summary = activePage(page).locator('.upload-summary');
    await expect(summary).toHaveText('Upload Jingle into Library');

    await chooseFiles(page, [FILES[2]]);
    await button(page, 'Upload').click();
    await expect(finished(rowOf(page, FILES[2]))).toBeVisible();
    // The option 'Jingle' reaches the library as the media type JIN.
    await expect
      .poll(() => libraryItems(sim, 'Harbor FM Morning Jingle'))
      .toEqual([expect.objectContaining({ MediaType: 'JIN' })]);

    // A reload clears everything held in the page's memory, so options still set afterwards must
    // have been saved.
    await page.reload();
    await openUpload(page, { signIn: false });
    await expect(activePage(page).locator('.upload-summary')).toHaveText('Upload Jingle into Library');
    await expect(activePage(page).locator('ion-select', { hasText: 'Import Mode' })).toContainText('Skip existing');
  });

  test('goes on uploading after the page is left, and the page shows the same queue when opened again', async ({
    page,
    sim,
  }) => {
    await openUpload(page);
    await chooseFiles(page, FILES.slice(0, 2));
    // Holds the first transfer for 1.5 s, so that it is still running when the page is left.
    await sim.fail({ method: 'PUT', path: '^/blob-store/', delayMs: 1500, times: 1 });
    await button(page, 'Upload').click();
    await expect(rowOf(page, FILES[0]).locator('.progress')).toBeVisible();
    await pressBack(page);
    // The self axis tests the active page element itself; an ordinary selector would search among
    // its descendants.
    await expect(activePage(page).locator('xpath=self::station-detail')).toBeAttached();
    // The toast appears while another page is open, so the queue has run to its end without the
    // upload page.
    await expect(toast(page, 'Finished processing the upload queue')).toBeVisible();
    expect(await blobs(sim)).toHaveLength(2);

    // The station is still open, so the menu entry is enough and openUpload, which would choose
    // the station again, is not used.
    await openMenuEntry(page, 'Upload Files');
    await expect(pageTitle(page)).toHaveText('Upload');
    for (const file of FILES.slice(0, 2)) await expect(finished(rowOf(page, file))).toBeVisible();
  });
});
