/*
 * Pins down the permission rules from the single test up to the whole panel: whether rights pass a
 * permission, when a toggle is disabled, which rows are drawn, and what a switch does to the
 * rights. Expected rights are mostly written as exact bigints, so a stray or lost bit fails a
 * case. The tables name toggles by label, and small helpers turn a label into the toggle object
 * the rules work on.
 */
import { ResourcePermissions as P, type Rights } from '../../../core/models/resource-permissions';
import type { PermissionLevel } from '../../models/user-permission';
import {
  NAMED_RIGHTS,
  SERVICE_TOGGLES,
  STATION_ALL_LIVE,
  STATION_ALL_SCHEDULED,
  STATION_TOGGLES,
  checkDisabled,
  checkPermissions,
  panelRows,
  toggledRights,
} from './permission-rules';

/**
 * The All right as an exact bigint; P.All is the same right as a number, and both forms have to be
 * recognised.
 */
const ALL = 2n ** 63n;
/**
 * Returning never lets it stand after ?? without widening the type, and a mistyped label fails by
 * name instead of passing undefined on.
 */
const fail = (label: string): never => {
  throw new Error('No toggle ' + label);
};
const serviceToggle = (label: string) => SERVICE_TOGGLES.find((t) => t.label === label) ?? fail(label);
/**
 * Both station forms carry the label "All" and neither is in STATION_TOGGLES, so the tables tell
 * them apart with labels made up for this test.
 */
const stationToggle = (label: string) =>
  label === 'All (live)'
    ? STATION_ALL_LIVE
    : label === 'All (scheduled)'
      ? STATION_ALL_SCHEDULED
      : (STATION_TOGGLES.find((t) => t.label === label) ?? fail(label));

/** "label:on/off/disabled" for each drawn row. */
const drawn = (level: PermissionLevel, rights: Rights) =>
  panelRows(level, rights, 'u').map((r) => `${r.toggle.label}:${r.on ? 'on' : 'off'}${r.disabled ? ':disabled' : ''}`);

describe('the panels test and disabling rules', () => {
  it.each([
    ['All passes any permission', ALL, P.AllStationsWithLiveStreaming, true],
    ['All as a double passes too', P.All, P.Access, true],
    ['every bit held', 384, P.AdminPlaylistsImplicit, true],
    ['one bit missing', 256, P.AdminPlaylistsImplicit, false],
    ['bits above 32 do not count', 2n ** 40n, P.Access, false],
    ['a low bit beside high bits', 2n ** 40n + 33554432n, P.Access, true],
  ])('%s', (_case, rights, permission, result) => {
    // 384 is 256 + 128, so it passes a permission needing both bits, while 256 alone does not.
    // 2^40 has nothing in its low 32 bits and fails until 33554432 is added.
    expect(checkPermissions(rights, permission)).toBe(result);
  });

  it.each([
    ['no conditions', 0, [], false],
    ['a held condition that holds', P.AdminPlaylists, [{ mustHaveAccess: true, permission: P.AdminPlaylists }], true],
    ['a missing condition that holds', 0, [{ mustHaveAccess: false, permission: P.Access }], true],
    [
      'neither of two holds',
      P.Access,
      [
        { mustHaveAccess: true, permission: P.EditScheduledEvents },
        { mustHaveAccess: false, permission: P.Access },
      ],
      false,
    ],
  ])('%s', (_case, rights, rules, result) => {
    // One condition that holds is enough, and an empty list never disables. In the last case the
    // rights lack the event bit and do hold Access, so neither condition is met.
    expect(checkDisabled(rights, rules)).toBe(result);
  });
});

describe('what a panel draws', () => {
  it.each<[string, PermissionLevel, Rights, string[]]>([
    [
      'service rights 0: all off, none disabled',
      'service',
      0,
      [
        'All:off',
        'Edit MetaData:off',
        'Import MetaData:off',
        'Remove Media:off',
        'Admin Playlists:off',
        'Edit Playlists:off',
        'Mobile Live Streaming:off',
      ],
    ],
    [
      'service 384: Edit Playlists on and disabled',
      'service',
      384,
      [
        'All:off',
        'Edit MetaData:off',
        'Import MetaData:off',
        'Remove Media:off',
        'Admin Playlists:on',
        'Edit Playlists:on:disabled',
        'Mobile Live Streaming:off',
      ],
    ],
    [
      'station rights 0: the live All, only All and Access enabled',
      'station',
      0,
      [
        'All:off',
        'Access:off',
        'Scheduled Events:off:disabled',
        'Rotation Rules:off:disabled',
        'Queue:off:disabled',
        'Start/Stop:off:disabled',
        'Skip Track:off:disabled',
        'History Report:off:disabled',
        'Listener Statistics:off:disabled',
        'Live Streaming:off:disabled',
        'Scheduled Streaming:off:disabled',
      ],
    ],
    [
      'station All: both forms of All, every held rule disabled',
      'station',
      ALL,
      [
        'All:on',
        'All:on',
        'Access:on',
        'Scheduled Events:on',
        'Rotation Rules:on:disabled',
        'Queue:on:disabled',
        'Start/Stop:on:disabled',
        'Skip Track:on:disabled',
        'History Report:on',
        'Listener Statistics:on:disabled',
        'Live Streaming:on',
        'Scheduled Streaming:on',
      ],
    ],
  ])('%s', (_case, level, rights, rows) => {
    // Access has no disabling rule, so it stays usable at rights 0 while the toggles that need it
    // are blocked. Under All, Scheduled Events passes and therefore locks the toggles it covers,
    // such as Queue; both streaming rights pass too, which gives two All rows.
    expect(drawn(level, rights)).toEqual(rows);
  });

  it.each<[string, Rights, string[]]>([
    ['neither streaming right: live', P.Access, ['allLive']],
    ['live streaming: live', P.Access | P.SourceSwitching, ['allLive']],
    ['scheduled streaming: scheduled', P.Access | P.ScheduledStreamingDJ, ['allScheduled']],
    ['both: live, then scheduled', P.SourceSwitching | P.ScheduledStreamingDJ, ['allLive', 'allScheduled']],
  ])('the station All form with %s', (_case, rights, keys) => {
    // The label finds both forms at once; the live form is also the fallback when neither
    // streaming right is held.
    const rows = panelRows('station', rights, 'u').filter((r) => r.toggle.label === 'All');
    expect(rows.map((r) => r.toggle.key)).toEqual(keys);
    // The two forms share one id prefix, so only their keys tell them apart when both are drawn.
    expect(rows.map((r) => r.id)).toEqual(keys.map(() => 'stationAll-u'));
  });

  it('gives each toggle its prefix followed by the user id', () => {
    // The prefixes are not derived from the keys: the toggle with key importMedia has the id
    // serviceImportMetaData-abc-1.
    expect(panelRows('service', 0, 'abc-1').map((r) => r.id)).toEqual([
      'serviceAll-abc-1',
      'serviceEditMetaData-abc-1',
      'serviceImportMetaData-abc-1',
      'serviceRemoveMedia-abc-1',
      'serviceAdminPlaylist-abc-1',
      'serviceEditPlaylist-abc-1',
      'serviceMobileLiveStream-abc-1',
    ]);
  });
});

/**
 * Converted because JavaScript throws when | or & mixes a bigint with a number.
 */
const IMPLICIT = BigInt(P.EditScheduledEventsImplicit);
const ACCESS = BigInt(P.Access);
const LIVE = BigInt(P.SourceSwitching);
const SCHEDULED = BigInt(P.ScheduledStreamingDJ);

describe('switching a toggle', () => {
  it.each<[string, PermissionLevel, Rights, string, boolean, bigint]>([
    ['Admin Playlists on from 0', 'service', 0, 'Admin Playlists', true, 384n],
    ['Admin Playlists off leaves Edit Playlists', 'service', 384, 'Admin Playlists', false, 128n],
    ['service All on from 0', 'service', 0, 'All', true, 1008n],
    ['service All off', 'service', 1008, 'All', false, 0n],
    ['Access on alone', 'station', 0, 'Access', true, ACCESS],
    ['Scheduled Events on', 'station', P.Access, 'Scheduled Events', true, ACCESS | IMPLICIT],
    [
      'Scheduled Events off clears its bit only',
      'station',
      ACCESS | IMPLICIT,
      'Scheduled Events',
      false,
      ACCESS | (IMPLICIT & ~4194304n),
    ],
    ['History Report on brings statistics', 'station', P.Access, 'History Report', true, ACCESS | 134479872n],
    [
      'Scheduled Streaming on drops live streaming',
      'station',
      P.Access | P.SourceSwitching,
      'Scheduled Streaming',
      true,
      ACCESS | SCHEDULED,
    ],
    [
      'Live Streaming on drops scheduled streaming',
      'station',
      P.Access | P.ScheduledStreamingDJ,
      'Live Streaming',
      true,
      ACCESS | LIVE,
    ],
    ['Live Streaming off with both clears both', 'station', LIVE | SCHEDULED | ACCESS, 'Live Streaming', false, ACCESS],
    [
      'Scheduled Streaming off with both clears both',
      'station',
      LIVE | SCHEDULED | ACCESS,
      'Scheduled Streaming',
      false,
      ACCESS,
    ],
    ['live All on from Access', 'station', P.Access, 'All (live)', true, 200605696n],
    ['live All off clears Access too', 'station', 200605696, 'All (live)', false, 0n],
    ['scheduled All off', 'station', 266665984, 'All (scheduled)', false, 0n],
    ['a bit no toggle shows is kept', 'station', P.EditStationInfo | P.Access, 'Access', false, 131072n],
    ['a bit beyond 32 is kept', 'station', 2n ** 40n, 'Access', true, (2n ** 40n) | ACCESS],
    ['a toggle on keeps All', 'station', ALL, 'Access', true, ALL],
  ])('%s', (_case, level, rights, label, on, result) => {
    const toggle = level === 'service' ? serviceToggle(label) : stationToggle(label);
    // toBe compares bigints by value but tells 384n from 384, so the result must be a bigint even
    // when the rights went in as a number. Switching on and off need not mirror each other: Admin
    // Playlists on adds 384, off removes only 256 and leaves 128.
    expect(toggledRights(rights, toggle, on)).toBe(result);
  });

  // An entry of All keeps every other right when one goes off: the panel's own, and those no
  // toggle shows (Owner, EditStationInfo, TessalyWebIntegration).
  it.each<[PermissionLevel, Rights, string, bigint]>([
    ['service', ALL, 'Remove Media', NAMED_RIGHTS & ~64n],
    ['service', P.All, 'Admin Playlists', NAMED_RIGHTS & ~256n],
    ['station', ALL, 'Access', NAMED_RIGHTS & ~ACCESS],
    ['station', ALL, 'Live Streaming', NAMED_RIGHTS & ~(LIVE | SCHEDULED)],
    ['station', ALL, 'All (scheduled)', NAMED_RIGHTS & ~266665984n],
  ])('on %s rights of All, switching %s off removes that toggle only', (level, rights, label, result) => {
    const toggle = level === 'service' ? serviceToggle(label) : stationToggle(label);
    // All is first expanded to the named rights and then loses the toggle's bits: Remove Media off
    // gives 268370929 - 64 = 268370865. Clearing bit 64 in 2^63 itself would change nothing.
    const next = toggledRights(rights, toggle, false);
    expect(next).toBe(result);
    // These three rights have no toggle of their own, so a loss here would not show on a panel.
    const kept = BigInt(P.Owner | P.EditStationInfo | P.TessalyWebIntegration);
    expect(BigInt(next) & kept).toBe(kept);
    const row = panelRows(level, next, 'u').find((r) => r.toggle === toggle);
    // The row can be absent: switching off the scheduled All clears the scheduled streaming right,
    // and only the live form is drawn afterwards. A missing row counts as off.
    expect(row?.on ?? false).toBe(false);
  });

  it('expands All into every named right of the permission set', () => {
    // The sum leaves out All itself. Adding a named right with a new bit changes this number, and
    // with it what remains of All after one toggle goes off.
    expect(NAMED_RIGHTS).toBe(268370929n);
  });
});
