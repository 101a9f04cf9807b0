/*
 * Checks which entries of each play-out menu are left for a user with given rights. The helper
 * turns a menu into an object from entry name to the names of its sub-entries, so key order stands
 * for display order. Some cases compare just the names, others the sub-entries too.
 */
import { ResourcePermissions as P } from '../../core/models/resource-permissions';
import { ALL, DJ, OWNER, describeMenuTables, rightsTest, seen } from '../../../testing/action-menus';
import { ActionMenus } from './action-menus';

describe('which menu entries a user sees', () => {
  it.each([
    ['All', ALL, ['Move', 'Remove', 'Clear Selected']],
    ['a DJ', DJ, ['Move', 'Clear Selected']],
    ['RemoveMedia', P.RemoveMedia, ['Remove', 'Clear Selected']],
  ])('QUEUE_MENU, %s', (_case, rights, expected) => {
    expect(Object.keys(seen(ActionMenus.QUEUE_MENU, rights))).toEqual(expected);
  });

  // The Remove and Edit entries ask for the right All itself, so an owner holding every other
  // right misses them, while the Kestrum flag shows them even with rights 0.
  it.each([
    ['All', ALL, false, ['Edit', 'Remove', 'Clear Selected'], ['Remove', 'Clear Selected']],
    ['a Kestrum service', 0, true, ['Edit', 'Remove', 'Clear Selected'], ['Remove', 'Clear Selected']],
    ['an owner (every right but All)', OWNER, false, ['Clear Selected'], ['Clear Selected']],
  ])('PLAYBLOCKS_MENU and PLAYBLOCKS_MENU_MORE, %s', (_case, rights, kestrum, one, more) => {
    const test = rightsTest(rights, kestrum);
    expect(Object.keys(seen(ActionMenus.PLAYBLOCKS_MENU, test))).toEqual(one);
    expect(Object.keys(seen(ActionMenus.PLAYBLOCKS_MENU_MORE, test))).toEqual(more);
  });

  // Clear History acts directly, hence its empty list of sub-entries.
  it.each([
    ['All', ALL, { 'Add to': ['Queue Bottom', 'Queue Top'], 'Clear History': [] }],
    ['no rights', 0, { 'Clear History': [] }],
  ])('HISTORY_MENU, %s', (_case, rights, expected) => {
    expect(seen(ActionMenus.HISTORY_MENU, rights)).toEqual(expected);
  });

  it.each([
    ['a DJ', DJ, { 'Add to': ['Queue Bottom', 'Queue Top'], Ignore: ['Ignore request', 'Ignore all requests'] }],
    ['no rights', 0, { Ignore: ['Ignore request', 'Ignore all requests'] }],
  ])('REQUEST_MENU, %s', (_case, rights, expected) => {
    expect(seen(ActionMenus.REQUEST_MENU, rights)).toEqual(expected);
  });
});

describeMenuTables(ActionMenus, ['QUEUE_MENU: moveToRecycleBin']);
