import { type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { flushPromises } from './fake-overlays';

/** A page's class made in the test bed's injection context, without its template. */
export function createPage<T>(page: new () => T): T {
  return TestBed.runInInjectionContext(() => new page());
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
