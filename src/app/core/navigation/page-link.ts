import type { Type } from '@angular/core';

/**
 * A page whose code loads on demand, fetched the first time it is shown. The rotation pages
 * also carry their link segment.
 */
export interface PageLink {
  readonly name: string;
  readonly segment?: string;
  readonly load: () => Promise<Type<unknown>>;
}

/** A page to show: its class, or the link of a page that loads on demand. */
export type PageTarget = Type<unknown> | PageLink;

export function isPageLink(target: PageTarget): target is PageLink {
  return typeof target === 'object' && 'load' in target;
}

/** The class of the page, loading its code first when it loads on demand. */
export function resolvePage(target: PageTarget): Promise<Type<unknown>> {
  return isPageLink(target) ? target.load() : Promise.resolve(target);
}
