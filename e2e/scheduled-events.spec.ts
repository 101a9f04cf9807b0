import { expect, test } from './fixtures';
import { activePage, openStationScreen } from './helpers';

test('spike', async ({ page }) => {
  await openStationScreen(page, 'Scheduled Events');
  await expect(activePage(page).getByRole('grid')).toBeVisible();
  await activePage(page).getByRole('button', { name: 'Week', exact: true }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shots/week.png' });
  await activePage(page).getByRole('button', { name: 'Next period' }).click();
  await page.waitForTimeout(800);
  await activePage(page)
    .getByRole('button', { name: /Morning Drive/ })
    .last()
    .click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shots/dialog.png' });
  await page.locator('ion-modal.show-modal').getByRole('button', { name: 'Edit' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shots/editor.png' });
  await page.locator('ion-modal.show-modal').last().getByRole('button', { name: 'Tasks' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shots/editor2.png' });
  await page.locator('ion-modal.show-modal').last().getByRole('button', { name: 'Summary' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shots/editor3.png' });
});
