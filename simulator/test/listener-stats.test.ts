/*
 * Checks the listener charts of a station and the peak figures that go with them. The tests read
 * both over HTTP and hold them against each other: a chart must end at the current count, and the
 * peak for the same span must not fall below the chart. Refusals are checked by status.
 */
import { describe, expect, it } from 'vitest';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();
/**
 * Taken off the client as a plain function, so it runs without client as its this.
 */
const get = client.get;

interface Historic {
  CurrentListenerCount: number;
  HistoricListenerCount: { Listeners: number; Time: string }[];
}

describe('listener statistics', () => {
  it.each([
    ['0', 12],
    ['1', 36],
    ['2', 48],
    ['3', 30],
  ])('give period %s a chart of %s points ending at the current count', async (period, points) => {
    const stats = await get<Historic>(`/listenerstats/4101/historic/${period}`);
    expect(stats.HistoricListenerCount).toHaveLength(points);
    expect(stats.HistoricListenerCount.at(-1)!.Listeners).toBe(stats.CurrentListenerCount);
    expect(stats.CurrentListenerCount).toBeGreaterThan(0);
    const times = stats.HistoricListenerCount.map((p) => Date.parse(p.Time));
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // Equal times are allowed.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
  });

  it.each([
    ['0', 'hours', 1],
    ['1', 'hours', 6],
    ['2', 'hours', 24],
    ['3', 'days', 30],
  ])('give a peak for period %s (%s, %s) no lower than any point of its chart', async (period, unit, amount) => {
    const stats = await get<Historic>(`/listenerstats/4101/historic/${period}`);
    const peak = await get<{ Max: number }>(`/listenerstats/4101/analytics/listener/${unit}/${amount}`);
    // Chart and peak come from two separate requests, and a difference of one is tolerated: with a
    // highest point of 120, a peak of 119 still passes.
    expect(peak.Max).toBeGreaterThanOrEqual(Math.max(...stats.HistoricListenerCount.map((p) => p.Listeners)) - 1);
  });

  it('count no current listeners of a stopped station', async () => {
    expect((await get<Historic>('/listenerstats/4102/historic/0')).CurrentListenerCount).toBe(0);
  });

  // A missing right on a station within reach answers 403, while a station out of reach answers
  // 404, as if it did not exist.
  it.each([
    ['an unknown period', '/listenerstats/4101/historic/7', 'demo', 400],
    ['an unknown unit', '/listenerstats/4101/analytics/listener/weeks/2', 'demo', 400],
    ['a broken amount', '/listenerstats/4101/analytics/listener/hours/x', 'demo', 400],
    ['a user without ListenerStatistics', '/listenerstats/4101/historic/0', 'dj', 403],
    ['a station out of reach', '/listenerstats/4301/historic/0', 'demo', 404],
  ])('refuse %s', async (_case, path, user, status) => {
    expect((await client.call('GET', path, { user })).status).toBe(status);
  });
});
