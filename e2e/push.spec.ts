/*
 * Drives the push channel from both ends: the harness page holds the subscriptions and lists what
 * they deliver, while the simulator pushes messages, refuses WebSocket, drops connections or
 * answers requests wrongly. A test taps a button to connect, waits for the console line that names
 * the transport, pushes, and compares the text of the page's list. The wait for the console line
 * has to begin before the step that causes it. Faults are set before the request they are meant
 * for.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The push channel in a real browser: the app's AtmosphereUtil in the push harness,
// against the simulator's push endpoint.

const STATION = 4101;
/**
 * Both messages are compared with the page as JSON text, so the order of their keys counts as well
 * as their values.
 */
const refresh = { MessageType: 'RefreshItemsMessage', Table: 'QueueItem' };
const listeners = { MessageType: 'EntityInsertedMessage', Table: 'ListenerStats', InsertedItems: [] };

const messages = (page: Page) => page.getByRole('list', { name: 'Messages' }).getByRole('listitem');
const tap = (page: Page, name: string) => page.getByRole('button', { name }).click();

/** Resolves when the channel logs that it connected over the transport. */
const connected = (page: Page, transport: string, timeout = 7000) =>
  page.waitForEvent('console', { predicate: (m) => m.text() === 'Connected using ' + transport, timeout });

test.describe('the push channel', () => {
  test('delivers what the simulator pushes as application events, over WebSocket', async ({ page, harness }) => {
    const sim = harness.sim;
    await harness.open({ station: STATION });
    // Begun before the tap and awaited after it: waitForEvent sees only events from its own start,
    // so a wait begun after the tap could miss the line.
    const open = connected(page, 'websocket');
    await tap(page, 'Connect station');
    await open;
    await sim.push(STATION, refresh);
    await expect(messages(page)).toHaveText([JSON.stringify(refresh)]);
    // The station resource tells its subscribers when the station stops.
    await fetch(`${sim.url}/station/${STATION}/stop?format=json`, {
      method: 'PUT',
      headers: { Authorization: 'Basic ' + btoa('demo:demo') },
    });
    // Waiting for two rows first makes sure that the row read next is the station's own message.
    // toMatchObject then checks just the fields named here, and expect.anything() turns down null
    // and undefined.
    await expect(messages(page)).toHaveCount(2);
    expect(JSON.parse((await messages(page).nth(1).textContent())!)).toMatchObject({
      MessageType: 'SourceStateRefreshMessage',
      SourceState: { ActiveLiveSourceId: expect.anything() },
    });
  });

  test('falls back to long-polling when WebSocket is refused, and still delivers', async ({ page, harness }) => {
    const sim = harness.sim;
    // The refusal has to stand before the tap, so that the first WebSocket attempt already meets
    // it.
    await sim.refuseWebSocket();
    await harness.open({ station: STATION });
    const open = connected(page, 'long-polling');
    await tap(page, 'Connect station');
    await open;
    await sim.push(STATION, refresh);
    await sim.push(STATION, listeners);
    await expect(messages(page)).toHaveText([JSON.stringify(refresh), JSON.stringify(listeners)]);
    // Ended connections are left out. The set folds several live ones into one name, so any number
    // of long-polling connections passes, but none at all does not.
    const live = (await sim.pushConnections()).filter((c) => !c.ended);
    expect(new Set(live.map((c) => c.transport))).toEqual(new Set(['long-polling']));
  });

  for (const transport of ['websocket', 'long-polling'] as const) {
    test(`reconnects over ${transport} after the connection is dropped`, async ({ page, harness }) => {
      const sim = harness.sim;
      if (transport === 'long-polling') await sim.refuseWebSocket();
      await harness.open({ station: STATION });
      const open = connected(page, transport);
      await tap(page, 'Connect station');
      await open;
      // Begun after the first connect has been logged and before the drop, so it can match only
      // the reconnect. It allows 15 s, not the default 7 s, because the reconnect interval passes
      // in real time here.
      const reopened = connected(page, transport, 15_000);
      await sim.dropPush();
      await reopened;
      await sim.push(STATION, refresh);
      await expect(messages(page)).toHaveText([JSON.stringify(refresh)]);
    });
  }

  test('asks again 5000 ms later for an address it could not get, then delivers', async ({ page, harness }) => {
    const sim = harness.sim;
    // Installed before the page opens, so that the retry timer the page sets later is one that
    // runFor can move.
    await page.clock.install();
    await harness.open({ station: STATION });
    // Without a times value the fault does not hit the second request, which has to succeed for
    // the test to connect.
    await sim.fail({ path: `/station/${STATION}/atmosphere/station`, status: 503 });
    const failed = page.waitForEvent('console', { predicate: (m) => m.text() === 'Could not get the atmosphere url' });
    await tap(page, 'Connect station');
    // The retry is due only after the failure, so advancing the clock before this line is logged
    // could come too early.
    await failed;
    const open = connected(page, 'websocket');
    await page.clock.runFor(5000);
    await open;
    await sim.push(STATION, refresh);
    await expect(messages(page)).toHaveText([JSON.stringify(refresh)]);
  });

  for (const form of ['relative', 'scheme-relative'] as const) {
    test(`subscribes a ${form} address on the service host`, async ({ page, harness }) => {
      const sim = harness.sim;
      await harness.open({ station: STATION });
      const signed = (await (
        await fetch(`${sim.url}/station/${STATION}/atmosphere/station?format=json&ssl=true`, {
          headers: { Authorization: 'Basic ' + btoa('demo:demo') },
        })
      ).json()) as string;
      const url = new URL(signed);
      // With a path of /a and a query of ?b=1, the relative form is /a?b=1 and the scheme-relative
      // one is //host/a?b=1. The signed query stays whole in both.
      const address = form === 'relative' ? url.pathname + url.search : '//' + url.host + url.pathname + url.search;
      // Set after the fetch above, which asks for the same path and would otherwise get this body
      // itself. The body is a JSON string, as the real reply is.
      await sim.fail({ path: `/station/${STATION}/atmosphere/station`, body: JSON.stringify(address) });
      const open = connected(page, 'websocket');
      await tap(page, 'Connect station');
      await open;
      await sim.push(STATION, refresh);
      await expect(messages(page)).toHaveText([JSON.stringify(refresh)]);
    });
  }

  test('drops a malformed body and keeps working', async ({ page, harness }) => {
    const sim = harness.sim;
    await harness.open({ station: STATION });
    const open = connected(page, 'websocket');
    await tap(page, 'Connect station');
    await open;
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    // The first and last bodies are not JSON at all, while the second, with its leading space, and
    // the array do parse. None of the four may reach the list, and exactly one console line may
    // tell of a parse error.
    for (const raw of ['{', ' {"MessageType":"RefreshItemsMessage"}', '[1]', 'X']) await sim.pushRaw(STATION, raw);
    await sim.push(STATION, listeners);
    // The array form checks the number of rows too, so a malformed body that got through would
    // show as an extra row.
    await expect(messages(page)).toHaveText([JSON.stringify(listeners)]);
    expect(logged.filter((line) => /SyntaxError|JSON/.test(line))).toHaveLength(1);
  });
});

test.describe('closing the push channel', () => {
  test('closes the latest media-library subscription, then every one, for good', async ({ page, harness }) => {
    const sim = harness.sim;
    // A clock of the test's own, so the reconnect interval can pass at once.
    await page.clock.install();
    await harness.open({ station: STATION });
    const openCount = async () => (await sim.pushConnections()).filter((c) => c.open).length;
    // Each connect is awaited before the next tap, which settles which media-library subscription
    // is the latest.
    for (const name of ['Connect station', 'Connect media library', 'Connect media library']) {
      const open = connected(page, 'websocket');
      await tap(page, name);
      await open;
    }
    await tap(page, 'Close media library');
    // Three were open and one is closed. The count is polled because the simulator learns of the
    // close a little later than the page.
    await expect.poll(openCount).toBe(2);
    await sim.push(STATION, listeners, 'mediaLibrary');
    // One media-library subscription is left, so one push to that channel makes one row.
    await expect(messages(page)).toHaveCount(1);

    await tap(page, 'Close all');
    await expect.poll(openCount).toBe(0);
    // Nothing comes back by itself, also once the reconnect interval has passed (the
    // WebSocket's late close event must not reconnect it).
    await page.clock.runFor(6500);
    expect(await openCount()).toBe(0);
    await sim.push(STATION, refresh);
    await sim.push(STATION, refresh, 'mediaLibrary');
    // A new subscription gets the next message, and only that one: the two before found none.
    const open = connected(page, 'websocket');
    await tap(page, 'Connect station');
    await open;
    await sim.push(STATION, listeners);
    await expect(messages(page)).toHaveText([JSON.stringify(listeners), JSON.stringify(listeners)]);
  });

  test('a connect whose address comes after the close never subscribes', async ({ page, harness }) => {
    const sim = harness.sim;
    await harness.open({ station: STATION });
    // Holding the address back for a second makes "Close all" fall while the request is still
    // under way.
    await sim.fail({ path: `/station/${STATION}/atmosphere/station`, delayMs: 1000 });
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    // Connections known before the taps are set aside by id, so the check at the end sees only
    // what this test added.
    const earlier = new Set((await sim.pushConnections()).map((c) => c.id));
    // The address request ends one way or the other: dropped by the close, or answered late.
    const isAddress = (url: string) => url.includes(`/station/${STATION}/atmosphere/station`);
    // Both waits begin before the tap. The catch turns a wait that times out into undefined, so it
    // ends the race without failing the test.
    const address = Promise.race([
      page.waitForResponse((reply) => isAddress(reply.url())).catch(() => undefined),
      page.waitForEvent('requestfailed', (request) => isAddress(request.url())).catch(() => undefined),
    ]);
    await tap(page, 'Connect station');
    await tap(page, 'Close all');
    await address;
    // A connect made after the late address subscribes, and it is the only one.
    const open = connected(page, 'websocket');
    await tap(page, 'Connect media library');
    await open;
    const added = (await sim.pushConnections()).filter((c) => !earlier.has(c.id));
    // A station subscription made from the late address would stand here as another entry, and
    // would log another "Connected using" line.
    expect(added.map((c) => c.channel)).toEqual(['mediaLibrary']);
    expect(logged.filter((line) => line.startsWith('Connected using'))).toEqual(['Connected using websocket']);
  });
});
