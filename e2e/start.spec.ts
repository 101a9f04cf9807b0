/*
 * Boots the app to its login page, failing on any uncaught page error, and checks that a deep path
 * leads there too.
 */
import { expect, test } from './fixtures';

test.describe('start-up', () => {
  test('the app starts on the login page against the simulator', async ({ page }) => {
    const errors: string[] = [];
    // Attached before the navigation, so errors thrown while loading count.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expect(page.locator('page-login ion-title')).toHaveText('Login');
    expect(errors).toEqual([]);
  });

  test('any path of the app opens the start page', async ({ page }) => {
    await page.goto('/some/deep/link');
    await expect(page.locator('page-login')).toBeAttached();
  });
});
