/*
 * Reads the current station's feature permissions with one GET and hands the answer on as unknown,
 * so callers must check its shape.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { BaseApi } from './base-api';

/** Feature-flag permissions of the current station. */
@Injectable({ providedIn: 'root' })
export class FeatureFlagApi extends BaseApi {
  getFeatureFlagsPermissions(): Observable<unknown> {
    return this.send('GET', 'FEATURE_FLAG_API_URL', {
      path: () => {
        const station = this.globals.station;
        // Stops before a path without a station id can be built.
        if (!station) throw new Error('No current station');
        return ['permissions', station.StationId];
      },
    });
  }
}
