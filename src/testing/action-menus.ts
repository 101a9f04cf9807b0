import { TestBed } from '@angular/core/testing';
import type { ActionMenu } from '../app/core/lists/action-menu';
import { shownMenu } from '../app/core/lists/action-menu-view';
import type { Rights } from '../app/core/models/resource-permissions';
import { UserRights } from '../app/core/state/user-rights';
import { setUpServices } from './test-bed';

export const ALL = 2n ** 63n;
export const OWNER = 268370929; // every right of a service owner, but not All
export const DJ = 53477920; // Access, SkipTrack, ImportMedia, EditQueue, SourceSwitching, MobileLiveStreaming

/** The permission test of a user with these rights. */
export function rightsTest(rights: Rights, kestrum = false) {
  const { globals } = setUpServices();
  globals.permissions.set(rights);
  globals.isKestrumService.set(kestrum);
  const userRights = TestBed.inject(UserRights);
  return (permission: Rights) => userRights.can(permission)();
}

/** The entry names shown, and under each the sub-items shown once it is expanded. */
export function seen(menu: ActionMenu, test: ReturnType<typeof rightsTest>): Record<string, string[]>;
export function seen(menu: ActionMenu, rights: Rights, kestrum?: boolean): Record<string, string[]>;
export function seen(
  menu: ActionMenu,
  rights: Rights | ReturnType<typeof rightsTest>,
  kestrum = false,
): Record<string, string[]> {
  const test = typeof rights === 'function' ? rights : rightsTest(rights, kestrum);
  const names = shownMenu(menu, undefined, test).map((shown) => shown.entry.name);
  return Object.fromEntries(
    names.map((name) => [
      name,
      shownMenu(menu, name, test)
        .find((shown) => shown.expanded)!
        .items.map((item) => item.name),
    ]),
  );
}

/**
 * What every menu table of a domain keeps to; `broken` lists the sub-items drawn with a line
 * above them, as "MENU: action".
 */
export function describeMenuTables(tables: Readonly<Record<string, ActionMenu>>, broken: readonly string[]): void {
  describe('the menu tables', () => {
    const everyEntry = Object.values(tables).flat();

    it('give every entry either its own action (styled "no-sub-menu") or sub-items with actions', () => {
      for (const entry of everyEntry) {
        if ('action' in entry && entry.action !== undefined) {
          expect(entry.items).toEqual([]);
          expect(entry.class).toBe('no-sub-menu');
        } else {
          expect(entry.items.length).toBeGreaterThan(0);
          for (const item of entry.items) expect(item.action).toMatch(/^[a-zA-Z]+$/);
        }
      }
    });

    it(`draw the separating line above ${broken.join(' and ') || 'no sub-item'} only`, () => {
      const drawn = Object.entries(tables).flatMap(([menu, entries]) =>
        entries.flatMap((e) =>
          e.items.filter((i) => 'class' in i && i.class === 'sub-item break').map((i) => `${menu}: ${i.action}`),
        ),
      );
      expect(drawn).toEqual(broken);
    });

    it('keep entry names unique within each menu', () => {
      for (const menu of Object.values(tables)) {
        const names = menu.map((e) => e.name);
        expect(new Set(names).size).toBe(names.length);
      }
    });
  });
}
