/*
 * Follows the separation rules page through loading, opening, changing, saving, adding and
 * deleting rules, with mocked HTTP and fake overlays. At most one rule is open at a time, and its
 * form is compared with the stored rule to decide whether leaving it needs a question. Successful
 * changes are followed by a fresh read of the list, which a test has to answer with `load`; failed
 * ones leave the page as it was and show a toast. Calls that wait for an overlay are started
 * first, and awaited only once the overlay has been answered.
 */
import { flushPromises, shown } from '../../../../testing/fake-overlays';
import { createPage, destroyPage } from '../../../../testing/pages';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import { SeparationRuleMessages, SeparationRulesPage } from './separation-rules-page';

const BASE = 'http://localhost:8100/separationrule/42';
/**
 * `expectOne` compares a string with the full URL, so the query has to be part of it.
 */
const LIST = BASE + '?format=json';

/**
 * The tests refer to these by index. Rules 0 and 1 carry the fixed names that cannot be deleted,
 * rule 2 has a limit with days and seconds plus an extra field, and rule 3 differs from rule 0's
 * name only in case.
 */
const RULES = [
  {
    SeparationRuleId: 'r-0',
    Name: 'Default',
    AlbumRepeatLimit: '03:00:00',
    ArtistRepeatLimit: '01:00:00',
    TitleRepeatLimit: '04:00:00',
    TrackRepeatLimit: '06:00:00',
  },
  {
    SeparationRuleId: 'r-1',
    Name: 'No Rules',
    AlbumRepeatLimit: '00:00:00',
    ArtistRepeatLimit: '00:00:00',
    TitleRepeatLimit: '00:00:00',
    TrackRepeatLimit: '00:00:00',
  },
  {
    SeparationRuleId: 'r-3',
    Name: 'Daytime',
    AlbumRepeatLimit: '1.02:30:45',
    ArtistRepeatLimit: '00:45:00',
    TitleRepeatLimit: '03:00:00',
    TrackRepeatLimit: '1.00:00:00',
    StationId: 42,
  },
  {
    SeparationRuleId: 'r-4',
    Name: 'default',
    AlbumRepeatLimit: '00:00:00',
    ArtistRepeatLimit: '00:00:00',
    TitleRepeatLimit: '00:00:00',
    TrackRepeatLimit: '00:00:00',
  },
];

describe('SeparationRulesPage', () => {
  let context: TestContext;
  let page: SeparationRulesPage;

  // Fails unless exactly one read of the list is pending, so each call also proves that the page
  // asked for it.
  const load = (answer: object = RULES) => context.http.expectOne(LIST).flush(answer);
  // Creating the page sends nothing; the read starts when the view is entered.
  const enter = () => {
    page.ionViewWillEnter();
    load();
  };
  const toasts = () => context.overlays.toasts.options().map((o) => o['message']);
  const indicators = () => context.overlays.loadings.options().map((o) => o['message']);
  // Despite its name, the method returns a colour: `light` for a closed rule, `secondary` for the
  // open one and `approve` once that one has been changed.
  const colours = () => page.separationRulesData().map((_, i) => page.isSeparationRuleSelected(i));
  const sheet = async () => {
    // Gives the page time to put up its sheet before the newest one is taken.
    await flushPromises();
    return context.overlays.actionSheets.last();
  };

  beforeEach(() => {
    context = setUpServices();
    // Set before the page is made, so that its requests carry station 42.
    context.globals.station.set(aStation({ StationId: 42 }));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    page = createPage(SeparationRulesPage);
  });

  afterEach(() => {
    destroyPage(page);
    context.http.verify();
  });

  it('loads the rules behind its indicator on every entry, with every form closed', async () => {
    enter();
    // Opened on purpose, so that the second entry has a form to close.
    await page.toggleSeparationRuleActive(2);
    enter();
    expect(page.separationRulesData().map((r) => r.Name)).toEqual(['Default', 'No Rules', 'Daytime', 'default']);
    expect(page.selectedIndex()).toBeUndefined();
    // One indicator for each entry, even though the rules had been loaded before.
    expect(indicators()).toEqual(['Loading separation rules...', 'Loading separation rules...']);
  });

  it('keeps what it showed when the list cannot be read', async () => {
    enter();
    await page.toggleSeparationRuleActive(2);
    // Called directly rather than through `enter`, because this read is to be answered with an
    // error.
    page.getSeparationRules();
    context.http.expectOne(LIST).flush('', { status: 500, statusText: 'Error' });
    await flushPromises();
    expect(toasts()).toEqual([SeparationRuleMessages.loadFailed]);
    // All four rules remain and rule 2 is still open, so a failed read costs the user nothing on
    // screen.
    expect([page.separationRulesData().length, page.selectedIndex()]).toEqual([4, 2]);
  });

  it('opens a rule with its limits, marks it once changed, and saves it: limits left alone keep their seconds', async () => {
    enter();
    await page.toggleSeparationRuleActive(2);
    expect(page.form()?.AlbumRepeatLimit).toEqual({ days: '1', hours: '2', minutes: '30' });
    expect(colours()).toEqual(['light', 'light', 'secondary', 'light']);
    // Changes `1.00:00:00` to one day and five hours, written below as `1.5:0:00`.
    page.onSelectChange('TrackRepeatLimit', 'hours', '5');
    expect(colours()).toEqual(['light', 'light', 'approve', 'light']);
    page.saveSeparationRule();
    const put = context.http.expectOne(BASE + '/r-3?format=json');
    expect(put.request.method).toBe('PUT');
    // The album limit was not touched and keeps its 45 seconds. The rule's `StationId` is not
    // sent.
    expect(put.request.body).toBe(
      '{"AlbumRepeatLimit":"1.02:30:45","ArtistRepeatLimit":"00:45:00","Name":"Daytime","SeparationRuleId":"r-3",' +
        '"TitleRepeatLimit":"03:00:00","TrackRepeatLimit":"1.5:0:00"}',
    );
    expect(indicators().at(-1)).toBe('Saving separation rules...');
    put.flush('');
    // Saving reads the list again, and that closes the form.
    load();
    expect([page.selectedIndex(), page.ruleChanged()]).toEqual([undefined, false]);
  });

  it('saves an unchanged open rule exactly as it came', () => {
    enter();
    // Not awaited: with no other rule open there is nothing to ask, so the rule is already open
    // when the next line saves it.
    void page.toggleSeparationRuleActive(1);
    // Saving does not require a change; the request is sent all the same.
    page.saveSeparationRule();
    const put = context.http.expectOne(BASE + '/r-1?format=json');
    expect(put.request.body).toBe(
      '{"AlbumRepeatLimit":"00:00:00","ArtistRepeatLimit":"00:00:00","Name":"No Rules","SeparationRuleId":"r-1",' +
        '"TitleRepeatLimit":"00:00:00","TrackRepeatLimit":"00:00:00"}',
    );
    put.flush('');
    load();
  });

  it('keeps the rule open and marked when a save fails, so it can be saved again', async () => {
    enter();
    await page.toggleSeparationRuleActive(2);
    page.onSelectChange('AlbumRepeatLimit', 'days', '3');
    page.saveSeparationRule();
    context.http.expectOne(BASE + '/r-3?format=json').flush('', { status: 503, statusText: 'Unavailable' });
    await flushPromises();
    expect(toasts()).toEqual([SeparationRuleMessages.saveFailed]);
    // The picked value of 3 days survives the failure, and no new read of the list takes place.
    expect([page.selectedIndex(), page.ruleChanged(), page.form()?.AlbumRepeatLimit.days]).toEqual([2, true, '3']);
    page.saveSeparationRule();
    // `1.02:30:45` with days set to 3 becomes `3.2:30:00`, losing its seconds because the limit
    // was changed.
    expect(context.http.expectOne(BASE + '/r-3?format=json').request.body).toContain('"AlbumRepeatLimit":"3.2:30:00"');
  });

  // The verb tells which request comes first after the question: a PUT that must be answered
  // before the list is read, or the GET of the list itself.
  it.each([
    ['"Save" saves the changed rule, then opens the one tapped', 'Save', 'PUT', 3],
    ['"Cancel" drops the change, then opens the one tapped', 'Cancel', 'GET', 3],
  ])('asks before another rule is opened: %s', async (_case, button, verb, opened) => {
    enter();
    await page.toggleSeparationRuleActive(2);
    page.onSelectChange('AlbumRepeatLimit', 'days', '3');
    // Left pending, since it cannot finish before the question is answered; awaiting it here would
    // block the test.
    const tapped = page.toggleSeparationRuleActive(3);
    const question = await sheet();
    expect(question.options).toMatchObject({
      header: 'You have unsaved Separation rule changes. Save these changes now?',
      buttons: [{ text: 'Save' }, { text: 'Cancel', role: 'cancel' }],
    });
    await question.tap(button);
    await tapped;
    if (verb === 'PUT') context.http.expectOne(BASE + '/r-3?format=json').flush('');
    // Either way the list is read again, and rule 3 is open once that has been answered.
    load();
    expect([page.selectedIndex(), page.ruleChanged()]).toEqual([opened, false]);
    // These are the zero limits of rule 3, so nothing of the dropped or saved form has carried
    // over.
    expect(page.form()?.AlbumRepeatLimit).toEqual({ days: '0', hours: '0', minutes: '0' });
  });

  it('keeps the changed rule open when the question is dismissed, and asks again when it is closed', async () => {
    enter();
    await page.toggleSeparationRuleActive(2);
    page.onSelectChange('AlbumRepeatLimit', 'days', '3');
    const tapped = page.toggleSeparationRuleActive(0);
    // Leaving by the backdrop is neither "Save" nor "Cancel": nothing is sent and the change is
    // kept.
    await (await sheet()).dismiss(undefined, 'backdrop');
    await tapped;
    expect([page.selectedIndex(), page.ruleChanged()]).toEqual([2, true]);
    // Tapping the open rule's own row closes it, which would lose the change just as opening
    // another rule would.
    const closing = page.toggleSeparationRuleActive(2);
    await (await sheet()).tap('Cancel');
    await closing;
    // Dropping the change reads the list again; as no other rule was tapped, none is open
    // afterwards.
    load();
    expect(page.selectedIndex()).toBeUndefined();
  });

  it('closes an unchanged rule at once when its row is tapped again', async () => {
    enter();
    await page.toggleSeparationRuleActive(2);
    await page.toggleSeparationRuleActive(2);
    expect(page.selectedIndex()).toBeUndefined();
    // Without a change there is nothing to lose, so no question is put.
    expect(context.overlays.actionSheets.made).toEqual([]);
  });

  // Rule 3, named `default` in lower case, can be deleted because only the exact spelling
  // `Default` is protected.
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, true],
  ])('lets rule %i be deleted: %s (the fixed names, compared exactly, never)', async (index, deletable) => {
    enter();
    await page.toggleSeparationRuleActive(index);
    expect(page.canDelete()).toBe(deletable);
  });

  it('deletes the open rule after its question, then loads the list', async () => {
    enter();
    await page.toggleSeparationRuleActive(2);
    // Pending until the sheet is answered, so it is awaited only after the tap.
    const deleting = page.deleteSeparationRule();
    const question = await sheet();
    expect(question.options).toMatchObject({
      header: 'Delete separation rule?',
      buttons: [
        { text: 'Delete', role: 'destructive' },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await question.tap('Delete');
    await deleting;
    const request = context.http.expectOne(BASE + '/r-3?format=json');
    expect([request.request.method, indicators().at(-1)]).toEqual(['DELETE', 'Deleting separation rule...']);
    request.flush('');
    // A successful deletion is followed by a new read of the list.
    load();
  });

  it('keeps the rule when a deletion fails or is cancelled', async () => {
    enter();
    await page.toggleSeparationRuleActive(2);
    let deleting = page.deleteSeparationRule();
    await (await sheet()).tap('Cancel');
    await deleting;
    // Cancelling must send nothing. The same deletion is then started again and confirmed, to be
    // refused by the server.
    context.http.expectNone(BASE + '/r-3?format=json');
    deleting = page.deleteSeparationRule();
    await (await sheet()).tap('Delete');
    await deleting;
    context.http.expectOne(BASE + '/r-3?format=json').flush('', { status: 500, statusText: 'Error' });
    await flushPromises();
    expect(toasts()).toEqual([SeparationRuleMessages.deleteFailed]);
    // The rule stays open after the failure, so the deletion can be tried again.
    expect(page.selectedIndex()).toBe(2);
  });

  // The page is not entered here, so there is no read of the list to answer. A name of spaces
  // counts as missing, just like an empty one.
  it.each(['', '   '])('keeps the add alert open with a toast for the name %j', async (name) => {
    const prompt = await shown(context.overlays.alerts, () => page.addSeparationRulePrompt());
    // A button handler that returns false keeps an Ionic alert open, so the user can correct the
    // name.
    expect(await prompt.tap('Ok', { name })).toBe(false);
    expect([prompt.dismissed, toasts()]).toEqual([false, [SeparationRuleMessages.nameRequired]]);
    context.http.expectNone((r) => r.method === 'POST');
  });

  it('adds a rule with the name as typed, zero limits and the empty id, then loads the list', async () => {
    enter();
    const prompt = await shown(context.overlays.alerts, () => page.addSeparationRulePrompt());
    expect(prompt.options).toMatchObject({
      header: 'Separation rule name',
      inputs: [{ name: 'name', placeholder: 'New Separation Rule' }],
      buttons: [{ text: 'Cancel', role: 'cancel' }, { text: 'Ok' }],
    });
    // The spaces around the name are deliberate: they must reach the body below untrimmed, even
    // though a name made only of spaces is refused.
    await prompt.tap('Ok', { name: ' Late night ' });
    // Found by its method, since the read of the list has been answered and this is the only POST.
    const post = context.http.expectOne((r) => r.method === 'POST');
    expect(post.request.url).toBe(BASE);
    expect(post.request.body).toBe(
      '{"AlbumRepeatLimit":"00:00:00","ArtistRepeatLimit":"00:00:00","Name":" Late night ",' +
        '"SeparationRuleId":"00000000-0000-0000-0000-000000000000","TitleRepeatLimit":"00:00:00","TrackRepeatLimit":"00:00:00"}',
    );
    expect(indicators().at(-1)).toBe('Adding new separation rule...');
    post.flush('{}');
    // The new rule appears through this fresh read; the body of the POST's answer is just an empty
    // object.
    load();
  });

  it('reports a failed addition and leaves the list as it was', async () => {
    enter();
    // Skips the prompt and adds the name directly, as only the failed request matters here.
    page.addSeparationRule('Overnight');
    context.http.expectOne((r) => r.method === 'POST').flush('', { status: 403, statusText: 'Forbidden' });
    await flushPromises();
    expect(toasts()).toEqual([SeparationRuleMessages.addFailed]);
    // No read follows a failed addition; one left pending would make `verify` fail in `afterEach`.
    expect(page.separationRulesData()).toHaveLength(4);
  });
});
