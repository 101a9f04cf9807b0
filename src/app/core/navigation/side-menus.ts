/** The ids of the two side menus. */
export const MenuIds = {
  main: 'menu',
  kestrum: 'kestrumMenu',
} as const;
export type MenuId = (typeof MenuIds)[keyof typeof MenuIds];

interface Menus {
  enable(on: boolean, id: string): Promise<unknown>;
}

/** Switches both side menus off, so that none can be opened over the page. */
export function disableSideMenus(menus: Menus): void {
  void menus.enable(false, MenuIds.main);
  void menus.enable(false, MenuIds.kestrum);
}
