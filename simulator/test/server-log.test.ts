/*
 * Reads a station's health log page by page and checks its order, its level filter and its
 * handling of ranges. Sorting, levels and range all travel in the query; the body holds one page
 * and the content-range header tells the size of the whole result. The read helper returns both,
 * so tests can work from the actual total instead of a fixed one.
 */
import { describe, expect, it } from 'vitest';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();

describe('the health log', () => {
  type Entry = { ServerLogEntryId: number; LogEntryLevel: number; LoggedDate: string; Message: string };
  const read = async (query: Record<string, string>, stationId = 4101) => {
    const reply = await client.call('GET', `/serverlogentry/${stationId}`, { user: 'demo', query });
    expect(reply.status).toBe(200);
    // For 'items 0-30/250' this takes 250. A reply without the header gives NaN, which fails the
    // comparisons below.
    const total = Number(reply.headers.get('content-range')?.split('/')[1]);
    return { total, entries: (await reply.json()) as Entry[], range: reply.headers.get('content-range') };
  };

  it('holds a few hundred entries per station, served newest first by range', async () => {
    // Both ends of a range are included, so 0-30 means 31 entries and the next page starts at 31.
    const all = await read({ logLevels: 'Info,Warn,Error', 'sort(-LoggedDate)': '', Range: '0-30' });
    expect(all.total).toBeGreaterThanOrEqual(200);
    expect(all.entries).toHaveLength(31);
    expect(all.range).toBe(`items 0-30/${all.total}`);
    const dates = all.entries.map((e) => Date.parse(e.LoggedDate));
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    const next = await read({ logLevels: 'Info,Warn,Error', 'sort(-LoggedDate)': '', Range: '31-50' });
    expect(next.entries[0].ServerLogEntryId).not.toBe(all.entries[30].ServerLogEntryId);
    // Equal dates are allowed, since two neighbouring entries may share a time.
    expect(Date.parse(next.entries[0].LoggedDate)).toBeLessThanOrEqual(dates[30]);
  });

  it('serves the oldest first when asked', async () => {
    const { entries } = await read({ 'sort(+LoggedDate)': '', Range: '0-9' });
    const dates = entries.map((e) => Date.parse(e.LoggedDate));
    expect(dates).toEqual([...dates].sort((a, b) => a - b));
  });

  // An empty level list selects nothing; it does not mean all levels.
  it.each([
    ['Error', [1]],
    ['Info,Warn', [2, 3]],
    ['', []],
  ])('filters by the levels "%s"', async (levels, expected) => {
    const { entries, total } = await read({ logLevels: levels, Range: '0-400' });
    expect([...new Set(entries.map((e) => e.LogEntryLevel))].sort()).toEqual(expected);
    expect(entries).toHaveLength(total);
  });

  it('answers a range past the end with what is left', async () => {
    const { total } = await read({ logLevels: 'Error', Range: '0-0' });
    // Starts at the last index and asks for one more: with 50 entries, '49-50' yields only entry
    // 49, and the header says 49-49/50.
    const { entries, range } = await read({ logLevels: 'Error', Range: `${total - 1}-${total}` });
    expect(entries).toHaveLength(1);
    expect(range).toBe(`items ${total - 1}-${total - 1}/${total}`);
  });

  it('refuses a malformed range', async () => {
    const reply = await client.call('GET', '/serverlogentry/4101', { user: 'demo', query: { Range: 'a-b' } });
    expect(reply.status).toBe(400);
  });
});
