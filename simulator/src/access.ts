import { type RightsValue } from './auth.js';
import { refuse } from './reply.js';
import { type StationRecord, findStation } from './resources/station-record.js';
import type { Context } from './router.js';
import type { Store } from './store.js';

export const ALL_RIGHTS = 2n ** 63n;

/** The permission bits the simulator checks. */
export const Permission = {
  Owner: 1,
  RemoveMedia: 64,
  AdminPlaylists: 256,
  StartStopStation: 65536,
  EditStationInfo: 131072,
  SourceSwitching: 1048576,
  SkipTrack: 2097152,
  ListenerStatistics: 134217728,
  EditQueue: 16777216,
} as const;

/** A fixture right as the service sends it. */
export function rightsOf(value: RightsValue | undefined): number | bigint {
  if (value === 'All') return ALL_RIGHTS;
  return value ?? 0;
}

/** True when the rights hold every bit of the permission (or are unrestricted). */
export function holds(value: RightsValue | undefined, permission: number): boolean {
  const rights = rightsOf(value);
  if (rights === ALL_RIGHTS) return true;
  return (BigInt(rights) & BigInt(permission)) === BigInt(permission);
}

/** True when the signed-in user has rights of any kind on the station. */
export function reaches(ctx: Context, station: StationRecord): boolean {
  return ctx.user !== undefined && String(station.StationId) in ctx.user.rights;
}

/** The station of the path that the signed-in user can reach; 404 otherwise. */
export function reachableStation(ctx: Context, store: Store, stationId = ctx.params['stationId']): StationRecord {
  const station = findStation(store, stationId);
  if (!station || !reaches(ctx, station)) refuse(404, 'Station not found');
  return station;
}

/** Refuses the call unless the user holds the permission on the station. */
export function requirePermission(ctx: Context, station: StationRecord, permission: number): void {
  if (!holds(ctx.user?.rights[String(station.StationId)], permission)) refuse(403, 'Permission denied');
}
