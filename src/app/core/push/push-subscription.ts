import { DestroyRef, inject } from '@angular/core';
import { type AppEventHandler, type AppEventTopic, AppEvents } from '../events/app-events';
import type { PushMessage } from '../models/push-message';

/**
 * A screen's handler of an application event, which removes itself when the screen is
 * unloaded. A screen that handles messages only while it is shown adds it when entered and
 * removes it when left:
 *
 *     private readonly push = pushSubscription((message) => this.handleAtmosphereMessage(message));
 *     ionViewWillEnter() { this.push.add(); }
 *     ionViewWillLeave() { this.push.remove(); }
 *
 * One that handles them from load to unload calls `add()` once.
 */
export class AppEventSubscription<K extends AppEventTopic> {
  private added = false;
  private gone = false;

  constructor(
    private readonly events: AppEvents,
    private readonly topic: K,
    private readonly handler: AppEventHandler<K>,
    destroyRef: DestroyRef,
  ) {
    destroyRef.onDestroy(() => {
      this.remove();
      this.gone = true;
    });
  }

  get active(): boolean {
    return this.added;
  }

  /** Adds the handler; once at most, and never after the screen has gone. */
  add(): void {
    if (this.added || this.gone) return;
    this.events.subscribe(this.topic, this.handler);
    this.added = true;
  }

  /** Removes exactly this handler; the other handlers of the event stay. */
  remove(): void {
    if (!this.added) return;
    this.events.unsubscribe(this.topic, this.handler);
    this.added = false;
  }
}

/** The screen's handler of an application event, made in a field of the screen. */
export function appEventSubscription<K extends AppEventTopic>(
  topic: K,
  handler: AppEventHandler<K>,
): AppEventSubscription<K> {
  return new AppEventSubscription(inject(AppEvents), topic, handler, inject(DestroyRef));
}

/** The screen's handler of push messages ("handleAtmosphereMessage"). */
export function pushSubscription(
  handler: (message: PushMessage) => void,
): AppEventSubscription<'handleAtmosphereMessage'> {
  return appEventSubscription('handleAtmosphereMessage', handler);
}
