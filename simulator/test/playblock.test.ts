/*
 * Drives the playblock endpoints of station 4101: listing, the active playblock, creating,
 * updating lines, validating and deleting. Most checks write through one endpoint and read the
 * result back through the list, so they cover what was stored and not just the reply. Ids come
 * from the same seed functions the simulator's sources export. The tests count on the seeded
 * playblocks: one renames Morning Show, and the delete test after it expects the old name again.
 */
import { describe, expect, it } from 'vitest';
import { seedPlayblockId } from '../src/resources/playblock-record.js';
import { seedRuleId } from '../src/resources/separation-rule.js';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();

interface Line {
  ClockwheelLineItemId: string;
  CategoryId: string;
  CategoryText: string;
  SelectionLogicType: number;
  SeparationRuleId: string;
  SortIndex: number;
  [field: string]: unknown;
}
interface Playblock {
  ClockwheelId: string;
  Name: string;
  ClockwheelLineItems: Line[];
}

/**
 * Marks a line that has no id of its own yet; creating replaces it, and validation answers for
 * such lines under it.
 */
const EMPTY_ID = '00000000-0000-0000-0000-000000000000';
const DEFAULT = seedPlayblockId(4101, 0);
const MORNING = seedPlayblockId(4101, 1);
const ALL_MEDIA = '00000000-0000-0000-0000-0000000A0500';
const NEWS = '00000000-0000-0000-0000-0000000A0A1E';

const list = () => client.get<Playblock[]>('/playblock/4101');
/**
 * Fetches the list anew on each call, so it shows the stored state after a change. The id must
 * exist, as the result is asserted to be non-null.
 */
const held = async (id: string) => (await list()).find((p) => p.ClockwheelId === id)!;

/**
 * Builds a line as a client would send it, including fields such as selected and IsNew that the
 * tests expect not to be stored. Later fields override the defaults.
 */
const newLine = (fields: Partial<Line> = {}) => ({
  selected: false,
  ValidationResult: 'Validating',
  IsNew: true,
  CategoryId: ALL_MEDIA,
  CategoryText: 'All Media',
  CategoryType: 0,
  ClockwheelLineItemId: EMPTY_ID,
  SelectionLogicText: 'Random',
  SelectionLogicType: 1,
  SeparationRuleId: seedRuleId(4101, 1),
  SeparationRuleText: 'No Rules',
  SortIndex: 0,
  SortValue: null,
  ...fields,
});

const post = (path: string, body: unknown, user = 'demo') => client.call('POST', path, { user, body });

describe('playblocks', () => {
  it('lists the station its playblocks, with lines naming categories, logics and rules', async () => {
    const playblocks = await list();
    expect(playblocks.map((p) => p.Name)).toEqual(['Default', 'Morning Show', 'Late Night']);
    expect(playblocks[0].ClockwheelLineItems[0]).toMatchObject({
      CategoryText: 'Music [MUS]',
      SelectionLogicText: 'LeastRecentlyPlayed',
      SeparationRuleText: 'Default',
      SeparationRuleId: seedRuleId(4101, 0),
      SortIndex: 0,
    });
  });

  it('holds an active playblock and a failover logic, and changes both', async () => {
    expect((await client.get<Playblock>('/playblock/4101/active/')).ClockwheelId).toBe(DEFAULT);
    expect(await client.get('/playblock/4101/failoverLogic/')).toBe(0);
    // The first reads fix the starting values, Default and 0, so the reads after the two PUTs
    // prove a change. Logic 2 is accepted and 3 is refused with 400, while an unknown playblock id
    // gives 404.
    expect((await client.call('PUT', `/playblock/4101/active/${MORNING}`, { user: 'demo', body: '' })).status).toBe(
      204,
    );
    expect((await client.call('PUT', '/playblock/4101/failoverLogic/2', { user: 'demo', body: '' })).status).toBe(204);
    expect((await client.get<Playblock>('/playblock/4101/active/')).Name).toBe('Morning Show');
    expect(await client.get('/playblock/4101/failoverLogic/')).toBe(2);
    expect((await client.call('PUT', '/playblock/4101/failoverLogic/3', { user: 'demo', body: '' })).status).toBe(400);
    expect((await client.call('PUT', '/playblock/4101/active/nope', { user: 'demo', body: '' })).status).toBe(404);
  });

  it('creates a playblock under a new id, and refuses a name the station has in any case', async () => {
    // The trailing space is deliberate: the name is expected back exactly as sent.
    const body = { Name: 'Drive Time ', ClockwheelLineItems: [newLine()] };
    const reply = await post('/playblock/4101', body);
    expect(reply.status).toBe(200);
    const made = (await reply.json()) as Playblock;
    expect(made).toMatchObject({ Name: 'Drive Time ', ClockwheelLineItems: [{ CategoryText: 'All Media' }] });
    expect(made.ClockwheelLineItems[0].ClockwheelLineItemId).not.toBe(EMPTY_ID);
    expect(made.ClockwheelLineItems[0]).not.toHaveProperty('IsNew');
    // Only the case differs from the seeded Late Night, so a case-sensitive comparison would let
    // this through.
    expect((await post('/playblock/4101', { ...body, Name: 'LATE NIGHT' })).status).toBe(409);
  });

  it('updates the lines: deletes, keeps stored ones, stores new ones in the order sent, and renames', async () => {
    // Morning Show must hold five lines for the expected result: the first is deleted, the second
    // moves to the front, and the other three follow the new line.
    const [first, second, ...rest] = (await held(MORNING)).ClockwheelLineItems;
    // The new line takes index 1, so the remaining lines start at i + 2 and get 2, 3 and 4.
    // Without that shift two lines would share an index.
    const sent = [
      { ...second, SortIndex: 0, selected: true },
      newLine({ SortIndex: 1 }),
      ...rest.map((line, i) => ({ ...line, SortIndex: i + 2 })),
    ];
    // In the template literal \\" becomes \" in the text, which JSON reads as a plain quote; the
    // stored name is therefore Morning "Live".
    const body = `{"NewName": "Morning \\"Live\\"","DeletedItems": ["${first.ClockwheelLineItemId}"],"UpdatedItems":${JSON.stringify(sent)}}`;
    expect((await post(`/playblock/4101/${MORNING}/lineitems/update`, body)).status).toBe(204);
    const after = await held(MORNING);
    expect(after.Name).toBe('Morning "Live"');
    expect(after.ClockwheelLineItems.map((l) => [l.CategoryText, l.SortIndex])).toEqual([
      ['Jingle [JIN]', 0],
      ['All Media', 1],
      ['Short Songs', 2],
      ['News [NWS]', 3],
      ['Commercial [COM]', 4],
    ]);
    // The moved line keeps its id, which shows that it was updated in place and not stored again
    // as a new one.
    expect(after.ClockwheelLineItems[0].ClockwheelLineItemId).toBe(second.ClockwheelLineItemId);
    expect(after.ClockwheelLineItems[0]).not.toHaveProperty('selected');
  });

  // Each row breaks one rule. Main is a free name, so the first 409 comes from renaming Default
  // itself; "default" clashes with Default despite its case; and a null NewName leaves the missing
  // category as the reason for the 400.
  it.each([
    ['renaming the Default playblock', DEFAULT, '{"NewName": "Main","DeletedItems": [],"UpdatedItems":[]}', 409],
    ["taking another playblock's name", MORNING, '{"NewName": "default","DeletedItems": [],"UpdatedItems":[]}', 409],
    [
      'a line without its category',
      MORNING,
      '{"NewName": null,"DeletedItems": [],"UpdatedItems":[{"SortIndex":0}]}',
      400,
    ],
    ['a body that is not JSON', MORNING, '{"NewName": ', 400],
  ])('refuses an update %s', async (_case, id, body, status) => {
    expect((await post(`/playblock/4101/${id}/lineitems/update`, body)).status).toBe(status);
  });

  it('judges lines without storing them; new lines share the worst answer under the empty id', async () => {
    // Default: music under the Default rule, station ids without rules, and requests, which may run short.
    const stored = (await held(DEFAULT)).ClockwheelLineItems;
    // Both added lines carry the empty id, so six lines sent give five keys in the answer: four
    // stored ids and one shared.
    const lines = [...stored, newLine({ CategoryId: NEWS, CategoryText: 'News [NWS]' }), newLine()];
    const reply = await post(`/playblock/4101/${DEFAULT}/validate`, { DeletedItems: [], UpdatedItems: lines });
    expect(await reply.json()).toEqual({
      [stored[0].ClockwheelLineItemId]: true,
      [stored[1].ClockwheelLineItemId]: true,
      [stored[2].ClockwheelLineItemId]: true,
      [stored[3].ClockwheelLineItemId]: null,
      [EMPTY_ID]: true,
    });
    // Differs from the passing news line above in its separation rule, so that rule is what turns
    // the answer to false.
    const strict = newLine({
      SeparationRuleId: seedRuleId(4101, 4),
      CategoryText: 'News',
      CategoryId: '00000000-0000-0000-0000-0000000A0A1E',
    });
    const judged = await post(`/playblock/4101/${DEFAULT}/validate`, {
      DeletedItems: [],
      UpdatedItems: [newLine(), strict],
    });
    // The unrestricted line alone would give true. False must win over it, whichever of the two is
    // judged first.
    expect(await judged.json()).toEqual({ [EMPTY_ID]: false });
    // Still the four stored lines: neither validation added the lines it was sent.
    expect((await held(DEFAULT)).ClockwheelLineItems).toHaveLength(4);
  });

  it('deletes a playblock; the active one gives way to the first left', async () => {
    expect((await client.call('DELETE', `/playblock/4101/${DEFAULT}`, { user: 'demo' })).status).toBe(204);
    expect((await list()).map((p) => p.Name)).toEqual(['Morning Show', 'Late Night']);
    // Default was the active playblock, so deleting it forces a new choice, and Morning Show is
    // now first in the list.
    expect((await client.get<Playblock>('/playblock/4101/active/')).ClockwheelId).toBe(MORNING);
  });

  it('lets only users with the rotation-rules right change playblocks', async () => {
    expect((await client.call('DELETE', `/playblock/4101/${MORNING}`, { user: 'dj' })).status).toBe(403);
    // The same user may still read the list, so the 403 above is about the right to change and not
    // about reaching the station.
    expect((await client.call('GET', '/playblock/4101', { user: 'dj' })).status).toBe(200);
  });
});
