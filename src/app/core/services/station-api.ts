import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import {
  type EncoderConfigJson,
  type LiveStreamRelay,
  liveStreamRelayFromEncoderConfig,
} from '../models/live-stream-relay';
import type { SourceStateJson } from '../models/push-message';
import { SourceState, sameId } from '../models/source-state';
import { isRecord } from '../models/json-record';
import { Station, type StationJson } from '../models/station';
import type { StationListEntry } from '../models/station-list-entry';
import { BaseApi, type PathSegment } from '../api/base-api';
import { listOf } from '../api/list-reply';
import { CONFIRMED_WRITE } from '../api/write-reply';

/**
 * The station resource. Every operation is about the current station but the list, the read
 * of a station named by its id and the update of the record sent. The three records it builds
 * (station, source state, encoder settings) read a body that must be there: an empty one fails.
 */
@Injectable({ providedIn: 'root' })
export class StationApi extends BaseApi {
  /** The user's stations; an answer that is not a list fails. */
  getStations(): Observable<StationListEntry[]> {
    return this.send('GET', 'STATION_API_URL', {
      path: ['user', 'stations'],
      map: (body) => listOf<StationListEntry>(body, 'stations'),
    });
  }

  /** The station asked for; an answer that is not that station's record fails. */
  getStation(stationId: PathSegment): Observable<Station> {
    return this.send('GET', 'STATION_API_URL', {
      path: [stationId],
      read: 'record',
      map: (body) => {
        if (!isRecord(body) || !sameId(body['StationId'], stationId)) throw new Error('Not the station record');
        return new Station(body as StationJson);
      },
    });
  }

  /**
   * Starts the current station when `start` is true, stops it otherwise. Succeeds only when
   * the service confirms the start or stop.
   */
  startStopStation(start: boolean): Observable<unknown> {
    return this.send('PUT', 'STATION_API_URL', {
      path: () => [this.currentStationId(), start ? 'start' : 'stop'],
      body: '',
      ...CONFIRMED_WRITE,
    });
  }

  updateStation(station: { readonly StationId: PathSegment }): Observable<unknown> {
    return this.send('PUT', 'STATION_API_URL', { path: [station.StationId, 'update'], body: station });
  }

  /** The live-source state; an answer without a state record fails. */
  getSourceState(): Observable<SourceState> {
    return this.send('GET', 'STATION_API_URL', {
      path: () => [this.currentStationId(), 'sourcestate'],
      read: 'record',
      map: (body) => {
        const state = isRecord(body) ? body['SourceState'] : undefined;
        if (!isRecord(state)) throw new Error('No source state');
        return new SourceState(state as SourceStateJson);
      },
    });
  }

  /** Switches to the source now, or when the current track ends. */
  switchSources(liveSourceId: PathSegment, waitForMetadataEvent: boolean): Observable<unknown> {
    return this.send('PUT', 'STATION_API_URL', {
      path: () => [this.currentStationId(), 'livesource', liveSourceId, 'switch'],
      params: { waitForMetadataEvent: String(waitForMetadataEvent) },
    });
  }

  kickStream(liveSourceId: PathSegment): Observable<unknown> {
    return this.send('PUT', 'STATION_API_URL', {
      path: () => [this.currentStationId(), 'livesource', liveSourceId, 'kick'],
    });
  }

  /** Succeeds only when the service confirms the skip. */
  skip(): Observable<unknown> {
    return this.send('PUT', 'STATION_API_URL', {
      path: () => [this.currentStationId(), 'skip'],
      ...CONFIRMED_WRITE,
    });
  }

  /** Sends the mode's number as a bare JSON number, whether given as a number or its text. */
  switchBroadcastMode(mode: number | string): Observable<unknown> {
    return this.send('PUT', 'STATION_API_URL', {
      path: () => [this.currentStationId(), 'broadcastMode'],
      body: Number(mode),
    });
  }

  modifySourceOrder(order: readonly PathSegment[]): Observable<unknown> {
    return this.send('PUT', 'STATION_API_URL', {
      path: () => [this.currentStationId(), 'modifysourcesorder'],
      body: order,
    });
  }

  /** The signed address of the current station's push channel. */
  getAtmosphereStationChannelSignedUrl(ssl = true): Observable<string> {
    return this.send('GET', 'STATION_API_URL', {
      path: () => [this.currentStationId(), 'atmosphere', 'station'],
      params: { ssl: String(ssl) },
    });
  }

  /** The signed address of the current station's media-library push channel. */
  getAtmosphereMediaLibraryChannelSignedUrl(ssl = true): Observable<string> {
    return this.send('GET', 'STATION_API_URL', {
      path: () => [this.currentStationId(), 'atmosphere', 'mediaLibrary'],
      params: { ssl: String(ssl) },
    });
  }

  getAtmosphereSignedUrl(channel: string, ssl = true): Observable<string> {
    return this.send('GET', 'STATION_API_URL', {
      path: () => [this.currentStationId(), 'atmosphere', ''],
      params: { channel, ssl: String(ssl) },
    });
  }

  /** The live input's encoder settings, one record per element, each without a password. */
  getEncoderConfig(): Observable<LiveStreamRelay[]> {
    return this.send('GET', 'STATION_API_URL', {
      path: () => [this.currentStationId(), 'encoderconfig'],
      read: 'record',
      map: (body) => listOf<EncoderConfigJson>(body, 'encoder settings').map(liveStreamRelayFromEncoderConfig),
    });
  }

  /** Succeeds only when the service confirms that it stored the settings. */
  updateAudioSettings(settings: object): Observable<unknown> {
    return this.send('POST', 'STATION_API_URL', {
      path: () => [this.currentStationId(), 'updateAudioSettings'],
      body: settings,
      ...CONFIRMED_WRITE,
    });
  }
}
