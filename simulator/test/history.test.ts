/*
 * Reads the play history of station 4101 in ranges and compares it with the now-playing answer,
 * which must name the same newest row. Sorting and range travel as query parameters, and the
 * totals come back in headers.
 */
import { describe, expect, it } from 'vitest';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();

interface Row {
  HistoryItemId: number;
  MediaItemId: number;
  Title: string;
  Duration: string;
  DatePlayed: string;
  DatePlayedUnix: number;
  Performances: number;
  MediaType: string;
}

const page = (query: Record<string, string>, user = 'demo') => client.call('GET', '/history/4101', { user, query });

describe('the history', () => {
  it('answers a range, newest first, with the total and the duration of the whole history', async () => {
    // The sort order is the parameter's name, and its value stays empty.
    const reply = await page({ 'sort(-DatePlayed)': '', Range: '0-19' });
    const rows = (await reply.json()) as Row[];
    expect(rows).toHaveLength(20);
    // Takes the number after the slash, such as 137 from `items 0-19/137`. A missing header gives
    // NaN, which fails the next check.
    const total = Number(/\/(\d+)$/.exec(reply.headers.get('Content-Range') ?? '')?.[1]);
    expect(total).toBeGreaterThan(100);
    // The sum covers the whole history, not the 20 rows: it must average more than 60 a track.
    expect(Number(reply.headers.get('Total-Track-Duration'))).toBeGreaterThan(total * 60);
    expect(rows.map((r) => r.DatePlayedUnix)).toEqual([...rows.map((r) => r.DatePlayedUnix)].sort((a, b) => b - a));
    // UTC without a zone designator, as the service writes it.
    expect(rows[0].DatePlayed).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    // Without the added `Z`, `Date.parse` would read the text as local time and the result would
    // depend on the machine's time zone.
    expect(Date.parse(rows[0].DatePlayed + 'Z') / 1000).toBe(rows[0].DatePlayedUnix);
    const next = (await (await page({ 'sort(-DatePlayed)': '', Range: '20-39' })).json()) as Row[];
    expect(next[0].DatePlayedUnix).toBeLessThanOrEqual(rows[19].DatePlayedUnix);
    // Forty different ids show that the two ranges neither overlap nor repeat a row.
    expect(new Set([...rows, ...next].map((r) => r.HistoryItemId)).size).toBe(40);
  });

  it("begins with the running station's track of the moment", async () => {
    const [newest] = (await (await page({ 'sort(-DatePlayed)': '', Range: '0-0' })).json()) as Row[];
    const npe = (await (
      await client.call('GET', '/webapi/station/4101/history/npe', { query: { token: 'rt-4101-7f3c9a' } })
    ).json()) as { m_Item1: number };
    expect(npe.m_Item1).toBe(newest.HistoryItemId);
  });

  it('is cleared by a user with the history right, and only by one', async () => {
    // The refused call comes first, while there is still a history to clear.
    expect((await client.call('DELETE', '/history/4101/clear', { user: 'dj' })).status).toBe(403);
    expect((await client.call('DELETE', '/history/4101/clear', { user: 'demo' })).status).toBe(204);
    const reply = await page({ Range: '0-19' });
    expect(await reply.json()).toEqual([]);
    // An empty history still answers a range, written as 0-0 with a total of 0.
    expect(reply.headers.get('Content-Range')).toBe('items 0-0/0');
  });

  it('answers the last music track played', async () => {
    const last = await client.get<Row>('/history/4101/last-played/mus');
    const [newest] = (await (await page({ Range: '0-0' })).json()) as Row[];
    expect(last).toMatchObject({ MediaType: 'MUS', HistoryItemId: newest.HistoryItemId });
  });
});
