/*
 * Checks the listener counts that the simulator pushes, either for one tick asked for by a control
 * call or on a timer with a period in milliseconds. Each test collects the pushes from its start.
 * The period goes back to 0 after each test, so no timer runs on into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { stations } from '../src/resources/station-record.js';
import { collectPushes, useTestSimulator } from './helpers.js';

const client = useTestSimulator();
const get = client.get;

interface Historic {
  CurrentListenerCount: number;
  HistoricListenerCount: { Listeners: number; Time: string }[];
}

describe('live updates', () => {
  afterEach(() => client.control('POST', '/live', { periodMs: 0 }));

  it('are off unless asked for', async () => {
    const pushed = collectPushes(client.sim);
    // Silence can only be shown by waiting a while.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(pushed).toEqual([]);
  });

  it('push the listener count of every running station at each tick', async () => {
    const pushed = collectPushes(client.sim);
    await client.control('POST', '/live/tick');
    const running = stations(client.sim.store)
      .filter((s) => s.IsStarted)
      .map((s) => s.StationId);
    // Both lists go through the same sort, so the order of the pushes does not matter.
    expect(pushed.map((m) => m.stationId).sort()).toEqual(running.sort());
    const stats = await get<Historic>('/listenerstats/4101/historic/0');
    const harbor = pushed.find((m) => m.stationId === 4101)!.message;
    expect(harbor).toMatchObject({
      MessageType: 'EntityInsertedMessage',
      Table: 'ListenerStats',
      InsertedItems: [{ Data: { Listeners: expect.any(Number) } }],
    });
    const listeners = (harbor['InsertedItems'] as { Data: { Listeners: number } }[])[0].Data.Listeners;
    // The two counts may differ by a fifth: a pushed count of 100 allows 80 to 120.
    expect(Math.abs(listeners - stats.CurrentListenerCount)).toBeLessThanOrEqual(Math.ceil(listeners * 0.2));
  });

  it('tick by themselves while a period is set, and stop on a reset', async () => {
    const pushed = collectPushes(client.sim);
    await client.control('POST', '/live', { periodMs: 40 });
    // 150 ms has room for about three ticks of 40 ms; two are enough below, which tolerates a slow
    // machine.
    await new Promise((resolve) => setTimeout(resolve, 150));
    await client.control('POST', '/reset');
    // Counted once the reset has been answered, so a later push would mean that the timer survived
    // it.
    const count = pushed.length;
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(count).toBeGreaterThanOrEqual(2);
    expect(pushed.length).toBe(count);
  });

  it('refuse a period that is not a number', async () => {
    expect((await client.control('POST', '/live', { periodMs: 'soon' })).status).toBe(400);
  });
});
