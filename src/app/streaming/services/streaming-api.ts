import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { BaseApi, type PathSegment } from '../../core/api/base-api';
import { listOf } from '../../core/api/list-reply';
import type { AudioFormatJson } from '../models/audio-format';
import { type ProvisionUpdateJson, billingItemOf } from '../../account/models/provision-update';
import type { Relay } from '../models/relay';
import type { RelayGridItemJson } from '../models/relay-grid-item';

/** The streaming resource: the current station's relays and the audio formats they may use. */
@Injectable({ providedIn: 'root' })
export class StreamingApi extends BaseApi {
  /** The station's relay grid rows as the service sends them, by the service's sort value. */
  getRelayGridItems(): Observable<RelayGridItemJson[]> {
    return this.send('GET', 'STREAMING_API_URL', {
      path: () => ['manageRelays', 0, 0, this.currentStationId()],
      params: { 'sort(+SortValue)': '' },
      map: (body) => listOf<RelayGridItemJson>(body, 'relays'),
    });
  }

  removeRelay(relayId: PathSegment): Observable<void> {
    return this.send('DELETE', 'STREAMING_API_URL', {
      path: () => ['manageRelays', 0, 0, this.currentStationId(), relayId],
      read: 'text',
      map: () => undefined,
    });
  }

  getAudioFormats(): Observable<AudioFormatJson[]> {
    return this.send('GET', 'STREAMING_API_URL', {
      path: () => ['audioformats', this.currentStationId()],
      map: (body) => listOf<AudioFormatJson>(body, 'audio formats'),
    });
  }

  /**
   * Sends a relay. As a preview nothing is stored and the answer is the priced billing item
   * of the change, in its JSON form as the service sent it (the billing screen builds its
   * record); otherwise the relay is stored (added when it has no id yet).
   */
  upsertRelay(relay: Relay, preview: true): Observable<ProvisionUpdateJson>;
  upsertRelay(relay: Relay, preview: false): Observable<void>;
  upsertRelay(relay: Relay, preview: boolean): Observable<ProvisionUpdateJson | void> {
    const path = () => ['UpsertRelay', this.currentStationId(), String(preview)];
    if (!preview) {
      return this.send('PUT', 'STREAMING_API_URL', { path, body: relay.toJSON(), read: 'text', map: () => undefined });
    }
    return this.send('PUT', 'STREAMING_API_URL', {
      path,
      body: relay.toJSON(),
      read: 'record',
      map: billingItemOf,
    });
  }
}
