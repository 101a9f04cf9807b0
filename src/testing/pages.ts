import { TestBed } from '@angular/core/testing';

/** A page's class made in the test bed's injection context, without its template. */
export function createPage<T>(page: new () => T): T {
  return TestBed.runInInjectionContext(() => new page());
}
