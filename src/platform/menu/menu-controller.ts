import type { MenuController } from './types';
import type { PfMenuElement } from './pf-menu.element';

const DEFAULT_MENU = 'first';

/** Finds side menus by their menu id inside `root`; the app has one, "first". */
export function createMenuController(root: ParentNode = document): MenuController {
  // Remembers an enable or disable asked for before its menu was on the page.
  const wanted = new Map<string, boolean>();

  const find = (id = DEFAULT_MENU): PfMenuElement | undefined => {
    const menu = [...root.querySelectorAll('pf-menu')].find((m) => m.menuId === id);
    if (menu && wanted.has(id)) {
      menu.setEnabled(wanted.get(id)!);
      wanted.delete(id);
    }
    return menu;
  };

  return {
    enable(enabled, menuId = DEFAULT_MENU) {
      const menu = find(menuId);
      if (menu) menu.setEnabled(enabled);
      else wanted.set(menuId, enabled);
    },
    isEnabled: (menuId = DEFAULT_MENU) => find(menuId)?.isEnabled ?? wanted.get(menuId) ?? true,
    open: async (menuId) => find(menuId)?.open() ?? false,
    close: async (menuId) => find(menuId)?.close() ?? false,
    isOpen: (menuId) => find(menuId)?.isOpen ?? false,
  };
}
