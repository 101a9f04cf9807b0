/*
 * Tests the upload page in two ways: mostly as a bare class whose signals are read directly, and
 * at the end drawn with its template. Opening the page restores stored options and sends two
 * reads, the transcoding queue count and the media types, so each test has to answer or take both.
 * The upload queue is a service shared with the page, which lets tests fill and inspect it without
 * going through the screen.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { flushPromises, shown } from '../../../../testing/fake-overlays';
import { IONIC_TEST_PROVIDERS, createPage, destroyPage, renderPage, settle, texts } from '../../../../testing/pages';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import { UploadItem, UploadStatus } from '../../models/upload-item';
import { UploadProvider } from '../../services/upload-provider';
import { UploadRunner } from '../../services/upload-runner';
import { AddToPlaylistPage } from '../add-to-playlist/add-to-playlist-page';
import { TRANSCODE_POLL_MS, UploadPage } from './upload-page';

/**
 * This address has no station in it, unlike the media types below, whose 4101 must match the
 * station set in beforeEach.
 */
const QUEUE_COUNT = 'http://localhost:8100/queue-count/transcode';
const MEDIA_TYPES = 'http://localhost:8100/media-type/4101';
/**
 * 'MUS' is the page's default code. 'JIN' is there to show that a stored or chosen code really
 * replaced it.
 */
const TYPES = [
  { MediaTypeId: 1, TypeCode: 'MUS', TypeName: 'Music' },
  { MediaTypeId: 3, TypeCode: 'JIN', TypeName: 'Jingle' },
];
const PLAYLIST = { CategoryId: 'A1B2', Name: 'Top 100', ParentCategoryId: '00000000-0000-0000-0000-000000050000' };

/**
 * The content is irrelevant; the name decides whether a file is queued, and the byte count what
 * size is drawn.
 */
const file = (name: string, bytes = 1536) => new File([new Uint8Array(bytes)], name, { type: 'audio/mpeg' });

describe('UploadPage', () => {
  let context: TestContext;
  let queue: UploadProvider;

  // match() takes the requests off the pending list and returns an empty array if there are none.
  // So it can prove that polling has stopped, and can also drop a read that a test does not care
  // about.
  const queueCountReads = (): TestRequest[] => context.http.match((r) => r.url === QUEUE_COUNT);
  function answerMediaTypes(body: unknown = TYPES): void {
    const request = context.http.expectOne((r) => r.url === MEDIA_TYPES);
    // An Error as body stands for a failed request; anything else is sent as JSON.
    if (body instanceof Error) request.flush('', { status: 500, statusText: 'Server Error' });
    else request.flush(JSON.stringify(body));
  }
  /** A page made as a push makes it, its first reads answered. */
  async function open(queueSize = '12'): Promise<UploadPage> {
    const page = createPage(UploadPage);
    // Lets pending promises settle first, so that the page's reads are there to be matched.
    await flushPromises();
    for (const read of queueCountReads()) read.flush(queueSize);
    answerMediaTypes();
    await flushPromises();
    return page;
  }
  const stored = (key: string) => context.store.values.get(key);

  beforeEach(() => {
    context = setUpServices();
    // Must be set before a page is made, as the media types are read for this station.
    context.globals.station.set(aStation({ StationId: 4101 }));
    // The same instance the page gets, so files queued by the page show up here.
    queue = TestBed.inject(UploadProvider);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Done after each test, so a test that fails halfway does not leave fake timers to the next
    // one.
    vi.useRealTimers();
    context.http.verify();
  });

  it('shows an unknown state, not "Normal", when the first count cannot be read', async () => {
    const page = createPage(UploadPage);
    await flushPromises();
    // Status 0 is how Angular reports a request that got no reply at all.
    queueCountReads()[0].flush('', { status: 0, statusText: '' });
    answerMediaTypes();
    await flushPromises();
    expect([page.transcodeStatusClass(), page.transcodeStatusDesc(), page.transcodeStatusTitle()]).toEqual([
      'unknown',
      'Unknown',
      'Could not determine the global upload queue status at this time.',
    ]);
    destroyPage(page);
  });

  it('reads the transcoding queue at once and every minute until it is first left', async () => {
    // Has to come before the page is made, or its polling would be set up on the real clock.
    vi.useFakeTimers();
    const page = await open('45');
    expect([page.transcodeStatusClass(), page.transcodeStatusDesc()]).toEqual(['busy', 'Busy']);
    // The async variant also lets promises run between timers, which the page's requests need.
    await vi.advanceTimersByTimeAsync(TRANSCODE_POLL_MS);
    const [again] = queueCountReads();
    // An empty reply is no count. It must not be read as zero, which would show as a quiet queue.
    again.flush('');
    await flushPromises();
    expect(page.transcodeStatusDesc()).toBe('Unknown');

    // Polling goes on after an unreadable reply, and the next good count brings the state back.
    await vi.advanceTimersByTimeAsync(TRANSCODE_POLL_MS);
    queueCountReads()[0].flush('12');
    await flushPromises();
    expect(page.transcodeStatusDesc()).toBe('Normal');
    await vi.advanceTimersByTimeAsync(TRANSCODE_POLL_MS);
    const [failing] = queueCountReads();
    failing.flush('', { status: 500, statusText: 'Server Error' });
    await flushPromises();
    expect(page.transcodeStatusDesc()).toBe('Unknown');
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Could not get the transcode queue count /));

    // Five more intervals pass without a read, so leaving has stopped the timer and not merely
    // skipped one turn.
    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(5 * TRANSCODE_POLL_MS);
    expect(queueCountReads()).toEqual([]);
    destroyPage(page);
  });

  it('starts with the defaults, a grey dot and "Normal" before the first reply', async () => {
    const page = createPage(UploadPage);
    await flushPromises();
    expect([page.selectedImportMode(), page.selectedDestination(), page.selectedMediaTypeCode()]).toEqual([
      '1',
      '2',
      'MUS',
    ]);
    // Before any reply the dot is already "unknown" while the text says "Normal". This differs
    // from a failed read, where the text says "Unknown" too.
    expect([page.transcodeStatusClass(), page.transcodeStatusDesc(), page.transcodeStatusTitle()]).toEqual([
      'unknown',
      'Normal',
      '',
    ]);
    // Takes the count request off the list unanswered, so the final check does not report it.
    queueCountReads();
    answerMediaTypes();
    await flushPromises();
    expect([page.selectedMediaTypeName(), page.destinationName()]).toEqual(['Music', 'Queue']);
  });

  // The expected values are import mode, destination, media type, playlist id and playlist name. A
  // playlist is restored for destination '1' alone; one left over from earlier is dropped. The
  // text '7' and the number 2 are no options, so the defaults '2' and '1' stay.
  it.each<[string, Record<string, unknown>, [string, string, string, unknown, unknown]]>([
    [
      'a playlist destination with its playlist',
      {
        'upload-destination': '1',
        'upload-playlist-category-id': 'A1B2',
        'upload-playlist-name': 'Top 100',
        'upload-import-mode': '0',
        'upload-media-type-code': 'JIN',
      },
      ['0', '1', 'JIN', 'A1B2', 'Top 100'],
    ],
    [
      'the library, with a playlist left over',
      { 'upload-destination': '0', 'upload-playlist-category-id': 'A1B2', 'upload-playlist-name': 'Top 100' },
      ['1', '0', 'MUS', null, null],
    ],
    [
      'values that are no option',
      { 'upload-destination': '7', 'upload-import-mode': 2 },
      ['1', '2', 'MUS', null, null],
    ],
  ])('restores %s', async (_case, values, expected) => {
    // The store is filled before the page is made, because the page reads it while opening.
    for (const [key, value] of Object.entries(values)) context.store.values.set(key, value);
    const page = await open();
    expect([
      page.selectedImportMode(),
      page.selectedDestination(),
      page.selectedMediaTypeCode(),
      page.playlistId(),
      page.playlistName(),
    ]).toEqual(expected);
  });

  it('keeps the defaults when the store cannot be read', async () => {
    // Each read of the store is rejected, yet the page must open and still load its media types.
    vi.spyOn(context.store, 'get').mockRejectedValue(new Error('locked'));
    const page = await open();
    expect([page.selectedImportMode(), page.selectedDestination(), page.selectedMediaTypeCode()]).toEqual([
      '1',
      '2',
      'MUS',
    ]);
  });

  it('tells when the media types cannot be loaded, and applies no stored code', async () => {
    // A stored code is checked against the loaded list. With no list there is nothing to check it
    // against, so 'JIN' is not applied and 'MUS' stays.
    context.store.values.set('upload-media-type-code', 'JIN');
    const page = createPage(UploadPage);
    await flushPromises();
    queueCountReads();
    answerMediaTypes(new Error('down'));
    await flushPromises();
    expect(context.overlays.alerts.options()).toEqual([
      expect.objectContaining({ header: 'Error', subHeader: 'Could not load media types', buttons: ['OK'] }),
    ]);
    expect([page.mediaTypes(), page.selectedMediaTypeCode()]).toEqual([[], 'MUS']);
  });

  it('stores the import mode, media type and destination on a change of either of the first two', async () => {
    const page = await open();
    page.importModeChanged('0');
    page.mediaTypeChanged('JIN');
    await flushPromises();
    // The destination is stored as well, although neither call touched it.
    expect([stored('upload-import-mode'), stored('upload-media-type-code'), stored('upload-destination')]).toEqual([
      '0',
      'JIN',
      '2',
    ]);
    expect(page.selectedMediaTypeName()).toBe('Jingle');
  });

  it.each(['0', '2'])('sends files to destination %s at once, without a playlist', async (destination) => {
    // Starts from a stored playlist, so that the null id below shows it was cleared and not just
    // never set.
    context.store.values.set('upload-destination', '1');
    context.store.values.set('upload-playlist-category-id', 'A1B2');
    const page = await open();
    page.updateDestination(destination);
    await flushPromises();
    expect([page.selectedDestination(), page.playlistId(), stored('upload-destination')]).toEqual([
      destination,
      null,
      destination,
    ]);
    // No picker opens for these two; that is kept for destination '1'.
    expect(context.overlays.modals.made).toEqual([]);
  });

  it.each<[string, unknown, [string, unknown, unknown]]>([
    ['a chosen playlist', PLAYLIST, ['1', 'A1B2', 'Top 100']],
    ['nothing chosen: the library', undefined, ['0', null, null]],
  ])('takes %s from the playlist picker, and stores it', async (_case, result, [destination, id, name]) => {
    const page = await open();
    page.updateDestination('1');
    await flushPromises();
    const picker = context.overlays.modals.last();
    expect(picker.options).toMatchObject({ component: AddToPlaylistPage, componentProps: { minimal: true } });
    // The destination switches as soon as the picker opens, before anything is chosen. Closing it
    // without a choice therefore has to move it on to '0', the library.
    expect(page.selectedDestination()).toBe('1');
    await picker.dismiss(result);
    await flushPromises();
    expect([page.selectedDestination(), page.playlistId(), page.playlistName()]).toEqual([destination, id, name]);
    expect([
      stored('upload-destination'),
      stored('upload-playlist-category-id'),
      stored('upload-playlist-name'),
    ]).toEqual([destination, id, name]);
    // For a playlist the name shown is the playlist's own.
    expect(page.destinationName()).toBe(name ?? 'Library');
  });

  it('queues each chosen file once, with the options in force when it was chosen', async () => {
    const page = await open();
    // The second a.mp3 is dropped within the same batch. Below, b.mp3 is dropped against the
    // entries already queued, so names are compared in both places.
    page.fileSelected([file('a.mp3'), file('b.mp3'), file('a.mp3')]);
    // This await ends while the picker is still open; otherwise the dismiss below would never be
    // reached.
    await page.updateDestination('1');
    await flushPromises();
    await context.overlays.modals.last().dismiss(PLAYLIST);
    await flushPromises();
    page.fileSelected([file('b.mp3'), file('c.mp3')]);
    const entries = queue.uploadItems();
    // Options are copied into an entry when it is queued: a and b keep destination '2' after the
    // change, and just c gets '1' with the playlist's id. The repeated b.mp3 does not take over
    // the new options either.
    expect(entries.map((e) => [e.file.name, e.status, e.destinationType, e.destinationId, e.progress])).toEqual([
      ['a.mp3', 'loaded', '2', null, '0'],
      ['b.mp3', 'loaded', '2', null, '0'],
      ['c.mp3', 'loaded', '1', 'A1B2', '0'],
    ]);
    expect(entries.every((e) => e.mediaTypeCode === 'MUS' && e.importMode === '1')).toBe(true);

    // A finished entry's name is taken until it is removed.
    queue.update(entries[0].entryId, { status: UploadStatus.Finished });
    page.fileSelected([file('a.mp3')]);
    expect(queue.uploadItems()).toHaveLength(3);
    page.removeUploadItem(queue.uploadItems()[0]);
    page.fileSelected([file('a.mp3')]);
    // The file added again goes to the end and does not get its old place back.
    expect(queue.uploadItems().map((e) => e.file.name)).toEqual(['b.mp3', 'c.mp3', 'a.mp3']);
  });

  it('starts a run of the app on "Upload"', async () => {
    // Replaced by a stub, so nothing is uploaded; what counts is that the page hands over to the
    // runner once.
    const run = vi.spyOn(TestBed.inject(UploadRunner), 'startUploading').mockResolvedValue();
    const page = await open();
    page.startUploading();
    expect(run).toHaveBeenCalledTimes(1);
  });

  // The files a to d are finished, loaded, uploading and failed, in that order. "Completed" takes
  // out a and "Failed" takes out d, while "All" removes even the one being uploaded.
  it.each([
    ['Completed', ['b:loaded', 'c:uploading', 'd:error']],
    ['Failed', ['a:finished', 'b:loaded', 'c:uploading']],
    ['All', []],
    ['Cancel', ['a:finished', 'b:loaded', 'c:uploading', 'd:error']],
  ])('clears the queue with "%s"', async (button, left) => {
    const page = await open();
    const statuses = [UploadStatus.Finished, UploadStatus.Loaded, UploadStatus.Uploading, UploadStatus.Error];
    // The index pairs each name with its status, so the order of both lists matters.
    queue.add(['a', 'b', 'c', 'd'].map((name, i) => new UploadItem(file(name), statuses[i], 'MUS', '1', '2', null)));
    const sheet = await shown(context.overlays.actionSheets, () => page.clearQueueActionSheet());
    expect(sheet.options).toMatchObject({ header: 'Clear Upload Queue' });
    await sheet.tap(button);
    expect(queue.uploadItems().map((e) => `${e.file.name}:${e.status}`)).toEqual(left);
  });
});

describe('UploadPage, drawn', () => {
  // Uses the real template with the Ionic providers, so it checks what the class tests cannot:
  // texts, icons and which rows have a button.
  it('shows the options line, the queue state and each entry by its status', async () => {
    const context = setUpServices({ providers: IONIC_TEST_PROVIDERS });
    context.globals.station.set(aStation({ StationId: 4101 }));
    const fixture = await renderPage(UploadPage);
    // Together with the tests above this gives three states: 12 is normal, 45 is busy and 90 is
    // very busy.
    context.http.match((r) => r.url === QUEUE_COUNT).forEach((r) => r.flush('90'));
    context.http.expectOne((r) => r.url === MEDIA_TYPES).flush(JSON.stringify(TYPES));
    await settle(fixture);
    expect(texts(fixture, '.upload-summary')).toEqual(['Upload Music into Queue']);
    expect(texts(fixture, '.queue-status')).toEqual(['Queue Status: (Very Busy)']);
    expect(texts(fixture, 'ion-card-content p')).toContain('No files selected');

    const statuses = [UploadStatus.Loaded, UploadStatus.Uploading, UploadStatus.Finished, UploadStatus.Error];
    // Sizes are 1024 times 1 to 4 bytes, so the rows read 1 KB to 4 KB in order. Naming each file
    // after its status makes a wrong row easy to spot.
    TestBed.inject(UploadProvider).add(
      statuses.map((status, i) =>
        new UploadItem(file(`${status}.mp3`, 1024 * (i + 1)), status, 'MUS', '1', '2', null).copyWith({
          progress: status === UploadStatus.Uploading ? '42.50' : '0',
        }),
      ),
    );
    // The queue was changed from outside the page, so the view has to be brought up to date before
    // it is read.
    await settle(fixture);
    expect(texts(fixture, '.upload-item h2')).toEqual(['loaded.mp3', 'uploading.mp3', 'finished.mp3', 'error.mp3']);
    expect(texts(fixture, '.upload-item .file-size')).toEqual(['1 KB', '2 KB', '3 KB', '4 KB']);
    // One text for four rows: progress is drawn for the uploading entry and not for the others.
    expect(texts(fixture, '.upload-item .progress')).toEqual(['42.50%']);
    const root = fixture.nativeElement as HTMLElement;
    const removable = [...root.querySelectorAll('.upload-item')].filter((row) => row.querySelector('ion-button'));
    // The rows for the uploading and the failed entry have no button.
    expect(removable.map((row) => row.getAttribute('data-status'))).toEqual(['loaded', 'finished']);
    expect(root.querySelectorAll('.upload-item ion-spinner')).toHaveLength(1);
    expect(root.querySelector('[data-status="finished"] ion-icon')?.getAttribute('name')).toBe('cloud-done');
    expect(root.querySelector('[data-status="error"] ion-icon')?.getAttribute('name')).toBe('alert');
    expect(root.querySelector('.status-dot')?.getAttribute('title')).toMatch(/^Very busy - /);
    // Called here because this block has no afterEach of its own.
    context.http.verify();
  });
});
