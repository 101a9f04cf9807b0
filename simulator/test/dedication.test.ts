import { describe, expect, it } from 'vitest';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();

interface RequestRow {
  MediaItemId: number;
  Title: string;
  NumberOfRequests: number;
}

interface Dedication {
  Title: string;
  DateRequested: string;
  RequestorName: string;
  RequestorMessage: string;
}

const requests = async (range = '0-99') =>
  (await (
    await client.call('GET', '/request/4101', {
      user: 'demo',
      headers: { 'X-Range': 'items=' + range },
      query: { 'sort(-NumberOfRequests)': '' },
    })
  ).json()) as RequestRow[];
const dedications = (mediaItemId: number, status = 1) =>
  client.call('GET', `/dedications/4101/${mediaItemId}/${status}`, { user: 'demo' });

describe('dedications', () => {
  it('of a requested track come oldest first, with the vote delay, oldest first, and the vote delay', async () => {
    const [top] = await requests();
    const reply = await dedications(top.MediaItemId);
    expect(reply.headers.get('Vote-Delay')).toBe('15');
    const rows = (await reply.json()) as Dedication[];
    expect(rows).toHaveLength(top.NumberOfRequests);
    expect(rows.every((d) => d.Title === top.Title)).toBe(true);
    expect(rows.map((d) => d.DateRequested)).toEqual([...rows.map((d) => d.DateRequested)].sort());
    expect(rows[0].DateRequested).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  it('are empty for a track without requests', async () => {
    const reply = await dedications(1);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual([]);
  });
});
