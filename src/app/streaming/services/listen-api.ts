import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { DevicePlatform } from '../../platform/device-platform';
import { BaseApi } from '../../core/api/base-api';

/** The listen service: the current station's stream addresses. */
@Injectable({ providedIn: 'root' })
export class ListenApi extends BaseApi {
  private readonly devicePlatform = inject(DevicePlatform);

  /**
   * The station's stream addresses in the given mode, one per line of the plain-text answer,
   * in order (empty lines kept). Without formats the platform's own preference is asked.
   */
  getListenLink(mode: string, formats = ''): Observable<string[]> {
    return this.send('GET', 'LISTEN_API_URL', {
      params: () => ({
        sid: String(this.currentStationId()),
        m: mode,
        f: formats !== '' ? formats : this.devicePlatform.isAndroid() ? 'mp3,any' : 'aac,any',
      }),
      read: 'text',
      map: (body) => (body === '' ? [] : String(body).split('\n')),
    });
  }
}
