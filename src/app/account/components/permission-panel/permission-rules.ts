/*
 * The rules of the DJ permission panels: which toggles a panel draws, which show on, which
 * are disabled, and what switching one does to the entry's rights. Everything is computed
 * from the rights alone, each time a panel is drawn. Bits are handled as bigint so rights
 * beyond 2^53 (the `All` right, bits the panels do not know) stay exact.
 */
import {
  ResourcePermissions as P,
  type Rights,
  isAllRights,
  rightsContain,
} from '../../../core/models/resource-permissions';
import type { PermissionLevel } from '../../models/user-permission';

const ALL = 2n ** 63n;
const bits = (value: number): bigint => BigInt(value);

/** One condition of a disabling rule: holds when the test for `permission` passes (or fails). */
export interface DisableCondition {
  readonly mustHaveAccess: boolean;
  readonly permission: number;
}

/** One toggle of a panel. */
export interface PermissionToggle {
  readonly key: string;
  readonly label: string;
  /** The bits the test must find for the toggle to show on. */
  readonly shownOnWhen: number;
  readonly onSets: number;
  readonly offClears: number;
  readonly disabledWhen: readonly DisableCondition[];
  readonly idPrefix: string;
  /** A streaming toggle: the other streaming right, cleared whenever this one is switched. */
  readonly excludes?: number;
}

/** A toggle as drawn for one entry. */
export interface ToggleRow {
  readonly toggle: PermissionToggle;
  readonly id: string;
  readonly on: boolean;
  readonly disabled: boolean;
}

const held = (permission: number): DisableCondition => ({ mustHaveAccess: true, permission });
const missing = (permission: number): DisableCondition => ({ mustHaveAccess: false, permission });

const plain = (
  key: string,
  label: string,
  permission: number,
  idPrefix: string,
  disabledWhen: readonly DisableCondition[] = [],
): PermissionToggle => ({
  key,
  label,
  shownOnWhen: permission,
  onSets: permission,
  offClears: permission,
  disabledWhen,
  idPrefix,
});

export const SERVICE_TOGGLES: readonly PermissionToggle[] = [
  plain('all', 'All', P.AllServices, 'serviceAll-'),
  plain('editMetaData', 'Edit MetaData', P.EditMetaData, 'serviceEditMetaData-'),
  // The label names the import right, not a metadata one.
  plain('importMedia', 'Import MetaData', P.ImportMedia, 'serviceImportMetaData-'),
  plain('removeMedia', 'Remove Media', P.RemoveMedia, 'serviceRemoveMedia-'),
  {
    ...plain('adminPlaylists', 'Admin Playlists', P.AdminPlaylists, 'serviceAdminPlaylist-'),
    onSets: P.AdminPlaylistsImplicit,
  },
  plain('editPlaylists', 'Edit Playlists', P.EditPlaylists, 'serviceEditPlaylist-', [held(P.AdminPlaylists)]),
  plain('mobileLiveStreaming', 'Mobile Live Streaming', P.MobileLiveStreaming, 'serviceMobileLiveStream-'),
];

const NEEDS_ACCESS = [missing(P.Access)];
const UNDER_SCHEDULED_EVENTS = [held(P.EditScheduledEvents), missing(P.Access)];

/** The two forms of the station "All": with live streaming, or with scheduled streaming. */
export const STATION_ALL_LIVE = plain('allLive', 'All', P.AllStationsWithLiveStreaming, 'stationAll-');
export const STATION_ALL_SCHEDULED = plain('allScheduled', 'All', P.AllStationsWithScheduledStreaming, 'stationAll-');

/** The station toggles after "All", in the panel's order. */
export const STATION_TOGGLES: readonly PermissionToggle[] = [
  plain('access', 'Access', P.Access, 'stationAccess-'),
  {
    ...plain('scheduledEvents', 'Scheduled Events', P.EditScheduledEvents, 'stationScheduledEvents-', NEEDS_ACCESS),
    onSets: P.EditScheduledEventsImplicit,
  },
  plain('rotationRules', 'Rotation Rules', P.EditRotationRules, 'stationRotationRules-', UNDER_SCHEDULED_EVENTS),
  plain('queue', 'Queue', P.EditQueue, 'stationQueue-', UNDER_SCHEDULED_EVENTS),
  plain('startStop', 'Start/Stop', P.StartStopStation, 'stationStartStop-', UNDER_SCHEDULED_EVENTS),
  plain('skipTrack', 'Skip Track', P.SkipTrack, 'stationSkipTrack-', UNDER_SCHEDULED_EVENTS),
  {
    ...plain('historyReport', 'History Report', P.HistoryReport, 'stationHistoryReport-', NEEDS_ACCESS),
    onSets: P.HistoryReportExplicit,
  },
  plain('listenerStatistics', 'Listener Statistics', P.ListenerStatistics, 'stationListenerStatistics-', [
    held(P.HistoryReport),
    missing(P.Access),
  ]),
  {
    ...plain('liveStreaming', 'Live Streaming', P.SourceSwitching, 'stationMobileLiveStreaming-', NEEDS_ACCESS),
    excludes: P.ScheduledStreamingDJ,
  },
  {
    ...plain(
      'scheduledStreaming',
      'Scheduled Streaming',
      P.ScheduledStreamingDJ,
      'stationScheduledStreaming-',
      NEEDS_ACCESS,
    ),
    excludes: P.SourceSwitching,
  },
];

/**
 * Every named right, those the panels show and those they do not (`Owner`, `EditStationInfo`,
 * `TessalyWebIntegration`): what `All` stands for once one toggle goes off. An entry of either
 * level may hold any of them, so `All` keeps them all, less the switched-off bits.
 */
export const NAMED_RIGHTS: bigint = Object.values(P)
  .filter((value) => value !== P.All)
  .reduce((sum, value) => sum | bits(value), 0n);

/** The panels' test: the rights are `All`, or hold every bit of the permission in their low 32 bits. */
export function checkPermissions(rights: Rights, permission: number): boolean {
  return isAllRights(rights) || rightsContain(rights, permission);
}

/** True when at least one condition of the rule holds. */
export function checkDisabled(rights: Rights, rules: readonly DisableCondition[]): boolean {
  return rules.some((rule) => checkPermissions(rights, rule.permission) === rule.mustHaveAccess);
}

/** The forms of the station "All" drawn for the rights: live, scheduled, or both (live first). */
export function stationAllForms(rights: Rights): PermissionToggle[] {
  const live = checkPermissions(rights, P.SourceSwitching);
  const scheduled = checkPermissions(rights, P.ScheduledStreamingDJ);
  return [...(live || !scheduled ? [STATION_ALL_LIVE] : []), ...(scheduled ? [STATION_ALL_SCHEDULED] : [])];
}

/** The toggles of a panel, in order, as drawn for the rights of the user. */
export function panelRows(level: PermissionLevel, rights: Rights, userId: unknown): ToggleRow[] {
  const toggles = level === 'service' ? SERVICE_TOGGLES : [...stationAllForms(rights), ...STATION_TOGGLES];
  return toggles.map((toggle) => ({
    toggle,
    id: toggle.idPrefix + String(userId),
    on: checkPermissions(rights, toggle.shownOnWhen),
    disabled: checkDisabled(rights, toggle.disabledWhen),
  }));
}

/**
 * The rights after a switch: on adds the toggle's bits, off removes its bits (and only
 * those). `All` stays `All` when a toggle goes on; when one goes off it first becomes every
 * named right, so the other toggles stay on and the rights no toggle shows are kept. A streaming toggle then clears the other
 * streaming right, so at most one of the two is held.
 */
export function toggledRights(rights: Rights, toggle: PermissionToggle, on: boolean): Rights {
  let next = switched(rights, on ? toggle.onSets : toggle.offClears, on);
  if (toggle.excludes !== undefined && checkPermissions(next, toggle.excludes)) {
    next = switched(next, toggle.excludes, false);
  }
  return next;
}

function switched(rights: Rights, changed: number, on: boolean): Rights {
  if (isAllRights(rights)) return on ? ALL : NAMED_RIGHTS & ~bits(changed);
  const current = bitsOf(rights);
  return on ? current | bits(changed) : current & ~bits(changed);
}

// Rights that are no whole number (a garbled entry) count as none.
function bitsOf(rights: Rights): bigint {
  if (typeof rights === 'bigint') return rights;
  return Number.isInteger(rights) ? BigInt(rights) : 0n;
}
