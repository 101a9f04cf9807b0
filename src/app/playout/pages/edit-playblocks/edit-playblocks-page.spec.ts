/*
 * Runs the playblock editor's page class with an emptied template against a fake HTTP backend,
 * fake overlays and a recorded navigation stack. A test opens the page on a playblock, answers the
 * station list that is read on entering, and then calls the page's handlers as the view would.
 * Edits gather in the page until a save sends the name, the removed ids and the lines in one
 * request, or a cancel drops them. The trip to the line editor and back is played by helpers,
 * because returning reads the station list again. Requests left unclaimed make a test fail at its
 * end.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { flushPromises, shown } from '../../../../testing/fake-overlays';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import { Navigation, type NavParams } from '../../../core/navigation/navigation';
import { ActionMenus } from '../../models/action-menus';
import { ActionPopover } from '../../../core/lists/action-popover';
import { type Clockwheel, type ClockwheelLine, ClockwheelLineItem } from '../../models/clockwheel';
import { EditPlayblockMessages, EditPlayblocksPage } from './edit-playblocks-page';

/**
 * The 42 is the station id set in beforeEach; the two have to agree or no request matches.
 */
const BASE = 'http://localhost:8100/playblock/42';
const EMPTY = '00000000-0000-0000-0000-000000000000';

/**
 * SortValue follows from the first position (index 1 gives 2000) and is not recomputed later, so
 * it still tells where a line began once SortIndex has changed.
 */
const line = (id: string, SortIndex: number, CategoryText = 'Music'): ClockwheelLine => ({
  CategoryId: 'c-1',
  CategoryText,
  ClockwheelLineItemId: id,
  SelectionLogicText: 'Random',
  SelectionLogicType: 1,
  SeparationRuleId: 'r-1',
  SeparationRuleText: 'Default',
  SortIndex,
  SortValue: (SortIndex + 1) * 1000,
});

/**
 * Builds new objects on each call, so no test sees lines that another has touched. The id matches
 * the second entry of STATION.
 */
const playblock = (Name = 'Morning Show'): Clockwheel => ({
  ClockwheelId: 'pb-2',
  Name,
  ClockwheelLineItems: [line('l-1', 0), line('l-2', 1, 'Jingle'), line('l-3', 2, 'News')],
});

/**
 * The list read on entering. Its pb-2 has no lines, yet the page goes on showing those of the
 * record it was opened with.
 */
const STATION = [
  { ClockwheelId: 'pb-1', Name: 'Default', ClockwheelLineItems: [] },
  { ClockwheelId: 'pb-2', Name: 'Morning Show', ClockwheelLineItems: [] },
];

/** What the category-line editor appends. */
const added = (SortIndex: number) =>
  new ClockwheelLineItem({ ...line(EMPTY, SortIndex, 'Requests'), IsNew: true, SortValue: null });

describe('EditPlayblocksPage', () => {
  let context: TestContext;
  let fixture: ComponentFixture<EditPlayblocksPage>;
  let page: EditPlayblocksPage;
  /** The action pop-over: the menus it was opened with, and what it closes with. */
  const popover = {
    menus: [] as unknown[],
    action: undefined as string | undefined,
    // Records the menu and closes at once with whatever action the test has set; undefined stands
    // for closing without a choice.
    chooseAction(_event: unknown, menu: unknown) {
      this.menus.push(menu);
      return Promise.resolve(this.action);
    },
  };

  // The inputs are set before the first change detection. Ionic's enter hook is called by hand, as
  // no router outlet runs here, and the station list it asks for has to be answered at once.
  const open = (record: Clockwheel = playblock(), inputs: Record<string, unknown> = {}) => {
    fixture = TestBed.createComponent(EditPlayblocksPage);
    fixture.componentRef.setInput('playblock', record);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    context.http.expectOne(BASE + '?format=json').flush(STATION);
  };
  const toasts = () => context.overlays.toasts.options().map((o) => o['message']);
  const texts = () => page.lines().map((l) => l.CategoryText);
  // Fails unless exactly one update is waiting. It is handed back unanswered, so the test chooses
  // success or failure and can look at the page in between.
  const update = () => context.http.expectOne(BASE + '/pb-2/lineitems/update?format=json');
  /**
   * The line editor, once open, goes back with the line made from what it was given, or by
   * the back button when there is none; then the editor shows again.
   */
  const lineEditorCloses = async (made: (params: NavParams) => ClockwheelLine | undefined) => {
    // The push happens asynchronously, so the parameters can be read from the top of the stack
    // only after it shows up.
    await vi.waitFor(() => expect(context.navigation.calls.at(-1)).toBe('push EditcategoryPage'));
    const result = made(context.navigation.stack.at(-1)!.params!);
    const navigation = TestBed.inject(Navigation);
    await (result ? navigation.popWith(result) : navigation.back());
    await flushPromises();
    // Coming back enters the page again, which triggers a second read of the station list.
    page.ionViewWillEnter();
    context.http.expectOne(BASE + '?format=json').flush(STATION);
  };
  /** The line editor goes back with a new line at the end. */
  const lineEditorAdds = () =>
    lineEditorCloses((params) => added((params['playblock'] as Clockwheel).ClockwheelLineItems.length));

  beforeEach(() => {
    // Has to come before the component is created. Without a template the tests reach the class
    // alone and need none of its child components.
    TestBed.overrideComponent(EditPlayblocksPage, { set: { template: '', styleUrl: undefined, imports: [] } });
    popover.menus = [];
    context = setUpServices({ providers: [{ provide: ActionPopover, useValue: popover }] });
    // The page needs another one beneath it on the stack, as it would have in the app.
    context.navigation.stack.push({ page: class Playblocks {} }, { page: EditPlayblocksPage });
    context.globals.station.set(aStation({ StationId: 42 }));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Destroys the page before checking for leftovers. A request already claimed by expectOne no
    // longer counts as open, so a test may leave a save unanswered.
    fixture.destroy();
    context.http.verify();
  });

  it('opens unchanged, with Save and Cancel off; the Default playblock keeps its name read-only', () => {
    open();
    expect([page.clockwheelName(), page.isReadOnly(), page.hasChanges(), page.canSave()]).toEqual([
      'Morning Show',
      false,
      false,
      false,
    ]);
    // The second open replaces the fixture variable, and afterEach destroys only the last one.
    fixture.destroy();
    open(playblock('Default'));
    // For the Default playblock the typed text is ignored: checkName reports no change for a
    // read-only name.
    page.nameChange('Main');
    expect([page.isReadOnly(), page.hasChanges()]).toEqual([true, false]);
  });

  // The three flags are hasChanges, canSave and validname, and they move separately. "DEFAULT" is
  // a change that cannot be saved and is marked red; an empty name cannot be saved either but has
  // no mark; the own name in other case is marked without being a change.
  it.each<[string, string, boolean, boolean, boolean]>([
    ['a new name enables Save', 'Breakfast', true, true, true],
    ['its own name in other case is marked red, with Save and Cancel off', 'MORNING SHOW', false, false, false],
    ["another playblock's name is marked red and never saved", 'DEFAULT', true, false, false],
    ['an empty name disables Save without the red mark', '', true, false, true],
    ['typing the name back leaves nothing changed', 'Morning Show', false, false, true],
  ])('%s', (_case, text, changed, canSave, validname) => {
    open();
    page.nameChange(text);
    expect([page.hasChanges(), page.canSave(), page.validname()]).toEqual([changed, canSave, validname]);
  });

  it.each([
    ["another playblock's", 'Default'],
    ['its own in other case', 'morning show'],
  ])('keeps Save off for %s name even after the lines changed, and on once the name is fixed', (_case, name) => {
    open();
    // The moved line alone makes hasChanges true, so Save being off afterwards is due to the name
    // alone. Typing the old name back leaves the move as the one change, and Save comes on.
    page.reorderItems({ from: 0, to: 2, complete: () => undefined });
    page.nameChange(name);
    expect([page.hasChanges(), page.canSave()]).toEqual([true, false]);
    page.nameChange('Morning Show');
    expect(page.canSave()).toBe(true);
  });

  it('numbers the lines by their place after a drag', () => {
    open();
    const complete = vi.fn();
    page.reorderItems({ from: 2, to: 0, complete });
    // With false Ionic leaves the dragged elements where they were; the new order comes from the
    // page's own lines. Letting both reorder would apply the move twice.
    expect(complete).toHaveBeenCalledWith(false);
    expect(page.lines().map((l) => [l.CategoryText, l.SortIndex])).toEqual([
      ['News', 0],
      ['Music', 1],
      ['Jingle', 2],
    ]);
    expect(page.canSave()).toBe(true);
  });

  // Places count in the current list: once l-1 is gone, l-2 is at 0 and l-3 at 1, so pressing 1
  // selects l-3. The remaining line gets SortIndex 0 but keeps its SortValue of 2000.
  it('sends the name, both removals and every line in one save, to the character', () => {
    open();
    page.pressEvent(0);
    page.executeAction('removeSelected');
    page.pressEvent(1);
    page.executeAction('removeSelected');
    // The blanks around the name are trimmed, and the quotes inside it must arrive escaped in the
    // body.
    page.nameChange(' Breakfast "Live" ');
    page.save();
    const request = update();
    // The whole text is compared, including the spaces after some colons, so parsing and
    // rebuilding the body would not do. The line carries no selected or ValidationResult field.
    expect(request.request.body).toBe(
      '{"NewName": "Breakfast \\"Live\\"","DeletedItems": ["l-1","l-3"],"UpdatedItems":[' +
        '{"CategoryId":"c-1","CategoryText":"Jingle","ClockwheelLineItemId":"l-2","SelectionLogicText":"Random",' +
        '"SelectionLogicType":1,"SeparationRuleId":"r-1","SeparationRuleText":"Default","SortIndex":0,"SortValue":2000}]}',
    );
    expect(context.overlays.loadings.options().map((o) => o['message'])).toEqual(['Saving...']);
    request.flush('');
    // An accepted save is followed by a new read of the station list, which would otherwise remain
    // open at the end.
    context.http.expectOne(BASE + '?format=json').flush(STATION);
  });

  it('sends NewName null for the Default playblock and for an unchanged name', () => {
    open(playblock('Default'));
    // The drag gives the save something to send, as the name cannot change here.
    page.reorderItems({ from: 0, to: 1, complete: () => undefined });
    page.save();
    expect(update().request.body).toMatch(/^\{"NewName": null,"DeletedItems": \[\],"UpdatedItems":\[/);
  });

  it('clears the new-line marks and the removals once the save was accepted, then shows the stored playblock', async () => {
    open();
    page.addCategory();
    await lineEditorAdds();
    // Four lines are present by now; taking out the first leaves "Requests" at place 2, where its
    // mark is checked below.
    page.pressEvent(0);
    page.executeAction('removeSelected');
    expect(texts()).toEqual(['Jingle', 'News', 'Requests']);
    page.save();
    update().flush('');
    // Looks at the page between the accepted save and the answer to the new read, so the marks and
    // removals must be cleared by the save itself and not by the reload.
    expect([page.lines()[2]['IsNew'], page.lineItemIdsToRemove(), page.hasChanges()]).toEqual([undefined, [], false]);
    // The stored record now gives the added line an id of its own, l-9, and the page must take
    // over these lines.
    const stored = { ...playblock(), ClockwheelLineItems: [line('l-2', 0, 'Jingle'), line('l-9', 1, 'Requests')] };
    context.http.expectOne(BASE + '?format=json').flush([STATION[0], stored]);
    expect(page.lines().map((l) => l.ClockwheelLineItemId)).toEqual(['l-2', 'l-9']);
    // Cancel goes back to the stored lines, not to those the page was first opened with: the
    // reload has moved the point it returns to.
    page.cancel();
    expect(page.lines().map((l) => l.ClockwheelLineItemId)).toEqual(['l-2', 'l-9']);
  });

  it('keeps everything after a failed save, so a second save sends the same again', async () => {
    open();
    page.addCategory();
    await lineEditorAdds();
    page.pressEvent(1);
    page.executeAction('removeSelected');
    page.save();
    const first = update();
    const body = first.request.body as string;
    first.flush('', { status: 500, statusText: 'Error' });
    // The failure message appears asynchronously, so pending promises have to run first.
    await flushPromises();
    expect(toasts()).toEqual([EditPlayblockMessages.saveFailed]);
    expect([page.canSave(), page.lineItemIdsToRemove()]).toEqual([true, ['l-2']]);
    expect(body).toContain('"IsNew":true');
    page.save();
    // The same text again proves that the removal, the added line and its IsNew mark all outlived
    // the failure.
    expect(update().request.body).toBe(body);
  });

  it('takes a line added on the line editor, numbered after the others; leaving it by the back button changes nothing', async () => {
    const record = playblock();
    // The text of the record before any edit; it must be the same afterwards, because the page may
    // not write into the object it was given.
    const given = JSON.stringify(record);
    open(record);
    page.addCategory();
    await lineEditorAdds();
    expect(page.lines().map((l) => [l.CategoryText, l.SortIndex])).toEqual([
      ['Music', 0],
      ['Jingle', 1],
      ['News', 2],
      ['Requests', 3],
    ]);
    expect(page.hasChanges()).toBe(true);
    expect(JSON.stringify(record)).toBe(given);
    page.cancel();
    page.addCategory();
    // Nothing is handed back, as with the back button, so the list stays at its three lines and no
    // change is noted.
    await lineEditorCloses(() => undefined);
    expect([texts(), page.hasChanges()]).toEqual([['Music', 'Jingle', 'News'], false]);
  });

  it('puts the line the line editor changed in its place; a line handed back as it was changes nothing', async () => {
    const record = playblock();
    const given = JSON.stringify(record);
    open(record);
    page.pressEvent(1);
    page.executeAction('edit');
    // The changed line comes back with its SortIndex of 1 and replaces the one at that place; it
    // is not added at the end.
    await lineEditorCloses((params) => ({
      ...(params['selecteditem'] as ClockwheelLine),
      SeparationRuleId: 'r-2',
      SeparationRuleText: 'Strict',
    }));
    expect(page.lines().map((l) => [l.CategoryText, l.SeparationRuleText, l.SortIndex])).toEqual([
      ['Music', 'Default', 0],
      ['Jingle', 'Strict', 1],
      ['News', 'Default', 2],
    ]);
    expect([page.hasChanges(), JSON.stringify(record)]).toEqual([true, given]);
    page.cancel();
    page.pressEvent(1);
    page.executeAction('edit');
    // A copy with equal fields is a new object, yet it must not count as a change: the content
    // decides, not the identity.
    await lineEditorCloses((params) => ({ ...(params['selecteditem'] as ClockwheelLine) }));
    expect([page.lines()[1].SeparationRuleText, page.hasChanges()]).toEqual(['Default', false]);
  });

  it('opens the line editor on the one selected line itself, and clears the selection', async () => {
    open();
    page.pressEvent(1);
    page.executeAction('edit');
    await vi.waitFor(() => expect(context.navigation.calls.at(-1)).toBe('push EditcategoryPage'));
    const params = context.navigation.stack.at(-1)!.params!;
    // Asks for the very object the page holds after the selection was cleared, not an equal copy;
    // the same goes for the playblock below.
    expect(params['selecteditem']).toBe(page.lines()[1]);
    expect(params['playblock']).toBe(page.edited());
    expect(page.selectedItems()).toEqual([]);
  });

  it('Cancel brings back removed lines and the name, unselected and without validation results', () => {
    open();
    page.pressEvent(0);
    // With the first line selected, this drops the other two, so Cancel has both lines and two
    // removal ids to undo.
    page.executeAction('removeUnSelected');
    page.nameChange('Breakfast');
    page.cancel();
    expect([texts(), page.clockwheelName(), page.lineItemIdsToRemove(), page.hasChanges()]).toEqual([
      ['Music', 'Jingle', 'News'],
      'Morning Show',
      [],
      false,
    ]);
    // The record's own lines have neither field; after Cancel they read as not selected and
    // waiting for validation.
    expect(page.lines().map((l) => [l.selected, l.ValidationResult])).toEqual([
      [false, 'Validating'],
      [false, 'Validating'],
      [false, 'Validating'],
    ]);
  });

  it('validates the lines as they are and shows each result; a failure keeps the earlier ones', async () => {
    open();
    page.validate();
    const request = context.http.expectOne(BASE + '/pb-2/validate?format=json');
    expect(request.request.body).toMatch(/^\{"DeletedItems":\[\],"UpdatedItems":\[\{"CategoryId":"c-1"/);
    // l-3 is left out of the answer on purpose: its line ends with undefined, not with its earlier
    // value.
    request.flush({ 'l-1': true, 'l-2': false });
    expect(page.lines().map((l) => l.ValidationResult)).toEqual([true, false, undefined]);
    page.validate();
    context.http.expectOne(BASE + '/pb-2/validate?format=json').flush('', { status: 500, statusText: 'Error' });
    await flushPromises();
    expect(toasts()).toEqual([EditPlayblockMessages.validateFailed]);
    expect(page.lines().map((l) => l.ValidationResult)).toEqual([true, false, undefined]);
    // Validation results are written into the lines but do not make the playblock count as
    // changed.
    expect(page.hasChanges()).toBe(false);
  });

  it.each([
    [true, 'Success', 'No problems found'],
    [null, 'Caution', expect.stringMatching(/^Whilst there are no immediate issues/)],
  ])('tells a line\'s validation result %j in an alert with "Ok"', async (result, header, message) => {
    open();
    const alert = await shown(context.overlays.alerts, () => page.iconDetail(result));
    expect(alert.options).toEqual({ header, message, buttons: ['Ok'] });
  });

  it('lets an unchanged editor go at once', async () => {
    open();
    expect(await page.canLeave()).toBe(true);
    expect(context.overlays.alerts.made).toEqual([]);
  });

  it.each([
    ['Discard', true],
    ['Cancel', false],
  ])('asks once before unsaved changes are left: "%s" lets it go: %s', async (button, leaves) => {
    open();
    page.nameChange('Breakfast');
    // Both calls come before the alert has been answered. They must share one alert and one
    // answer, or the user would be asked twice.
    const asked = [page.canLeave(), page.canLeave()];
    await flushPromises();
    expect(context.overlays.alerts.made).toHaveLength(1);
    const alert = context.overlays.alerts.last();
    expect(alert.options).toMatchObject({ header: 'Save changes', message: 'You have unsaved Playblock changes.' });
    await alert.tap(button);
    expect(await Promise.all(asked)).toEqual([leaves, leaves]);
  });

  it('opens the pop-over with "Edit" for one selected line only, and carries out its choice', async () => {
    open();
    page.pressEvent(2);
    popover.action = 'clearSelected';
    await page.presentPopover(new Event('click'));
    expect(page.selectedItems()).toEqual([]);
    page.pressEvent(0);
    page.pressEvent(1);
    popover.action = 'removeUnSelected';
    await page.presentPopover(new Event('click'));
    // One selected line opened the first menu, two opened the second. The first choice emptied the
    // selection, so the two presses after it start from none.
    expect(popover.menus).toEqual([ActionMenus.PLAYBLOCKS_MENU, ActionMenus.PLAYBLOCKS_MENU_MORE]);
    expect([texts(), page.lineItemIdsToRemove()]).toEqual([['Music', 'Jingle'], ['l-3']]);
    // Closing the pop-over without a choice must leave the lines as they are.
    popover.action = undefined;
    await page.presentPopover(new Event('click'));
    expect(texts()).toEqual(['Music', 'Jingle']);
  });
});
