// The tray icon with its menu. This Linux build has no status-notifier host to draw it, so the
// tray is its model: the menu, tooltip and icon state the application asks for, and clicks that
// come back through it (tests click entries; a desktop integration would do the same).

export type TrayIconState = 'idle' | 'warning' | 'error';

export interface TrayMenuItem {
  label: string;
  type: 'normal' | 'separator';
  enabled: boolean;
  accelerator?: string;
  click?: () => void;
}

export interface Tray {
  readonly destroyed: boolean;
  setMenu(items: readonly TrayMenuItem[]): void;
  setTooltip(text: string): void;
  setIconState(state: TrayIconState): void;
  destroy(): void;
}

export const TRAY = Symbol.for('Tray');

export class TrayDestroyedError extends Error {
  override readonly name = 'TrayDestroyedError';
  constructor() {
    super('The tray has been destroyed');
  }
}

export class MemoryTray implements Tray {
  menu: readonly TrayMenuItem[] = [];
  tooltip = '';
  iconState: TrayIconState = 'idle';
  destroyed = false;

  setMenu(items: readonly TrayMenuItem[]): void {
    if (!this.destroyed) this.menu = [...items];
  }

  setTooltip(text: string): void {
    if (!this.destroyed) this.tooltip = text;
  }

  setIconState(state: TrayIconState): void {
    if (!this.destroyed) this.iconState = state;
  }

  destroy(): void {
    this.destroyed = true;
    this.menu = [];
  }

  /** Clicks the first enabled entry with this label. */
  click(label: string): void {
    if (this.destroyed) throw new TrayDestroyedError();
    const item = this.menu.find((entry) => entry.type === 'normal' && entry.label === label);
    if (!item) throw new Error(`No tray entry "${label}"`);
    if (item.enabled) item.click?.();
  }

  labels(): string[] {
    return this.menu.map((entry) => (entry.type === 'separator' ? '---' : entry.label));
  }
}
