import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { BaseApi, type PathSegment } from '../../core/api/base-api';
import { listOf } from '../../core/api/list-reply';
import type { AddDjBody, NewDjRequest } from '../models/dj-requests';
import type { DjUser, UserId } from '../models/dj-user';
import type { PersonDetails, PersonDetailsUpdate } from '../models/person-details';
import type { UserPermission } from '../models/user-permission';

/**
 * The user resource: the signed-in person's details, the current station's DJs and their
 * permission entries. The current station's ids are read from the global state when each
 * request is sent. Rights travel exactly through the base client's JSON codec.
 */
@Injectable({ providedIn: 'root' })
export class UserApi extends BaseApi {
  getPersonDetails(): Observable<PersonDetails> {
    return this.send('GET', 'USER_API_URL', { path: ['personDetails'] });
  }

  /** The service's answer as read; the profile page judges it. */
  updatePersonDetails(details: PersonDetailsUpdate): Observable<unknown> {
    return this.send('PUT', 'USER_API_URL', { path: ['personDetails'], body: details });
  }

  getDjs(): Observable<DjUser[]> {
    return this.send('GET', 'USER_API_URL', {
      path: () => this.onStation('djs'),
      map: (body) => listOf<DjUser>(body, 'DJs'),
    });
  }

  /** Adds a DJ, or, with a `NewDjRequest`, creates one in place of `userIdToClone`. */
  createUser(request: AddDjBody | NewDjRequest): Observable<unknown> {
    return this.send('POST', 'USER_API_URL', { path: () => this.onStation(), body: request });
  }

  /** Removes the DJ's rights on the current station only, or on every station of the service. */
  deleteDj(userId: UserId, stationOnly: boolean): Observable<unknown> {
    return this.send('DELETE', 'USER_API_URL', {
      path: () => this.onStation(userId, 'permissions'),
      params: { stationOnly: String(stationOnly) },
    });
  }

  /** Service-level and station-level entries, mixed, as the service lists them. */
  getPermissions(serviceId: PathSegment): Observable<UserPermission[]> {
    return this.send('GET', 'USER_API_URL', {
      path: () => [serviceId, this.currentStationId(), 'permissions'],
      map: (body) => listOf<UserPermission>(body, 'permission entries'),
    });
  }

  /** Sends the entries in the order given. */
  updatePermissions(serviceId: PathSegment, entries: readonly UserPermission[]): Observable<unknown> {
    return this.send('PUT', 'USER_API_URL', {
      path: () => [serviceId, this.currentStationId(), 'permissions'],
      body: entries,
    });
  }

  /** {ServiceId}/{StationId} of the current station, then the segments given. */
  private onStation(...segments: PathSegment[]): PathSegment[] {
    const station = this.currentStation();
    if (station.ServiceId === undefined) throw new Error('No current service');
    return [station.ServiceId, station.StationId, ...segments];
  }
}
