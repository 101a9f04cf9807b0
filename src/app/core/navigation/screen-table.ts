import { InjectionToken, type Type } from '@angular/core';

/**
 * The screens of the app by name. The shell's screen table fills this in (shell/screens.ts),
 * so a screen opens another by its name without importing it, as a route path would.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenRegistry {}

export type ScreenName = Extract<keyof ScreenRegistry, string>;

/** One screen: how its code is fetched (on demand), and what showing it as the root means. */
export interface ScreenEntry {
  readonly load: () => Promise<Type<unknown>>;
  /** The link segment of a rotation page. */
  readonly segment?: string;
  /** Made the root page, it announces "page:root" (the station list and the login page). */
  readonly announcesRoot?: boolean;
}

export type ScreenTable = Readonly<Record<ScreenName, ScreenEntry>>;

/** The shell's screen table, provided by the composition root. */
export const SCREEN_TABLE = new InjectionToken<ScreenTable>('screen table');
