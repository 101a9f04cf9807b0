/*
 * Drives the page class without its template: the tests call its methods, answer its requests and
 * read its signals. Before each test a navigation stack of three pages is built, with the last one
 * pushed for a result, so that the line the page goes back with can be awaited as its opener
 * would. The playblock is compared with an earlier copy of its JSON to show that it stays
 * untouched.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { flushPromises, letToastsPass } from '../../../../testing/fake-overlays';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import { Navigation } from '../../../core/navigation/navigation';
import type { Clockwheel, ClockwheelLine } from '../../models/clockwheel';
import { EditCategoryMessages, EditcategoryPage } from './edit-category-page';

const RULES = 'http://localhost:8100/separationrule/42';
const CATEGORIES = 'http://localhost:8100/category/42/aggregate';
const EMPTY = '00000000-0000-0000-0000-000000000000';

/**
 * The numbers 0 to 3 are all that is served here; FirstRequested and PlaylistOrder, which tests
 * expect among the offered logics, are added on the page's side.
 */
const SERVED = [
  { m_Item1: 0, m_Item2: 'LeastRecentlyPlayed' },
  { m_Item1: 1, m_Item2: 'Random' },
  { m_Item1: 2, m_Item2: 'LeastPlayed' },
  { m_Item1: 3, m_Item2: 'MostRequested' },
];
/**
 * Two rules share the name "Strict", so a choice matched by name instead of id would pick the
 * wrong one.
 */
const SEPARATION_RULES = [
  { SeparationRuleId: 'r-1', Name: 'Default' },
  { SeparationRuleId: 'r-2', Name: 'Strict' },
  { SeparationRuleId: 'r-3', Name: 'Strict' },
];
/**
 * The playlist's type is given as text while the others are numbers, so both forms are covered.
 */
const CATEGORY_LIST = [
  { CategoryId: 'c-1', Name: 'Music [MUS]', CategoryType: 0 },
  { CategoryId: 'c-2', Name: 'Requests', CategoryType: 0 },
  { CategoryId: 'c-3', Name: 'Top 100', CategoryType: '1' },
];

/**
 * Builds a complete line; the given fields come last and replace the defaults.
 */
const line = (fields: Partial<ClockwheelLine> = {}): ClockwheelLine => ({
  IsNew: true,
  CategoryId: 'c-2',
  CategoryText: 'Requests',
  CategoryType: 0,
  ClockwheelLineItemId: EMPTY,
  SelectionLogicText: 'Random',
  SelectionLogicType: 1,
  SeparationRuleId: 'r-3',
  SeparationRuleText: 'Strict',
  SortIndex: 0,
  SortValue: null,
  ...fields,
});

describe('EditcategoryPage', () => {
  let context: TestContext;
  let fixture: ComponentFixture<EditcategoryPage>;
  let page: EditcategoryPage;
  let playblock: Clockwheel;
  /** The playblock as it was given, to show that nothing is written into it. */
  let given: string;
  /** What the page goes back with, as the playblock editor receives it. */
  let handedBack: Promise<ClockwheelLine | undefined>;

  // Without a line the optional input is left unset and the page shows its add form. The first
  // change detection runs ngOnInit; ionViewWillEnter is called by hand because no Ionic outlet is
  // there to fire it, and it is what sends the three requests.
  const open = (selecteditem?: ClockwheelLine) => {
    fixture = TestBed.createComponent(EditcategoryPage);
    fixture.componentRef.setInput('playblock', playblock);
    if (selecteditem) fixture.componentRef.setInput('selecteditem', selecteditem);
    fixture.detectChanges();
    page = fixture.componentInstance;
    page.ionViewWillEnter();
  };
  // Answers the single pending request to that address, and fails when there is none or more than
  // one. Tests use it to decide the order in which the lists arrive.
  const answer = (url: string, body: object) => context.http.expectOne(url + '?format=json').flush(body);
  const answerAll = () => {
    answer(RULES, SEPARATION_RULES);
    answer(RULES + '/selectionLogicTypes', SERVED);
    answer(CATEGORIES, CATEGORY_LIST);
  };
  const offered = () => page.logicTypes().map((l) => l.m_Item2);

  beforeEach(async () => {
    // An empty template keeps rendering out of these tests; what the form would show is read from
    // the signals.
    TestBed.overrideComponent(EditcategoryPage, { set: { template: '', imports: [] } });
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 42 }));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    playblock = {
      ClockwheelId: 'pb-2',
      Name: 'Morning Show',
      ClockwheelLineItems: [line({ ClockwheelLineItemId: 'l-1', SortIndex: 0 }), line({ SortIndex: 1 })],
    };
    // Taken as text before the page opens, as a second reference to the same object would change
    // along with it.
    given = JSON.stringify(playblock);
    const navigation = TestBed.inject(Navigation);
    await navigation.setRoot('StationDetailPage');
    await navigation.push('EditPlayblocksPage');
    // The promise is kept, not awaited, since it settles only once the page has gone back.
    handedBack = navigation.pushForResult<ClockwheelLine>('EditcategoryPage');
    // The push completes asynchronously, so the setup waits until the third page is on the stack.
    await vi.waitFor(() => expect(context.navigation.stack).toHaveLength(3));
    // Drops the calls made by the setup, so that the tests see only the page's own navigation.
    context.navigation.calls.length = 0;
  });

  afterEach(() => {
    fixture.destroy();
    context.http.verify();
  });

  it('goes back with a new line placed at the end once a category, a rule and a logic are chosen', async () => {
    open();
    answerAll();
    expect(page.canAdd()).toBe(false);
    page.chooseCategory('c-1');
    page.chooseRule('r-2');
    expect(page.canAdd()).toBe(false);
    page.chooseLogic(2);
    expect(page.canAdd()).toBe(true);
    // A double tap goes back once.
    page.newCategory();
    // The first call marks the page as leaving, so this one returns early; a second pop would take
    // the editor beneath away as well.
    page.newCategory();
    await flushPromises();
    // Comparing text pins the order of the fields along with their values. The playblock has two
    // lines, at 0 and 1, so the new one gets SortIndex 2.
    expect(JSON.stringify(await handedBack)).toBe(
      '{"selected":false,"ValidationResult":"Validating","IsNew":true,"CategoryId":"c-1","CategoryText":"Music [MUS]",' +
        `"CategoryType":0,"ClockwheelLineItemId":"${EMPTY}","SelectionLogicText":"LeastPlayed","SelectionLogicType":2,` +
        '"SeparationRuleId":"r-2","SeparationRuleText":"Strict","SortIndex":2,"SortValue":null}',
    );
    expect(JSON.stringify(playblock)).toBe(given);
    expect(context.navigation.calls).toEqual(['pop']);
    expect(context.overlays.loadings.options().map((o) => o['message'])).toEqual(['Adding category...']);
  });

  // The category is chosen before the logics arrive, which shows that the offer is recomputed when
  // they do.
  it('offers the request logics for "Requests" and the playlist order for a playlist, and clears a logic no longer offered', () => {
    open();
    answer(CATEGORIES, CATEGORY_LIST);
    page.chooseCategory('c-2');
    answer(RULES, SEPARATION_RULES);
    answer(RULES + '/selectionLogicTypes', SERVED);
    expect(offered()).toEqual(['LeastRecentlyPlayed', 'Random', 'LeastPlayed', 'MostRequested', 'FirstRequested']);
    // Logic 4 is FirstRequested, offered for "Requests" but not for a playlist, so the next choice
    // of category must clear it.
    page.chooseLogic(4);
    page.chooseCategory('c-3');
    expect(offered()).toEqual(['LeastRecentlyPlayed', 'Random', 'LeastPlayed', 'PlaylistOrder']);
    expect(page.logicId()).toBeUndefined();
    // Random is offered for the playlist and for the music category alike, so it survives the
    // change.
    page.chooseLogic(1);
    page.chooseCategory('c-1');
    expect(page.logicId()).toBe(1);
  });

  // Each list fails or succeeds on its own: the rules still arrive, while two toasts name the
  // lists that did not. The messages are sorted because their order does not matter.
  it('keeps Add off when a list could not be read, and says so', async () => {
    open();
    context.http.expectOne(CATEGORIES + '?format=json').flush('', { status: 500, statusText: 'Error' });
    answer(RULES, SEPARATION_RULES);
    context.http.expectOne(RULES + '/selectionLogicTypes?format=json').flush('', { status: 500, statusText: 'Error' });
    await letToastsPass(context.overlays.toasts);
    expect(
      context.overlays.toasts
        .options()
        .map((o) => o['message'])
        .sort(),
    ).toEqual([EditCategoryMessages.categoriesFailed, EditCategoryMessages.logicsFailed].sort());
    // A rule alone is not enough, as there is neither a category nor a logic to go with it.
    page.chooseRule('r-1');
    expect(page.canAdd()).toBe(false);
  });

  // The lists are answered one at a time to show that Update stays off until the rules and the
  // logics are both there. The categories play no part in it.
  it('starts the update form on the line’s rule and logic by id, and Update waits for both lists', () => {
    const edited = playblock.ClockwheelLineItems[1];
    open(edited);
    answer(CATEGORIES, CATEGORY_LIST);
    expect(page.canUpdate()).toBe(false);
    answer(RULES, SEPARATION_RULES);
    expect(page.canUpdate()).toBe(false);
    answer(RULES + '/selectionLogicTypes', SERVED);
    // The form has taken over the line's own values, r-3 and 1, without any choice being made. The
    // id matters, as r-2 has the same name.
    expect([page.ruleId(), page.logicId(), page.canUpdate()]).toEqual(['r-3', 1, true]);
    expect(offered()).toEqual(['LeastRecentlyPlayed', 'Random', 'LeastPlayed', 'MostRequested', 'FirstRequested']);
  });

  // The rule moves from r-3 to r-2 while its text stays "Strict", so only the id shows the change.
  // The logic changes in both number and name, and SortIndex stays 1 because the line keeps its
  // place.
  it('goes back on Update with the line changed: the chosen names with their ids, the playblock as it was', async () => {
    const edited = playblock.ClockwheelLineItems[1];
    open(edited);
    answerAll();
    page.chooseRule('r-2');
    page.chooseLogic(4);
    page.update();
    page.update();
    await flushPromises();
    expect(await handedBack).toEqual(
      line({
        SortIndex: 1,
        SeparationRuleId: 'r-2',
        SeparationRuleText: 'Strict',
        SelectionLogicType: 4,
        SelectionLogicText: 'FirstRequested',
      }),
    );
    // The page hands back a changed copy; the line inside the playblock still has its old rule and
    // logic.
    expect(JSON.stringify(playblock)).toBe(given);
    expect(context.navigation.calls).toEqual(['pop']);
    expect(context.overlays.loadings.options().map((o) => o['message'])).toEqual(['Updating...']);
  });
});
