/*
 * Doubles as injection token and type: the root factory builds one Atmosphere object, which
 * callers reach through the typed subscribe signature.
 */
import { Injectable } from '@angular/core';
import { Atmosphere, type AtmosphereRequest, type Subscription, type SubscriptionHandlers } from 'atmosphere.js';

/** The push-channel client (atmosphere.js): one for the application. */
@Injectable({ providedIn: 'root', useFactory: () => new Atmosphere() })
export abstract class PushClient {
  abstract subscribe<T = unknown>(
    request: AtmosphereRequest,
    handlers?: SubscriptionHandlers<T>,
  ): Promise<Subscription>;
}
