/*
 * Exercises the separation-rule calls over HTTP: listing, adding, saving, deleting and the rights
 * needed for them. A test sends its request as a named user and then reads the list again, so it
 * checks what was stored as well as the reply. Position in that list matters: the three fixed
 * rules come first, index 3 is the first ordinary rule, and a new rule lands at the end. Rule ids
 * come from seedRuleId, given a station id and a position, so a rule can be addressed without
 * listing it first.
 */
import { describe, expect, it } from 'vitest';
import { seedRuleId } from '../src/resources/separation-rule.js';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();

interface Rule {
  SeparationRuleId: string;
  Name: string;
  AlbumRepeatLimit: string;
  ArtistRepeatLimit: string;
  TitleRepeatLimit: string;
  TrackRepeatLimit: string;
}

const EMPTY_ID = '00000000-0000-0000-0000-000000000000';
/**
 * Positions count from zero, so 3 is the fourth rule listed, 'Daytime Rotation', the first one
 * that can be deleted.
 */
const DAYTIME = seedRuleId(4101, 3);

/**
 * The overrides are spread last, so a test states only the field it is about. The other fields
 * stay acceptable, which ties a refusal to that one field.
 */
const body = (fields: Partial<Rule> = {}) => ({
  AlbumRepeatLimit: '00:00:00',
  ArtistRepeatLimit: '00:00:00',
  Name: 'Overnight',
  SeparationRuleId: EMPTY_ID,
  TitleRepeatLimit: '00:00:00',
  TrackRepeatLimit: '00:00:00',
  ...fields,
});

const rules = (stationId = 4101) => client.get<Rule[]>(`/separationrule/${stationId}`);

describe('separation rules', () => {
  it('lists each station its own rules, the three fixed ones first', async () => {
    const list = await rules();
    expect(list.map((r) => r.Name)).toEqual([
      'Default',
      'No Rules',
      'Request Rule',
      'Daytime Rotation',
      'Strict Artist',
    ]);
    expect(list[3]).toMatchObject({ SeparationRuleId: DAYTIME, TrackRepeatLimit: '1.00:00:00' });
    expect((await rules(4102))[0].SeparationRuleId).toBe(seedRuleId(4102, 0));
  });

  it('lists the selection logics, LeastRecentlyPlayed first', async () => {
    const logics = await client.get<{ m_Item1: number; m_Item2: string }[]>('/separationrule/4101/selectionLogicTypes');
    expect(logics.map((l) => l.m_Item2)).toEqual([
      'LeastRecentlyPlayed',
      'Random',
      'LeastPlayed',
      'MostRequested',
      'FirstRequested',
      'PlaylistOrder',
    ]);
  });

  it('adds a rule under a new id, keeps the name as sent and writes limits in its own form', async () => {
    const reply = await client.call('POST', '/separationrule/4101', {
      user: 'demo',
      body: body({ Name: ' Overnight ' }),
    });
    expect(reply.status).toBe(200);
    const added = (await reply.json()) as Rule;
    expect(added.SeparationRuleId).not.toBe(EMPTY_ID);
    // Spaces around the name survive the save, and matching the last entry shows that a new rule
    // is appended.
    expect((await rules()).at(-1)).toMatchObject({ Name: ' Overnight ', SeparationRuleId: added.SeparationRuleId });
  });

  it('saves a rule at its own address, in the form the phone writes', async () => {
    // Reads as 2 days, 5 hours and 30 minutes. The hour is sent without padding and comes back
    // padded, as '2.05:30:00'.
    const saved = body({ SeparationRuleId: DAYTIME, Name: 'Daytime Rotation', AlbumRepeatLimit: '2.5:30:00' });
    saved.ArtistRepeatLimit = '0.0:0:00';
    const reply = await client.call('PUT', `/separationrule/4101/${DAYTIME}`, { user: 'demo', body: saved });
    expect(reply.status).toBe(200);
    expect((await rules())[3]).toMatchObject({ AlbumRepeatLimit: '2.05:30:00', ArtistRepeatLimit: '00:00:00' });
  });

  // Each row breaks one condition. Minutes are not carried over, so 75 is refused instead of
  // becoming 1:15, and a name made only of spaces counts as blank.
  it.each([
    ['an id other than the address', body({ SeparationRuleId: seedRuleId(4101, 4) }), 400],
    ['a limit that is no time span', body({ SeparationRuleId: DAYTIME, TrackRepeatLimit: '1 day' }), 400],
    ['minutes beyond 59', body({ SeparationRuleId: DAYTIME, TrackRepeatLimit: '0.0:75:00' }), 400],
    ['a blank name', body({ SeparationRuleId: DAYTIME, Name: '  ' }), 400],
  ])('refuses a save with %s', async (_case, sent, status) => {
    const reply = await client.call('PUT', `/separationrule/4101/${DAYTIME}`, { user: 'demo', body: sent });
    expect(reply.status).toBe(status);
  });

  it('deletes a rule, but never one of the fixed three', async () => {
    expect((await client.call('DELETE', `/separationrule/4101/${DAYTIME}`, { user: 'demo' })).status).toBe(204);
    expect((await rules()).map((r) => r.Name)).not.toContain('Daytime Rotation');
    // Position 1 is 'No Rules'. It exists but must stay, hence 409, while the rule deleted above
    // answers 404 on a second try.
    const fixed = await client.call('DELETE', `/separationrule/4101/${seedRuleId(4101, 1)}`, { user: 'demo' });
    expect(fixed.status).toBe(409);
    expect((await client.call('DELETE', `/separationrule/4101/${DAYTIME}`, { user: 'demo' })).status).toBe(404);
  });

  it('lets only users with the rotation-rules right change rules', async () => {
    expect((await client.call('POST', '/separationrule/4101', { user: 'dj', body: body() })).status).toBe(403);
    expect((await client.call('GET', '/separationrule/4101', { user: 'dj' })).status).toBe(200);
    // An unreachable station answers 404 even for a read, whereas a missing right on a reachable
    // one gives 403.
    expect((await client.call('GET', '/separationrule/4301', { user: 'dj' })).status).toBe(404);
  });
});
