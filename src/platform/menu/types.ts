/**
 * Contract for enabling, opening and closing menus, addressed by optional id.
 */
export interface MenuController {
  enable(enabled: boolean, menuId?: string): void;
  isEnabled(menuId?: string): boolean;
  open(menuId?: string): Promise<boolean>;
  close(menuId?: string): Promise<boolean>;
  isOpen(menuId?: string): boolean;
}
