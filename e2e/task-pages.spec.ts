/*
 * Drives the scheduled-event editor of one station through a real browser and checks what its task
 * pages produce. A test opens a new event, fills one task page after another, and returns to the
 * editor after each save or cancel. Where the event itself is saved, the outcome is compared with
 * the summary rows, with the request the app posts, or with the event the simulator then holds.
 * The steps depend on order: a task page opens from the "Add Tasks" slide, and the toast spy goes
 * in before sign-in.
 */
import type { Page } from '@playwright/test';
import { type SimControl, expect, test } from './fixtures';
import {
  activePage,
  alert,
  chooseStation,
  modal,
  openMenuEntry,
  pageTitle,
  pressBack,
  signIn,
  snap,
  spyOnToasts,
  toast,
  toastAfter,
  toastSaidSince,
  toastsShown,
} from './helpers';

/**
 * Must be the id of the station that is chosen by name in the browser. The simulator's state holds
 * it as a number, while tasks carry it as text, so one check below wraps it in String().
 */
const HARBOR_FM = 4101;
/**
 * Compared with a request's whole pathname: a query string makes no difference, but a longer path
 * below this one does not match.
 */
const EVENTS_PATH = `/api/scheduledevent/${HARBOR_FM}`;

// Fixes the browser's time zone, so that dates and times on the page do not depend on the machine
// running the tests.
test.use({ timezoneId: 'America/New_York' });

/** Opens the calendar of Harbor FM, then a new event named so, on its "Add Tasks" slide. */
async function openNewEvent(page: Page, name: string): Promise<void> {
  // Goes in before anything can raise a toast; the checks that ask which toasts were shown rely on
  // its record.
  await spyOnToasts(page);
  await signIn(page, 'demo', 'demo');
  await chooseStation(page, 'Harbor FM');
  await openMenuEntry(page, 'Scheduled Events');
  await expect(pageTitle(page)).toHaveText('Scheduled Events');
  // Ionic's loading overlay lies over the page and would catch the next click, so it has to be
  // gone first.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await activePage(page).getByRole('button', { name: 'Add scheduled event' }).click();
  await modal(page).getByLabel('Name').fill(name);
  await modal(page).getByRole('button', { name: 'Tasks' }).click();
}

/** Taps a row of "Add Tasks", then a button of its sheet; waits for the task page of that title, loaded. */
async function openTaskPage(page: Page, row: string, button: string, title: string): Promise<void> {
  // hasText matches any part of the row's text regardless of case, so the argument must fit a
  // single row; two matches make the click fail.
  await modal(page).locator('ion-item', { hasText: row }).click();
  // Without exact, the name would match as a substring, and a short one such as "Clear" could also
  // hit a longer label that contains it.
  await page.locator('ion-action-sheet').getByRole('button', { name: button, exact: true }).click();
  // The title comes first because it proves that the task page is now the top modal. Looking for
  // the loading overlay alone could pass before the page had opened.
  await expect(modal(page).locator('ion-title')).toHaveText(title);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Chooses an option of a select of the top modal shown as a pop-over. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  // The label is looked for in all the text of the select, its chosen value included, so it must
  // fit just one select of the page.
  await modal(page).locator('ion-select', { hasText: label }).click();
  await page.locator('ion-popover').getByRole('radio', { name: option, exact: true }).click();
  // The pop-over takes a moment to close. Until it is gone it can catch the next click, or stand
  // beside the pop-over of the next choice.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** What a select of the top modal shows as chosen. */
const chosen = (page: Page, label: string) =>
  modal(page).locator('ion-select', { hasText: label }).locator('.select-text');

/** Saves the task page; waits for the editor's confirmation (it shows for 3 s, maybe gone before a look). */
async function saveTask(page: Page): Promise<void> {
  // Every save gives the same text, so the click runs inside the callback: a toast left over from
  // the task before must not count for this one.
  await toastAfter(page, 'Task successfully added', async () => {
    await modal(page).getByRole('button', { name: 'Save', exact: true }).click();
    // Seeing the editor in the top modal means the task page has closed, so the next row can be
    // tapped.
    await expect(modal(page).locator('scheduled-event-component')).toBeVisible();
  });
}

/** The task rows of the editor's "Summary" slide. */
const taskRows = (page: Page) => modal(page).locator('.task-row');

/**
 * Values are unknown, so each step into the data needs a cast. The casts check nothing at run
 * time; a wrong shape shows up as a failed expectation or a TypeError.
 */
type Json = Record<string, unknown>;

/** The tasks of the Harbor FM event of that name, as the simulator holds them. */
async function storedTasks(sim: SimControl, name: string): Promise<Json[]> {
  const state = (await sim.state()) as { scheduledEvents: { StationId: number; Event: Json }[] };
  // The name typed in the editor is stored as Description. The first match wins, so each test uses
  // an event name of its own.
  const stored = state.scheduledEvents.find((e) => e.StationId === HARBOR_FM && e.Event['Description'] === name);
  // A missing event gives an empty list, so the caller's comparison fails with a readable
  // difference instead of a crash here.
  return (stored?.Event['ScheduledEventTasks'] as Json[] | undefined) ?? [];
}

/** A link without the ids the service gives it when it stores the event. */
const withoutStoredIds = ({ ScheduledEventTaskId: _link, ScheduledEventId: _event, ...link }: Json) => link;

test.describe('the task pages', () => {
  test('add a task of every kind to a new event, which the service stores as sent', async ({ page, sim }) => {
    // Eight task pages are opened, filled and saved in turn, which can take longer than
    // Playwright's default limit of 30 s.
    test.setTimeout(90_000);
    await openNewEvent(page, 'Task Parade');

    await openTaskPage(page, 'Playlist/Filter', 'Add to Queue', 'Playlist Task');
    // The source playlist stays as preselected and appears as 'Scratchpad' in the summary. The
    // position comes back there as "to top of queue".
    await choose(page, 'Queue Position', 'Top');
    await snap(page, 'playlist-task');
    await saveTask(page);

    await openTaskPage(page, 'Playlist/Filter', 'Add to Playlist', 'Playlist Task');
    await choose(page, 'Playlist To Add To', 'Top 100');
    await saveTask(page);

    await openTaskPage(page, 'Playlist/Filter', 'Add to Filter', 'Playlist Task');
    // Nothing is chosen here: the check waits until the preselected filter is shown, so the save
    // does not run ahead of the list.
    await expect(chosen(page, 'Select Filter')).toHaveText('Music');
    await saveTask(page);

    await openTaskPage(page, 'Playlist/Filter', 'Recycle Filter', 'Recycle Filter');
    await expect(chosen(page, 'Select Filter')).toHaveText('All Media');
    await saveTask(page);

    await openTaskPage(page, 'Playlist/Filter', 'Recycle Playlist', 'Recycle Playlist');
    await saveTask(page);

    await openTaskPage(page, 'Social Integration', 'Share Message', 'Share Message on Social Media');
    await modal(page).getByRole('button', { name: 'Select Media Types' }).click();
    // JIN is ticked before MUS, yet the task is expected to carry 'MUS,JIN': the order of the
    // clicks does not reach the request.
    await alert(page).getByRole('checkbox', { name: 'JIN' }).click();
    await alert(page).getByRole('checkbox', { name: 'MUS' }).click();
    await alert(page).getByRole('button', { name: 'Done' }).click();
    await expect(modal(page).getByLabel('Sample Output')).not.toHaveValue('');
    await modal(page).getByRole('button', { name: 'Album' }).click();
    // The disabled button shows that the click was handled. The tag lands at the end of the
    // template, as the sent message shows with {track_album} right after {track_artist}.
    await expect(modal(page).getByRole('button', { name: 'Album' })).toBeDisabled();
    // Text typed into the sample goes at the template's next change, one that keeps the sample too
    // (a trailing blank, which the template keeps).
    const sample = modal(page).getByLabel('Sample Output');
    // Read after the album tag went in, because this is the text the sample has to return to.
    const filled = await sample.inputValue();
    await sample.fill('typed by hand');
    // Moves the caret to the end, so that the blank becomes a trailing one. It is still there in
    // the message sent, which ends with a blank after {track_album}.
    await modal(page).getByLabel('Message Structure').press('End');
    await modal(page).getByLabel('Message Structure').pressSequentially(' ');
    await expect(sample).toHaveValue(filled);
    await snap(page, 'share-message-task');
    await saveTask(page);

    await openTaskPage(page, 'Social Integration', 'Change Settings', 'Change Social Integration Settings');
    await expect(modal(page).getByText('HarborFM')).toBeVisible();
    // Switching the network swaps the account shown, so the wait for the new account and its
    // preselected page comes before the save.
    await modal(page).getByRole('radio', { name: 'Facebook' }).click();
    await expect(modal(page).getByText('Dana Morgan')).toBeVisible();
    await expect(chosen(page, 'Select Page')).toHaveText('Harbor FM');
    // Filled in as text, but expected in the request as the number 30.
    await modal(page).getByLabel('On track change after').fill('30');
    await snap(page, 'social-settings-task');
    await saveTask(page);

    await openTaskPage(page, 'Manage Station', 'Schedule Show', 'Schedule Show');
    // This select opens an alert with checkboxes and an OK button, so the choose helper, which
    // looks for radios in a pop-over, cannot be used.
    await modal(page).locator('ion-select', { hasText: 'Select DJ' }).click();
    await alert(page).getByRole('checkbox', { name: 'dj', exact: true }).click();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // The select shows a count and no name; which DJ was ticked is checked further down, through
    // UserIds.
    await expect(chosen(page, 'Select DJ')).toHaveText('1 DJ Selected');
    await modal(page).getByLabel('Show Name').fill('Morning Drive');
    await snap(page, 'schedule-show-task');
    await saveTask(page);

    await modal(page).getByRole('button', { name: 'Summary' }).click();
    // Given an array, toHaveText demands exactly these rows in this order, which is the order of
    // adding. Runs of blanks are folded before comparing, so the double blank before Facebook has
    // no effect.
    await expect(taskRows(page)).toHaveText([
      "Add Playlist 'Scratchpad' to top of queue",
      "Add Playlist 'Scratchpad' to bottom of Playlist 'Top 100'",
      "Add Playlist 'Scratchpad' to filter 'Music'",
      'Recycle filter All Media',
      'Recycle playlist Scratchpad',
      'Share message on Facebook and Twitter',
      'Update social integration settings for  Facebook',
      "Show 'Morning Drive' scheduled",
    ]);
    // The wait starts before the click and is awaited later; started after the click, it could
    // miss a quick request.
    const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === EVENTS_PATH);
    await modal(page).getByRole('region', { name: 'Summary' }).getByRole('button', { name: 'Save' }).click();
    // The editor closes once the save is through, so the simulator is not asked for the event
    // before this point.
    await expect(modal(page)).toHaveCount(0);

    const sentTasks = ((await sent).postDataJSON() as Json)['ScheduledEventTasks'] as Json[];
    const tasks = sentTasks.map((link) => link['Task'] as Json);
    // The event is new, so its links have no event id to give yet. SortValue is 0 throughout and
    // says nothing about the order.
    expect(sentTasks.every((link) => link['ScheduledEventId'] === null && link['SortValue'] === 0)).toBe(true);
    expect(tasks.every((task) => task['StationReferenceId'] === String(HARBOR_FM))).toBe(true);
    // Three playlist tasks, two recycle tasks and one each of the other three kinds make eight, in
    // the order in which they were saved.
    expect(tasks.map((task) => (task['TaskConfig'] as Json)['$type'])).toEqual([
      ...Array(3).fill('Quarvel.Model.PlaylistTaskConfig, Quarvel.Model'),
      ...Array(2).fill('Quarvel.Model.RecycleTaskConfig, Quarvel.Model'),
      'Quarvel.Model.ShareSocialMessageTaskConfig, Quarvel.Model',
      'Quarvel.Model.ChangeSocialIntegrationSettingsTaskConfig, Quarvel.Model',
      'Quarvel.Model.ScheduleShowTaskConfig, Quarvel.Model',
    ]);
    // toMatchObject compares the length of the list and the fields named here, and ignores other
    // fields. The three playlist tasks share one type and are told apart by PlaylistTaskAction: 3
    // for the queue, 7 for a playlist, 5 for a filter. Both recycle tasks repeat the chosen name
    // in FilterName and PlaylistName.
    expect(tasks.map((task) => task['TaskConfig'])).toMatchObject([
      { PlaylistTaskAction: 3, MediaTypeId: null, AddedPlaylistId: null, Detail: '' },
      { PlaylistTaskAction: 7, PlaylistName: 'Scratchpad', Detail: 'Top 100' },
      { PlaylistTaskAction: 5, AddedPlaylistId: null },
      { FilterName: 'All Media', PlaylistName: 'All Media', PlaylistTaskAction: null },
      { FilterName: 'Scratchpad', PlaylistName: 'Scratchpad', PlaylistTaskAction: null },
      { MediaTypes: 'MUS,JIN', Message: '#NowPlaying {track_title} by {track_artist}{track_album} ' },
      { IntegrationType: 'Facebook', Frequency: 30, FrequencyType: 0, FacebookPage: { name: 'Harbor FM' } },
      { ShowName: 'Morning Drive', UserIds: ['c5d7e9f1-2a4b-4c6d-8e0f-1a3b5c7d9e23'], StationId: HARBOR_FM },
    ]);

    const stored = await storedTasks(sim, 'Task Parade');
    // Full equality, nested tasks and order included. The two ids are dropped on both sides, since
    // they are given at storing and would differ from what was sent.
    expect(stored.map(withoutStoredIds)).toEqual(sentTasks.map(withoutStoredIds));
  });

  test('switch the playblock and pick tracks from a playlist and a filter, stored as sent', async ({ page, sim }) => {
    await openNewEvent(page, 'Rotation Change');

    await openTaskPage(page, 'Rotation Logic', 'Switch to Playblock', 'Switch to Playblock Task');
    // The preselected playblock is another one than the one chosen next, so 'Morning Show' in the
    // request can come from that choice alone.
    await expect(chosen(page, 'Select Playblock')).toHaveText('Default');
    await choose(page, 'Select Playblock', 'Morning Show');
    await snap(page, 'switch-playblock-task');
    await saveTask(page);

    await openTaskPage(page, 'Rotation Logic', 'Pick track from Playlist', 'Pick Track From Playlist');
    await expect(chosen(page, 'Playlist')).toHaveText('Scratchpad');
    await expect(chosen(page, 'Separation Rule')).toHaveText('Default');
    await expect(chosen(page, 'Queue')).toHaveText('Bottom');
    // Opened by hand instead of through choose, because the list of options is compared before one
    // is picked. Random, the second, is sent as LogicId 1; the filter task below leaves the select
    // alone and sends 0.
    await modal(page).locator('ion-select', { hasText: 'Logic' }).click();
    await expect(page.locator('ion-popover').getByRole('radio')).toHaveText([
      'LeastRecentlyPlayed',
      'Random',
      'LeastPlayed',
    ]);
    await page.locator('ion-popover').getByRole('radio', { name: 'Random', exact: true }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await choose(page, 'Separation Rule', 'Strict Artist');
    await choose(page, 'Queue', 'Top');
    await snap(page, 'pick-track-task');
    await saveTask(page);

    // Only one playblock switch per event: the sheet no longer offers it.
    await modal(page).locator('ion-item', { hasText: 'Rotation Logic' }).click();
    const sheet = page.locator('ion-action-sheet');
    // Seeing this button first proves that the sheet is open. The count of zero that follows would
    // also hold while no sheet was there.
    await expect(sheet.getByRole('button', { name: 'Pick track from Filter' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Switch to Playblock' })).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Pick track from Filter' }).click();
    await expect(modal(page).locator('ion-title')).toHaveText('Pick Track From Filter');
    await expect(chosen(page, 'Filter')).toHaveText('All Media');
    await saveTask(page);

    await modal(page).getByRole('button', { name: 'Summary' }).click();
    // The rows of the two track tasks are general, while the Description in the request names the
    // source, such as 'Pick track from Playlist Scratchpad'.
    await expect(taskRows(page)).toHaveText([
      'Switch to Morning Show playblock',
      'Pick track from Playlist task',
      'Pick track from Filter task',
    ]);
    const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === EVENTS_PATH);
    await modal(page).getByRole('region', { name: 'Summary' }).getByRole('button', { name: 'Save' }).click();
    await expect(modal(page)).toHaveCount(0);

    const sentTasks = ((await sent).postDataJSON() as Json)['ScheduledEventTasks'] as Json[];
    expect(sentTasks.map((link) => link['Task'])).toMatchObject([
      {
        Description: 'Switch to Morning Show playblock',
        TaskConfig: {
          $type: 'Quarvel.Model.SwitchPlayblockTaskConfig, Quarvel.Model',
          PlaylistTaskAction: 0,
          ClockwheelName: 'Morning Show',
          FilterName: '',
        },
      },
      {
        Description: 'Pick track from Playlist Scratchpad',
        TaskConfig: {
          $type: 'Quarvel.Model.PickTrackTaskConfig, Quarvel.Model',
          PlaylistFilterName: 'Scratchpad',
          RuleDescription: 'Strict Artist',
          LogicId: 1,
          QueueTop: 'Top',
        },
      },
      {
        Description: 'Pick track from Filter All Media',
        TaskConfig: { PlaylistFilterName: 'All Media', RuleDescription: 'Default', LogicId: 0, QueueTop: 'Bottom' },
      },
    ]);
    const stored = await storedTasks(sim, 'Rotation Change');
    expect(stored.map(withoutStoredIds)).toEqual(sentTasks.map(withoutStoredIds));
  });

  test('clear, then shuffle a playlist chosen on the page; a playblock list that fails adds nothing', async ({
    page,
    sim,
  }) => {
    await openNewEvent(page, 'Playlist Care');
    await openTaskPage(page, 'Playlist/Filter', 'Clear', 'Playlist Task');
    await expect(chosen(page, 'Select Playlist')).toHaveText('Scratchpad');
    await choose(page, 'Select Playlist', 'Top 100');
    await saveTask(page);

    await openTaskPage(page, 'Playlist/Filter', 'Clear', 'Playlist Task');
    // The page opens with the playlist preselected again, not with the 'Top 100' of the task
    // before: the summary shows this task with 'Scratchpad'. The radio turns action 1 into action
    // 2.
    await modal(page).getByRole('radio', { name: 'Shuffle Playlist' }).click();
    await saveTask(page);

    // Set before the page opens, because the page reads its playblocks while opening.
    await sim.fail({ path: `/api/playblock/${HARBOR_FM}`, status: 503 });
    await openTaskPage(page, 'Rotation Logic', 'Switch to Playblock', 'Switch to Playblock Task');
    await expect(toast(page, 'Could not get playblock')).toBeVisible();
    // With no list there is nothing to select, so the save ends in an alert. The task page stays
    // open behind it and has to be left with "Cancel".
    await modal(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(alert(page)).toContainText('Please select a playblock');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await modal(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(modal(page).locator('scheduled-event-component')).toBeVisible();

    await modal(page).getByRole('button', { name: 'Summary' }).click();
    // Exactly two rows: the page whose list failed has left none behind.
    await expect(taskRows(page)).toHaveText(["Clear Playlist 'Top 100'", "Shuffle Playlist 'Scratchpad'"]);
    await modal(page).getByRole('region', { name: 'Summary' }).getByRole('button', { name: 'Save' }).click();
    await expect(modal(page)).toHaveCount(0);
    const stored = await storedTasks(sim, 'Playlist Care');
    expect(stored.map((link) => (link['Task'] as Json)['TaskConfig'])).toMatchObject([
      { PlaylistTaskAction: 1, PlaylistName: 'Top 100' },
      { PlaylistTaskAction: 2, PlaylistName: 'Scratchpad' },
    ]);
  });

  test('a page whose three reads fail tells each failure, one toast after another', async ({ page, sim }) => {
    await openNewEvent(page, 'Nothing Read');
    const reads = ['/playlist/4101/search', '/separationrule/4101', '/separationrule/4101/selectionLogicTypes'];
    // Set after the event editor is open, so the calendar and the editor load normally and the
    // failures meet the task page.
    await sim.fail(reads.map((path) => ({ path: '/api' + path, status: 503 })));
    await openTaskPage(page, 'Rotation Logic', 'Pick track from Playlist', 'Pick Track From Playlist');
    // Each shows for 3 s, one after another.
    await expect
      .poll(async () => (await toastsShown(page)).shown.map(({ said }) => said).sort(), { timeout: 20_000 })
      .toEqual(['Could not get Logic Types', 'Could not get Seperation Rules', 'Could not get playlists']);
    // The poll sorts the texts because the three reads may fail in any order; capitals sort before
    // small letters, so 'playlists' comes last. Three toasts of 3 s need about 9 s, well within
    // the 20 s allowed. A value of 1 here means that no two were up at once.
    expect((await toastsShown(page)).together).toBe(1);
  });

  test('cancel and the back button add nothing; a playlist added to itself is refused', async ({ page }) => {
    await openNewEvent(page, 'Nothing Added');
    await openTaskPage(page, 'Playlist/Filter', 'Add to Playlist', 'Playlist Task');
    // Saved untouched: source and destination are preselected as the same playlist, which is what
    // triggers the refusal.
    await modal(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(alert(page)).toContainText('Source and destination playlist cannot be the same');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // The refusal leaves the task page open, so the choice could still be changed.
    await expect(modal(page).locator('ion-title')).toHaveText('Playlist Task');
    await modal(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(modal(page).locator('scheduled-event-component')).toBeVisible();

    await openTaskPage(page, 'Playlist/Filter', 'Recycle Playlist', 'Recycle Playlist');
    // Closes the task page alone; the editor below it must still be there.
    await pressBack(page);
    await expect(modal(page).locator('scheduled-event-component')).toBeVisible();

    await openTaskPage(page, 'Social Integration', 'Share Message', 'Share Message on Social Media');
    await modal(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(modal(page).locator('scheduled-event-component')).toBeVisible();

    await modal(page).getByRole('button', { name: 'Summary' }).click();
    await expect(modal(page).getByText('At least one task is required')).toBeVisible();
    // Looks back over the record from its start, so it covers all three pages. It does not wait,
    // and runs last for that reason.
    expect(await toastSaidSince(page, 'Task successfully added', 0)).toBe(false);
  });
});
