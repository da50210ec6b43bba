// The tray menu: the window UI's entries first, then the fixed ones; the icon's state follows the
// attention requests; the application menu's two entries.
import { ShellActionChannels, ShellEventChannels } from '@daskel/shared';
import type { Tray, TrayIconState, TrayMenuItem } from '../../host/tray/tray';
import type { ApplicationMenu } from '../../host/keyboard/application-menu';
import type { DesktopRouter } from './desktop-ports';

export interface TrayEntry {
  label: string;
  type?: 'normal' | 'separator';
  action?: string;
  disabled?: boolean;
}

/** The reminders' attention request: the warning state rather than the error state. */
export const SCHEDULE_WIDGET_INDICATOR = 'SCHEDULE_WIDGET';

export interface TrayCommands {
  showApp(): void;
  moveToActiveDisplay(): void;
  openDevTools(): void;
}

type Translate = (key: string) => string;

export class DesktopTray {
  private entries: TrayEntry[] = [];
  private readonly indicators = new Set<string>();
  private translate: Translate = (key) => key;

  constructor(
    private readonly tray: Tray,
    private readonly menu: ApplicationMenu,
    private readonly router: DesktopRouter,
    private readonly commands: TrayCommands,
    private readonly platform: NodeJS.Platform = process.platform,
  ) {
    this.rebuild();
    this.buildApplicationMenu();
  }

  /** "/shell/setTranslation": the main process's own texts follow the window's language. */
  setTranslations(table: Record<string, unknown> | undefined): void {
    const lookup = (key: string): string => {
      let node: unknown = table;
      for (const part of key.split('.')) node = node && typeof node === 'object' ? (node as Record<string, unknown>)[part] : undefined;
      return typeof node === 'string' ? node : (table?.[key] as string | undefined) ?? key;
    };
    this.translate = lookup;
    this.rebuild();
    this.buildApplicationMenu();
  }

  /** "/shell/updateTray". */
  setEntries(entries: unknown): void {
    if (!Array.isArray(entries)) throw new TypeError('The tray entries must be a list');
    this.entries = entries.map((entry) => ({
      label: String((entry as TrayEntry)?.label ?? ''),
      type: (entry as TrayEntry)?.type === 'separator' ? 'separator' : 'normal',
      action: typeof (entry as TrayEntry)?.action === 'string' ? (entry as TrayEntry).action : undefined,
      disabled: (entry as TrayEntry)?.disabled === true,
    }));
    this.rebuild();
  }

  setTooltip(text: unknown): void {
    this.tray.setTooltip(String(text ?? ''));
  }

  /** "/shell/showNotificationIndicator". */
  setIndicator(id: string, show: boolean): void {
    if (show) this.indicators.add(id);
    else this.indicators.delete(id);
    this.tray.setIconState(this.iconState());
  }

  iconState(): TrayIconState {
    if (this.indicators.size === 0) return 'idle';
    return [...this.indicators].some((id) => id !== SCHEDULE_WIDGET_INDICATOR) ? 'error' : 'warning';
  }

  destroy(): void {
    this.tray.destroy();
  }

  private action(action: string): () => void {
    return () => this.router.emit(ShellEventChannels.contextMenuAction, action);
  }

  private rebuild(): void {
    if (this.tray.destroyed) return;
    const t = this.translate;
    const own: TrayMenuItem[] = this.entries.map((entry) =>
      entry.type === 'separator'
        ? { label: '', type: 'separator', enabled: false }
        : { label: entry.label, type: 'normal', enabled: !entry.disabled, click: entry.action ? this.action(entry.action) : undefined },
    );
    const fixed: TrayMenuItem[] = [
      { label: t('SETTINGS_MENU.SHOW_APP'), type: 'normal', enabled: true, click: () => this.commands.showApp() },
      { label: t('SETTINGS_MENU.ROBOT_SETTINGS'), type: 'normal', enabled: true, accelerator: 'CmdOrCtrl+,', click: this.action(ShellActionChannels.openSettings) },
      { label: t('SETTINGS_MENU.HALVORN_SETTINGS'), type: 'normal', enabled: true, click: this.action(ShellActionChannels.openHalvornSettings) },
      { label: t('SETTINGS_MENU.MOVE_TO_ACTIVE_DISPLAY'), type: 'normal', enabled: true, click: () => this.commands.moveToActiveDisplay() },
      { label: t('SETTINGS_MENU.HELP'), type: 'normal', enabled: true, click: this.action(ShellActionChannels.openHelp) },
      ...(this.platform === 'darwin' ? [{ label: t('SETTINGS_MENU.CHECK_FOR_UPDATES'), type: 'normal' as const, enabled: true, click: this.action(ShellActionChannels.checkForUpdates) }] : []),
      { label: t('SETTINGS_MENU.DEVELOPER_TOOLS'), type: 'normal', enabled: true, click: () => this.commands.openDevTools() },
      { label: '', type: 'separator', enabled: false },
      { label: t('SETTINGS_MENU.QUIT'), type: 'normal', enabled: true, accelerator: this.platform === 'darwin' ? 'Cmd+Q' : undefined, click: this.action(ShellActionChannels.quit) },
    ];
    this.tray.setMenu(own.length ? [...own, { label: '', type: 'separator', enabled: false }, ...fixed] : fixed);
  }

  private buildApplicationMenu(): void {
    const emit = (action: string) => () => this.router.emit(ShellEventChannels.appMenuAction, action);
    this.menu.setItems([
      { label: 'Preferences', accelerator: 'CmdOrCtrl+,', click: emit(ShellActionChannels.openSettings) },
      { label: 'Online Documentation', accelerator: 'F1', click: emit(ShellActionChannels.openHelp) },
    ]);
  }
}
