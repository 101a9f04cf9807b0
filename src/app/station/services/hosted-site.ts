import { Injectable, inject } from '@angular/core';
import { Globals } from '../../core/state/globals';
import { SystemBrowser } from '../../platform/system-browser';

/** The current station's hosted listening site. */
@Injectable({ providedIn: 'root' })
export class HostedSite {
  private readonly globals = inject(Globals);
  private readonly systemBrowser = inject(SystemBrowser);

  /** Its address: the station's name keeps its word characters, each run of spaces a "-". */
  getHostedSiteUrl(): string {
    const station = this.globals.station();
    const name = (station?.Name ?? '')
      .replace(/[^\w\s]/g, '')
      .split(/\s+/)
      .join('-');
    return `${this.globals.ENV()?.BASE_LISTEN_URL ?? ''}/w/${station?.StationId}/${name}?play=y`;
  }

  /** Opens it in the system browser. */
  openHostedSite(): void {
    void this.systemBrowser.open(this.getHostedSiteUrl());
  }
}
