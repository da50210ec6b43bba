// Global shortcuts. This platform gives the process no system-wide key grab, so shortcuts are
// caught while a Daskel window has the keyboard (the bridge reports shortcut-like key presses);
// `press` is the same path for tests.
import type { KeyPress } from '../windows/window-host';
import { normalizeShortcut, shortcutOfKeyPress } from './shortcut-text';

export interface GlobalShortcuts {
  /** False when the shortcut is taken or cannot be registered. */
  register(accelerator: string, callback: () => void): boolean;
  isRegistered(accelerator: string): boolean;
  unregisterAll(): void;
}

export const GLOBAL_SHORTCUTS = Symbol.for('GlobalShortcuts');

export class KeyPressShortcuts implements GlobalShortcuts {
  private readonly table = new Map<string, () => void>();

  register(accelerator: string, callback: () => void): boolean {
    if (accelerator.trim() === '') return false;
    const key = normalizeShortcut(accelerator);
    if (this.table.has(key)) return false;
    this.table.set(key, callback);
    return true;
  }

  isRegistered(accelerator: string): boolean {
    return this.table.has(normalizeShortcut(accelerator));
  }

  unregisterAll(): void {
    this.table.clear();
  }

  get registered(): string[] {
    return [...this.table.keys()];
  }

  /** Runs the shortcut's callback; true when one was registered. */
  press(accelerator: string): boolean {
    const callback = this.table.get(normalizeShortcut(accelerator));
    callback?.();
    return callback !== undefined;
  }

  handleKey(press: KeyPress): boolean {
    const text = shortcutOfKeyPress(press);
    return text !== undefined && this.press(text);
  }
}
