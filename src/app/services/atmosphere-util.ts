import { Injectable } from '@angular/core';

/** Stand-in of the push channel until it lands: connects nothing. */
@Injectable({ providedIn: 'root' })
export class AtmosphereUtil {
  connectToStationChannel(_stationId: number, _ssl = true): void {
    // Nothing to connect yet.
  }

  unsubscribe(): void {
    // Nothing to close yet.
  }
}
