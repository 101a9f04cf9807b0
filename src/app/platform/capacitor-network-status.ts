import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable, distinctUntilChanged, filter, map, share } from 'rxjs';
import type { NetworkStatus } from './network-status';

/**
 * Network status through Capacitor's Network plugin: native on the phone, the browser's
 * online/offline events on the web.
 */
@Injectable({ providedIn: 'root' })
export class CapacitorNetworkStatus implements NetworkStatus {
  private readonly changes = new Observable<boolean>((subscriber) => {
    const handle = Network.addListener('networkStatusChange', (status) => subscriber.next(status.connected));
    Network.getStatus().then(
      (status) => subscriber.next(status.connected),
      (error: unknown) => subscriber.error(error),
    );
    return () => void handle.then((h) => h.remove());
  }).pipe(distinctUntilChanged(), share());

  // The first reading is the state at start; only changes after it are reported, except
  // that starting without a network counts as losing it.
  private readonly states = this.changes.pipe(
    map((connected, index) => ({ connected, index })),
    filter(({ connected, index }) => index > 0 || !connected),
    map(({ connected }) => connected),
    share(),
  );

  readonly disconnected: Observable<void> = this.states.pipe(
    filter((connected) => !connected),
    map(() => undefined),
  );

  readonly connected: Observable<void> = this.states.pipe(
    filter((connected) => connected),
    map(() => undefined),
  );
}
