import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { BaseApi } from '../../core/api/base-api';

/** The signed-in person's details, lower camel case, used as they arrive. */
export interface PersonDetails {
  readonly djName?: string | null;
  readonly biography?: string | null;
  readonly email?: string | null;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly phoneNumber?: string | null;
  readonly company?: string | null;
  readonly address1?: string | null;
  readonly address2?: string | null;
  readonly country?: string | null;
  readonly state?: string | null;
  readonly city?: string | null;
  readonly postalCode?: string | null;
  readonly logoutMinutes?: number | null;
  /** The logout time as an ISO 8601 text; the profile page derives it from `logoutMinutes`. */
  readonly logoutTime?: string | null;
  /** File name in the public picture store; only read, never sent. */
  readonly profileImage?: string | null;
  readonly [key: string]: unknown;
}

/** The signed-in person's own details on the user resource. */
@Injectable({ providedIn: 'root' })
export class UserProfileApi extends BaseApi {
  getPersonDetails(): Observable<unknown> {
    return this.send('GET', 'USER_API_URL', { path: ['personDetails'] });
  }

  /** The service's answer as read; the profile page judges it. */
  updatePersonDetails(details: Readonly<Record<string, unknown>>): Observable<unknown> {
    return this.send('PUT', 'USER_API_URL', { path: ['personDetails'], body: details });
  }
}
