/**
 * Helpers for the browser tests: act as a user, read what a user reads.
 *
 * - Every page pushed on the ion-nav stack stays in the DOM; `activePage(page)` is the one on
 *   top, and every other helper scopes its locators to it (or to the open menu / overlay).
 * - Find things by role and visible text (`button('Login')`, `getByText('Harbor FM')`), as a
 *   user would; reach for tag names only for the screen framework's own parts.
 * - `signIn` goes through the form; `chooseStation` taps a row of the station list;
 *   `openMenuEntry` taps the menu button of the active page, then the entry.
 * - `openStationScreen` signs in (unless told not to: after a reload the app signs in by
 *   itself), chooses the station and opens a screen from the side menu, loaded.
 * - `swipeMenuOpen` opens the side menu with a swipe from the left edge, as a user does on a
 *   pushed page, which has a back button instead of the menu button.
 * - `pressBack` presses the phone's hardware back button (the framework listens for a
 *   "backbutton" event on the document, as the phone's shell sends it).
 * - `checkA11y` runs axe-core on the page as it is now and fails on serious or critical
 *   violations, listing them.
 * - `pullToRefresh` drags the active page's content down as a finger would.
 * - `toast(page)` is the toast on top, `toast(page, text)` the one that says it.
 * - `modal(page)` is the modal on top, `popover(page)` the pop-over on top.
 * - `chooseAction(page, more, ...path)` taps a "more" button and then the pop-over's entries
 *   on the path ("Move", "Up"), as a user picks an action.
 * - `card(page, title)` is a card of the active page by its title; `row(card, label)` the value
 *   beside a bold label in it.
 * - `chooseInSheet(select, choice)` picks a choice of a select that opens as an action sheet.
 * - `spyOnAudio` (before the page opens) keeps the last audio element asked to play;
 *   `audioState` reads it.
 * - `spyOnSystemBrowser` (before the page opens) keeps the addresses the app opens in the system
 *   browser instead of opening them; `openedLinks` reads them.
 * - `snap(page, name)` keeps a phone-size screenshot of the state under test beside the
 *   test's results.
 * - `spyOnToasts` (before the page opens) keeps every toast shown and when it was up;
 *   `toastsShown` reads them, `toastSaidSince(page, text, pageClock)` tells whether one said the
 *   text from a moment on (a short toast can be gone before a look); `toastAfter(page, text,
 *   action)` does the action and waits for that toast.
 * - `spyOnMicrophone` (before the page opens) keeps every microphone track the page opens;
 *   `microphones` counts those still open and the openings under way; `microphoneFault`
 *   makes the next openings slow or fail.
 */
import { createRequire } from 'node:module';
import { type Locator, type Page, expect, test } from '@playwright/test';

/** The page on top of the navigation stack. */
export function activePage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** A button of the active page, by its accessible name. */
export function button(page: Page, name: string | RegExp): Locator {
  return activePage(page).getByRole('button', { name, exact: typeof name === 'string' });
}

/** The title of the active page's header. */
export function pageTitle(page: Page): Locator {
  return activePage(page).locator('ion-header ion-title');
}

/** The alert on top, if any. */
export function alert(page: Page): Locator {
  return page.locator('ion-alert').last();
}

/** The toast on top, or the one that says the text. */
export function toast(page: Page, text?: string | RegExp): Locator {
  const toasts = page.locator('ion-toast');
  return text === undefined ? toasts.last() : toasts.filter({ hasText: text });
}

/** The modal on top, if any. */
export function modal(page: Page): Locator {
  return page.locator('ion-modal.show-modal').last();
}

/** The pop-over on top, if any. */
export function popover(page: Page): Locator {
  return page.locator('ion-popover').last();
}

/** Taps the "more" button, waits for the action pop-over, then taps each entry of the path. */
export async function chooseAction(page: Page, more: Locator, ...path: string[]): Promise<void> {
  const shown = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('ionPopoverDidPresent', () => resolve(), { once: true }),
      ),
  );
  await more.click();
  await shown;
  for (const name of path) await popover(page).getByRole('button', { name, exact: true }).click();
  await expect(popover(page)).toHaveCount(0);
}

/** The open side menu. */
export function openMenu(page: Page): Locator {
  return page.locator('ion-menu.show-menu');
}

/** Opens the app and signs in through the form; waits for the station list. */
export async function signIn(
  page: Page,
  user: string,
  password: string,
  options: { open?: boolean; expectStations?: boolean } = {},
): Promise<void> {
  if (options.open !== false) await page.goto('/');
  await expect(pageTitle(page)).toHaveText('Login');
  const login = activePage(page);
  await login.getByLabel('Username').fill(user);
  await login.getByLabel('Password', { exact: true }).fill(password);
  const agreement = login.locator('ion-checkbox');
  if (await agreement.isVisible()) await agreement.click();
  await button(page, 'Login').click();
  if (options.expectStations !== false) await expect(pageTitle(page)).toHaveText('Select Station');
}

/** Taps a station of the list; waits for its dashboard, with no indicator left over it. */
export async function chooseStation(page: Page, name: string): Promise<void> {
  await expect(pageTitle(page)).toHaveText('Select Station');
  await activePage(page).locator('ion-item').filter({ hasText: name }).click();
  await expect(activePage(page).locator('xpath=self::station-detail')).toBeAttached();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Opens the side menu from the active page and taps one of its entries. */
export async function openMenuEntry(page: Page, title: string): Promise<void> {
  await activePage(page).locator('ion-menu-button').click();
  const menu = openMenu(page);
  await expect(menu).toBeVisible();
  // By the whole title: "Settings" is not "Audio Settings".
  const label = page.locator('ion-label', { hasText: new RegExp(`^\\s*${escapeRegExp(title)}\\s*$`) });
  await menu.locator('ion-item').filter({ has: label }).click();
  // The screen comes while the menu slides shut; the user acts once it has gone.
  await expect(menu).toHaveCount(0);
}

/** Signs in, chooses the station and opens a screen of the side menu; waits until nothing is loading. */
export async function openStationScreen(
  page: Page,
  entry: string,
  options: { user?: string; station?: string; signIn?: boolean } = {},
): Promise<void> {
  const user = options.user ?? 'demo';
  if (options.signIn !== false) await signIn(page, user, user);
  await chooseStation(page, options.station ?? 'Harbor FM');
  await openMenuEntry(page, entry);
  await expect(pageTitle(page)).toHaveText(entry);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Opens the side menu by swiping from the left edge of the screen. */
export async function swipeMenuOpen(page: Page): Promise<void> {
  const y = (page.viewportSize()?.height ?? 844) / 2;
  await page.mouse.move(3, y);
  await page.mouse.down();
  await page.mouse.move(100, y, { steps: 5 });
  await page.mouse.move(250, y, { steps: 5 });
  await page.mouse.up();
  await expect(openMenu(page)).toBeVisible();
}

/** The titles of the entries of the open side menu, top to bottom. */
export async function menuTitles(page: Page): Promise<string[]> {
  const menu = openMenu(page);
  await expect(menu).toBeVisible();
  return menu.locator('ion-item ion-label').allTextContents();
}

/** Presses the phone's hardware back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/**
 * Fails on serious or critical accessibility violations of the page as it is now. A colour
 * caught in the middle of a shade change (hover, ripple) is read again a moment later; a real
 * violation stays.
 */
export async function checkA11y(page: Page): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  let serious: Omit<AxeViolation, 'nodes'>[] = [];
  for (let attempt = 0; attempt < 3; attempt++) {
    if (attempt > 0) await page.waitForTimeout(500);
    await transitionsEnded(page);
    const violations = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<unknown> } }).axe;
      const result = (await axe.run(document, { resultTypes: ['violations'] })) as { violations: AxeViolation[] };
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => n.target.join(' ')),
      }));
    });
    serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    if (serious.length === 0) return;
  }
  expect(serious, JSON.stringify(serious, null, 2)).toEqual([]);
}

/** Drags the active page's content down far enough to start its refresher. */
export async function pullToRefresh(page: Page): Promise<void> {
  const box = (await activePage(page).locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 140, { steps: 8 });
  await page.mouse.move(x, box.y + 300, { steps: 8 });
  await page.mouse.up();
}

/** A card of the active page, by the start of its title. */
export function card(page: Page, title: string): Locator {
  return activePage(page)
    .locator('ion-card')
    .filter({ has: page.locator('ion-card-title', { hasText: new RegExp('^\\s*' + escapeRegExp(title)) }) });
}

/** The value beside a bold label of a card. */
export function row(card: Locator, label: string): Locator {
  return card
    .locator('dl > div')
    .filter({ has: card.page().locator('dt', { hasText: new RegExp(`^${escapeRegExp(label)}$`) }) })
    .locator('dd');
}

/** Taps a select that opens as an action sheet, picks a choice and waits for the sheet to go. */
export async function chooseInSheet(select: Locator, choice: string): Promise<void> {
  const sheet = select.page().locator('ion-action-sheet');
  await select.click();
  await sheet.getByRole('radio', { name: choice }).click();
  await expect(sheet).toHaveCount(0);
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** What the last audio element asked to play is doing. */
export interface AudioState {
  readonly src: string;
  readonly paused: boolean;
  readonly currentTime: number;
  /** Whether it has reported "playing" since its last source was given. */
  readonly playing: boolean;
}

/** Keeps the last audio element asked to play, and whether it reported "playing"; call before the page opens. */
export async function spyOnAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const spy = window as unknown as { __audio?: HTMLMediaElement; __audioPlaying?: boolean };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (spy.__audio !== this) {
        this.addEventListener('playing', () => (spy.__audioPlaying = true));
        this.addEventListener('emptied', () => (spy.__audioPlaying = false));
      }
      spy.__audio = this;
      spy.__audioPlaying = false;
      return play.call(this);
    };
  });
}

export async function audioState(page: Page): Promise<AudioState | undefined> {
  return page.evaluate(() => {
    const spy = window as unknown as { __audio?: HTMLMediaElement; __audioPlaying?: boolean };
    const audio = spy.__audio;
    if (!audio) return undefined;
    return {
      src: audio.getAttribute('src') ?? '',
      paused: audio.paused,
      currentTime: audio.currentTime,
      playing: spy.__audioPlaying === true,
    };
  });
}

/** Keeps the addresses opened in the system browser (a new window on the web), opening none; call before the page opens. */
export async function spyOnSystemBrowser(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const spy = window as unknown as { __opened?: string[] };
    spy.__opened = [];
    window.open = (url?: string | URL) => {
      spy.__opened?.push(String(url));
      return null;
    };
  });
}

export async function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened?: string[] }).__opened ?? []);
}

/** Keeps every toast the page shows, however briefly, with when it was up; call before the page opens. */
export async function spyOnToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Shown = { said: string; from: number; to?: number };
    const spy = window as unknown as { __toasts?: { shown: Shown[]; together: number } };
    const seen = (spy.__toasts = { shown: [] as Shown[], together: 0 });
    const up = new Map<Node, Shown>();
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            const shown = {
              said: String((node as HTMLElement & { message?: unknown }).message ?? ''),
              from: performance.now(),
            };
            seen.shown.push(shown);
            up.set(node, shown);
            seen.together = Math.max(seen.together, up.size);
          }
        for (const node of change.removedNodes) {
          const shown = up.get(node);
          if (shown) shown.to = performance.now();
          up.delete(node);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export interface ToastsShown {
  /** Each toast, in the order they showed: its message, and the page's clock when it came and went. */
  readonly shown: { said: string; from: number; to?: number }[];
  /** The most toasts that were on the page at one time. */
  readonly together: number;
}

export async function toastsShown(page: Page): Promise<ToastsShown> {
  return page.evaluate(() => (window as unknown as { __toasts?: ToastsShown }).__toasts ?? { shown: [], together: 0 });
}

/** The page's clock, to compare with the times of `toastsShown`. */
export async function pageClock(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** Whether a toast that said the text was up at the page's clock `since` or came later. */
export async function toastSaidSince(page: Page, text: string, since: number): Promise<boolean> {
  return (await toastsShown(page)).shown.some(({ said, to }) => said === text && (to === undefined || to >= since));
}

/** Does the action, then waits for a toast that said the text from the action on (needs `spyOnToasts`). */
export async function toastAfter(page: Page, text: string, action: () => Promise<void>): Promise<void> {
  const since = await pageClock(page);
  await action();
  await expect.poll(() => toastSaidSince(page, text, since)).toBe(true);
}

/** The document's animations, those inside its components' shadow trees too. */
interface AnimationsInTree {
  getAnimations(options: { subtree: boolean }): Animation[];
}

/** Waits until no animation runs: an overlay that is still coming in cannot be dismissed yet. */
export async function transitionsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    (document as unknown as AnimationsInTree).getAnimations({ subtree: true }).every((a) => a.playState !== 'running'),
  );
}

/** Keeps a screenshot of the page, once its transitions have ended, beside the test's results. */
export async function snap(page: Page, name: string): Promise<void> {
  await transitionsEnded(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** How opening the microphone misbehaves: answers late, or fails. */
export interface MicrophoneFault {
  readonly delayMs?: number;
  readonly fail?: boolean;
}

/** Keeps every microphone track the page opens; call before the page opens. */
export async function spyOnMicrophone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const spy = window as unknown as {
      __tracks: MediaStreamTrack[];
      __pendingMicrophones: number;
      __microphoneFault?: MicrophoneFault;
    };
    spy.__tracks = [];
    spy.__pendingMicrophones = 0;
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const fault = spy.__microphoneFault ?? {};
      spy.__pendingMicrophones++;
      try {
        if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        if (fault.fail) throw new DOMException('Could not start audio source', 'NotReadableError');
        const stream = await open(constraints);
        spy.__tracks.push(...stream.getTracks());
        return stream;
      } finally {
        spy.__pendingMicrophones--;
      }
    };
  });
}

export async function microphoneFault(page: Page, fault: MicrophoneFault): Promise<void> {
  await page.evaluate(
    (f) => ((window as unknown as { __microphoneFault?: MicrophoneFault }).__microphoneFault = f),
    fault,
  );
}

/** The microphone tracks the page holds open now, and the openings not answered yet. */
export async function microphones(page: Page): Promise<{ live: number; pending: number }> {
  return page.evaluate(() => {
    const spy = window as unknown as { __tracks: MediaStreamTrack[]; __pendingMicrophones: number };
    return {
      live: spy.__tracks.filter((track) => track.readyState === 'live').length,
      pending: spy.__pendingMicrophones,
    };
  });
}
