import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';
import type { PushMessage } from '../models/push-message';

/** The application events and the value each one carries. */
export interface AppEventMap {
  /** A message of the push channel. */
  handleAtmosphereMessage: PushMessage;
  /** A live-streaming status text. */
  liveStreamingStatus: string;
  /** The station list or the login page became the root page. */
  'page:root': undefined;
}

export type AppEventTopic = keyof AppEventMap;
export type AppEventHandler<K extends AppEventTopic> = (value: AppEventMap[K]) => void;

/**
 * Application events by topic. Handlers run synchronously, in the order they subscribed,
 * and a handler is removed by passing the same function to `unsubscribe`.
 */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly subjects = new Map<AppEventTopic, Subject<unknown>>();
  private readonly handlers = new Map<AppEventTopic, Map<AppEventHandler<never>, Subscription[]>>();

  publish<K extends AppEventTopic>(topic: K, ...value: AppEventMap[K] extends undefined ? [] : [AppEventMap[K]]): void {
    this.subjects.get(topic)?.next(value[0]);
  }

  subscribe<K extends AppEventTopic>(topic: K, handler: AppEventHandler<K>): void {
    let subject = this.subjects.get(topic);
    if (!subject) {
      subject = new Subject<unknown>();
      this.subjects.set(topic, subject);
    }
    const subscription = subject.subscribe((value) => handler(value as AppEventMap[K]));
    let byHandler = this.handlers.get(topic);
    if (!byHandler) {
      byHandler = new Map();
      this.handlers.set(topic, byHandler);
    }
    const key = handler as AppEventHandler<never>;
    byHandler.set(key, [...(byHandler.get(key) ?? []), subscription]);
  }

  /** Removes the given handler of the topic, or every handler of it when none is given. */
  unsubscribe<K extends AppEventTopic>(topic: K, handler?: AppEventHandler<K>): void {
    const byHandler = this.handlers.get(topic);
    if (!byHandler) return;
    const keys = handler ? [handler as AppEventHandler<never>] : [...byHandler.keys()];
    for (const key of keys) {
      byHandler.get(key)?.forEach((subscription) => subscription.unsubscribe());
      byHandler.delete(key);
    }
  }

  /** How many handlers the topic has. */
  handlerCount(topic: AppEventTopic): number {
    let count = 0;
    this.handlers.get(topic)?.forEach((subscriptions) => (count += subscriptions.length));
    return count;
  }
}
