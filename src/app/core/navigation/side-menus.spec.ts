/*
 * Checks the two records kept for the side menus: which ones are to be built, and the state last
 * asked for each. Enabling adds to both, while switching off changes only the state, which is
 * replayed when menus attach.
 */
import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../../../testing/fake-overlays';
import { setUpServices } from '../../../testing/test-bed';
import { MenuIds, SideMenus } from './side-menus';

describe('SideMenus', () => {
  it('are built each the first time it is enabled, not when they are switched off', async () => {
    const { menus } = setUpServices();
    const sideMenus = TestBed.inject(SideMenus);
    sideMenus.disableAll();
    expect(sideMenus.built()).toBe(false);
    await sideMenus.enable(true, MenuIds.kestrum);
    expect([sideMenus.built(), [...sideMenus.builtIds()]]).toEqual([true, [MenuIds.kestrum]]);
    expect(menus.enabledMenus()).toEqual([MenuIds.kestrum]);
    await sideMenus.enable(true, MenuIds.main);
    // The set of built ids grows in the order of first enabling.
    expect([...sideMenus.builtIds()]).toEqual([MenuIds.kestrum, MenuIds.main]);
  });

  it('give each menu the state last asked for once they are in the page', async () => {
    const { menus } = setUpServices();
    const sideMenus = TestBed.inject(SideMenus);
    await sideMenus.enable(true, MenuIds.main);
    await sideMenus.enable(false, MenuIds.main);
    await sideMenus.enable(true, MenuIds.kestrum);
    // Menus not yet in the page took none of it.
    menus.enabled.clear();
    sideMenus.attached();
    await flushPromises();
    // Overwriting a key of a Map keeps its place, so main is replayed first, with its later value
    // false, and kestrum follows.
    expect([...menus.enabled]).toEqual([
      [MenuIds.main, false],
      [MenuIds.kestrum, true],
    ]);
  });
});
