import { HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { type Observable, map, throwError } from 'rxjs';
import type { ServiceRecord } from '../models/service-record';
import { BaseApi, type PathSegment, basicAuthorization } from '../api/base-api';

export const MISSING_CREDENTIALS = 'Please insert credentials';

/** Sign-in and the service record. */
@Injectable({ providedIn: 'root' })
export class TessalyApi extends BaseApi {
  /**
   * Checks a user name and password. The reply is the body through `extractData`: false or
   * null means refused. This call carries its own headers and no `format`.
   */
  login(username: string, password: string | null | undefined): Observable<unknown> {
    if (!username || password === null || password === undefined) {
      return throwError(() => MISSING_CREDENTIALS);
    }
    const url = this.globals.ENV()?.AUTH_API_URL;
    if (url === undefined) return throwError(() => new Error('No environment selected'));
    const headers = new HttpHeaders()
      .set('Content-Type', 'text/plain')
      .set('Authorization', basicAuthorization(username, password));
    return this.http
      .get(url, { headers, withCredentials: true, observe: 'response', responseType: 'text' })
      .pipe(map((reply) => this.extractData(reply)));
  }

  getService(serviceId: PathSegment): Observable<ServiceRecord> {
    return this.send('GET', 'SERVICE_API_URL', { path: [serviceId, 'apiService'] });
  }
}
