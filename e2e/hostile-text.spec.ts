/**
 * Hostile input typed into the forms that store text: each entry of the table is either
 * stored as typed and shown as the same text (never run as HTML), or refused with the form's
 * message. What is stored is read from the simulator's state.
 */
import type { Locator, Page } from '@playwright/test';
import { type SimControl, expect, test } from './fixtures';
import {
  activePage,
  alert,
  chooseStation,
  modal,
  openMenuEntry,
  openStationScreen,
  pageTitle,
  signIn,
  spyOnToasts,
  toast,
  toastAfter,
} from './helpers';

/**
 * Compared with StationId wherever events, playblocks and rules are looked up in the simulator's
 * state, so an entry of the same name on another station cannot satisfy a check.
 */
const HARBOR_FM = 4101;

/** Texts that are stored as typed and shown as themselves. */
const TEXTS: readonly (readonly [string, string])[] = [
  ['very long text', 'Night shift '.repeat(150).trim()],
  ['a very long word', 'N'.repeat(300)],
  ['accents and other scripts', 'Ünïcødé – 漢字 ß Ω'],
  ['right-to-left text', 'מוזיקה ערב السهرة'],
  ['emoji', '🎵 Late 🔥 Show 🎧'],
  ['HTML', '<img src=x onerror="window.__hostile=1;alert(1)"><b>bold</b>'],
];

/** Text made of blanks alone: refused as an empty field is. */
const BLANKS = '   ';

/** Counts the dialogs the page opens and tells whether a script of the input ran. */
function watchScripts(page: Page): () => Promise<boolean> {
  // The count lives outside the page, so it survives a navigation. Once a dialog listener is
  // registered, Playwright leaves the dialog to it, and an unanswered dialog would block the page;
  // hence the dismissal.
  let dialogs = 0;
  page.on('dialog', (dialog) => {
    dialogs++;
    void dialog.dismiss();
  });
  // Three signs are checked, cheapest first: a dialog came up, the onerror handler set its global,
  // or the markup turned into real img or b elements. The last catches parsed HTML even if its
  // handler never fired. The last two look only at the document open at the moment of the call.
  return async () =>
    dialogs > 0 ||
    (await page.evaluate(() => '__hostile' in window)) ||
    (await page.locator('img[src="x"], b:text-is("bold")').count()) > 0;
}

type Json = Record<string, unknown>;

/**
 * Reads the state anew on each call. The cast is unchecked: a misspelt collection name gives
 * undefined here and fails only at the caller's find or filter.
 */
async function stateOf<T>(sim: SimControl, collection: string): Promise<T[]> {
  return ((await sim.state()) as Record<string, T[]>)[collection];
}

test.describe('hostile text in the relay form', () => {
  // The RelayId that storedRelay looks up. It has to belong to the relay whose tile is titled
  // "IceCast", because the test edits through the tile and checks through this id.
  const ICECAST_RELAY = 410104;
  const form = (page: Page) => modal(page);
  const field = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });
  // The title is matched by an anchored pattern, as a plain string would also accept longer titles
  // and other letter case. The locator is resolved again at each use, so it still works after the
  // grid has been redrawn.
  const icecastTile = (page: Page) =>
    activePage(page)
      .locator('relay-grid-item-component')
      .filter({ has: page.locator('ion-card-title', { hasText: /^IceCast$/ }) });
  // Picks the dd that shares a div with the "Details" dt. A locator given to filter is matched
  // inside each candidate div, so building it from the page does not widen the search to other
  // tiles.
  const details = (tile: Locator) =>
    tile
      .locator('dl > div')
      .filter({ has: tile.page().locator('dt', { hasText: 'Details' }) })
      .locator('dd');
  // The non-null assertion makes a missing relay fail the test with a TypeError instead of
  // comparing against undefined.
  const storedRelay = async (sim: SimControl) =>
    (await stateOf<{ Relay: Json }>(sim, 'relays')).find((r) => r.Relay['RelayId'] === ICECAST_RELAY)!.Relay;

  // Returns only when the title is shown and no loading overlay is left, so callers can fill
  // fields at once.
  async function openIcecast(page: Page): Promise<void> {
    await icecastTile(page).getByRole('button', { name: 'Edit relay' }).click();
    await expect(form(page).locator('ion-title')).toHaveText('Edit Relay - Icecast');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }

  test('stores mount and user names as typed and shows them as text', async ({ page, sim }) => {
    // One pass of the form for each input of the table.
    test.slow();
    // Has to come before the inputs are typed, since a dialog that opens before the listener is
    // attached is not counted.
    const scriptRan = watchScripts(page);
    await openStationScreen(page, 'Streaming');
    for (const [what, text] of TEXTS) {
      await test.step(what, async () => {
        await openIcecast(page);
        await field(page, 'Mount').fill(text);
        await field(page, 'Source Username').fill(text);
        await form(page).getByRole('button', { name: 'Update', exact: true }).click();
        // Toasts of earlier passes may still be on screen. Taking the last one keeps the locator
        // to a single element, which toBeVisible requires.
        await expect(toast(page, 'Relay updated').last()).toBeVisible();
        await expect(page.locator('ion-modal')).toHaveCount(0);
        // This is where escaping shows: if the HTML entry were parsed, the text after the slash
        // would be just "bold", as the img tag adds no text. toHaveText evens out white space, so
        // the exact comparison is left to the stored value.
        await expect(details(icecastTile(page))).toHaveText(`icecast.harbor-fm.example:8443/${text}`);
        // Compares these two properties character for character and ignores the relay's other
        // ones, so trimmed or escaped text would fail here.
        expect(await storedRelay(sim)).toMatchObject({ Mount: text, SourceUserName: text });
      });
    }
    expect(await scriptRan()).toBe(false);
  });

  test('refuses blanks and ports out of range with their messages, and sends nothing', async ({ page, sim }) => {
    await openStationScreen(page, 'Streaming');
    await openIcecast(page);
    const update = form(page).getByRole('button', { name: 'Update', exact: true });
    // Each row is a field, a value and the message it must bring up. The same field comes back
    // with different faults: "Host or IP" has one message for blanks and another for markup, and
    // "Port" has one for each end of its range.
    for (const [label, value, message] of [
      ['Mount', BLANKS, 'Mount required'],
      ['Source Username', BLANKS, 'Source username required'],
      ['Admin Password', BLANKS, 'Password required'],
      ['Host or IP', BLANKS, 'Host or IP Address required'],
      ['Host or IP', '<b>bold</b>.example', 'Please enter a valid ip address or host name'],
      ['Port', '-1', 'Enter a number > 0'],
      ['Port', '99999999999999999999', 'Enter a number < 65535'],
      ['Port', '1e21', 'Enter a number < 65535'],
    ] as const) {
      await test.step(`${label}: ${value}`, async () => {
        // The valid value is kept and put back after each row. Otherwise "Update" could stay
        // disabled because of an earlier row, and the check for the next one would prove nothing.
        const before = await field(page, label).inputValue();
        await field(page, label).fill(value);
        await expect(form(page).getByText(message, { exact: true })).toBeVisible();
        await expect(update).toBeDisabled();
        await field(page, label).fill(before);
        await expect(form(page).getByText(message, { exact: true })).toHaveCount(0);
        // "Update" coming back shows that the value just removed was the only thing holding it
        // back.
        await expect(update).toBeEnabled();
      });
    }
    // Comparing the filtered list with an empty one, not just its length, makes a failure print
    // the requests that were sent.
    expect((await sim.requests()).filter((r) => r.path.includes('/UpsertRelay/'))).toEqual([]);
  });
});

test.describe('hostile text in the event editor and its task pages', () => {
  // Fixes the browser's time zone for this group, so dates worked out in the page do not depend on
  // the machine running the tests.
  test.use({ timezoneId: 'America/New_York' });

  const calendar = (page: Page) => activePage(page).locator('.calendar');
  // Goes through the "Summary" region so that a "Save" elsewhere in the modal is not the one
  // clicked.
  const summarySave = (page: Page) =>
    modal(page).getByRole('region', { name: 'Summary' }).getByRole('button', { name: 'Save' });
  const taskRows = (page: Page) => modal(page).locator('.task-row');

  async function openCalendar(page: Page): Promise<void> {
    await spyOnToasts(page);
    await signIn(page, 'demo', 'demo');
    await chooseStation(page, 'Harbor FM');
    await openMenuEntry(page, 'Scheduled Events');
    await expect(pageTitle(page)).toHaveText('Scheduled Events');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }

  /** A new event of that name, on its "Add Tasks" slide. */
  async function newEvent(page: Page, name: string): Promise<void> {
    await activePage(page).getByRole('button', { name: 'Add scheduled event' }).click();
    await modal(page).getByLabel('Name').fill(name);
    await modal(page).getByRole('button', { name: 'Tasks' }).click();
  }

  /** Taps a row of "Add Tasks", then a button of its sheet. */
  async function fromSheet(page: Page, row: string, button: string): Promise<void> {
    // The row is matched by part of its text, the sheet's button by its whole name, so a longer
    // button name containing the same words is not taken.
    await modal(page).locator('ion-item', { hasText: row }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: button, exact: true }).click();
  }

  // The title is passed separately because it can differ from the button: "Share Message" opens
  // "Share Message on Social Media".
  async function openTaskPage(page: Page, row: string, button: string, title: string): Promise<void> {
    await fromSheet(page, row, button);
    await expect(modal(page).locator('ion-title')).toHaveText(title);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }

  async function saveTask(page: Page): Promise<void> {
    await toastAfter(page, 'Task successfully added', async () => {
      await modal(page).getByRole('button', { name: 'Save', exact: true }).click();
      // Waits until the modal shows the event editor again; its rows must be back before the next
      // task can be chosen.
      await expect(modal(page).locator('scheduled-event-component')).toBeVisible();
    });
  }

  // Expects the editor to be on screen with its event ready to save. The modal closing is the sign
  // that saving is done, so the stored event is read only after this returns.
  async function saveEvent(page: Page): Promise<void> {
    await modal(page).getByRole('button', { name: 'Summary' }).click();
    await summarySave(page).click();
    await expect(modal(page)).toHaveCount(0);
  }

  // Takes the first event of the station whose description equals the name exactly, or undefined
  // if there is none. Each test therefore needs event names of its own.
  async function storedEvent(sim: SimControl, name: string): Promise<Json | undefined> {
    const events = await stateOf<{ StationId: number; Event: Json }>(sim, 'scheduledEvents');
    return events.find((e) => e.StationId === HARBOR_FM && e.Event['Description'] === name)?.Event;
  }

  // An event that was not found gives an empty list, so the comparison fails with a readable
  // difference and not with a TypeError. The order of the stored tasks is kept.
  const configsOf = (event: Json | undefined) =>
    ((event?.['ScheduledEventTasks'] as Json[] | undefined) ?? []).map(
      (link) => (link['Task'] as Json)['TaskConfig'] as Json,
    );

  test('stores event names as typed and shows them as text', async ({ page, sim }) => {
    // One pass of the form for each input of the table.
    test.slow();
    const scriptRan = watchScripts(page);
    await openCalendar(page);
    for (const [what, text] of TEXTS) {
      await test.step(what, async () => {
        await newEvent(page, text);
        // "Start Station" adds its task straight from the sheet, with no page to fill in, so the
        // toast is awaited around the tap itself and saveTask is not used.
        await toastAfter(page, 'Task successfully added', () => fromSheet(page, 'Manage Station', 'Start Station'));
        await saveEvent(page);
        expect(await storedEvent(sim, text)).toBeDefined();
        await expect(calendar(page).getByRole('button').filter({ hasText: text }).first()).toBeVisible();
      });
    }
    // Relies on the HTML entry being the last of the table; an entry added after it would make
    // this check open a different event.
    const [, html] = TEXTS.at(-1)!;
    await calendar(page).getByRole('button').filter({ hasText: html }).first().click();
    await expect(modal(page).locator('.scheduled-event-title')).toHaveText(html);
    expect(await scriptRan()).toBe(false);
  });

  test('refuses a blank name, and cycles and days out of range, with their messages', async ({ page, sim }) => {
    await openCalendar(page);
    await activePage(page).getByRole('button', { name: 'Add scheduled event' }).click();
    const name = modal(page).getByLabel('Name');
    await name.fill(BLANKS);
    await name.blur();
    await expect(modal(page).getByText('Show name is required')).toBeVisible();
    await name.fill('Monthly Clean-up');
    await expect(modal(page).getByText('Show name is required')).toHaveCount(0);

    await chooseInPopover(page, 'Repeats', 'Monthly');
    await chooseInPopover(page, 'Ends', "After 'x' Cycles");
    const cyclesRefused = modal(page).getByText('The number of cycles must be a whole number from 1 to 200');
    // 0 and 201 lie just outside the range of 1 to 200. The two huge values check that long digits
    // and exponent notation are refused as well.
    for (const cycles of ['-1', '0', '201', '99999999999999999999', '1e21']) {
      await test.step(`cycles ${cycles}`, async () => {
        await modal(page).getByRole('spinbutton', { name: 'Cycles' }).fill(cycles);
        await expect(cyclesRefused).toBeVisible();
        await expect(modal(page).getByRole('button', { name: 'Save' }).first()).toBeDisabled();
      });
    }
    // A valid count clears the message and is needed later, as this same event is saved at the end
    // of the test.
    await modal(page).getByRole('spinbutton', { name: 'Cycles' }).fill('12');
    await expect(cyclesRefused).toHaveCount(0);

    await modal(page).getByRole('button', { name: 'Tasks' }).click();
    await fromSheet(page, 'Manage Recycle Bin', 'Empty By Age');
    const days = alert(page).locator('input');
    // A refused value leaves the alert open with its message, so the next one is typed into the
    // same alert without going through the sheet again.
    for (const typed of ['-5', BLANKS, '99999999999999999999', '1e21']) {
      await test.step(`days ${JSON.stringify(typed)}`, async () => {
        await days.fill(typed);
        await alert(page).getByRole('button', { name: 'Save' }).click();
        await expect(alert(page)).toContainText('The number of days must be a whole number of at least 1');
      });
    }
    await days.fill('7');
    await toastAfter(page, 'Task successfully added', () => alert(page).getByRole('button', { name: 'Save' }).click());
    await saveEvent(page);
    const stored = await storedEvent(sim, 'Monthly Clean-up');
    // An array in toMatchObject must have the same length, so this also proves that none of the
    // four refused values left a task behind. The age is stored as the string '7', not as a
    // number.
    expect(configsOf(stored)).toMatchObject([{ DaysOld: '7', Summary: 'Empty items older than 7 days' }]);
  });

  test('task pages store show names, descriptions and message templates as typed', async ({ page, sim }) => {
    test.setTimeout(120_000);
    const scriptRan = watchScripts(page);
    await openCalendar(page);
    await newEvent(page, 'Hostile Tasks');
    for (const [what, text] of TEXTS) {
      await test.step(what, async () => {
        await openTaskPage(page, 'Manage Station', 'Schedule Show', 'Schedule Show');
        await modal(page).locator('ion-select', { hasText: 'Select DJ' }).click();
        await alert(page).getByRole('checkbox', { name: 'dj', exact: true }).click();
        await alert(page).getByRole('button', { name: 'OK' }).click();
        await modal(page).getByLabel('Show Name').fill(text);
        await modal(page).getByLabel('Show Description').fill(text);
        await saveTask(page);

        await openTaskPage(page, 'Social Integration', 'Share Message', 'Share Message on Social Media');
        await modal(page).getByLabel('Message Structure').fill(text);
        // The sample repeats the template unchanged, so none of these texts may be taken as
        // containing a placeholder.
        await expect(modal(page).getByLabel('Sample Output')).toHaveValue(text);
        await saveTask(page);
      });
    }
    await modal(page).getByRole('button', { name: 'Summary' }).click();
    // Given an array, toHaveText checks the number of rows and their order too. Each text gives
    // two rows, the show and then the message, so six texts make twelve.
    await expect(taskRows(page)).toHaveText(
      TEXTS.flatMap(([, text]) => [`Show '${text}' scheduled`, 'Share message on Facebook and Twitter']),
    );
    await summarySave(page).click();
    await expect(modal(page)).toHaveCount(0);
    expect(configsOf(await storedEvent(sim, 'Hostile Tasks'))).toMatchObject(
      TEXTS.flatMap(([, text]) => [{ ShowName: text, ShowDescription: text }, { Message: text }]),
    );
    expect(await scriptRan()).toBe(false);
  });

  test('task pages refuse a blank show name, and an overlap and a frequency out of range', async ({ page }) => {
    await openCalendar(page);
    // This event is never saved; it only gives access to the task pages.
    await newEvent(page, 'Refusals');
    await openTaskPage(page, 'Manage Station', 'Schedule Show', 'Schedule Show');
    await modal(page).locator('ion-select', { hasText: 'Select DJ' }).click();
    await alert(page).getByRole('checkbox', { name: 'dj', exact: true }).click();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    const showName = modal(page).getByLabel('Show Name');
    await showName.fill(BLANKS);
    await showName.blur();
    await expect(modal(page).getByText('The show name is required')).toBeVisible();
    await expect(modal(page).getByRole('button', { name: 'Save', exact: true })).toBeDisabled();
    await showName.fill('Night Owls');
    // -1 and 11 are the nearest whole numbers outside 0 to 10. Here the message appears while
    // typing and "Save" is held back.
    for (const overlap of ['-1', '11', '99999999999999999999', '1e21']) {
      await test.step(`overlap ${overlap}`, async () => {
        await modal(page).getByLabel('Overlap Duration').fill(overlap);
        await expect(modal(page).getByText('Only values between 0 and 10 are allowed')).toBeVisible();
        await expect(modal(page).getByRole('button', { name: 'Save', exact: true })).toBeDisabled();
      });
    }
    // Leaves the task page without adding a task, which brings back the editor's rows for the next
    // choice.
    await modal(page).getByRole('button', { name: 'Cancel', exact: true }).click();

    await openTaskPage(page, 'Social Integration', 'Change Settings', 'Change Social Integration Settings');
    for (const frequency of ['-1', '1441', '99999999999999999999', '1e21']) {
      await test.step(`frequency ${frequency}`, async () => {
        await modal(page).getByLabel('On track change after').fill(frequency);
        // Unlike the overlap, a bad frequency does not hold "Save" back: the refusal comes as an
        // alert after the click. It has to be closed before the next value, and the title then
        // shows that the page stayed open.
        await modal(page).getByRole('button', { name: 'Save', exact: true }).click();
        await expect(alert(page)).toContainText('The frequency must be a whole number from 0 to 1440');
        await alert(page).getByRole('button', { name: 'OK' }).click();
        await expect(modal(page).locator('ion-title')).toHaveText('Change Social Integration Settings');
      });
    }
  });
});

/** Chooses an option of a select of the top modal shown as a pop-over. */
async function chooseInPopover(page: Page, label: string, option: string): Promise<void> {
  await modal(page).locator('ion-select', { hasText: label }).click();
  await page.locator('ion-popover').getByRole('radio', { name: option, exact: true }).click();
  // Waits for the pop-over to be gone, as one still closing could be matched by the next call or
  // cover the next select.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test.describe('hostile text in the playblock editor and the separation rules', () => {
  const nameField = (page: Page) => activePage(page).getByRole('textbox', { name: 'Name' });
  const saveButton = (page: Page) => activePage(page).getByRole('button', { name: 'Save', exact: true });
  const playblockNames = async (sim: SimControl) =>
    (await stateOf<{ StationId: number; Name: string }>(sim, 'playblocks'))
      .filter((p) => p.StationId === HARBOR_FM)
      .map((p) => p.Name);

  test('the playblock editor stores a name as typed, shows it as text, and refuses blanks', async ({ page, sim }) => {
    const scriptRan = watchScripts(page);
    await openStationScreen(page, 'Playblocks');
    await activePage(page).locator('ion-list.playblock-list ion-item').filter({ hasText: 'Late Night' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Edit' }).click();
    await expect(pageTitle(page)).toHaveText('Edit Playblock');
    // The editor stays open after saving, so one playblock is renamed six times, each name
    // replacing the one before.
    for (const [what, text] of TEXTS) {
      await test.step(what, async () => {
        await nameField(page).fill(text);
        await saveButton(page).click();
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // "Save" is disabled again once the name is stored, so a click that saved nothing would be
        // noticed here.
        await expect(saveButton(page)).toBeDisabled();
        await expect(nameField(page)).toHaveValue(text);
        expect(await playblockNames(sim)).toContain(text);
      });
    }
    await nameField(page).fill(BLANKS);
    await expect(saveButton(page)).toBeDisabled();
    // "Cancel" deals with the blank name first, and "back" then leaves the editor for the list.
    await activePage(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await activePage(page).getByRole('button', { name: 'back', exact: true }).click();
    await expect(pageTitle(page)).toHaveText('Playblocks');
    const [, html] = TEXTS.at(-1)!;
    // The row is found by its place, since it no longer bears the name "Late Night" by which it
    // was opened.
    await expect(activePage(page).locator('ion-list.playblock-list ion-item').nth(2)).toHaveText(html);

    await activePage(page).getByRole('button', { name: 'New playblock' }).click();
    await alert(page).getByPlaceholder('Name').fill(BLANKS);
    await alert(page).getByRole('button', { name: 'Create' }).click();
    await expect(toast(page, 'Please enter a valid playblock name')).toBeVisible();
    expect(await scriptRan()).toBe(false);
  });

  test('a new separation rule keeps its name as typed and shows it as text; blanks are refused', async ({
    page,
    sim,
  }) => {
    const scriptRan = watchScripts(page);
    await openStationScreen(page, 'Separation Rules');
    const add = async (name: string) => {
      await activePage(page).getByRole('button', { name: 'Add separation rule' }).click();
      await alert(page).getByPlaceholder('New Separation Rule').fill(name);
      await alert(page).getByRole('button', { name: 'Ok' }).click();
    };
    for (const [what, text] of TEXTS) {
      await test.step(what, async () => {
        await add(text);
        await expect(alert(page)).toHaveCount(0);
        // A new rule is expected at the end of the list.
        const row = activePage(page).locator('ion-button.rule-button').last();
        await expect(row).toHaveText(text);
        // The name stays within the screen's width, however long.
        const right = await row.evaluate((button) => {
          // A range around the contents measures the text itself. The button's own box could fit
          // the screen while a word of 300 letters ran out of it.
          const range = document.createRange();
          range.selectNodeContents(button);
          return range.getBoundingClientRect().right;
        });
        expect(right).toBeLessThanOrEqual(page.viewportSize()!.width);
        const rules = await stateOf<{ StationId: number; Name: string }>(sim, 'separationRules');
        expect(rules.filter((r) => r.StationId === HARBOR_FM).map((r) => r.Name)).toContain(text);
      });
    }
    await add(BLANKS);
    await expect(toast(page, 'Please enter a seperation rule name')).toBeVisible();
    expect(await scriptRan()).toBe(false);
  });
});

test.describe('hostile numbers in the live-streaming settings', () => {
  test('a channel count out of range holds "Save" back, and the one saved shows again', async ({ page }) => {
    await openStationScreen(page, 'Settings');
    await activePage(page).getByText('Change Properties').click();
    await expect(pageTitle(page)).toHaveText('Live Streaming Settings');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const channels = activePage(page).getByLabel('Channels', { exact: true });
    const save = activePage(page).getByRole('button', { name: 'Save', exact: true });
    // Covers values below the range, a fraction, one above the range and two huge ones. Only the
    // disabled "Save" is checked, as no message is looked for here.
    for (const typed of ['-1', '0', '1.5', '3', '99999999999999999999', '1e21']) {
      await test.step(`channels ${typed}`, async () => {
        await channels.fill(typed);
        await expect(save).toBeDisabled();
      });
    }
    await channels.fill('1');
    await save.click();
    await expect(toast(page, 'Successfully saved the configuration')).toBeVisible();
    // Leaving the page and opening it again makes the final check read a freshly opened form, not
    // the text still standing in the old field.
    await activePage(page).locator('ion-back-button').click();
    await expect(pageTitle(page)).toHaveText('Settings');
    await activePage(page).getByText('Change Properties').click();
    await expect(pageTitle(page)).toHaveText('Live Streaming Settings');
    await expect(activePage(page).getByLabel('Channels', { exact: true })).toHaveValue('1');
  });
});
