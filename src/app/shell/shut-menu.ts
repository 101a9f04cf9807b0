import type { MenuController } from '@ionic/angular/menu-controller';

/**
 * Shuts the open side menu. A menu still sliding refuses to close, so it is asked again until
 * it is neither open nor sliding (a few seconds at the most).
 */
export async function shutMenu(menus: MenuController): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    const closing = await menus.close();
    if (closing || (!(await menus.isAnimating()) && !(await menus.isOpen()))) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
