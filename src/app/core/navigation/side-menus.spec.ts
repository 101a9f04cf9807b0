import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../../../testing/fake-overlays';
import { setUpServices } from '../../../testing/test-bed';
import { MenuIds, SideMenus } from './side-menus';

describe('SideMenus', () => {
  it('are built the first time one is enabled, not when they are switched off', async () => {
    const { menus } = setUpServices();
    const sideMenus = TestBed.inject(SideMenus);
    sideMenus.disableAll();
    expect(sideMenus.built()).toBe(false);
    await sideMenus.enable(true, MenuIds.kestrum);
    expect(sideMenus.built()).toBe(true);
    expect(menus.enabledMenus()).toEqual([MenuIds.kestrum]);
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
    expect([...menus.enabled]).toEqual([
      [MenuIds.main, false],
      [MenuIds.kestrum, true],
    ]);
  });
});
