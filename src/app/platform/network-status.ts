import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { CapacitorNetworkStatus } from './capacitor-network-status';

/** The phone's network status as two streams: lost and back. */
@Injectable({ providedIn: 'root', useClass: CapacitorNetworkStatus })
export abstract class NetworkStatus {
  /** Emits each time the network is lost. */
  abstract readonly disconnected: Observable<void>;
  /** Emits each time the network is back. */
  abstract readonly connected: Observable<void>;
}
