import type { RightsValue, User } from './auth.js';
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
  EditScheduledEvents: 4194304,
  EditRotationRules: 8388608,
  ListenerStatistics: 134217728,
  HistoryReport: 262144,
  EditQueue: 16777216,
} as const;

/** A kept right as the exact integer the service sends. */
export function rightsOf(value: RightsValue | undefined): bigint {
  if (value === 'All') return ALL_RIGHTS;
  return BigInt(value ?? 0);
}

/** The user's flattened rights on the station: its station-level and its service's service-level rights. */
export function userRightsOn(user: User, station: StationRecord): bigint {
  const own = rightsOf(user.rights[String(station.StationId)]);
  const service = rightsOf(user.serviceRights?.[String(station.ServiceId)]);
  return own === ALL_RIGHTS || service === ALL_RIGHTS ? ALL_RIGHTS : own | service;
}

/** True when the rights hold every bit of the permission (or are unrestricted). */
export function holds(value: RightsValue | undefined, permission: number): boolean {
  const rights = rightsOf(value);
  if (rights === ALL_RIGHTS) return true;
  return (rights & BigInt(permission)) === BigInt(permission);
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
  if (!ctx.user || !holds(userRightsOn(ctx.user, station), permission)) refuse(403, 'Permission denied');
}
