import { DestroyRef, ElementRef, Injectable, inject } from '@angular/core';

/** A page that may keep the user on it, e.g. to ask about unsaved changes first. */
export interface LeaveGuard {
  /** True when the page may be left now; a page may ask the user before it answers. */
  canLeave(): boolean | Promise<boolean>;
}

/** The leave guards of the pages on the stack, by their host element (what the stack holds of a page). */
@Injectable({ providedIn: 'root' })
export class LeaveGuards {
  private readonly guards = new WeakMap<Element, LeaveGuard>();

  add(host: Element, guard: LeaveGuard): void {
    this.guards.set(host, guard);
  }

  remove(host: Element): void {
    this.guards.delete(host);
  }

  of(host: Element | undefined): LeaveGuard | undefined {
    return host ? this.guards.get(host) : undefined;
  }
}

/**
 * Called while a page is made: from then on the hardware back button and `Navigation.back()`
 * ask the page's `canLeave()` before they pop it. Until the page is unloaded.
 */
export function guardLeaving(guard: LeaveGuard): void {
  const host: unknown = inject(ElementRef, { optional: true })?.nativeElement;
  if (!(host instanceof Element)) return;
  const guards = inject(LeaveGuards);
  guards.add(host, guard);
  inject(DestroyRef).onDestroy(() => guards.remove(host));
}
