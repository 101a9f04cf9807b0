import { expect, test } from './fixtures';
import { toast } from './helpers';

test('losing the network is announced, waited out and its return announced', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('page-login')).toBeAttached();
  // The code of the toast and the indicator is fetched once the first screen is up.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await expect(toast(page, 'Network disconnected')).toBeVisible();
  await expect(page.locator('ion-loading').filter({ hasText: 'Waiting for a network connection....' })).toBeVisible();
  await context.setOffline(false);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(toast(page, 'Network connected')).toBeVisible();
});
