import { Injectable } from '@angular/core';
import { type Observable, map } from 'rxjs';
import type { Rights } from '../models/resource-permissions';
import { BaseApi } from '../api/base-api';

/** What the screens say when the rights cannot be read. */
export const PERMISSIONS_FAILED = 'Could not get the station permissions, please try again later';

/** The signed-in user's rights. */
@Injectable({ providedIn: 'root' })
export class PermissionApi extends BaseApi {
  /** The user's flattened rights for the current station. */
  getFlattenedUserStationRightsFromCache(): Observable<Rights> {
    return this.send<unknown>('GET', 'PERMISSION_API_URL', {
      path: () => [this.globals.username() ?? '', this.currentStation().StationId],
    }).pipe(map(toRights));
  }

  /** How many users of the current station's service hold the permission. */
  countUsersWithPermissionToService(permission: number): Observable<number> {
    return this.send('GET', 'PERMISSION_API_URL', {
      path: () => [this.currentStation().ServiceId ?? '', 'servicePermissions', permission],
    });
  }
}

/** Rights arrive as a bare number (or its text); anything else is a garbled answer. */
function toRights(value: unknown): Rights {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) {
    const big = BigInt(value.trim());
    return big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
  }
  throw new Error('Unexpected rights value');
}
