/*
 * Drives QueuePage against a faked HTTP backend, with recorded overlays and pushes published
 * through AppEvents. Each test gets a fresh page for station 42 and usually starts with enterWith,
 * which answers the first list read. It then acts by tap, push or executeAction and answers the
 * resulting requests by hand, so the order of the flush calls decides which answer the page sees
 * first. The check after each test fails on a request that no expectation has claimed, so
 * unexpected reads are caught even where a test does not mention them.
 */
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';
import { AppEvents } from '../../../core/events/app-events';
import type { PushMessage } from '../../../core/models/push-message';
import { flushPromises } from '../../../../testing/fake-overlays';
import { createPage, destroyPage } from '../../../../testing/pages';
import { MALFORMED_PUSH_ITEMS } from '../../../../testing/push-messages';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import type { QueueItem } from '../../models/queue-item';
import { ActionMenus } from '../../models/action-menus';
import { QueuePage } from './queue-page';

/**
 * Ends in the station id that beforeEach sets; change one without the other and no expected
 * request matches.
 */
const QUEUE = 'http://localhost:8100/queue/42';

/**
 * The sort value defaults to the id, so ascending ids are already in play order. Track ids are
 * offset by 100, which lets an assertion tell entry ids (1) from track ids (101). The default
 * length of three minutes is the 180 seconds that answerList counts per entry.
 */
const entry = (id: number, sortValue = id, duration = '00:03:00'): QueueItem => ({
  QueueItemId: id,
  SortValue: sortValue,
  MediaItem: {
    MediaItemId: 100 + id,
    Title: `Track ${id}`,
    Artist: 'Mara Lind',
    Album: 'Coastlines',
    Duration: duration,
  },
});

describe('QueuePage', () => {
  let context: TestContext;
  let page: QueuePage;
  let events: AppEvents;

  // Compares the bare address, without query parameters, so reads of single entries do not match.
  // It also fails when two list reads are open at once, which the burst test relies on.
  const listRead = (): TestRequest => context.http.expectOne((r) => r.url === QUEUE && r.method === 'GET');
  // The totals travel in headers, apart from the items, so a test can tell whether the page took
  // them from the service or added up the rows. The default for the request is evaluated at the
  // call, so it claims the list read that is open at that moment.
  const answerList = (items: QueueItem[], seconds = items.length * 180, request = listRead()) =>
    request.flush(JSON.stringify(items), {
      headers: { 'Total-Track': String(items.length), 'Total-Track-Duration': String(seconds) },
    });
  const entryRead = (id: number) => context.http.expectOne(`${QUEUE}/${id}?format=json`);
  const push = (message: PushMessage) => events.publish('handleAtmosphereMessage', message);
  // Data is empty on purpose: the page has to fetch each entry by its id before it can show it.
  const inserted = (...ids: number[]): PushMessage => ({
    MessageType: 'EntityInsertedMessage',
    Table: 'QueueItem',
    InsertedItems: ids.map((Id) => ({ Id, Data: {} })),
  });
  const deleted = (...ids: number[]): PushMessage => ({
    MessageType: 'EntityDeletedMessage',
    Table: 'QueueItem',
    DeletedItems: ids.map((Id) => ({ Id })),
  });
  const shownIds = () => page.queueItems().map((item) => item.QueueItemId);
  const toasts = () => context.overlays.toasts.made.map((t) => t.options['message']);
  const indicators = () => context.overlays.loadings.made.map((l) => l.options['message']);

  // The Ionic lifecycle hook is called by hand. The read is issued synchronously and can be
  // answered at once; the flush afterwards lets the loading indicator finish.
  async function enterWith(items: QueueItem[]): Promise<void> {
    page.ionViewWillEnter();
    answerList(items);
    await flushPromises();
  }

  beforeEach(() => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 42 }));
    events = TestBed.inject(AppEvents);
    page = createPage(QueuePage);
  });
  // Claiming a request with expectOne is enough to pass this check, even if it was cancelled
  // rather than answered.
  afterEach(() => {
    destroyPage(page);
    context.http.verify();
  });

  // Before the first answer both totals are undefined and the header is empty. Two entries make
  // 360 seconds, shown as 06:00. The indicator must also be gone by then, not merely have been
  // shown.
  it('loads the queue behind its indicator when entered, with the totals in the header', async () => {
    expect(page.headerText()).toBe('');
    await enterWith([entry(1), entry(2)]);
    expect(indicators()).toEqual(['Loading queue items...']);
    expect(context.overlays.loadings.made.some((l) => l.presented && !l.dismissed)).toBe(false);
    expect(shownIds()).toEqual([1, 2]);
    expect(page.headerText()).toBe('2 Track(s) (06:00)');
  });

  // The success handler does not run on a 500, so the rows from the first load stay. The refresher
  // must still complete, or its spinner would turn forever.
  it('reports a failed load in a toast, keeps the list and ends the pull-to-refresh spinner', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await enterWith([entry(1)]);
    const refresher = { complete: vi.fn() };
    page.doRefresh({ target: refresher } as unknown as Event);
    listRead().flush('', { status: 500, statusText: 'Error' });
    await flushPromises();
    expect(toasts()).toEqual(['Could not fetch queue items']);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^An error occurred:/));
    expect(shownIds()).toEqual([1]);
    expect(refresher.complete).toHaveBeenCalled();
  });

  // Taps arrive as 5, 2, 7, and the second tap on 7 takes it out again, leaving 2 and 5. Their
  // lengths, 03:25 and 04:05, add up to 07:30. The four rows would add up to 13:30, so the 12:00
  // shows that the overall total comes from the header's 720 seconds.
  it('keeps the selection in play order whatever the order of the taps, and tells it in the header', async () => {
    const items = [entry(1, 10), entry(2, 20, '00:03:25'), entry(5, 50, '00:04:05'), entry(7, 70)];
    await enterWith(items);
    [items[2], items[1], items[3]].forEach((item) => page.pressEvent(item));
    page.pressEvent(items[3]);
    expect(page.selectedItems().map((i) => i.QueueItemId)).toEqual([2, 5]);
    expect(page.headerText()).toBe('Selected 2 of 4 Track(s) (07:30 / 12:00)');
    page.executeAction('clearSelected');
    expect(page.isSelected(items[1])).toBe(false);
    expect(page.headerText()).toBe('4 Track(s) (12:00)');
  });

  // The reads are answered in reverse, 4 before 2, so the order shown can only come from the sort
  // values. The half second in entry 2 must survive in the total: 360 + 60 + 120.5 = 540.5.
  it('reads each pushed entry, adds it to the totals and keeps play order', async () => {
    await enterWith([entry(1, 10), entry(3, 30)]);
    push(inserted(2, 4));
    entryRead(4).flush(JSON.stringify(entry(4, 40, '00:01:00')));
    entryRead(2).flush(JSON.stringify(entry(2, 20, '00:02:00.5')));
    expect(shownIds()).toEqual([1, 2, 3, 4]);
    expect(page.totals()).toEqual({ totalTrack: 4, totalTrackDuration: 360 + 60 + 120.5 });
  });

  // Three ways to a duplicate: entry 1 is pushed though shown, the read of entry 2 is cancelled by
  // the reload that will bring it, and entry 3 is pushed during the reload and answered after the
  // list that already holds it. The total stays at the 3 from the header, so a skipped entry is
  // not counted either.
  it('never appends an entry that is shown already, nor one read before a reload began', async () => {
    await enterWith([entry(1)]);
    push(inserted(2));
    const early = entryRead(2);
    push(inserted(1));
    entryRead(1).flush(JSON.stringify(entry(1)));
    page.refresh();
    expect(early.cancelled).toBe(true);
    push(inserted(3));
    answerList([entry(1), entry(2), entry(3)]);
    entryRead(3).flush(JSON.stringify(entry(3)));
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(page.totals().totalTrack).toBe(3);
  });

  // The header gives 540 seconds for three entries; deleting entry 3 takes off its own 60 and
  // leaves 480. Entry 4 is still being read, so it was not counted and must not be subtracted. Id
  // 99 is unknown and changes nothing.
  it('lets a deleted entry leave the list, the totals and the selection, also while it is read', async () => {
    await enterWith([entry(1), entry(2), entry(3, 3, '00:01:00')]);
    page.pressEvent(page.queueItems()[2]);
    page.pressEvent(page.queueItems()[0]);
    push(inserted(4));
    const reading = entryRead(4);
    push(deleted(3, 4, 99));
    expect(reading.cancelled).toBe(true);
    expect(shownIds()).toEqual([1, 2]);
    expect(page.totals()).toEqual({ totalTrack: 2, totalTrackDuration: 480 });
    expect(page.selectedItems().map((i) => i.QueueItemId)).toEqual([1]);
  });

  it.each([
    ['an update', 'EntityUpdatedMessage'],
    ['a refresh', 'RefreshItemsMessage'],
  ])('reloads on %s and empties the selection', async (_case, type) => {
    await enterWith([entry(1), entry(2)]);
    page.pressEvent(page.queueItems()[0]);
    push({ MessageType: type, Table: 'QueueItem' });
    // Checked before the answer is given: the selection is emptied when the read starts, not when
    // it ends.
    expect(page.selectedItems()).toEqual([]);
    answerList([entry(2), entry(1, 5)]);
    expect(shownIds()).toEqual([2, 1]);
  });

  // The first push starts a read; the other 99 and the pull share a single follow-up. The pull's
  // spinner waits for that second read, because the first one began before the pull and may lack
  // newer entries.
  it('reads the queue once more after a burst of refresh pushes, and a pull ends with the read after it', async () => {
    await enterWith([entry(1)]);
    for (let i = 0; i < 100; i++) push({ MessageType: 'RefreshItemsMessage', Table: 'QueueItem' });
    const refresher = { complete: vi.fn() };
    page.doRefresh({ target: refresher } as unknown as Event);
    answerList([entry(1), entry(2)]);
    expect(refresher.complete).not.toHaveBeenCalled();
    answerList([entry(1), entry(2), entry(3)]);
    await flushPromises();
    context.http.expectNone((r) => r.url === QUEUE);
    expect([shownIds(), refresher.complete.mock.calls.length]).toEqual([[1, 2, 3], 1]);
  });

  // The handler is called directly, so a throw would land inside the expectation. An item that led
  // to a read would also show up as an unclaimed request after the test.
  it.each(MALFORMED_PUSH_ITEMS)('passes over pushed %s, inserted or deleted', async (_case, items) => {
    await enterWith([entry(1), entry(2)]);
    expect(() => {
      page.handleAtmosphereMessage({ MessageType: 'EntityInsertedMessage', Table: 'QueueItem', InsertedItems: items });
      page.handleAtmosphereMessage({ MessageType: 'EntityDeletedMessage', Table: 'QueueItem', DeletedItems: items });
    }).not.toThrow();
    await flushPromises();
    expect([shownIds(), page.totals().totalTrack]).toEqual([[1, 2], 2]);
  });

  // The user did not ask for this read, so its failure raises no toast; the entry simply stays out
  // of the list.
  it('writes a failed read of a pushed entry as a console warning only', async () => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await enterWith([]);
    push(inserted(5));
    entryRead(5).flush('', { status: 404, statusText: 'Not Found' });
    await flushPromises();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Could not get the queue item: /));
    expect([shownIds(), toasts()]).toEqual([[], []]);
  });

  // Leaving removes the push subscription, so the list stays as it was until the next entry
  // reloads it.
  it('follows pushes only while it is shown', async () => {
    await enterWith([entry(1)]);
    page.ionViewWillLeave();
    push(deleted(1));
    expect(shownIds()).toEqual([1]);
  });

  // With 3 and 5 selected, moving up anchors on row 2, just above the first of them; moving 5 down
  // anchors on row 6. Moving to the front needs no anchor, and comparing the whole parameter map
  // proves that none is sent.
  it.each([
    ['moveUp', [3, 5], { position: 'Top', queueItemId: '2' }],
    ['moveDown', [5], { position: 'Bottom', queueItemId: '6' }],
    ['moveFirst', [3, 5], { position: 'Top' }],
  ])('%s sends the selection in play order with its anchor, and keeps the selection', async (action, ids, query) => {
    await enterWith([1, 2, 3, 4, 5, 6].map((id) => entry(id)));
    // Reverses a copy, because ids is compared with the request body below and must keep its play
    // order.
    [...ids].reverse().forEach((id) => page.pressEvent(page.queueItems()[id - 1]));
    page.executeAction(action);
    const request = context.http.expectOne((r) => r.url === `${QUEUE}/move`);
    expect(Object.fromEntries(request.request.params.keys().map((k) => [k, request.request.params.get(k)]))).toEqual({
      format: 'json',
      ...query,
    });
    expect(JSON.parse(String(request.request.body))).toEqual(ids);
    request.flush('');
    expect(page.selectedItems()).toHaveLength(ids.length);
  });

  it('reports a failed move in a toast and keeps the selection', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await enterWith([entry(1), entry(2)]);
    page.pressEvent(page.queueItems()[1]);
    page.executeAction('moveUp');
    context.http.expectOne(() => true).flush('', { status: 409, statusText: 'Conflict' });
    await flushPromises();
    expect(toasts()).toEqual(['Could not move queue item']);
    expect(page.selectedItems()).toHaveLength(1);
  });

  // Success empties the selection but leaves all three rows in place: they go only when the
  // service pushes the deletions.
  it.each([
    ['removeSelected', [2], 'Removing the selected items from the queue'],
    ['removeUnSelected', [1, 3], 'Removing the unselected items from the queue'],
  ])('%s sends its entries behind its indicator and empties the selection', async (action, ids, indicator) => {
    await enterWith([entry(1), entry(2), entry(3)]);
    page.pressEvent(page.queueItems()[1]);
    page.executeAction(action);
    const request = context.http.expectOne(`${QUEUE}/bulkdelete?format=json`);
    expect(JSON.parse(String(request.request.body))).toEqual(ids);
    expect(indicators().at(-1)).toBe(indicator);
    request.flush('');
    expect(page.selectedItems()).toEqual([]);
    expect(shownIds()).toEqual([1, 2, 3]);
  });

  // An empty id list ends the action before any request, so the only indicator is the one from
  // loading.
  it('removes nothing when every row is selected and the unselected are asked for', async () => {
    await enterWith([entry(1)]);
    page.pressEvent(page.queueItems()[0]);
    page.executeAction('removeUnSelected');
    context.http.expectNone(`${QUEUE}/bulkdelete?format=json`);
    expect(indicators()).toEqual(['Loading queue items...']);
  });

  // An undefined indicator means the action shows none, so the last one recorded is still that of
  // the load. The empty alert list shows that neither action asks for confirmation.
  it.each([
    ['clearQueue', 'clear', 'Could not clear the queue', undefined],
    ['removeDuplicates', 'duplicates', 'Could not remove duplicates', 'Removing duplicates...'],
  ])('%s runs at once and reports a failure in its words', async (action, path, failure, indicator) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await enterWith([entry(1)]);
    page.executeAction(action);
    const request = context.http.expectOne(`${QUEUE}/${path}?format=json`);
    expect(request.request.method).toBe('DELETE');
    expect(indicators().at(-1)).toBe(indicator ?? 'Loading queue items...');
    request.flush('', { status: 500, statusText: 'Error' });
    await flushPromises();
    expect(toasts()).toEqual([failure]);
    expect(context.overlays.alerts.made).toEqual([]);
  });

  it('opens the action pop-over with the queue menu at the tap and carries out the action chosen', async () => {
    await enterWith([entry(1), entry(2)]);
    page.pressEvent(page.queueItems()[0]);
    // Not awaited here, since the promise settles only after the pop-over is dismissed further
    // down.
    const chosen = page.presentPopover(new Event('click'));
    await vi.waitFor(() => expect(context.overlays.popovers.made).toHaveLength(1));
    const popover = context.overlays.popovers.last();
    expect(popover.options['componentProps']).toEqual({ menu: ActionMenus.QUEUE_MENU });
    await popover.dismiss('clearSelected');
    await chosen;
    expect(page.selectedItems()).toEqual([]);
  });

  it.each([
    [
      'moveToRecycleBin',
      'Move to Recycle Bin',
      'recycleBin/recycle',
      'Recycling items...',
      'Successfully moved media items to recycle bin',
    ],
    ['permanentlyRemove', 'Permanently remove', 'bulkdelete', 'Removing items...', 'Successfully deleted media items'],
  ])(
    '%s asks first, sends the tracks to the library, then reloads',
    async (action, header, path, indicator, success) => {
      await enterWith([entry(1), entry(2), entry(3)]);
      page.pressEvent(page.queueItems()[2]);
      page.pressEvent(page.queueItems()[0]);
      page.executeAction(action);
      await flushPromises();
      const alert = context.overlays.alerts.last();
      expect(alert.options['header']).toBe(header);
      await alert.tap('Yes');
      await flushPromises();
      const request = context.http.expectOne(`http://localhost:8100/library/42/${path}?format=json`);
      // Entries 3 and 1 were tapped in that order; the body carries their track ids, not their
      // entry ids, in play order.
      expect(JSON.parse(String(request.request.body))).toEqual([101, 103]);
      expect(indicators().at(-1)).toBe(indicator);
      request.flush('');
      answerList([entry(2)]);
      await flushPromises();
      expect(toasts()).toEqual([success]);
      expect(shownIds()).toEqual([2]);
    },
  );

  // The selection has to survive the "No", because the second action works on the same tapped row.
  // After the refusal a reload would clear it and leave an unclaimed list read.
  it('keeps the selection and reads nothing again when the library refuses, and sends nothing on "No"', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await enterWith([entry(1)]);
    page.pressEvent(page.queueItems()[0]);
    page.executeAction('permanentlyRemove');
    await flushPromises();
    await context.overlays.alerts.last().tap('No');
    await flushPromises();
    context.http.expectNone((r) => r.url.includes('/library/'));
    page.executeAction('moveToRecycleBin');
    await flushPromises();
    await context.overlays.alerts.last().tap('Yes');
    await flushPromises();
    context.http.expectOne((r) => r.url.includes('/library/')).flush('', { status: 403, statusText: 'Forbidden' });
    await flushPromises();
    expect(toasts()).toEqual(['Could not move the media items to the recycle bin']);
    expect(page.selectedItems()).toHaveLength(1);
  });

  // The switch has no default branch, so a missing or unknown action falls through without
  // touching the selection.
  it.each([undefined, 'somethingElse'])('does nothing for the action %s', async (action) => {
    await enterWith([entry(1)]);
    page.pressEvent(page.queueItems()[0]);
    page.executeAction(action);
    expect(page.selectedItems()).toHaveLength(1);
  });
});
