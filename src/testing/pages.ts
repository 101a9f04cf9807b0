import { EnvironmentInjector, type Type, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { flushPromises } from './fake-overlays';

const pageInjectors = new WeakMap<object, EnvironmentInjector>();

/**
 * A page's class made without its template, in an injector of its own, so that what it ties
 * to its `DestroyRef` ends when `destroyPage` unloads it.
 */
export function createPage<T extends object>(page: new () => T): T {
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const made = runInInjectionContext(injector, () => new page());
  pageInjectors.set(made, injector);
  return made;
}

/** Unloads a page made by `createPage`: its `ngOnDestroy`, then its `DestroyRef`. */
export function destroyPage(page: object): void {
  (page as { ngOnDestroy?: () => void }).ngOnDestroy?.();
  pageInjectors.get(page)?.destroy();
}

/** Providers for pages rendered with their template (no animations). */
export const IONIC_TEST_PROVIDERS = [provideIonicAngular({ useSetInputAPI: true, animated: false })];

/** Renders a page and lets the screen framework's components draw. */
export async function renderPage<T>(page: Type<T>): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(page);
  await settle(fixture);
  return fixture;
}

/** Lets signals, the template and the screen framework's components settle. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  await flushPromises();
}

/** The trimmed texts of the elements matching the selector. */
export function texts(fixture: ComponentFixture<unknown>, selector: string): string[] {
  const root = fixture.nativeElement as HTMLElement;
  return [...root.querySelectorAll(selector)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim());
}
