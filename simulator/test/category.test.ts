/*
 * Tests the folders of the media library, each of which lists its categories under the station's
 * path. Filters and playlists arrive in the same record shape and are told apart by their type.
 * Fixed folder ids lead to the filters, while a station's own playlist folder carries the station
 * number in its id.
 */
import { describe, expect, it } from 'vitest';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();

/**
 * CategoryType 1 marks a playlist.
 */
interface Category {
  CategoryId: string;
  Name: string;
  CategoryType: number;
  ParentCategoryId?: string | null;
}

const FOLDER = {
  MEDIA_TYPES: '00000000-0000-0000-0000-0000000A0A00',
  RECENTLY_ADDED: '00000000-0000-0000-0000-0000000A1E00',
  DURATION_RANGES: '00000000-0000-0000-0000-0000000A2300',
  SHARED_PLAYLISTS: '00000000-0000-0000-0000-000000050000',
};

describe('the library categories', () => {
  it('list the media types with their codes in brackets, their ids stepping by 5', async () => {
    const types = await client.get<Category[]>(`/category/4101/${FOLDER.MEDIA_TYPES}`);
    expect(types.map((c) => c.Name)).toEqual([
      'Music [MUS]',
      'Sound Effect [SFX]',
      'Jingle [JIN]',
      'Promo [PRO]',
      'Station ID [SID]',
      'News [NWS]',
      'Commercial [COM]',
      'Interview [INT]',
    ]);
    // The ids are hexadecimal: 05, 0A, 0F and 14 are 5, 10, 15 and 20, up to 28 for 40. The order
    // is part of the check.
    expect(types.map((c) => c.CategoryId.slice(-2))).toEqual(['05', '0A', '0F', '14', '19', '1E', '23', '28']);
  });

  it('name the recent periods by their days and the length ranges by their bounds', async () => {
    const recent = await client.get<Category[]>(`/category/4101/${FOLDER.RECENTLY_ADDED}`);
    expect(recent.map((c) => c.Name)).toContain('7 days');
    // The optional s allows for a period of 1 day.
    expect(recent.every((c) => /^\d+ days?$/.test(c.Name))).toBe(true);
    // Sent in lower case on purpose: folder ids must match whatever their case.
    const durations = await client.get<Category[]>(`/category/4101/${FOLDER.DURATION_RANGES.toLowerCase()}`);
    expect(durations.map((c) => c.Name)).toEqual(
      expect.arrayContaining(['30-60 seconds', '3-5 minutes', '1 hour or longer']),
    );
  });

  it('list the playlists of a playlist folder, and refuse a folder it does not know', async () => {
    const shared = await client.get<Category[]>(`/category/4101/${FOLDER.SHARED_PLAYLISTS}`);
    expect(shared.map((c) => c.Name)).toContain('Scratchpad');
    // This check would also pass for an empty list; the one above it makes sure there is a
    // playlist.
    expect(shared.every((c) => c.CategoryType === 1)).toBe(true);
    const own = await client.get<Category[]>('/category/4101/00000000-0000-0000-AAAA-000000004101');
    expect(own.length).toBeGreaterThan(0);
    // An existing folder without playlists gives an empty list, whereas an unknown one, as in the
    // next check, gives 404.
    expect(await client.get<Category[]>('/category/4301/00000000-0000-0000-AAAA-000000004301', 'owner')).toEqual([]);
    expect((await client.call('GET', '/category/4101/nothing', { user: 'demo' })).status).toBe(404);
  });

  it('give every category at once: the filters and the playlists, no folder', async () => {
    const all = await client.get<Category[]>('/category/4101/aggregate');
    const names = all.map((c) => c.Name);
    expect(names).toEqual(expect.arrayContaining(['All Media', 'Requests', 'Music [MUS]', 'Scratchpad']));
    expect(names).not.toContain('Media Types');
    expect(all.filter((c) => c.CategoryType === 1).length).toBeGreaterThan(4);
    // Compares the exact keys in their order, so the parent id must not appear in this list.
    expect(Object.keys(all[0])).toEqual(['CategoryId', 'Name', 'CategoryType']);
  });
});
