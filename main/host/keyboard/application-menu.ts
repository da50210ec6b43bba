// The application menu. Windows of this host have no menu bar, so the menu lives in its
// accelerators: a key press in any Daskel window that matches one runs its entry.
import type { KeyPress } from '../windows/window-host';
import { normalizeShortcut, shortcutOfKeyPress } from './shortcut-text';

export interface ApplicationMenuItem {
  label: string;
  accelerator?: string;
  click: () => void;
}

export interface ApplicationMenu {
  setItems(items: readonly ApplicationMenuItem[]): void;
  readonly items: readonly ApplicationMenuItem[];
  /** Runs the entry the key press stands for; true when there was one. */
  handleKey(press: KeyPress): boolean;
}

export const APPLICATION_MENU = Symbol.for('ApplicationMenu');

export class AcceleratorMenu implements ApplicationMenu {
  items: readonly ApplicationMenuItem[] = [];

  setItems(items: readonly ApplicationMenuItem[]): void {
    this.items = [...items];
  }

  handleKey(press: KeyPress): boolean {
    const text = shortcutOfKeyPress(press);
    if (text === undefined) return false;
    const item = this.items.find((entry) => entry.accelerator !== undefined && normalizeShortcut(entry.accelerator) === text);
    item?.click();
    return item !== undefined;
  }

  /** Clicks the entry with this label, as a menu bar would. */
  activate(label: string): void {
    const item = this.items.find((entry) => entry.label === label);
    if (!item) throw new Error(`No menu entry "${label}"`);
    item.click();
  }
}
