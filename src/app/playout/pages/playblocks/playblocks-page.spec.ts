/*
 * Drives the playblocks page through its public methods against a fake HTTP backend and fake
 * overlays, then checks its requests, signals, toasts, indicators and navigation. Apart from the
 * test of failed reads, each test starts with `enter`, which opens the page and answers its six
 * reads. The test then acts, answers the request this caused and looks at the result. That order
 * is needed, because a request can be answered only after the page has sent it.
 */
import { flushPromises, letToastsPass, shown } from '../../../../testing/fake-overlays';
import { createPage, destroyPage } from '../../../../testing/pages';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import { PlayblockMessages, PlayblocksPage } from './playblocks-page';

/**
 * The 42 in these addresses is the station id set in `beforeEach`; the two must change together.
 */
const PLAYBLOCK = 'http://localhost:8100/playblock/42';
const RULES = 'http://localhost:8100/separationrule/42';
const CATEGORIES = 'http://localhost:8100/category/42/aggregate';
const EMPTY = '00000000-0000-0000-0000-000000000000';

/**
 * `enter` answers with the second entry as the active playblock, so "pb-1" is the one left to
 * switch to.
 */
const LIST = [
  { ClockwheelId: 'pb-1', Name: 'Default', ClockwheelLineItems: [] },
  { ClockwheelId: 'pb-2', Name: 'Morning Show', ClockwheelLineItems: [] },
];

interface Button {
  text: string;
  icon?: string;
  role?: string;
  handler?: (values?: unknown) => unknown;
}

describe('PlayblocksPage', () => {
  let context: TestContext;
  let page: PlayblocksPage;

  // Matches the whole address with its query, so PLAYBLOCK does not also catch PLAYBLOCK +
  // '/active/'. It throws unless exactly one such request is open. An answered request no longer
  // counts, so the same address can be answered again after a reload.
  const answer = (url: string, body: object | number) => context.http.expectOne(url + '?format=json').flush(body);
  // Leaves the page with "pb-2" active and all that a first line needs. Failover is 0, which is
  // off, unless a test asks for another value.
  const enter = async ({ failover = 0 } = {}) => {
    page.ionViewWillEnter();
    answer(PLAYBLOCK, LIST);
    answer(PLAYBLOCK + '/active/', LIST[1]);
    answer(PLAYBLOCK + '/failoverLogic/', failover);
    answer(RULES, [{ SeparationRuleId: 'r-2', Name: 'No Rules' }]);
    answer(RULES + '/selectionLogicTypes', [{ m_Item1: 0, m_Item2: 'LeastRecentlyPlayed' }]);
    answer(CATEGORIES, [
      { CategoryId: 'c-0', Name: 'Music [MUS]', CategoryType: 0 },
      { CategoryId: 'c-1', Name: 'All Media', CategoryType: 0 },
    ]);
    await flushPromises();
  };
  const toasts = () => context.overlays.toasts.options().map((o) => o['message']);
  /** Each indicator asked for, and whether it is still up. */
  const indicators = () =>
    context.overlays.loadings.made.map((o) => [o.options['message'], o.presented && !o.dismissed && !o.removed]);
  // Compares the bare `url` and the method, where `answer` compares the address with its query.
  const put = (path: string) => context.http.expectOne((r) => r.method === 'PUT' && r.url === PLAYBLOCK + path);

  beforeEach(() => {
    context = setUpServices();
    // Set before the page is made, so that its first reads already go to station 42.
    context.globals.station.set(aStation({ StationId: 42 }));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    page = createPage(PlayblocksPage);
  });

  afterEach(() => {
    destroyPage(page);
    // Fails the test if a request is still unanswered, so an unexpected extra read or write shows
    // up in each test without an assertion of its own.
    context.http.verify();
  });

  it('reads everything on entry; only the playblocks behind an indicator', async () => {
    await enter();
    expect(page.playblocks()?.map((p) => p.Name)).toEqual(['Default', 'Morning Show']);
    expect([page.activePlayblockId(), page.failoverLogic(), page.failoverOn()]).toEqual(['pb-2', 0, false]);
    expect(indicators()).toEqual([['Fetching Playblocks...', false]]);
  });

  it('reports each failed read as a toast and goes on with the others', async () => {
    page.ionViewWillEnter();
    // Four of the six reads fail; failover and logic types are answered normally below, to show
    // that one failure does not stop the others.
    for (const url of [PLAYBLOCK, PLAYBLOCK + '/active/', RULES, CATEGORIES]) {
      context.http.expectOne(url + '?format=json').flush('', { status: 500, statusText: 'Error' });
    }
    answer(PLAYBLOCK + '/failoverLogic/', 2);
    answer(RULES + '/selectionLogicTypes', []);
    await letToastsPass(context.overlays.toasts);
    // Both sides are sorted, so the order in which the toasts came does not count.
    expect(toasts().sort()).toEqual(
      [
        PlayblockMessages.playblocksFailed,
        PlayblockMessages.activeFailed,
        PlayblockMessages.rulesFailed,
        PlayblockMessages.categoriesFailed,
      ].sort(),
    );
    // After a failed read the list stays undefined, not empty. Failover did arrive as 2, one of
    // the two values that show the toggle as on.
    expect([page.playblocks(), page.failoverOn()]).toEqual([undefined, true]);
  });

  it('sets the active playblock, its indicator gone once the request is sent', async () => {
    await enter();
    page.setActivePlayblock('pb-1');
    await flushPromises();
    // Checked before the request is answered: the indicator closes on sending, not on the reply.
    expect(indicators().at(-1)).toEqual(['Setting Active Playblock...', false]);
    const request = put('/active/pb-1');
    expect(request.request.body).toBe('');
    request.flush('');
    expect(page.activePlayblockId()).toBe('pb-1');
    // Picking the playblock that is already active returns early, so no second PUT goes out.
    page.setActivePlayblock('pb-1');
    context.http.expectNone((r) => r.method === 'PUT');
  });

  it('puts the select back to what the service holds when the change fails', async () => {
    await enter();
    page.setActivePlayblock('pb-1');
    put('/active/pb-1').flush('', { status: 500, statusText: 'Error' });
    // The page had already switched to "pb-1". On failure it does not restore a remembered id but
    // reads the active playblock again, and this answer brings "pb-2" back.
    answer(PLAYBLOCK + '/active/', LIST[1]);
    await flushPromises();
    expect(toasts()).toEqual([PlayblockMessages.setActiveFailed]);
    expect(page.activePlayblockId()).toBe('pb-2');
  });

  // The third value is the logic held beforehand. It has to differ from the one sent, since the
  // page ignores a change to the value it already holds: 0 to 1, 2 to 0 and 1 to 2.
  it.each<[string, (p: PlayblocksPage) => void, number, string]>([
    ['the toggle on sends 1', (p) => p.toggleFailover(true), 0, '/failoverLogic/1'],
    ['the toggle off sends 0', (p) => p.toggleFailover(false), 2, '/failoverLogic/0'],
    ['the select sends its choice', (p) => p.setFailoverLogic(2), 1, '/failoverLogic/2'],
  ])('sets the failover logic: %s', async (_case, act, held, path) => {
    await enter({ failover: held });
    act(page);
    put(path).flush('');
    // The last character of the path is the value sent, so '/failoverLogic/2' expects 2.
    expect(page.failoverLogic()).toBe(Number(path.at(-1)));
    expect(indicators().at(-1)?.[0]).toBe('Setting Failover logic...');
  });

  it('puts the toggle back when the service refuses the failover change', async () => {
    await enter({ failover: 0 });
    page.toggleFailover(true);
    // The toggle shows the new state before the service has replied; the refusal below then causes
    // a fresh read, whose 0 turns it off again.
    expect(page.failoverOn()).toBe(true);
    put('/failoverLogic/1').flush('', { status: 403, statusText: 'Forbidden' });
    answer(PLAYBLOCK + '/failoverLogic/', 0);
    await flushPromises();
    expect([page.failoverOn(), toasts()]).toEqual([false, [PlayblockMessages.setFailoverFailed]]);
  });

  it('asks for a name in an alert with "Create" and "Cancel"', async () => {
    await enter();
    // The page's method waits for the user's choice, so the test takes the alert from `shown`
    // instead of awaiting the method itself.
    const alert = await shown(context.overlays.alerts, () => page.newPlayblockAlert());
    expect(alert.options).toMatchObject({
      header: 'New Playblock',
      message: 'Enter a name for the Playblock',
      inputs: [{ name: 'name', placeholder: 'Name' }],
    });
    expect((alert.options['buttons'] as Button[]).map((b) => [b.text, b.role])).toEqual([
      ['Create', undefined],
      ['Cancel', 'cancel'],
    ]);
  });

  it.each(['', '  ', 'MORNING show'])('keeps the alert open with a toast for the name %j', async (name) => {
    await enter();
    const alert = await shown(context.overlays.alerts, () => page.newPlayblockAlert());
    // The tap yields false when the name is refused, and the alert stays up for another try.
    expect(await alert.tap('Create', { name })).toBe(false);
    expect([alert.dismissed, toasts()]).toEqual([false, [PlayblockMessages.invalidName]]);
    context.http.expectNone((r) => r.method === 'POST');
  });

  it('creates a playblock with the name as typed and one "All Media" line, then opens the answer in the editor', async () => {
    await enter();
    await (
      await shown(context.overlays.alerts, () => page.newPlayblockAlert())
    ).tap('Create', { name: ' Morning Show' });
    const post = context.http.expectOne((r) => r.method === 'POST');
    // The body is compared as one string, so the order of its keys counts as well as the values.
    // The name keeps its leading blank, which also makes it differ from the existing "Morning
    // Show".
    expect(post.request.body).toBe(
      '{"Name":" Morning Show","ClockwheelLineItems":[{"CategoryId":"c-1","CategoryText":"All Media",' +
        `"ClockwheelLineItemId":"${EMPTY}","SelectionLogicText":"LeastRecentlyPlayed","SelectionLogicType":0,` +
        '"SeparationRuleId":"r-2","SeparationRuleText":"No Rules","SortIndex":0,"IsNew":true}]}',
    );
    const stored = { ClockwheelId: 'pb-9', Name: ' Morning Show', ClockwheelLineItems: [] };
    post.flush(stored);
    await vi.waitFor(() => expect(context.navigation.calls).toEqual(['push EditPlayblocksPage']));
    // The editor receives the playblock the service returned, with its new id, not the body that
    // was sent.
    expect(context.navigation.stack.at(-1)?.params).toEqual({ playblock: stored });
  });

  it('sends nothing before what the first line needs has come', async () => {
    await enter();
    // "Evening" passes the name check, so the toast is the one for a failed creation, not for an
    // invalid name.
    page.categories.set([]);
    const alert = await shown(context.overlays.alerts, () => page.newPlayblockAlert());
    expect(await alert.tap('Create', { name: 'Evening' })).toBe(false);
    expect([alert.dismissed, toasts()]).toEqual([false, [PlayblockMessages.createFailed]]);
    context.http.expectNone((r) => r.method === 'POST');
  });

  it('reports a failed creation and opens nothing', async () => {
    await enter();
    await (await shown(context.overlays.alerts, () => page.newPlayblockAlert())).tap('Create', { name: 'Evening' });
    context.http.expectOne((r) => r.method === 'POST').flush('', { status: 409, statusText: 'Conflict' });
    await flushPromises();
    expect([toasts(), context.navigation.calls]).toEqual([[PlayblockMessages.createFailed], []]);
  });

  it('offers "Edit" and "Delete" for a row; "Edit" opens the editor on that very playblock', async () => {
    await enter();
    const row = page.playblocks()![0];
    const sheet = await shown(context.overlays.actionSheets, () => page.presentActionSheet(row));
    expect(sheet.options['header']).toBeUndefined();
    expect(sheet.options['htmlAttributes']).toEqual({ 'aria-label': 'Default' });
    expect((sheet.options['buttons'] as Button[]).map((b) => [b.text, b.icon, b.role])).toEqual([
      ['Edit', 'create', undefined],
      ['Delete', 'trash', undefined],
    ]);
    await sheet.tap('Edit');
    // `toBe` demands the same object the list holds; a copy with equal fields would fail.
    await vi.waitFor(() => expect(context.navigation.stack.at(-1)?.params?.['playblock']).toBe(row));
  });

  it('deletes at once, then reads the playblocks and the active playblock again', async () => {
    await enter();
    await (
      await shown(context.overlays.actionSheets, () => page.presentActionSheet(page.playblocks()![1]))
    ).tap('Delete');
    // The request is out right after the tap, with no confirmation between.
    const request = context.http.expectOne((r) => r.method === 'DELETE');
    expect(request.request.url).toBe(PLAYBLOCK + '/pb-2');
    expect(indicators().at(-1)).toEqual(['Deleting playblock...', false]);
    request.flush('');
    answer(PLAYBLOCK, [LIST[0]]);
    // The deleted "pb-2" was the active playblock, so the page learns of its successor, "pb-1",
    // only from this second read.
    answer(PLAYBLOCK + '/active/', LIST[0]);
    expect([page.playblocks()?.length, page.activePlayblockId()]).toEqual([1, 'pb-1']);
  });

  it('reports a failed deletion and keeps the list', async () => {
    await enter();
    page.deletePlayblock(page.playblocks()![1]);
    context.http.expectOne((r) => r.method === 'DELETE').flush('', { status: 500, statusText: 'Error' });
    await flushPromises();
    // The reload runs only after success. A failed deletion sends no further request, and both
    // rows stay.
    expect([toasts(), page.playblocks()?.length]).toEqual([[PlayblockMessages.deleteFailed], 2]);
  });
});
