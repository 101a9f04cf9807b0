/*
 * Exercises the billing screen from end to end: edits to a subscription, pricing, the preview of
 * the changes, and then payment or direct application. The small locator functions read the
 * package card, the counters and the preview, while the simulator serves the data, injects
 * failures and shows which requests and records resulted. Edits leave prices masked until
 * "Calculate" or "Next" has them priced, so the tests follow that order. The relay test enters by
 * another way: relayPreview fetches a priced proposal and handOff pushes the billing page with it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  activePage,
  alert,
  button,
  card,
  checkA11y,
  chooseInSheet,
  openMenuEntry,
  openStationScreen,
  pageTitle,
  row,
  snap,
  toast,
} from './helpers';

const NORTHWIND = { user: 'owner', station: 'Northwind Talk' };

/**
 * Waiting for the package card means that callers start with a loaded billing item. A test that
 * expects no card must call openStationScreen itself, or it would time out here.
 */
async function openBilling(page: Page, options: { user?: string; station?: string } = {}): Promise<void> {
  await openStationScreen(page, 'Billing', options);
  await expect(packageCard(page)).toBeVisible();
}

/**
 * openBilling above uses this const before its line. That works because the function runs only
 * inside tests, after the whole module has been evaluated.
 */
const packageCard = (page: Page) => activePage(page).locator('ion-card.billing-package');
const packageRow = (page: Page, label: string) => row(packageCard(page), label);
const counter = (page: Page, title: string) => card(page, title).locator('.billing-count .billing-amount');
const priceLine = (page: Page, title: string) => card(page, title).locator('.billing-price-line');
/**
 * Searched from the page and not from activePage, because the preview lies over the billing page
 * and has to be found, or found gone, whichever page is active.
 */
const changes = (page: Page) => page.locator('page-billing-changes');
/**
 * The locator given to "has" is matched inside each ion-card, so the title picks the card although
 * it is built from the page.
 */
const changesCard = (page: Page, title: string) =>
  changes(page)
    .locator('ion-card')
    .filter({ has: page.locator('ion-card-title', { hasText: title }) });

/** Picks an option of a select of the active page that opens as an action sheet. */
const choose = (page: Page, select: string, option: string) =>
  chooseInSheet(activePage(page).locator(`ion-select[label="${select}"], ion-select[aria-label="${select}"]`), option);

test.describe('billing', () => {
  test('an owner changes package, term and stations, applies a coupon, previews and pays', async ({
    page,
    context,
    sim,
  }) => {
    await openBilling(page, NORTHWIND);
    await expect(packageCard(page).locator('ion-card-title')).toHaveText('Tessaly Cloud Bronze Package');
    await expect(packageRow(page, 'Account Status')).toHaveText('Active');
    await expect(packageRow(page, 'Price')).toHaveText('$31.45');
    await expect(packageRow(page, 'Total')).toHaveText('$31.45');
    await expect(packageRow(page, 'Discount')).toHaveText('-$0.00');
    await expect(counter(page, 'Stations')).toHaveText('1');
    await expect(card(page, 'Stations')).toContainText('(1 used)');
    await snap(page, 'billing');
    await checkA11y(page);

    // The package brings its own counts: Gold sets 3 stations and 15 DJ logins. The station added
    // below therefore counts from 3 to 4, not from the earlier 1.
    await choose(page, 'Change Package', 'Tessaly Cloud Gold');
    await expect(counter(page, 'Stations')).toHaveText('3');
    await expect(counter(page, 'DJ Logins')).toHaveText('15');
    await choose(page, 'Change Term', 'Yearly');
    // After an edit the old figures no longer fit the selection, so the amounts are masked until
    // the service has priced it.
    await expect(packageRow(page, 'Price')).toHaveText('****');
    await expect(packageRow(page, 'Total')).toHaveText('****');
    await button(page, 'Add a station').click();
    await expect(counter(page, 'Stations')).toHaveText('4');
    await expect(priceLine(page, 'Stations')).toHaveText('-----');

    // The coupon field is filled before "Calculate", so a single pricing covers the package, the
    // term, the extra station and the coupon together.
    await activePage(page).getByText('I have a discount coupon').click();
    await activePage(page).getByRole('textbox', { name: 'Coupon code' }).fill('SPRING25');
    await button(page, 'Calculate').click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // "Calculate" is pressed further down the page, so the result must have been scrolled back
    // into view.
    await expect(packageCard(page)).toBeInViewport();
    await expect(packageRow(page, 'Original Price')).toHaveText('$31.45');
    // Gold, yearly, four stations: ten months of 50 GB, 4 stations, 15 DJ logins, 5 mobile DJs,
    // 4 relays and the 80 paid listener slots of the station's pool relay.
    await expect(packageRow(page, 'Price')).toHaveText('$913.00');
    // Price is the amount before the coupon and Total the amount after it: 25% of $913.00 is
    // $228.25, which leaves $684.75.
    await expect(packageRow(page, 'Total')).toHaveText('$684.75');
    await expect(packageRow(page, 'Discount')).toHaveText('-$228.25');
    // A station costs $9.95 a month, as the step from $31.45 to $41.40 in the reset test shows.
    // Four of them for the ten months charged make 4 x 9.95 x 10 = $398.00.
    await expect(priceLine(page, 'Stations')).toHaveText('$398.00');
    await snap(page, 'billing-priced');

    await button(page, 'Next').click();
    await expect(changes(page)).toBeVisible();
    await expect(changes(page).locator('ion-title')).toHaveText('Billing Changes');
    // Given an array, toHaveText checks the number and the order of the labels too, so an extra or
    // missing change line fails the test.
    await expect(changesCard(page, 'Service Changes').locator('ion-label')).toHaveText([
      'Trial to other package',
      'Term chagned from Monthly to Yearly',
      'Storage capacity from 10GB to 50GB',
      'Number of stations from 1 to 4',
      'Number of additional DJs from 5 to 15',
      'Number of available external streaming services from 0 to 4',
    ]);
    await expect(changesCard(page, 'Billing Changes').locator('ion-label')).toHaveText([
      'Cost from $31.45 Monthly to $913.00 Yearly',
      'A prorated fee of $684.75 payable at the end of the current billing cycle',
      'A discount of $228.25 will be applied for 3 billing cycle(s).',
    ]);
    await expect(changes(page).locator('.billing-changes-notice')).toHaveText(
      'At the end of your current billing cycle you will be charged $684.75. Please click on the "Confirm & Pay" button to complete the process.',
    );
    await snap(page, 'billing-changes');
    await checkA11y(page);

    // The wait for the new page is set up before the click. Started afterwards, it could miss a
    // page that opens at once and hang until the timeout.
    const [partner] = await Promise.all([
      context.waitForEvent('page'),
      changes(page).getByRole('button', { name: 'Confirm & Pay' }).click(),
    ]);
    await partner.waitForLoadState();
    expect(new URL(partner.url()).pathname).toMatch(/^\/partner\/checkout\/[\w-]+$/);
    await expect(partner.getByRole('heading')).toHaveText('Checkout');
    await expect(partner.getByText('Total: $684.75')).toBeVisible();
    // Paying closes the preview and leaves the billing screen as well: the title is the station's
    // again, so the dashboard is showing.
    await expect(changes(page)).toHaveCount(0);
    await expect(pageTitle(page)).toHaveText('Northwind Talk');

    // The payment address must be asked for exactly once; a second request would mean that one tap
    // had started two checkouts.
    const asked = (await sim.requests()).filter((r) => r.path.includes('/retrievePaymentUrl/'));
    expect(asked).toHaveLength(1);
    expect(asked[0].path).toMatch(/\/false\/false\/false$/);
  });

  test('a change of a subscription on the same term is applied and kept', async ({ page, sim }) => {
    await openBilling(page);
    await expect(packageCard(page).locator('ion-card-title')).toHaveText('Broadcaster Pro Package');
    await expect(counter(page, 'DJ Logins')).toHaveText('10');
    await expect(card(page, 'DJ Logins')).toContainText('(3 used)');
    // DJ logins move in steps of five, so one tap takes 10 to 15.
    await button(page, 'Add DJ logins').click();
    await expect(counter(page, 'DJ Logins')).toHaveText('15');
    await expect(priceLine(page, 'DJ Logins')).toHaveText('-----');
    await button(page, 'Next').click();
    await expect(changesCard(page, 'Service Changes').locator('ion-label')).toHaveText([
      'Number of additional DJs from 10 to 15',
    ]);
    await expect(changesCard(page, 'Billing Changes').locator('ion-label').first()).toHaveText(
      'Cost from $49.95 Monthly to $54.95 Monthly',
    );
    // Only the form of the due amount is checked, with two decimals, because this test does not
    // fix the prorated figure.
    await expect(changes(page).locator('.billing-changes-notice')).toContainText(/^Payment of \$\d+\.\d\d is due/);
    // The button reads "Confirm & Apply" here and "Confirm & Pay" in the test above; this path
    // ends without a checkout page.
    await changes(page).getByRole('button', { name: 'Confirm & Apply' }).click();
    await expect(changes(page)).toHaveCount(0);
    await expect(pageTitle(page)).toHaveText('Harbor FM');

    // The simulator's own record is read so that the test does not rest on the screen alone.
    // Opening Billing again then shows that the new count also comes back to the app.
    const state = (await sim.state()) as { services: Record<string, unknown>[] };
    expect(state.services.find((s) => s['id'] === 1001)).toMatchObject({ allowedDjs: 15 });
    await openMenuEntry(page, 'Billing');
    await expect(counter(page, 'DJ Logins')).toHaveText('15');
    await expect(packageRow(page, 'Price')).toHaveText('$129.25');
  });

  test('the term cannot be changed where only one is left', async ({ page, sim }) => {
    // Northwind's monthly term, as if it had run out: "Monthly" alone is left.
    const path = '/api/billing/billingItem/1003';
    // This request goes from the test process straight to the simulator. It has to come before
    // sim.fail, which replaces the answer on this very path; the real item is needed as the base
    // for the altered one.
    const reply = await fetch(`${sim.url}${path}?format=json`, {
      method: 'POST',
      headers: { Authorization: 'Basic ' + Buffer.from('owner:owner').toString('base64') },
    });
    const item = { ...((await reply.json()) as Record<string, unknown>), Term: 1, ExpireDate: '2020-01-31T00:00:00' };
    await sim.fail({ path, method: 'POST', body: JSON.stringify(item), times: -1 });
    await openBilling(page, NORTHWIND);
    const term = activePage(page).locator('ion-select[label="Change Term"]');
    await expect(term).toHaveText(/Monthly/);
    await expect(term).toHaveClass(/select-disabled/);
    // With force, Playwright skips its checks that the element can be acted on, so the tap is sent
    // to the disabled select instead of waiting for it to become enabled.
    await term.click({ force: true });
    // A sheet would be up by now.
    await page.waitForTimeout(500);
    // A count of zero is met at once when nothing is there yet, so without the pause this check
    // would pass before a sheet had time to open.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await snap(page, 'billing-one-term');
  });

  test('removing DJ logins and relays stops at what is in use', async ({ page }) => {
    await openBilling(page);
    // 10 DJ logins with 3 in use: one step down to 5, then no further.
    await button(page, 'Remove DJ logins').click();
    // The next step would be 0, which is below the 3 in use, so the button has to be disabled at
    // 5.
    await expect(counter(page, 'DJ Logins')).toHaveText('5');
    await expect(button(page, 'Remove DJ logins')).toBeDisabled();
    // 12 relays with 9 in use: down to the 10 that cover it, not to 9.
    await expect(card(page, 'External Relays')).toContainText('(9 used)');
    await button(page, 'Remove external relays').click();
    await expect(counter(page, 'External Relays')).toHaveText('10');
    await expect(button(page, 'Remove external relays')).toBeDisabled();
  });

  test('the owner cancels, re-activates and reviews the payment method', async ({ page, context }) => {
    await openBilling(page);
    // Opens the action sheet afresh for each entry, since choosing one closes it. The title check
    // makes sure that the right sheet is up before the entry is tapped.
    const actions = async (entry: string) => {
      await activePage(page).getByText('Account Actions').click();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet.locator('.action-sheet-title')).toHaveText('Subscription Actions');
      await sheet.getByRole('button', { name: entry }).click();
    };

    await actions('Cancel');
    await expect(alert(page).locator('.alert-title')).toHaveText('Cancel subscription');
    await snap(page, 'billing-cancel');
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(packageRow(page, 'Account Status')).toHaveText('Cancelled');
    // The loading indicator covers the page, so it must be gone before the next tap on "Account
    // Actions" can land.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await actions('Activate');
    await expect(alert(page).locator('.alert-title')).toHaveText('Activate subscription');
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(packageRow(page, 'Account Status')).toHaveText('Active');

    // The action runs inside Promise.all so that the listener for the new page is already in place
    // when the entry is tapped.
    const [site] = await Promise.all([context.waitForEvent('page'), actions('Review Payment Method')]);
    await site.waitForLoadState();
    expect(new URL(site.url()).pathname).toBe('/account/payment-method/1001');
    await expect(site.getByRole('heading')).toHaveText('Payment method');
  });

  // Both answers are valid JSON with a successful status but hold no billing item, so checking the
  // status alone would let them through.
  for (const answer of ['{}', 'null']) {
    test(`a billing item answered ${answer} is refused and told, not shown as a blank subscription`, async ({
      page,
      sim,
    }) => {
      await sim.fail({ path: '/api/billing/billingItem/1001', body: answer });
      await openStationScreen(page, 'Billing');
      // The toast is awaited first because it shows that the answer has been handled. The zero
      // counts below would otherwise pass while the screen was still loading.
      await expect(toast(page)).toContainText('An error occurred, please try again later');
      await expect(packageCard(page)).toHaveCount(0);
      await expect(button(page, 'Calculate')).toHaveCount(0);
    });
  }

  test('a failed cancel says so and keeps the subscription', async ({ page, sim }) => {
    await openBilling(page);
    await sim.fail({ path: '/api/billing/cancelService/1001', status: 500 });
    await activePage(page).getByText('Account Actions').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page)).toContainText('Could not cancel the subscription. Please try again a bit later');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(packageRow(page, 'Account Status')).toHaveText('Active');
  });

  test('"Reset Changes" drops the edits and the original price; a failed "Next" keeps them', async ({ page, sim }) => {
    await openBilling(page, NORTHWIND);
    await button(page, 'Add a station').click();
    await button(page, 'Calculate').click();
    await expect(packageRow(page, 'Original Price')).toHaveText('$31.45');
    // One more station adds $9.95: 31.45 + 9.95 = 41.40. "Original Price" keeps the $31.45 for
    // comparison.
    await expect(packageRow(page, 'Price')).toHaveText('$41.40');

    // The fault is set only after the successful "Calculate", so it hits the pricing that "Next"
    // asks for.
    await sim.fail({ path: '/api/billing/previewProvisionUpdate/1003', status: 503 });
    await button(page, 'Add a station').click();
    await button(page, 'Next').click();
    await expect(toast(page)).toContainText('Could not calculate the prices, please try again');
    await expect(changes(page)).toHaveCount(0);
    // Two taps on top of the first station make 3. The failed pricing must not drop the second one
    // or open the preview.
    await expect(counter(page, 'Stations')).toHaveText('3');

    await button(page, 'Reset Changes').click();
    // Reset returns to the subscription as it is held, 1 station, and not to the 2 stations that
    // were last priced.
    await expect(counter(page, 'Stations')).toHaveText('1');
    await expect(packageRow(page, 'Price')).toHaveText('$31.45');
    await expect(packageRow(page, 'Original Price')).toHaveCount(0);
  });

  test("a relay's priced change arrives beside the current item, and Reset goes back to that", async ({
    page,
    sim,
  }) => {
    // Opened from the menu first, because handOff takes the billing page's class from the active
    // page.
    await openBilling(page);
    const proposal = await relayPreview(sim.url, 280);
    await handOff(page, proposal);
    await expect(packageCard(page).locator('ion-card-title')).toHaveText('Broadcaster Pro Package');
    const slots = card(page, 'Brennic Relays');
    // Six relays on three stations, 120 free slots each; Harbor FM's first has 160 more paid ones.
    await expect(row(slots, 'Free slots (up to 128k)').locator('span')).toHaveText(['720', '$0.00']);
    // Harbor FM's relay goes from 120 to 280 listeners, 160 more. Paid slots rise from 240 to 400
    // at $0.05 each, from $12.00 to $20.00, and that $8.00 lifts the total from $49.95 to $57.95.
    await expect(row(slots, 'Slots (up to 128k)').locator('span')).toHaveText(['400', '$20.00']);
    await expect(row(slots, 'Slots (up to 192k)')).toHaveCount(0);
    await expect(packageRow(page, 'Total')).toHaveText('$57.95');
    await snap(page, 'billing-relay-proposal');

    await button(page, 'Next').click();
    const lines = changesCard(page, 'Service Changes').locator('ion-label');
    // The count is awaited first, as textContent below is read once and does not retry. It is used
    // because toHaveText would fold the two blanks into one.
    await expect(lines).toHaveCount(1);
    // Two blanks after "from", as the service's own texts have them.
    expect(await lines.first().textContent()).toBe("Listeners for mount 'harbor-fm' from  120 to 280");
    await expect(changesCard(page, 'Billing Changes').locator('ion-label').first()).toHaveText(
      'Cost from $49.95 Monthly to $57.95 Monthly',
    );
    // Cancel only closes the preview; the proposal stays on the billing screen with its total.
    await changes(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(changes(page)).toHaveCount(0);
    await expect(packageRow(page, 'Total')).toHaveText('$57.95');

    await button(page, 'Reset Changes').click();
    // The free slots stay at 720 throughout, since only paid slots were added.
    await expect(row(slots, 'Free slots (up to 128k)').locator('span')).toHaveText(['720', '$0.00']);
    await expect(row(slots, 'Slots (up to 128k)').locator('span')).toHaveText(['240', '$12.00']);
    await expect(packageRow(page, 'Total')).toHaveText('$49.95');
  });
});

/** The streaming service's answer to a relay change: Harbor FM's first relay with more listener slots. */
async function relayPreview(base: string, listeners: number): Promise<unknown> {
  const headers = {
    Authorization: 'Basic ' + Buffer.from('demo:demo').toString('base64'),
    'Content-Type': 'application/json',
  };
  // The relay is read first so that the PUT carries the full record with Listeners alone replaced.
  // The first entry of the grid is the one the test's figures refer to.
  const grid = await (await fetch(`${base}/api/streaming/manageRelays/0/0/4101?format=json`, { headers })).json();
  const reply = await fetch(`${base}/api/streaming/UpsertRelay/4101/true?format=json`, {
    method: 'PUT',
    headers,
    body: JSON.stringify({ ...grid[0].Relay, Listeners: listeners }),
  });
  return reply.json();
}

/**
 * What the streaming screens do with a priced relay change: back to the root page (the
 * dashboard), then the billing screen pushed with `page` and `billingDisplayItem`. The
 * billing screen's class is taken from the one the menu opened.
 */
async function handOff(page: Page, billingDisplayItem: unknown): Promise<void> {
  // The item crosses into the browser as serialized data. A component class cannot be passed that
  // way, so it is looked up inside the page.
  await page.evaluate(async (item) => {
    const nav = document.querySelector('ion-nav') as unknown as {
      getActive(): Promise<{ component: unknown }>;
      popToRoot(): Promise<boolean>;
      push(component: unknown, params: Record<string, unknown>): Promise<boolean>;
    };
    // The class must be read before popToRoot, after which the active page is the dashboard. Both
    // navigation calls are awaited so that the push starts from a settled stack.
    const billing = (await nav.getActive()).component;
    await nav.popToRoot();
    await nav.push(billing, { page: 'Billing', billingDisplayItem: item });
  }, billingDisplayItem);
  // The title shows that the pushed page is active, and the missing indicator that its loading has
  // ended, so callers can read figures straight away.
  await expect(pageTitle(page)).toHaveText('Billing');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
