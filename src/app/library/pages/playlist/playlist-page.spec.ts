/*
 * Drives the page class with an emptied template against a fake HTTP backend and fake overlays.
 * Most tests open the page with a few rows, press rows to select them and run an action by name,
 * then check the request sent, answer it and look at the signals, toasts or alerts that follow.
 * Promises have to be flushed between these steps, because prompts and messages come later than
 * the call that causes them.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { flushPromises } from '../../../../testing/fake-overlays';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import type { PlaylistItem } from '../../models/library-records';
import { PlaylistPage } from './playlist-page';

/**
 * The 42 is the station id that beforeEach sets, so it has to change together with it.
 */
const PLAYLIST = 'http://localhost:8100/playlist/42';
const LIST = 'B2C6D0AA-0000-4000-8000-000000000001';

/**
 * Numbers stay traceable: entry(3) has the entry id 503, the track id 903 and the sort value 30.
 * Its three minutes are the 180 seconds per row that the total headers are built from.
 */
const entry = (n: number, sortValue = n * 10): PlaylistItem => ({
  PlaylistCategoryItemId: 500 + n,
  PlaylistCategoryId: LIST,
  SortValue: sortValue,
  MediaItem: { MediaItemId: 900 + n, Title: `Track ${n}`, Duration: '00:03:00' },
});

describe('PlaylistPage', () => {
  let context: TestContext;
  let fixture: ComponentFixture<PlaylistPage>;
  let page: PlaylistPage;

  // The url is compared without its query, so a test that cares about parameters checks them
  // itself. expectOne fails on no match as well as on two, which makes each call also a check that
  // the request was sent exactly once.
  const request = (method: string, path = '') =>
    context.http.expectOne((r) => r.method === method && r.url === `${PLAYLIST}/${LIST}${path}`);
  /** Answers the read of the entries with these rows out of `total`. */
  const answerLoad = (rows: PlaylistItem[], total = rows.length, headers: Record<string, string> = {}) =>
    request('GET').flush(JSON.stringify(rows), {
      headers: { 'Total-Track': String(total), 'Total-Track-Duration': String(total * 180), ...headers },
    });
  const toasts = () => context.overlays.toasts.made.map((t) => t.options['message']);
  const alerts = () => context.overlays.alerts;
  // The bodies are sent as JSON text, so they are parsed before being compared.
  const bodyOf = (r: TestRequest) => JSON.parse(String(r.request.body)) as unknown;

  // Opens the page on `rows` as the start of a playlist of `total` entries, and checks the range
  // and sort order of that first read for each test that uses it.
  async function open(rows: PlaylistItem[], total = rows.length): Promise<void> {
    fixture = TestBed.createComponent(PlaylistPage);
    fixture.componentRef.setInput('title', 'Morning Drive');
    fixture.componentRef.setInput('playlistId', LIST);
    fixture.componentRef.setInput('playlistParentCategoryId', 'FOLDER');
    page = fixture.componentInstance;
    // The first change detection runs ngOnInit, which sends the read. The inputs must be set
    // before it, or the request would go out with an empty playlist id.
    fixture.detectChanges();
    const load = request('GET');
    expect([load.request.headers.get('X-Range'), load.request.params.toString()]).toEqual([
      'items=0-40',
      'format=json&sort(%2BSortValue)=',
    ]);
    load.flush(JSON.stringify(rows), {
      headers: { 'Total-Track': String(total), 'Total-Track-Duration': String(total * 180) },
    });
    await flushPromises();
  }

  beforeEach(() => {
    // Has to come before the component is created. With an empty template the tests depend on the
    // class alone and need no Ionic elements.
    TestBed.overrideComponent(PlaylistPage, { set: { template: '', styleUrl: undefined, styles: [] } });
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 42 }));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Fails a test that leaves a request nobody asked for. A request already taken by expectOne no
    // longer counts, even if it was never answered.
    context.http.verify();
    vi.restoreAllMocks();
  });

  it('shows the first 41 of 100 entries with the totals of all, and what is selected of the rows loaded', async () => {
    await open(
      Array.from({ length: 41 }, (_, i) => entry(i)),
      100,
    );
    // 100 entries of 180 seconds are 18000 seconds, shown as 05:00:00, although just 41 rows are
    // loaded.
    expect(page.noteText()).toBe('100 Track(s) (05:00:00)');
    page.pressEvent(page.playlistItems()[3]);
    page.pressEvent(page.playlistItems()[1]);
    // Two tracks of three minutes give 06:00. The count is set against the 41 loaded rows, but the
    // time against the whole playlist.
    expect(page.noteText()).toBe('Selected 2 of 41 Track(s) (06:00 / 05:00:00)');
  });

  it('shows no NaN when the totals are missing', async () => {
    fixture = TestBed.createComponent(PlaylistPage);
    fixture.componentRef.setInput('playlistId', LIST);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // The answer has no total headers, so both totals are unknown and the note stays empty.
    request('GET').flush('[]');
    await flushPromises();
    expect(page.noteText()).toBe('');
  });

  // Rows 501 and 503 are selected out of 500 to 504. Moving up is anchored on 500, the row before
  // the first selected one, and moving down on 504, the row after the last. Moves to the very top
  // or bottom need no anchor.
  it.each([
    ['moveFirst', 'position=Top', [501, 503]],
    ['moveLast', 'position=Bottom', [501, 503]],
    ['moveUp', 'position=Top&playlistItemId=500', [501, 503]],
    ['moveDown', 'position=Bottom&playlistItemId=504', [501, 503]],
  ])(
    '%s sends the selection in play order with its anchor, then reads the entries again',
    async (action, query, ids) => {
      await open([entry(0), entry(1), entry(2), entry(3), entry(4)]);
      // Pressed in reverse on purpose: the ids must still come out as 501, 503, by sort value and
      // not by order of pressing.
      page.pressEvent(page.playlistItems()[3]);
      page.pressEvent(page.playlistItems()[1]);
      page.executeAction(action);
      const move = request('PUT', '/move');
      expect(move.request.params.toString()).toBe('format=json&' + query);
      expect(bodyOf(move)).toEqual(ids);
      move.flush('');
      // Empty before the new read is answered, since the refresh clears the selection first. The
      // answerLoad that follows would fail if no new read had been sent.
      expect(page.selectedItems()).toEqual([]);
      answerLoad([entry(0)]);
    },
  );

  it('ends a pull with its read, and when a newer read of the entries drops it', async () => {
    await open([entry(1)]);
    const complete = vi.fn(() => Promise.resolve());
    page.doRefresh({ target: { complete } } as unknown as Event);
    answerLoad([entry(1), entry(2)]);
    await flushPromises();
    expect([page.playlistItems().length, complete.mock.calls.length]).toEqual([2, 1]);
    // The second pull is still waiting when refresh() starts a newer read. The older request is
    // cancelled and its spinner ends at that moment, without waiting for the newer answer.
    page.doRefresh({ target: { complete } } as unknown as Event);
    const pulled = request('GET');
    page.refresh();
    expect([pulled.cancelled, complete.mock.calls.length]).toEqual([true, 2]);
    answerLoad([entry(3)]);
    await flushPromises();
    // 30 is the sort value of entry(3), so the rows come from the newer read.
    expect(page.playlistItems().map((item) => item.SortValue)).toEqual([30]);
  });

  it('anchors a move up on the first row itself, and a move down on the last', async () => {
    await open([entry(0), entry(1)]);
    page.pressEvent(page.playlistItems()[0]);
    page.executeAction('moveUp');
    expect(request('PUT', '/move').request.params.get('playlistItemId')).toBe('500');
    // The first move was never answered, so row 0 is still selected and this press takes it out.
    // Row 1 is then the whole selection and, with no row after it, its own anchor: 501.
    page.pressEvent(page.playlistItems()[0]);
    page.pressEvent(page.playlistItems()[1]);
    page.executeAction('moveDown');
    expect(request('PUT', '/move').request.params.get('playlistItemId')).toBe('501');
  });

  it('removes the unselected rows loaded, keeps the selection on a failure, and says so', async () => {
    await open([entry(0), entry(1), entry(2)]);
    page.pressEvent(page.playlistItems()[1]);
    page.executeAction('removeUnSelected');
    const remove = request('POST', '/bulkdelete');
    // With 501 selected out of 500 to 502, the other two are sent.
    expect(bodyOf(remove)).toEqual([500, 502]);
    remove.flush('', { status: 500, statusText: 'Server Error' });
    await flushPromises();
    expect(toasts()).toEqual(['Could not remove item from playlist']);
    // A failed change starts no refresh, so the selection is there for another try. The check
    // after each test would also report an unexpected read.
    expect(page.selectedItems()).toHaveLength(1);
  });

  it('queues the selected tracks, then empties the selection', async () => {
    await open([entry(0), entry(1)]);
    page.pressEvent(page.playlistItems()[1]);
    page.pressEvent(page.playlistItems()[0]);
    page.executeAction('addToQueueTop');
    const queue = context.http.expectOne((r) => r.url === 'http://localhost:8100/queue/42/');
    expect(queue.request.params.toString()).toBe('format=json&position=Top&requested=false');
    // Track ids, not entry ids, in play order although pressed the other way round. The queue gets
    // them as text, while the recycle bin below gets numbers.
    expect(bodyOf(queue)).toEqual(['900', '901']);
    queue.flush('');
    await flushPromises();
    expect(toasts()).toEqual(['Successfully added media items to the queue']);
    expect(page.selectedItems()).toEqual([]);
  });

  it('shows the name the service stored after a rename, else the name typed', async () => {
    await open([entry(0)]);
    page.executeAction('renamePlaylist');
    await flushPromises();
    expect(alerts().last().options['inputs']).toEqual([
      expect.objectContaining({ name: 'playlistName', value: 'Morning Drive' }),
    ]);
    const rename = alerts().last().options['buttons'] as { text: string; handler?: (v: unknown) => void }[];
    // The fake alert does not run a button's handler on dismiss here, so the test calls it with
    // the typed value first and then closes the alert.
    rename.find((b) => b.text === 'Rename')!.handler!({ playlistName: 'Top 100' });
    await alerts().last().dismiss();
    await flushPromises();
    const sent = request('PUT', '/rename');
    expect(sent.request.params.toString()).toBe('format=json&canGenerateUniqueName=true&name=Top%20100');
    // The name was taken, so the answer carries another one than was typed. The page has to show
    // the stored name.
    sent.flush(JSON.stringify({ CategoryId: LIST, Name: 'Top 100 (2)' }));
    await flushPromises();
    expect(page.shownTitle()).toBe('Top 100 (2)');
    expect(toasts()).toEqual(['Playlist successfully renamed']);
  });

  it('removes the playlist after a "Yes" and closes with refresh', async () => {
    await open([entry(0)]);
    page.executeAction('removePlaylist');
    await flushPromises();
    await alerts().last().tap('Yes');
    await flushPromises();
    // Reached only after "Yes"; the request addresses the playlist itself, with no further path.
    request('DELETE').flush('');
    await flushPromises();
    expect(toasts()).toEqual(['Successfully Removed playlist']);
    await vi.waitFor(() => expect(context.overlays.modals.made).toHaveLength(0));
  });

  it('recycles the selected tracks with the media list’s confirmation, then reads the entries again', async () => {
    await open([entry(0), entry(1)]);
    page.pressEvent(page.playlistItems()[1]);
    page.executeAction('moveToRecycleBin');
    await flushPromises();
    expect(alerts().last().options['header']).toBe('Move to Recycle Bin');
    await alerts().last().tap('Yes');
    await flushPromises();
    const recycle = context.http.expectOne('http://localhost:8100/library/42/recycleBin/recycle?format=json');
    expect(bodyOf(recycle)).toEqual([901]);
    recycle.flush('');
    await flushPromises();
    expect(toasts()).toEqual(['Successfully moved media items to recycle bin']);
    // Recycling changes what the playlist holds, so a fresh read must be waiting here to be
    // answered.
    answerLoad([entry(0)]);
    expect(page.selectedItems()).toEqual([]);
  });
});
