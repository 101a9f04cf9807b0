import { Observable } from 'rxjs';

/** The phone's network status as two streams: lost and back. */
export abstract class NetworkStatus {
  /** Emits each time the network is lost. */
  abstract readonly disconnected: Observable<void>;
  /** Emits each time the network is back. */
  abstract readonly connected: Observable<void>;
}
