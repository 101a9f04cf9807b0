import { expect, test } from './fixtures';
import { activePage, openStationScreen, snap } from './helpers';

test('spike', async ({ page }) => {
  await openStationScreen(page, 'Scheduled Events');
  await expect(activePage(page).getByRole('grid')).toBeVisible();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/shots/day.png' });
  await activePage(page).getByRole('button', { name: 'Week', exact: true }).click();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/shots/week.png' });
  await activePage(page).getByRole('button', { name: 'Month', exact: true }).click();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/shots/month.png' });
  void snap;
});
