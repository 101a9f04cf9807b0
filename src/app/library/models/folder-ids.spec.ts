/*
 * Pins the fixed folder ids and tests the two functions that build and compare folder ids.
 */
import { FolderIds, sameFolderId } from './folder-ids';

describe('the folder ids', () => {
  it('are upper-case GUID texts of the fixed folders', () => {
    // FolderIds also holds generateStationFolderId; the filter drops that function and leaves the
    // 18 id texts.
    const ids = Object.values(FolderIds).filter((value) => typeof value === 'string');
    expect(ids).toHaveLength(18);
    for (const id of ids) expect(id).toMatch(/^00000000-0000-0000-0000-[0-9A-F]{12}$/);
  });

  it('step the eight media-type folders by 5', () => {
    const { MUSIC, SOUND_EFFECT, JINGLE, PROMO, STATION_ID, NEWS, COMMERCIAL, INTERVIEW } = FolderIds;
    // The last two digits are hexadecimal: '0A' reads as 10 and '28' as 40, so the steps of 5 show
    // only in base 16.
    const steps = [MUSIC, SOUND_EFFECT, JINGLE, PROMO, STATION_ID, NEWS, COMMERCIAL, INTERVIEW].map((id) =>
      parseInt(id.slice(-2), 16),
    );
    expect(steps).toEqual([5, 10, 15, 20, 25, 30, 35, 40]);
    expect(MUSIC.slice(0, -2)).toBe(FolderIds.MEDIA_TYPES.slice(0, -2));
  });

  // Padding never shortens: 512 gets nine zeros, a 12-digit id none, and the 13-digit id makes the
  // last group 13 characters long.
  it.each([
    [512, '00000000-0000-0000-AAAA-000000000512'],
    ['4101', '00000000-0000-0000-AAAA-000000004101'],
    [1234567890123, '00000000-0000-0000-AAAA-1234567890123'],
    ['123456789012', '00000000-0000-0000-AAAA-123456789012'],
  ])('give station %j the folder %s', (stationId, folderId) => {
    expect(FolderIds.generateStationFolderId(stationId)).toBe(folderId);
  });

  // A missing id matches nothing, not even another missing one, so two undefined ids give false.
  it.each([
    ['00000000-0000-0000-0000-0000000a0a00', FolderIds.MEDIA_TYPES, true],
    [FolderIds.MEDIA_TYPES, FolderIds.MEDIA_TYPES, true],
    [FolderIds.MUSIC, FolderIds.MEDIA_TYPES, false],
    [null, FolderIds.MEDIA_TYPES, false],
    [undefined, undefined, false],
  ])('compare %j and %j upper-cased: %s', (a, b, same) => {
    expect(sameFolderId(a, b)).toBe(same);
  });
});
