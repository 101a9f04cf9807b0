/*
 * Drives the login page in a browser against a simulated service, and checks both what the user
 * sees and which requests arrived. `sim.fail` arranges a refusing, broken or slow answer and has
 * to come before the step whose request should meet it; `sim.requests` lists what the service got.
 * Several tests hinge on a reload, which wipes the page's memory: landing on "Select Station"
 * means a stored sign-in was used, landing on "Login" means none was kept. The later groups cover
 * the form itself: the agreement that gates the button, the outside links, the password toggle and
 * the iOS variant.
 */
import { expect, test } from './fixtures';
import {
  activePage,
  alert,
  button,
  card,
  checkA11y,
  chooseStation,
  modal,
  openStationScreen,
  pageTitle,
  pressBack,
  pullToRefresh,
  row,
  signIn,
} from './helpers';

test.describe('signing in', () => {
  test('through the form without a suffix, against production, then silently after a reload', async ({ page, sim }) => {
    await signIn(page, 'demo', 'demo');
    const paths = (await sim.requests()).map((r) => r.path);
    expect(paths).toContain('/tessalyapi/user/authenticate');
    expect(paths).toContain('/api/station/user/stations');

    await page.reload();
    await expect(pageTitle(page)).toHaveText('Select Station');
    await expect(activePage(page).getByText('Harbor FM')).toBeVisible();
  });

  test('with a suffix, against its environment; the field keeps the name alone', async ({ page, sim }) => {
    await page.goto('/');
    await signIn(page, 'demo:l', 'demo', { open: false });
    const paths = (await sim.requests()).map((r) => r.path);
    // The paths tell the environments apart: production is reached under `/tessalyapi` and `/api`,
    // this one without those prefixes. Other requests and their order do not matter here.
    expect(paths).toEqual(expect.arrayContaining(['/auth', '/station/user/stations']));
    expect(paths).not.toContain('/tessalyapi/user/authenticate');
  });

  test('refuses an unknown environment without a request', async ({ page, sim }) => {
    await signIn(page, 'demo:x', 'demo', { expectStations: false });
    await expect(alert(page)).toContainText('use L, S or P');
    expect((await sim.requests()).map((r) => r.path)).not.toContain('/auth');
    // The refused entry stays in the field whole, suffix included.
    await expect(activePage(page).getByLabel('Username')).toHaveValue('demo:x');
  });

  test('with a password beyond ASCII, through to the dashboard and silently after a reload', async ({ page }) => {
    // The "ä" is one byte in Latin-1 but two in UTF-8, so a mismatch in how the credentials are
    // encoded would refuse this password while "demo" still worked.
    await signIn(page, 'jose', 'päss');
    await chooseStation(page, 'Harbor FM');
    await expect(row(card(page, 'Listeners'), 'Current')).toHaveText(/^\d+$/);
    await page.reload();
    await expect(pageTitle(page)).toHaveText('Select Station');
    await expect(activePage(page).getByText('Harbor FM')).toBeVisible();
  });

  // All three bodies are valid JSON that parses to something truthy, even the string "false", so a
  // mere truthiness test of the answer would take them for a sign-in.
  for (const body of ['{}', '[]', '"false"']) {
    test(`an answer of ${body} is no sign-in: an error, and nothing stored`, async ({ page, sim }) => {
      await sim.fail({ path: '/tessalyapi/user/authenticate', body });
      await signIn(page, 'demo', 'demo', { expectStations: false });
      await expect(alert(page)).toContainText('An error occurred, please try again later');
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await expect(pageTitle(page)).toHaveText('Login');
      // The fault was for one answer and "demo" is a valid account, so a sign-in stored by mistake
      // would now lead to the station list.
      await page.reload();
      await expect(pageTitle(page)).toHaveText('Login');
      await expect(alert(page)).toHaveCount(0);
    });
  }

  test('a password the service stops taking mid-session ends it: told once, back at the login page', async ({
    page,
    sim,
  }) => {
    await signIn(page, 'demo', 'demo');
    await chooseStation(page, 'Harbor FM');
    // The anchored pattern hits the station calls but not `/tessalyapi/user/authenticate`, and
    // `times: -1` keeps the refusals coming until the faults are deleted.
    await sim.fail({ path: '^/api/', status: 401, times: -1 });
    await pullToRefresh(page);
    await expect(pageTitle(page)).toHaveText('Login');
    await expect(alert(page)).toContainText('Invalid username or password');
    // Counted over the whole page, so a second alert stacked behind the first, say from another
    // refused request, would fail here.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // The station list is also read under `/api/`. With the refusals still in force, the login
    // page after the reload would not prove that the password was forgotten.
    await sim.control('DELETE', '/faults');
    await page.reload();
    await expect(pageTitle(page)).toHaveText('Login');
    await expect(activePage(page).getByLabel('Username')).toHaveValue('');
  });

  test('a password refused while a dialog is open closes the dialog: the login page shows, and only it', async ({
    page,
    sim,
  }) => {
    // One failed read leaves the dialog open with its "Try again" button, which gives the test a
    // request to send from inside a dialog.
    await sim.fail({ path: '/api/library/4101/filter/RECYCLEBIN/all', status: 503, times: 1 });
    await openStationScreen(page, 'Library');
    await activePage(page).locator('ion-item').filter({ hasText: 'Recycle Bin' }).click();
    const retry = modal(page).getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Set only now, because the dialog had to open under a working sign-in first. The retry is the
    // request that meets the refusal.
    await sim.fail({ path: '^/api/', status: 401, times: -1 });
    await retry.click();
    await expect(pageTitle(page)).toHaveText('Login');
    await expect(alert(page)).toContainText('Invalid username or password');
    // Dialogs lie above the pages, so going to the login page does not by itself take one away.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(activePage(page).getByLabel('Username')).toBeVisible();
  });

  test('a wrong password shows "Invalid username or password" and stores nothing', async ({ page }) => {
    await signIn(page, 'demo', 'wrong', { expectStations: false });
    await expect(alert(page)).toContainText('Invalid username or password');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await page.reload();
    await expect(pageTitle(page)).toHaveText('Login');
    await expect(activePage(page).getByLabel('Username')).toHaveValue('');
  });

  test('keeps the stored sign-in when the service fails, and forgets it when it is refused', async ({ page, sim }) => {
    await signIn(page, 'demo', 'demo');
    // A 503 says nothing about the password, so the stored sign-in has to survive it. Without
    // `times` the fault serves a single answer, and the second reload signs in silently again.
    await sim.fail({ path: '/tessalyapi/user/authenticate', status: 503 });
    await page.reload();
    await expect(alert(page)).toContainText('An error occurred, please try again later');
    await page.reload();
    await expect(pageTitle(page)).toHaveText('Select Station');

    // A 401 is a verdict on the password itself. The reload after it meets a working service, so
    // only a forgotten sign-in explains the login page, and the missing alert shows that nothing
    // was tried.
    await sim.fail({ path: '/tessalyapi/user/authenticate', status: 401 });
    await page.reload();
    await expect(alert(page)).toContainText('Invalid username or password');
    await page.reload();
    await expect(pageTitle(page)).toHaveText('Login');
    await expect(alert(page)).toHaveCount(0);
  });

  test('stores the password only sealed', async ({ page }) => {
    // Name and password are the same word here, so one search of the dumps covers both.
    await signIn(page, 'owner', 'owner');
    // Runs inside the page, where nothing of the test's scope exists. It can hand back only plain
    // data, hence the dumps as text.
    const dump = await page.evaluate(async () => {
      const read = (name: string) =>
        new Promise<string>((resolve, reject) => {
          const open = indexedDB.open(name);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            const texts: string[] = [];
            // One transaction spans all stores, so its completion means that every cursor below
            // has run out.
            const tx = db.transaction([...db.objectStoreNames], 'readonly');
            for (const store of db.objectStoreNames) {
              tx.objectStore(store).openCursor().onsuccess = (event) => {
                const cursor = (event.target as IDBRequest<IDBCursorWithValue | null>).result;
                if (!cursor) return;
                const value = cursor.value as { data?: ArrayBuffer };
                // `JSON.stringify` turns an ArrayBuffer into "{}", so its bytes are decoded
                // separately; otherwise plain text inside a buffer would go unnoticed.
                const bytes = value?.data instanceof ArrayBuffer ? new TextDecoder().decode(value.data) : '';
                texts.push(String(cursor.key), bytes, JSON.stringify(value));
                cursor.continue();
              };
            }
            tx.oncomplete = () => resolve(texts.join('\n'));
          };
        });
      // Listed before the reads, because opening a name that does not exist creates that database
      // and would make the check of the names pass by itself.
      const databases = (await indexedDB.databases()).map((d) => d.name ?? '');
      return {
        databases,
        secure: await read('tessaly-secure-store'),
        store: await read('vedaredodozivi'),
        local: JSON.stringify({ ...localStorage }),
      };
    });
    expect(dump.databases).toEqual(expect.arrayContaining(['tessaly-secure-store', 'vedaredodozivi']));
    // Shows that the dump really holds the entry. An empty dump would pass the search for "owner"
    // below without proving anything.
    expect(dump.secure).toContain('password');
    for (const text of [dump.secure, dump.store, dump.local]) expect(text).not.toContain('owner');
    expect(dump.store).toContain('environment');
  });

  test('a second tap cannot start a second sign-in once the back button took the indicator away', async ({
    page,
    sim,
  }) => {
    // Holds the answer back long enough to take the indicator away while the request is still
    // under way.
    await sim.fail({ path: '/tessalyapi/user/authenticate', delayMs: 1500 });
    await signIn(page, 'demo', 'demo', { expectStations: false });
    await expect(page.locator('ion-loading')).toContainText('Authenticating, please wait...');
    await pressBack(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(button(page, 'Login')).toBeDisabled();
    await expect(pageTitle(page)).toHaveText('Select Station');
    // Counted after the station list is up, when the delayed sign-in has run its course.
    expect((await sim.requests()).filter((r) => r.path === '/tessalyapi/user/authenticate')).toHaveLength(1);
  });
});

test.describe('the login form', () => {
  test('waits for the user agreement, which is then not asked again', async ({ page }) => {
    await page.goto('/');
    const login = activePage(page);
    await login.getByLabel('Username').fill('demo');
    await login.getByLabel('Password', { exact: true }).fill('demo');
    // Both fields are filled, so only the unticked agreement can be holding the button back.
    await expect(button(page, 'Login')).toBeDisabled();
    await checkA11y(page);
    await login.locator('ion-checkbox').click();
    await expect(login.locator('ion-checkbox')).toHaveCount(0);
    await expect(button(page, 'Login')).toBeEnabled();
    await page.reload();
    // The reload emptied the form. Filling it again leaves the agreement as the only thing that
    // could still disable the button.
    await activePage(page).getByLabel('Username').fill('demo');
    await activePage(page).getByLabel('Password', { exact: true }).fill('demo');
    await expect(activePage(page).locator('ion-checkbox')).toHaveCount(0);
    await expect(button(page, 'Login')).toBeEnabled();
  });

  test('opens the agreement and the free trial in the browser, and shows and hides the password', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    const login = activePage(page);
    // The wait for the new tab starts together with the click; started after it, it could miss a
    // tab that opens quickly.
    const [agreement] = await Promise.all([context.waitForEvent('page'), login.getByText('User Agreement').click()]);
    await expect(agreement).toHaveURL(/\/tessaly-cloud-user-agreement\/$/);
    await agreement.close();
    // Reading the agreement must not count as accepting it, although the link belongs to the box's
    // text.
    await expect(login.locator('ion-checkbox')).not.toBeChecked();
    const [trial] = await Promise.all([
      context.waitForEvent('page'),
      login.getByText('Try Tessaly Cloud for FREE').click(),
    ]);
    await expect(trial).toHaveURL(/\/tessaly-cloud-free-trial$/);
    await trial.close();

    const password = login.getByLabel('Password', { exact: true });
    // The button's icon, told by the shape drawn: the eye's pupil, or the stroke across it.
    const icon = () =>
      login.locator('.password-icon').evaluate((element) => {
        // The icon is a CSS mask, not an element of its own, so its shape can be read only from
        // the computed style. The width tells a drawn icon from a collapsed one.
        const mask = getComputedStyle(element).maskImage;
        const shown = mask.includes("cx='256'") ? 'eye' : mask.includes('M432 448') ? 'eye-off' : 'none';
        return { shown, visible: element.getBoundingClientRect().width > 10 };
      });
    await expect(password).toHaveAttribute('type', 'password');
    expect(await icon()).toEqual({ shown: 'eye', visible: true });
    await button(page, 'Show password').click();
    await expect(password).toHaveAttribute('type', 'text');
    expect(await icon()).toEqual({ shown: 'eye-off', visible: true });
    await button(page, 'Hide password').click();
    await expect(password).toHaveAttribute('type', 'password');
  });
});

test.describe('on iOS', () => {
  // The user agent is what makes the app take the browser for an iPhone; it applies to this group
  // alone.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  });

  test('there is no agreement box and no free-trial link, only the sign-up line', async ({ page }) => {
    await page.goto('/');
    const login = activePage(page);
    await expect(login.getByText('Sign up for your free trial at tessaly.cloud')).toBeVisible();
    await expect(login.locator('ion-checkbox')).toHaveCount(0);
    await expect(login.getByText('Try Tessaly Cloud for FREE')).toHaveCount(0);
    await login.getByLabel('Username').fill('demo');
    await login.getByLabel('Password', { exact: true }).fill('demo');
    // Two filled fields are enough here, whereas elsewhere the agreement must be ticked as well.
    await expect(button(page, 'Login')).toBeEnabled();
  });
});
