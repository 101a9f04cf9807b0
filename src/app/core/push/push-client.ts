import { Injectable } from '@angular/core';
import type { Atmosphere, AtmosphereRequest, Subscription, SubscriptionHandlers } from 'atmosphere.js';

/**
 * The push-channel client (atmosphere.js): one for the application, loaded with the first
 * subscription so that the start-up bundle does not carry it.
 */
@Injectable({ providedIn: 'root' })
export class PushClient {
  private client: Promise<Atmosphere> | undefined;

  subscribe<T = unknown>(request: AtmosphereRequest, handlers?: SubscriptionHandlers<T>): Promise<Subscription> {
    const client = (this.client ??= import('atmosphere.js').then(({ Atmosphere }) => new Atmosphere()));
    // A failed load (offline before the code was ever fetched) is tried again next time.
    client.catch(() => {
      if (this.client === client) this.client = undefined;
    });
    return client.then((atmosphere) => atmosphere.subscribe<T>(request, handlers));
  }
}
