import type { Rights } from '../../core/models/resource-permissions';
import type { UserId } from './dj-user';

/** The `ResourceType` of an entry that holds the user's rights on the current station. */
export const STATION_LEVEL = 1;

/** Where the rights of an entry apply, and the rights themselves. */
export interface ResourceAccess {
  /** 1: the current station; any other value: the whole service. */
  readonly ResourceType: number;
  /** A sum of `ResourcePermissions` bits, or exactly `All`; exact beyond 2^53 (a bigint there). */
  readonly FlatPermissions: Rights;
  readonly [field: string]: unknown;
}

/**
 * The rights of one user on the current service or station. Entries go back to the service
 * as they came, fields it alone knows included; `permissionChanged` marks one the user changed.
 */
export interface UserPermission {
  readonly UserId: UserId;
  readonly UserName: string;
  readonly ResourceAccess: ResourceAccess;
  readonly permissionChanged?: boolean;
  readonly [field: string]: unknown;
}

export type PermissionLevel = 'service' | 'station';

/** The level of an entry: station for `ResourceType` 1, service for every other value. */
export function levelOf(entry: UserPermission): PermissionLevel {
  return entry.ResourceAccess?.ResourceType === STATION_LEVEL ? 'station' : 'service';
}

/** The entry with new rights, marked as changed; every other field as it was. */
export function withRights(entry: UserPermission, rights: Rights): UserPermission {
  return { ...entry, ResourceAccess: { ...entry.ResourceAccess, FlatPermissions: rights }, permissionChanged: true };
}
