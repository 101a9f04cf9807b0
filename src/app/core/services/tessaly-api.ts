import { Injectable } from '@angular/core';
import { type Observable, throwError } from 'rxjs';
import { ApiFailure } from '../api/api-failure';
import { BaseApi, type PathSegment } from '../api/base-api';
import { isRecord } from '../models/json-record';
import type { ServiceRecord } from '../models/service-record';

export const MISSING_CREDENTIALS = 'Please insert credentials';

/** Sign-in and the service record. */
@Injectable({ providedIn: 'root' })
export class TessalyApi extends BaseApi {
  /**
   * Checks a user name and password. The reply is the body through `extractData`: false or
   * null means refused. This call carries its own headers (the credentials passed in, plain
   * text) and no `format`.
   */
  login(username: string, password: string | null | undefined): Observable<unknown> {
    if (!username || password === null || password === undefined) {
      return throwError(() => new ApiFailure({ text: MISSING_CREDENTIALS, url: this.globals.ENV()?.AUTH_API_URL }));
    }
    return this.send('GET', 'AUTH_API_URL', {
      credentials: { username, password },
      headers: { 'Content-Type': 'text/plain' },
      format: false,
    });
  }

  /** The record of a service; an answer that is not a record fails. */
  getService(serviceId: PathSegment): Observable<ServiceRecord> {
    return this.send('GET', 'SERVICE_API_URL', {
      path: [serviceId, 'apiService'],
      map: (body) => {
        if (!isRecord(body)) throw new Error('Not a service record');
        return body as ServiceRecord;
      },
    });
  }
}
