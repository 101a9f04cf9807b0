/*
 * Tests that a screen's push handler lives no longer than the screen. Each case makes a child
 * environment injector that stands for the screen, so destroying it fires the helper's onDestroy
 * callback, while AppEvents comes from the test's root injector and outlives it.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpServices } from '../../../testing/test-bed';
import { AppEvents } from '../events/app-events';
import type { PushMessage } from '../models/push-message';
import { pushSubscription } from './push-subscription';

describe('the push-subscription helper', () => {
  let events: AppEvents;
  let screen: EnvironmentInjector;
  const message: PushMessage = { MessageType: 'RefreshItemsMessage' };

  beforeEach(() => {
    setUpServices();
    events = TestBed.inject(AppEvents);
    screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  });

  it('adds the handler once while shown and removes exactly that one when left', () => {
    const mine = vi.fn();
    const other = vi.fn();
    events.subscribe('handleAtmosphereMessage', other);
    const push = runInInjectionContext(screen, () => pushSubscription(mine));
    push.add();
    push.add();
    events.publish('handleAtmosphereMessage', message);
    push.remove();
    events.publish('handleAtmosphereMessage', message);
    // The second add() does nothing and the second publish comes after remove(), so mine is called
    // once; other stays subscribed throughout and gets both messages.
    expect([mine.mock.calls.length, other.mock.calls.length]).toEqual([1, 2]);
    expect(events.handlerCount('handleAtmosphereMessage')).toBe(1);
  });

  it('removes itself when the screen is unloaded, and adds nothing afterwards', () => {
    const push = runInInjectionContext(screen, () => pushSubscription(vi.fn()));
    push.add();
    screen.destroy();
    expect([push.active, events.handlerCount('handleAtmosphereMessage')]).toEqual([false, 0]);
    // The destroy callback has marked the subscription as gone, so this add() returns before it
    // subscribes; otherwise a handler would stay behind that nothing removes.
    push.add();
    expect(events.handlerCount('handleAtmosphereMessage')).toBe(0);
  });
});
