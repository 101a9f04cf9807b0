import { DOCUMENT, DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';
import { AppEvents } from '../events/app-events';
import type { Rights } from '../models/resource-permissions';
import { UserRights } from '../state/user-rights';
import { Navigation } from './navigation';
import type { ScreenName } from './screen-table';

/** A link segment, the screen it opens, and the right that screen's menu entry asks for. */
export interface ScreenLink {
  readonly segment: string;
  readonly screen: ScreenName;
  readonly resourcePermission?: Rights;
}

/** The shell's links, by segment (none unless the composition root gives them). */
export const SCREEN_LINKS = new InjectionToken<readonly ScreenLink[]>('screen links', {
  providedIn: 'root',
  factory: () => [],
});

/** The segment of a location's hash: "#/playblocks" and "#playblocks" name "playblocks". */
export function linkSegment(hash: string): string {
  return hash.replace(/^#\/?/, '').split(/[/?]/)[0];
}

/**
 * Links to screens. A location whose hash names a link's segment ("/#/playblocks") opens that
 * screen once a station is chosen, above the station's dashboard, so that back leads there;
 * only when the user holds the right its menu entry asks for, else the dashboard stays. A link
 * is read at start and whenever the hash changes (at once, when a station is open), and taken
 * out of the address as it is read, so that neither a reload nor the next station opens it
 * again. A hash that names no link is left alone.
 */
@Injectable({ providedIn: 'root' })
export class ScreenLinks {
  private readonly links = inject(SCREEN_LINKS);
  private readonly navigation = inject(Navigation);
  private readonly rights = inject(UserRights);
  private readonly window = inject(DOCUMENT).defaultView;
  /** The screen linked to, until a station is open to show it over. */
  private pending: ScreenLink | undefined;
  /** A station's dashboard is the root of the stack. */
  private stationOpen = false;

  constructor() {
    this.pending = this.takeFromLocation();
    const hashChanged = () => {
      const link = this.takeFromLocation();
      if (!link) return;
      if (this.stationOpen) void this.open(link);
      else this.pending = link;
    };
    this.window?.addEventListener('hashchange', hashChanged);
    inject(DestroyRef).onDestroy(() => this.window?.removeEventListener('hashchange', hashChanged));
    inject(AppEvents).subscribe('page:root', () => (this.stationOpen = false));
  }

  /** The chosen station's dashboard has become the root: the screen linked to opens above it. */
  async stationOpened(): Promise<void> {
    this.stationOpen = true;
    const link = this.pending;
    this.pending = undefined;
    if (link) await this.open(link);
  }

  private async open(link: ScreenLink): Promise<void> {
    if (link.resourcePermission !== undefined && !this.rights.can(link.resourcePermission)()) return;
    try {
      await this.navigation.push(link.screen);
    } catch (error) {
      console.log('Could not open the linked screen', link.segment, error);
    }
  }

  /** The link the location's hash names, taken out of the address. */
  private takeFromLocation(): ScreenLink | undefined {
    const location = this.window?.location;
    if (!location) return undefined;
    const segment = linkSegment(location.hash);
    const link = this.links.find((l) => l.segment === segment);
    if (link) this.window?.history.replaceState(this.window.history.state, '', location.pathname + location.search);
    return link;
  }
}
