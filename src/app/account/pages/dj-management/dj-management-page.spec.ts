/*
 * Drives the DJ page through its public methods against a fake HTTP backend and fake overlays, and
 * checks the requests, toasts and lists that result. Each test gets a new page for service 7 and
 * station 42, and most load the same four-entry answer before they act. Requests stay open until a
 * test flushes them, which lets it look at the state in between. After each test the backend is
 * checked for leftovers, so an unexpected reload fails a test even without an assertion of its
 * own.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { type FakeOverlay, flushPromises, shown } from '../../../../testing/fake-overlays';
import { createPage, destroyPage } from '../../../../testing/pages';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import { STATION_TOGGLES, SERVICE_TOGGLES } from '../../components/permission-panel/permission-rules';
import { DjFormMessages } from './dj-form-rules';
import { DjManagementMessages, DjManagementPage } from './dj-management-page';

/**
 * The path ends in the ServiceId and StationId of the station set in beforeEach, 7 and 42.
 */
const USERS = 'http://localhost:8100/user/7/42';
const PERMISSIONS = USERS + '/permissions?format=json';

// Mixed levels as the service lists them; an All entry with a field only the service knows.
const ANSWER =
  '[{"UserId":"a","UserName":"ann@x.io","ResourceAccess":{"ResourceType":0,"FlatPermissions":9223372036854775808,"ResourceId":7}},' +
  '{"UserId":"a","UserName":"ann@x.io","ResourceAccess":{"ResourceType":1,"FlatPermissions":33554432}},' +
  '{"UserId":"b","UserName":"bo@x.io","ResourceAccess":{"ResourceType":2,"FlatPermissions":0},"Seat":{"Paid":true}},' +
  '{"UserId":"c","UserName":"cy@x.io","ResourceAccess":{"ResourceType":1,"FlatPermissions":0}}]';

const names = (entries: readonly { UserName: string }[]) => entries.map((e) => e.UserName);
/**
 * A label that no toggle carries yields undefined behind the non-null assertion, so after a
 * renamed label the test breaks at togglePermission and not here.
 */
const serviceToggle = (label: string) => SERVICE_TOGGLES.find((t) => t.label === label)!;
const stationToggle = (label: string) => STATION_TOGGLES.find((t) => t.label === label)!;

interface Button {
  text: string;
  role?: string;
  handler?: (values?: unknown) => unknown;
}
const buttonsOf = (overlay: FakeOverlay) => (overlay.options as { buttons: Button[] }).buttons;

describe('DjManagementPage', () => {
  let context: TestContext;
  let page: DjManagementPage;

  // The flush delivers its answer synchronously, so both lists are filled when this returns.
  const enter = (answer = ANSWER) => {
    page.ionViewWillEnter();
    context.http.expectOne(PERMISSIONS).flush(answer);
  };
  const loading = () => context.overlays.loadings.options().map((o) => o['message']);
  const toasts = () => context.overlays.toasts.options().map((o) => [o['message'], o['duration']]);

  // The station has to be set before a test enters the page, since reloadContent sends no request
  // without one.
  beforeEach(() => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 42, ServiceId: 7 }));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    page = createPage(DjManagementPage);
  });

  // The page goes first, then verify() fails the test if a request was neither expected nor
  // matched.
  afterEach(() => {
    destroyPage(page);
    context.http.verify();
  });

  it('sorts the entries into the two levels in the order listed: only ResourceType 1 is the station', () => {
    enter();
    expect(names(page.serviceDjPermissions())).toEqual(['ann@x.io', 'bo@x.io']);
    expect(names(page.stationDjPermissions())).toEqual(['ann@x.io', 'cy@x.io']);
    // The answer's 9223372036854775808 is 2 to the power of 63. The rights have to arrive as a
    // bigint, because toBe does not accept a number in place of one.
    expect(page.serviceDjPermissions()[0].ResourceAccess.FlatPermissions).toBe(2n ** 63n);
  });

  it('shows a toast when the entries cannot be read, and the lists stay empty', async () => {
    page.ionViewWillEnter();
    context.http.expectOne(PERMISSIONS).flush('', { status: 500, statusText: 'Error' });
    // The toast is shown asynchronously, so pending promises have to settle before it can be seen.
    await flushPromises();
    expect(toasts()).toEqual([[DjManagementMessages.loadFailed, 3000]]);
    expect(page.serviceDjPermissions()).toEqual([]);
    expect(page.stationDjPermissions()).toEqual([]);
  });

  it('a reload drops the load under way, so each entry is listed once', () => {
    page.ionViewWillEnter();
    page.reloadContent();
    // match() returns both loads, the cancelled one included, and takes them off the open list, so
    // verify() finds nothing left over.
    const [first, second] = context.http.match(PERMISSIONS);
    expect(first.cancelled).toBe(true);
    second.flush(ANSWER);
    expect(names(page.stationDjPermissions())).toEqual(['ann@x.io', 'cy@x.io']);
  });

  it('opens one panel per level, and colours a changed entry green before the open one', () => {
    enter();
    // Service entry 1 opens first and is replaced by entry 0, while the station panel stays as it
    // is. The second call for station entry 0 then closes that panel.
    page.toggleActive('service', 1);
    page.toggleActive('station', 0);
    page.toggleActive('service', 0);
    expect([page.selectedServiceIndex(), page.selectedStationIndex()]).toEqual([0, 0]);
    page.toggleActive('station', 0);
    expect(page.selectedStationIndex()).toBeUndefined();
    expect([page.isDjSelectedStatus('service', 0), page.isDjSelectedStatus('service', 1)]).toEqual([
      'secondary',
      'light',
    ]);
    // Entry 0 is now both open and changed, which shows that the changed colour wins over the open
    // one.
    page.togglePermission('service', { toggle: serviceToggle('Remove Media'), on: false }, 0);
    expect(page.isDjSelectedStatus('service', 0)).toBe('approve');
  });

  it('applies every entry of both levels in one request, changed ones marked, the rest as they came', async () => {
    enter();
    page.togglePermission('service', { toggle: serviceToggle('Admin Playlists'), on: true }, 1);
    page.togglePermission('station', { toggle: stationToggle('Scheduled Events'), on: true }, 0);
    page.applyDjPermissions();
    await flushPromises();
    const sheet = context.overlays.actionSheets.last();
    expect(sheet.options).toMatchObject({ header: 'Apply Dj permissions?' });
    expect(buttonsOf(sheet).map((b) => [b.text, b.role])).toEqual([
      ['Apply Permissions', undefined],
      ['Cancel', 'cancel'],
    ]);
    await sheet.tap('Apply Permissions');
    const put = context.http.expectOne((r) => r.method === 'PUT');
    expect(put.request.url).toBe(USERS + '/permissions');
    expect(loading()).toEqual(['Updating Dj Permissions...']);
    // JSON.parse would round integers beyond 2 to the power of 53, so numbers of 16 or more digits
    // are put in quotes first. The 19 digits of the first entry's rights therefore survive as
    // text.
    const sent = JSON.parse((put.request.body as string).replace(/:(\d{16,})/g, ':"$1"')) as Record<string, unknown>[];
    // The service entries come first, then the station entries, and the unchanged ones carry no
    // mark at all.
    expect(sent.map((e) => [e['UserName'], e['permissionChanged']])).toEqual([
      ['ann@x.io', undefined],
      ['bo@x.io', true],
      ['ann@x.io', true],
      ['cy@x.io', undefined],
    ]);
    // The body is compared as text because the exact digits matter: turned into an ordinary
    // number, this value would be written as 9223372036854776000.
    expect(put.request.body).toContain('"FlatPermissions":9223372036854775808,"ResourceId":7}');
    // The Seat field, which the page knows nothing about, has to go back to the service untouched
    // next to the new rights and the mark.
    expect(put.request.body).toContain('"FlatPermissions":384},"Seat":{"Paid":true},"permissionChanged":true');
    expect(put.request.body).toContain(`"FlatPermissions":${33554432 + 31522944}}`);
    // Accepting the PUT triggers the reload at once, so the GET is already open on the next line.
    put.flush('');
    context.http.expectOne(PERMISSIONS).flush(ANSWER);
    // The reloaded entries carry no mark and no panel is open, so both are back to the plain
    // colour.
    expect([0, 1].map((i) => page.isDjSelectedStatus('service', i))).toEqual(['light', 'light']);
  });

  it('a failed apply keeps the changes, so the user can apply again', async () => {
    enter();
    page.togglePermission('station', { toggle: stationToggle('Access'), on: true }, 1);
    page.applyDjPermissions();
    await flushPromises();
    await context.overlays.actionSheets.last().tap('Apply Permissions');
    // No load is expected after this refusal. If the page reloaded anyway, the changes would be
    // lost and verify() would report the open GET.
    context.http.expectOne((r) => r.method === 'PUT').flush('', { status: 503, statusText: 'Unavailable' });
    await flushPromises();
    expect(toasts()).toEqual([[DjManagementMessages.applyFailed, 3000]]);
    expect(page.isDjSelectedStatus('station', 1)).toBe('approve');
    expect(context.overlays.loadings.last().dismissed).toBe(true);
  });

  it('resets by loading afresh after a confirmation; cancel keeps the changes', async () => {
    enter();
    page.togglePermission('station', { toggle: stationToggle('Access'), on: true }, 1);
    page.resetDjPermissions();
    await flushPromises();
    await context.overlays.actionSheets.last().tap('Cancel');
    // Cancel must not start a load, since a load would replace the changed entries.
    context.http.expectNone(PERMISSIONS);
    page.resetDjPermissions();
    await flushPromises();
    await context.overlays.actionSheets.last().tap('Reset');
    // The lists are emptied as soon as the reset is confirmed, before the answer to the new load
    // arrives.
    expect(page.stationDjPermissions()).toEqual([]);
    context.http.expectOne(PERMISSIONS).flush(ANSWER);
    expect(page.isDjSelectedStatus('station', 1)).toBe('light');
  });

  describe('adding a DJ', () => {
    // The blanks around the first name are deliberate input: the check trims only to see whether
    // anything was typed, and the request must still carry the text as typed.
    const typed = { DjName: '', FirstName: ' Ann ', LastName: 'Lee', UserName: 'ann@x.io', Password: 'pw' };
    const openAlert = () => shown(context.overlays.alerts, () => page.actionSheetAddDj());

    it('asks for the five fields, the password hidden', async () => {
      const alert = await openAlert();
      expect(alert.options).toMatchObject({
        header: 'Add new DJ',
        inputs: [
          { name: 'DjName', placeholder: 'DJ Nickname' },
          { name: 'FirstName', placeholder: 'First Name' },
          { name: 'LastName', placeholder: 'Last Name' },
          { name: 'UserName', placeholder: 'E-mail Address' },
          { name: 'Password', type: 'password' },
        ],
      });
      expect(buttonsOf(alert).map((b) => b.text)).toEqual(['Cancel', 'Ok']);
    });

    it.each([
      ['a first name of blanks', { FirstName: '  ' }, DjFormMessages.namesRequired],
      ['no password', { Password: '' }, DjFormMessages.passwordRequired],
    ])('stays open with a toast of 4000 ms on %s', async (_case, fields, message) => {
      const alert = await openAlert();
      // A tap that gives false means the alert refused to close; the typed values are overridden
      // by the one bad field of the case.
      expect(await alert.tap('Ok', { ...typed, ...fields })).toBe(false);
      expect([alert.dismissed, toasts()]).toEqual([false, [[message, 4000]]]);
      context.http.expectNone((r) => r.method === 'POST');
    });

    it('sends what was typed, then loads the entries again', async () => {
      enter();
      expect(await (await openAlert()).tap('Ok', typed)).toBe(true);
      const post = context.http.expectOne((r) => r.method === 'POST');
      // An exact text comparison, so the order of the keys counts as well as the kept blanks in
      // the first name.
      expect(post.request.body).toBe(
        '{"DjName":"","FirstName":" Ann ","LastName":"Lee","Password":"pw","UserName":"ann@x.io"}',
      );
      expect(loading()).toEqual(['Adding new Dj...']);
      post.flush('');
      context.http.expectOne(PERMISSIONS).flush(ANSWER);
    });

    it('shows a toast when the service refuses the DJ', async () => {
      // The page was not entered here, so no load has run. A reload after the refusal would show
      // up as a leftover request in afterEach.
      await (await openAlert()).tap('Ok', typed);
      context.http.expectOne((r) => r.method === 'POST').flush('', { status: 409, statusText: 'Conflict' });
      await flushPromises();
      expect(toasts()).toEqual([[DjManagementMessages.addFailed, 3000]]);
    });
  });

  describe('replacing and removing a DJ', () => {
    // A status other than 200 needs a status text too, because the testing backend rejects a
    // custom status without one.
    const answer = (request: TestRequest, status = 200) =>
      status === 200 ? request.flush('') : request.flush('', { status, statusText: 'Error' });

    it('replaces with the typed DJ in place of the entry', async () => {
      enter();
      const entry = page.stationDjPermissions()[1];
      const alert = await shown(context.overlays.alerts, () => page.actionSheetReplaceDj(entry, entry.UserId));
      expect(alert.options).toMatchObject({
        header: 'Replace Dj',
        message: 'You are about to add new Dj to replace cy@x.io',
      });
      // The alert reports two of its five inputs; the other three have to go out as empty texts,
      // not be left out.
      await alert.tap('Ok', { UserName: 'new@x.io', Password: 'pw' });
      const post = context.http.expectOne((r) => r.method === 'POST');
      expect(post.request.body).toBe(
        '{"UserName":"new@x.io","Password":"pw","DjName":"","FirstName":"","LastName":"","userIdToClone":"c"}',
      );
      expect(loading()).toEqual(["Refreshing Dj's..."]);
      answer(post);
      context.http.expectOne(PERMISSIONS).flush(ANSWER);
    });

    it('keeps the replace alert open without an e-mail address or a password', async () => {
      enter();
      const alert = await shown(context.overlays.alerts, () =>
        page.actionSheetReplaceDj(page.stationDjPermissions()[1], 'c'),
      );
      expect(await alert.tap('Ok', { UserName: 'new@x.io', Password: '' })).toBe(false);
      expect([alert.dismissed, toasts()]).toEqual([false, [[DjFormMessages.replaceRequired, 4000]]]);
    });

    // The second value is text because it is compared with the stationOnly parameter inside the
    // address.
    it.each([
      ['This station only', 'true'],
      ['All stations on this Service', 'false'],
    ])('removes with "%s"', async (choice, stationOnly) => {
      enter();
      const sheet = await shown(context.overlays.actionSheets, () =>
        page.actionSheetRemoveDj(page.serviceDjPermissions()[1]),
      );
      expect(sheet.options).toMatchObject({ header: 'Remove this Dj seat?' });
      expect(buttonsOf(sheet).map((b) => b.text)).toEqual([
        'This station only',
        'All stations on this Service',
        'Cancel',
      ]);
      await sheet.tap(choice);
      const remove = context.http.expectOne((r) => r.method === 'DELETE');
      expect(remove.request.urlWithParams).toBe(`${USERS}/b/permissions?format=json&stationOnly=${stationOnly}`);
      expect(loading()).toEqual(['Removing Dj...']);
      // Both choices end in a refusal, so the toast is checked and no reload may follow.
      answer(remove, 500);
      await flushPromises();
      expect(toasts()).toEqual([[DjManagementMessages.removeFailed, 3000]]);
    });
  });
});
