/*
 * Drives the app's back handling through pressBack and checks that one press undoes one layer: the
 * keyboard, an alert, the menu or a pushed page, and that the login page and the station list stay
 * put. The tests put the layers up first and then peel them off, so the steps within a test depend
 * on their order.
 */
import { expect, test } from './fixtures';
import { activePage, alert, chooseStation, openMenu, openMenuEntry, pageTitle, pressBack, signIn } from './helpers';

test.describe('the hardware back button', () => {
  test('dismisses an alert first, and does nothing more on the login page', async ({ page }) => {
    await signIn(page, 'demo', 'wrong', { expectStations: false });
    await expect(alert(page)).toContainText('Invalid username or password');
    await pressBack(page);
    await expect(alert(page)).toHaveCount(0);
    await pressBack(page);
    await expect(pageTitle(page)).toHaveText('Login');
  });

  test('closes the open menu, pops a pushed page, then takes the dashboard to the station list', async ({ page }) => {
    await signIn(page, 'demo', 'demo');
    await pressBack(page);
    await expect(pageTitle(page)).toHaveText('Select Station');

    await chooseStation(page, 'Harbor FM');
    await activePage(page).locator('ion-menu-button').click();
    await expect(openMenu(page)).toBeVisible();
    await pressBack(page);
    await expect(openMenu(page)).toHaveCount(0);
    await expect(pageTitle(page)).toHaveText('Harbor FM');

    await openMenuEntry(page, 'Queue');
    await expect(pageTitle(page)).toHaveText('Queue');
    // Back while "Loading queue items..." shows would close the indicator first.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pressBack(page);
    await expect(pageTitle(page)).toHaveText('Harbor FM');

    await pressBack(page);
    await expect(pageTitle(page)).toHaveText('Select Station');
    // One page left in ion-nav means the dashboard was popped, not covered by a second station
    // list, so the next press has nothing to pop.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await pressBack(page);
    await expect(pageTitle(page)).toHaveText('Select Station');
  });

  test('closes the keyboard before anything else', async ({ page }) => {
    await page.goto('/');
    const username = activePage(page).getByLabel('Username');
    await username.click();
    await expect(username).toBeFocused();
    // No on-screen keyboard opens in the test browser, so the event Ionic sends for one is
    // dispatched by hand.
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('ionKeyboardDidShow', { detail: { keyboardHeight: 300 } })),
    );
    await pressBack(page);
    await expect(username).not.toBeFocused();
  });
});
