/*
 * Gives browser tests a bare page on which the push channels can be opened and closed by buttons
 * and their messages read as list items. On creation it fills the global state from the address
 * fragment, subscribes to the messages, and then reads the station. The status line tells a test
 * when that read has ended.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AppEvents } from '../../src/app/core/events/app-events';
import { AtmosphereUtil } from '../../src/app/core/push/atmosphere-util';
import { Globals } from '../../src/app/core/state/globals';
import { toJson } from '../../src/app/core/api/json-text';
import { StationApi } from '../../src/app/core/services/station-api';

/**
 * Signs in the station that the address fragment names (user, password, station, env) by
 * setting the global state directly, then lets a test connect and close the channels.
 */
@Component({
  selector: 'push-harness',
  template: `
    <h1>Push harness</h1>
    <p role="status">{{ status() }}</p>
    <button type="button" (click)="atmosphereUtil.connectToStationChannel()">Connect station</button>
    <button type="button" (click)="atmosphereUtil.connectToMediaLibraryChannel()">Connect media library</button>
    <button type="button" (click)="atmosphereUtil.unsubscribeMediaLibraryChannel()">Close media library</button>
    <button type="button" (click)="atmosphereUtil.unsubscribe()">Close all</button>
    <ol aria-label="Messages">
      @for (message of messages(); track $index) {
        <li>{{ message }}</li>
      }
    </ol>
  `,
  providers: [AtmosphereUtil],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PushHarness {
  protected readonly atmosphereUtil = inject(AtmosphereUtil);
  private readonly globals = inject(Globals);
  private readonly stationApi = inject(StationApi);

  protected readonly status = signal('Loading');
  protected readonly messages = signal<string[]>([]);
  protected readonly stationId: string;

  constructor() {
    // `slice(1)` drops the "#": "#user=dj&password=dj&station=4101" gives user "dj" and station
    // "4101", kept as a string. A missing name becomes an empty string.
    const params = new URLSearchParams(location.hash.slice(1));
    this.stationId = params.get('station') ?? '';
    this.globals.setEnvironment(params.get('env') ?? 'L');
    this.globals.username.set(params.get('user') ?? '');
    this.globals.password.set(params.get('password') ?? '');
    // Subscribed before the page can report "Ready", so no message of a channel connected
    // afterwards is missed. `inject` works here because the constructor is an injection context;
    // each message makes a new array, which is what lets the signal notify the template.
    inject(AppEvents).subscribe('handleAtmosphereMessage', (message) =>
      this.messages.update((list) => [...list, toJson(message)]),
    );
    this.stationApi.getStation(this.stationId).subscribe({
      next: (station) => {
        // The station is set before the status: the `harness` fixture waits for "Ready: " and may
        // press a connect button right after.
        this.globals.station.set(station);
        this.status.set('Ready: ' + station.Name);
      },
      error: () => this.status.set('No station'),
    });
  }
}
