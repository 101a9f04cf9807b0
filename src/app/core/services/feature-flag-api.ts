/*
 * Asks for the feature-flag permissions under the current station's id. The answer is typed
 * unknown, so callers must narrow it before use.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { BaseApi } from '../api/base-api';

/** Feature-flag permissions of the current station. */
@Injectable({ providedIn: 'root' })
export class FeatureFlagApi extends BaseApi {
  getFeatureFlagsPermissions(): Observable<unknown> {
    return this.send('GET', 'FEATURE_FLAG_API_URL', {
      path: () => ['permissions', this.currentStationId()],
    });
  }
}
