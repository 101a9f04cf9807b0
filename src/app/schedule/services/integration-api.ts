import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { BaseApi } from '../../core/api/base-api';
import type { FacebookPage, ThirdPartyIntegrationDetail } from '../models/integration-detail';
import { listOf } from '../../core/api/list-reply';

/** The current station's social-network integrations. */
@Injectable({ providedIn: 'root' })
export class IntegrationApi extends BaseApi {
  /** The station's integration settings, at most one per network as the task pages read them. */
  getThirdPartyIntegrationDetail(): Observable<ThirdPartyIntegrationDetail[]> {
    return this.send('GET', 'INTEGRATION_API_URL', {
      path: () => [this.currentStationId(), 'retrieveThirdPartyIntegrationDetails'],
      map: (body) => listOf<ThirdPartyIntegrationDetail>(body, 'integration details'),
    });
  }

  /** The Facebook pages the station may post to. */
  getFacebookPages(): Observable<FacebookPage[]> {
    return this.send('GET', 'INTEGRATION_API_URL', {
      path: () => [this.currentStationId(), 'retrieveFacebookPages'],
      map: (body) => listOf<FacebookPage>(body, 'Facebook pages'),
    });
  }
}
