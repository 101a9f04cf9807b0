/*
 * Drives the Feedback screen of a station in the browser and checks both what the user sees and
 * what the simulator has stored. Each test opens the screen signed in, fills the form through
 * locators scoped to the active page, and leaves by "Send" or "Cancel". The simulator's state is
 * read last, after the page has shown its outcome, because a plain `expect` on it looks once and
 * does not wait.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { activePage, button, checkA11y, chooseInSheet, openStationScreen, pageTitle, snap, toast } from './helpers';

const text = (page: Page) => activePage(page).getByRole('textbox', { name: 'Your feedback' });
const confirmBox = (page: Page) => activePage(page).locator('ion-checkbox');

test.describe('feedback', () => {
  test('a user sends a feature request, which the service receives', async ({ page, sim }) => {
    await openStationScreen(page, 'Feedback', { user: 'dj' });
    await expect(activePage(page).getByText('Tessaly Cloud', { exact: true })).toBeVisible();
    await expect(button(page, 'Send')).toBeDisabled();
    await text(page).fill('A jazz hour on Sundays, please.');
    // Text alone is not enough: "Send" stays disabled until the checkbox is ticked too.
    await expect(button(page, 'Send')).toBeDisabled();
    await confirmBox(page).click();
    await expect(button(page, 'Send')).toBeEnabled();
    await chooseInSheet(activePage(page).locator('ion-select'), 'Feature Request');
    await snap(page, 'feedback');
    await checkA11y(page);

    await button(page, 'Send').click();
    await expect(toast(page)).toContainText('Feedback sent');
    await expect(pageTitle(page)).toHaveText('Harbor FM');
    const state = (await sim.state()) as { feedback: Record<string, unknown>[] };
    // Comparing the whole array also proves that one tap stored one entry, not two.
    expect(state.feedback).toEqual([
      expect.objectContaining({
        stationId: 4101,
        username: 'dj',
        category: 'Feature Request',
        body: 'A jazz hour on Sundays, please.',
      }),
    ]);
  });

  // A failure, or an answer that does not confirm the feedback was stored.
  for (const [what, fault] of [
    ['a failed send', { status: 503 }],
    ['a send answered false', { body: 'false' }],
  ] as const) {
    test(`${what} says why and keeps the form for another try`, async ({ page, sim }) => {
      await openStationScreen(page, 'Feedback');
      // The path carries 4101, the id of Harbor FM, which `openStationScreen` chooses by default.
      // The second "Send" below has to succeed, so the fault must be spent on the first.
      await sim.fail({ path: '/api/feedback/4101/send/mobile', ...fault });
      await text(page).fill('More weather updates.');
      await confirmBox(page).click();
      await button(page, 'Send').click();
      await expect(toast(page)).toContainText('An error occurred, please try again later');
      await expect(pageTitle(page)).toHaveText('Feedback');
      await expect(text(page)).toHaveValue('More weather updates.');
      await button(page, 'Send').click();
      // Picked by its text, since the error toast of the first try may still be on the page.
      await expect(toast(page, 'Feedback sent')).toBeVisible();
      // One entry after two sends: the try that was refused or answered false left nothing in the
      // store.
      expect(((await sim.state()) as { feedback: unknown[] }).feedback).toHaveLength(1);
    });
  }

  test('"Cancel" closes without sending', async ({ page, sim }) => {
    await openStationScreen(page, 'Feedback');
    await text(page).fill('Never mind.');
    await button(page, 'Cancel').click();
    await expect(pageTitle(page)).toHaveText('Harbor FM');
    expect(((await sim.state()) as { feedback: unknown[] }).feedback).toEqual([]);
  });
});
