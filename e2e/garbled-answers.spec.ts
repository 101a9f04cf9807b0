/*
 * Runs one browser test for each row of a table that pairs a screen and a read of its data with a
 * garbled body and the message expected. The fault is planted in the simulator first, then the
 * user signs in, chooses the station and opens the screen from the menu. Errors thrown in the page
 * are gathered all the while and checked at the end.
 */
import { expect, test } from './fixtures';
import { alert, chooseStation, openMenuEntry, signIn, toast } from './helpers';

/*
 * A read answered 200 with something that is not what was asked (an object for a list, null
 * for a record) is told in the screen's own failure words, never shown as an empty screen,
 * and throws nothing.
 */
const CASES: readonly { screen: string; path: string; body: string; told: string; as: 'toast' | 'alert' }[] = [
  { screen: 'Queue', path: '/api/queue/4101', body: '{}', told: 'Could not fetch queue items', as: 'toast' },
  { screen: 'Library', path: '/api/playlist/4101/tree', body: '{}', told: 'Could not get playlists', as: 'toast' },
  {
    screen: 'Playblocks',
    path: '^/api/playblock/4101/active/?$',
    body: 'null',
    told: 'Could not get Active Playblock',
    as: 'toast',
  },
  {
    screen: 'Playblocks',
    path: '/api/category/4101/aggregate',
    body: '{}',
    told: 'Could not get Categories',
    as: 'toast',
  },
  {
    screen: 'Separation Rules',
    path: '/api/separationrule/4101',
    body: '{}',
    told: 'Could not get separation rule information.',
    as: 'toast',
  },
  {
    screen: 'DJ Management',
    path: '/api/user/1001/4101/permissions',
    body: '{}',
    told: 'Could not get User permissions.',
    as: 'toast',
  },
  {
    screen: 'Scheduled Events',
    path: '/api/scheduledevent/4101',
    body: '{}',
    told: 'Could not load the scheduled events',
    as: 'toast',
  },
  { screen: 'Upload Files', path: '/api/mediatype/4101', body: '{}', told: 'Could not load media types', as: 'alert' },
];

test.describe('a read answered with the wrong shape', () => {
  for (const { screen, path, body, told, as } of CASES) {
    test(`${screen}: ${path} answered ${body} says "${told}"`, async ({ page, sim }) => {
      const thrown: string[] = [];
      // Listens before the app is opened, so an error thrown during sign-in or on the way to the
      // screen counts too.
      page.on('pageerror', (error) => thrown.push(error.message));
      await sim.fail({ path, body, times: -1 });
      await signIn(page, 'demo', 'demo');
      await chooseStation(page, 'Harbor FM');
      await openMenuEntry(page, screen);
      // A toast is looked up by its text, as another may lie on top of it; for an alert the
      // topmost one must contain the words.
      if (as === 'toast') await expect(toast(page, told)).toBeVisible();
      else await expect(alert(page)).toContainText(told);
      // Checked after the message is visible, when the garbled answer has been handled.
      expect(thrown).toEqual([]);
    });
  }
});
