/*
 * Checks that a page's leave guard decides whether `Navigation.back()` pops it, and that the guard
 * is dropped with the page. A small component registers itself as its own guard, gives a settable
 * answer and counts how often it is asked.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type TestContext, setUpServices } from '../../../testing/test-bed';
import { type LeaveGuard, LeaveGuards, guardLeaving } from './leave-guard';
import { Navigation } from './navigation';

@Component({ selector: 'guarded-page', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class GuardedPage implements LeaveGuard {
  answer = false;
  asked = 0;
  constructor() {
    guardLeaving(this);
  }
  canLeave(): Promise<boolean> {
    this.asked++;
    return Promise.resolve(this.answer);
  }
}

describe('leave guards', () => {
  let context: TestContext;
  let navigation: Navigation;

  beforeEach(async () => {
    context = setUpServices();
    navigation = TestBed.inject(Navigation);
    await navigation.setRoot('StationDetailPage');
    await navigation.push('QueuePage');
  });

  it('lets back() pop a page only once its guard agrees, and a page without one at once', async () => {
    const fixture = TestBed.createComponent(GuardedPage);
    // Guards are found by host element, so the top entry of the stack must hold the fixture's
    // element for `back()` to find this one.
    context.navigation.stack.at(-1)!.element = fixture.nativeElement as Element;
    expect(await navigation.back()).toBe(false);
    fixture.componentInstance.answer = true;
    expect(await navigation.back()).toBe(true);
    // Asked once for the refusal and once for the agreement; only the second took the stack from
    // two pages to one.
    expect([fixture.componentInstance.asked, context.navigation.stack.length]).toEqual([2, 1]);
    await navigation.push('HistoryPage');
    expect(await navigation.back()).toBe(true);
  });

  it('forgets the guard when the page is unloaded', () => {
    const fixture = TestBed.createComponent(GuardedPage);
    const host = fixture.nativeElement as Element;
    const guards = TestBed.inject(LeaveGuards);
    expect(guards.of(host)).toBe(fixture.componentInstance);
    fixture.destroy();
    expect(guards.of(host)).toBeUndefined();
  });
});
