/*
 * Runs UploadRunner against a fake HTTP backend, answering by hand the three requests an upload
 * makes in turn: the GET of a signed address, the PUT of the bytes and the POST that registers the
 * file. Runs are started without being awaited, because they stay pending until those requests are
 * answered. The helpers each answer one step and then flush promises, so the next request is open
 * when they return. Outcomes are read from the queue's statuses, the toasts and the console.
 */
import { HttpEventType } from '@angular/common/http';
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { flushPromises, letToastsPass } from '../../../testing/fake-overlays';
import { type TestContext, aStation, setUpServices } from '../../../testing/test-bed';
import { UploadItem, UploadStatus } from '../models/upload-item';
import { UploadProvider } from './upload-provider';
import { UploadMessages, UploadRunner } from './upload-runner';

/**
 * The 4101 must match the StationId set in beforeEach, as the runner's API puts the current
 * station into the path.
 */
const IMPORT = 'http://localhost:8100/library-import/4101/blob';
const SIGNATURE = 'c0ffee'.repeat(10);
/**
 * An absolute http address, so the runner accepts it; the number tells one answer from the next.
 */
const address = (n: number) => `http://localhost:8100/blob-store/4101/blob-${n}?se=2030-01-01&sig=${SIGNATURE}`;

/**
 * The default of 2000 bytes is what the progress check counts on: 500 sent makes 25.00.
 */
const fileOf = (name: string, bytes = 2000) => new File([new Uint8Array(bytes)], name, { type: 'audio/mpeg' });
const entryOf = (name: string, bytes?: number) =>
  new UploadItem(fileOf(name, bytes), UploadStatus.Loaded, 'MUS', '1', '2', null);

describe('UploadRunner', () => {
  let context: TestContext;
  let queue: UploadProvider;
  let runner: UploadRunner;
  let log: ReturnType<typeof vi.spyOn>;
  // Runs on across the tests and is not reset in beforeEach; address(1) in the first test holds
  // because nothing has asked for an address before it.
  let addresses = 0;

  // One "name:status" text per entry in queue order, so a single comparison checks both order and
  // status.
  const statuses = () => queue.uploadItems().map((item) => `${item.file.name}:${item.status}`);
  const toasts = () => context.overlays.toasts.options().map((o) => o['message']);
  // Matching also takes the requests off the backend's open list, so each can be fetched only
  // once. The url compared leaves out the query parameters, so the random one does not matter.
  const addressRequests = () => context.http.match((r) => r.method === 'GET' && r.url === IMPORT);
  /** Answers the address request under way with a fresh signed address (or the body given). */
  async function giveAddress(body?: string, status = 200): Promise<void> {
    const [request] = addressRequests();
    // With ?? an empty body is still sent as given; only a missing one is replaced by a new
    // address.
    if (status === 200) request.flush(body ?? JSON.stringify(address(++addresses)));
    else request.flush('', { status, statusText: 'Refused' });
    // Lets the runner get past its await, so that the PUT, or the toast of a failure, is there
    // when this returns.
    await flushPromises();
  }
  const putRequest = (): TestRequest => context.http.expectOne((r) => r.method === 'PUT');
  // The default for request is looked up at the call. A test that has already fetched the PUT must
  // hand it in, since a second expectOne would find none.
  async function endPut(status = 201, statusText = 'Created', request = putRequest()): Promise<void> {
    // Status 0 stands for no answer at all, so it is raised as a network error instead of being
    // flushed.
    if (status === 0) request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    else request.flush('', { status, statusText });
    await flushPromises();
  }
  async function endRegistration(status = 202): Promise<void> {
    const request = context.http.expectOne((r) => r.method === 'POST' && r.url === IMPORT);
    request.flush('', { status, statusText: status === 202 ? 'Accepted' : 'Failed' });
    await flushPromises();
  }
  /** One file all the way through. */
  async function uploadOne(): Promise<void> {
    await giveAddress();
    await endPut();
    await endRegistration();
  }

  beforeEach(() => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 4101 }));
    queue = TestBed.inject(UploadProvider);
    runner = TestBed.inject(UploadRunner);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Fails a test that leaves a request open, so each test has to answer whatever its runs still
  // ask for.
  afterEach(() => context.http.verify());

  it('uploads the waiting entries one after the other, showing progress, and tells when the queue is done', async () => {
    queue.add([entryOf('a.mp3'), entryOf('b.mp3', 0)]);
    void runner.startUploading();
    await giveAddress();
    expect(statuses()).toEqual(['a.mp3:uploading', 'b.mp3:loaded']);
    const put = putRequest();
    expect(put.request.urlWithParams).toBe(address(1));
    // No total is given, so the runner falls back on the file's size: 500 of 2000 bytes is 25.00.
    put.event({ type: HttpEventType.UploadProgress, loaded: 500 });
    expect(queue.uploadItems()[0].progress).toBe('25.00');
    await endPut(201, 'Created', put);
    const registration = context.http.expectOne((r) => r.method === 'POST');
    expect(JSON.parse(registration.request.body as string)).toMatchObject({
      BlobUrl: address(1),
      OriginalFilename: 'a.mp3',
    });
    registration.flush('');
    await flushPromises();
    // The second entry still counts as loaded although its address is already being asked for; it
    // turns to uploading only once the address has come.
    expect(statuses()).toEqual(['a.mp3:finished', 'b.mp3:loaded']);

    await giveAddress();
    // A 0-byte file is all sent at once.
    const empty = putRequest();
    empty.event({ type: HttpEventType.UploadProgress, loaded: 0, total: 0 });
    expect(queue.uploadItems()[1].progress).toBe('100.00');
    await endPut(200, 'OK', empty);
    await endRegistration();
    expect(statuses()).toEqual(['a.mp3:finished', 'b.mp3:finished']);
    expect(toasts()).toEqual([UploadMessages.finished]);
    expect(context.overlays.toasts.last().options).toMatchObject({ duration: 3000, position: 'top' });
  });

  it.each<[string, number, string | undefined, string]>([
    ['refused with 412', 412, undefined, UploadMessages.storageFull],
    ['refused otherwise', 503, undefined, UploadMessages.noAddress],
    ['answered without an address', 200, '""', UploadMessages.noAddress],
    ['answered with an empty body', 200, '', UploadMessages.noAddress],
    ['answered with something else', 200, '"not an address"', UploadMessages.noAddress],
  ])('keeps the entry waiting when the address is %s, and takes it first next time', async (_c, status, body, text) => {
    // An address failure comes before any status change, and the run lets go of its claim as it
    // ends, so the next run finds a.mp3 first again.
    queue.add([entryOf('a.mp3'), entryOf('b.mp3')]);
    void runner.startUploading();
    await giveAddress(body, status);
    expect(statuses()).toEqual(['a.mp3:loaded', 'b.mp3:loaded']);
    expect(toasts()).toEqual([text]);
    // The run stopped at the failure: no address was asked for b.mp3.
    expect(context.http.match(() => true)).toEqual([]);

    void runner.startUploading();
    await uploadOne();
    expect(statuses()).toEqual(['a.mp3:finished', 'b.mp3:loaded']);
    // The second run has gone on to b.mp3; finishing it leaves no request open.
    await uploadOne();
  });

  // 399 and 400 are the two sides of the limit for a stored file. Angular reports both as errors,
  // so the runner has to tell them apart by status.
  it.each([
    [399, 'Custom', UploadStatus.Finished],
    [400, 'Bad Request', UploadStatus.Error],
    [0, 'Unknown Error', UploadStatus.Error],
  ])('takes a PUT that ends with %i as %s', async (status, statusText, outcome) => {
    queue.add([entryOf('a.mp3'), entryOf('b.mp3')]);
    void runner.startUploading();
    await giveAddress();
    await endPut(status, statusText);
    if (outcome === UploadStatus.Finished) {
      await endRegistration();
      expect(statuses()[0]).toBe('a.mp3:finished');
      // A stored file lets the run go on, so b.mp3 must be served too.
      await uploadOne();
      return;
    }
    expect(statuses()).toEqual(['a.mp3:error', 'b.mp3:loaded']);
    expect(toasts()).toEqual([UploadMessages.failed]);
    expect(log).toHaveBeenCalledWith('File upload failed: ' + statusText);
    // The entry in error is never taken again.
    void runner.startUploading();
    await uploadOne();
    expect(statuses()).toEqual(['a.mp3:error', 'b.mp3:finished']);
    await letToastsPass(context.overlays.toasts);
    expect(toasts()).toEqual([UploadMessages.failed, UploadMessages.finished]);
  });

  it('marks the entry failed when its registration fails, and ends the run', async () => {
    queue.add([entryOf('a.mp3'), entryOf('b.mp3')]);
    void runner.startUploading();
    await giveAddress();
    await endPut();
    // The bytes are stored by now, yet the entry ends in error and b.mp3 is left for a later run.
    await endRegistration(500);
    expect(statuses()).toEqual(['a.mp3:error', 'b.mp3:loaded']);
    expect(toasts()).toEqual([UploadMessages.failed]);
    expect(context.http.match(() => true)).toEqual([]);
  });

  it('never lets two runs take one entry, even while the first waits for its address', async () => {
    queue.add([entryOf('a.mp3'), entryOf('b.mp3')]);
    void runner.startUploading();
    // The first call runs up to its address request before it returns, so a.mp3 is already claimed
    // here. Its status is still loaded; only the claim makes this run take b.mp3.
    void runner.startUploading();
    // Both requests are fetched together, because giveAddress would take both off the list and
    // answer just the first.
    const [first, second] = addressRequests();
    first.flush(JSON.stringify(address(1)));
    second.flush(JSON.stringify(address(2)));
    await flushPromises();
    const puts = context.http.match((r) => r.method === 'PUT');
    expect(puts.map((put) => (put.request.body as File).name)).toEqual(['a.mp3', 'b.mp3']);
    for (const put of puts) put.flush('', { status: 201, statusText: 'Created' });
    await flushPromises();
    for (const registration of context.http.match((r) => r.method === 'POST')) registration.flush('');
    await flushPromises();
    expect(statuses()).toEqual(['a.mp3:finished', 'b.mp3:finished']);
    // Told once: the second run ended while the first one's toast was still up.
    expect(toasts()).toEqual([UploadMessages.finished]);
  });

  it('still registers a file whose entry was cleared during its transfer, and marks only that entry', async () => {
    queue.add([entryOf('a.mp3')]);
    void runner.startUploading();
    await giveAddress();
    // Empties the queue whatever the statuses, while the PUT is under way; the runner still holds
    // the entry itself and can finish the upload.
    queue.clear();
    // The same file chosen again meanwhile is a new entry, not the one being uploaded.
    queue.add([entryOf('a.mp3')]);
    await endPut();
    await endRegistration();
    // Entries are matched by entryId and not by file name, so the finished status of the old entry
    // does not land on the new one.
    expect(statuses()).toEqual(['a.mp3:loaded']);
    // The run goes on with it.
    const next = addressRequests();
    expect(next).toHaveLength(1);
    // A refused address ends the run, so nothing is left open.
    next[0].flush('', { status: 503, statusText: 'Unavailable' });
    await flushPromises();
  });

  it('ends with "Finished processing the upload queue" when the queue was emptied during the transfer', async () => {
    queue.add([entryOf('a.mp3'), entryOf('b.mp3')]);
    void runner.startUploading();
    await giveAddress();
    // Later status changes find no entry and leave the queue empty; after the registration nothing
    // waits, so the run ends in the normal way.
    queue.clear();
    await endPut();
    await endRegistration();
    expect(queue.uploadItems()).toEqual([]);
    expect(toasts()).toEqual([UploadMessages.finished]);
  });

  it.each<[string, () => Promise<void>]>([
    ['an upload', uploadOne],
    ['a failed PUT', async () => (await giveAddress(), await endPut(403, 'Forbidden'))],
    ['a failed PUT without an answer', async () => (await giveAddress(), await endPut(0))],
    ['a failed registration', async () => (await giveAddress(), await endPut(), await endRegistration(500))],
  ])('never writes the signed address to the console in %s', async (_case, steps) => {
    // Every console level is watched before the run starts; log already has its spy from
    // beforeEach.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      level === 'log' ? log : vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    queue.add([entryOf('a.mp3')]);
    void runner.startUploading();
    await steps();
    // Serialising the arguments also uncovers an address inside a logged object, such as the url
    // of an HttpErrorResponse.
    const written = JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
    expect(written).not.toContain(SIGNATURE);
    expect(written).not.toContain('blob-store');
  });
});
