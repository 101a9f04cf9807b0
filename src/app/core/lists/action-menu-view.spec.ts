/*
 * Checks which entries and sub-items `shownMenu` lets through for a given set of rights, and that
 * only the expanded entry carries sub-items.
 */
import { ResourcePermissions as P, type ResourcePermission } from '../models/resource-permissions';
import { type ActionMenu, CLEAR_SELECTED, QUEUE_BOTTOM, QUEUE_TOP } from './action-menu';
import { shownMenu } from './action-menu-view';

/**
 * Covers the mixed cases: one sub-item with a right of its own beside one without, and a last
 * entry that needs no right.
 */
const MENU = [
  {
    name: 'Add to',
    icon: 'musical-note',
    resourcePermission: P.AdminPlaylists,
    items: [{ ...QUEUE_BOTTOM, resourcePermission: P.EditQueue }, QUEUE_TOP],
  },
  { name: 'Remove', icon: 'close', resourcePermission: P.RemoveMedia, items: [QUEUE_TOP] },
  CLEAR_SELECTED,
] as const satisfies ActionMenu;

/**
 * Takes the rights held and returns the test `shownMenu` calls. Rights match by equality, so
 * holding one never implies another.
 */
const holding =
  (...held: ResourcePermission[]) =>
  (permission: ResourcePermission) =>
    held.includes(permission);

describe('the shown menu', () => {
  it.each([
    ['no rights', holding(), ['Clear Selected']],
    ['one right', holding(P.RemoveMedia), ['Remove', 'Clear Selected']],
    ['both rights', holding(P.AdminPlaylists, P.RemoveMedia), ['Add to', 'Remove', 'Clear Selected']],
  ])('with %s shows the entries allowed, and those without a right always', (_case, test, names) => {
    expect(shownMenu(MENU, undefined, test).map((shown) => shown.entry.name)).toEqual(names);
  });

  it.each([
    ['without the sub-item right', holding(P.AdminPlaylists), ['Queue Top']],
    ['with it', holding(P.AdminPlaylists, P.EditQueue), ['Queue Bottom', 'Queue Top']],
  ])('lists the sub-items allowed under the expanded entry alone, %s', (_case, test, items) => {
    // `Remove` is absent in both cases because its right is not held. Without `EditQueue`, `Queue
    // Bottom` drops out while `Queue Top`, which needs no right, stays.
    const shown = shownMenu(MENU, 'Add to', test);
    expect(shown.map(({ entry, expanded }) => [entry.name, expanded])).toEqual([
      ['Add to', true],
      ['Clear Selected', false],
    ]);
    expect(shown[0].items.map((item) => item.name)).toEqual(items);
    expect(shown[1].items).toEqual([]);
  });
});
