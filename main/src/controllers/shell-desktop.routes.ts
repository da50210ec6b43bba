// The /shell routes about the desktop: tray and tooltip, start-up links and flags, shortcuts,
// start at login, the save dialog and writing the chosen file, the file manager, themes and texts.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, isAbsolute, resolve } from 'node:path';
import { CliFlag, ShellChannels, ShellEventChannels } from '@daskel/shared';
import type { DesktopShortcuts } from '../../host/shortcuts/desktop-shortcuts';
import type { FileDialogs, SaveDialogOptions } from '../../host/dialogs/file-dialogs';
import type { OpenAtLogin } from '../../host/open-at-login/open-at-login';
import type { ExternalOpener } from '../../host/external/external-opener';
import type { DesktopRouter, LogPort, MessageSender } from '../desktop/desktop-ports';
import type { DesktopTray } from '../desktop/desktop-tray';
import type { DesktopDeepLinks } from '../desktop/desktop-deep-links';
import type { DesktopWindows } from '../desktop/desktop-windows';
import { flagValue } from '../desktop/desktop-deep-links';
import { apiFetch, type ApiFetchRequest } from './api-fetch';
import type { ChosenSavePaths } from './chosen-save-paths';
import { NotSupportedOnPlatformError } from './not-supported';

/**
 * Everything the routes touch is handed in here, so they hold no desktop objects of their own. Of
 * these, `savePaths` links two routes: the save dialog adds to it and the file writer checks
 * against it.
 */
export interface ShellDesktopRoutesDeps {
  router: DesktopRouter;
  windows: DesktopWindows;
  tray: DesktopTray;
  links: DesktopDeepLinks;
  shortcuts: DesktopShortcuts;
  dialogs: FileDialogs;
  openAtLogin: OpenAtLogin;
  opener: ExternalOpener;
  log: LogPort;
  argv: readonly string[];
  /** The command that starts this application, one argument each. */
  launchCommand: readonly string[];
  /**
   * The base for a relative or missing default path in the save dialog.
   */
  desktopFolder: string;
  /**
   * In development, start at login reads as off and requests to change it are ignored.
   */
  isDevelopment: boolean;
  /**
   * Skips the save dialog and takes its default path as the answer.
   */
  isE2E: boolean;
  /** Where the save dialog's answers are kept for the routes that write to them. */
  savePaths: ChosenSavePaths;
  /** The address of the server the robot is connected to ("/shell/apiFetch" reaches only it and the cloud services). */
  serverUrl(): Promise<string | null>;
  mark?: (name: string) => void;
}

/**
 * The reason is part of the message, so a caller can tell a wrong sender from an unchosen path or
 * unusable data.
 */
export class WriteFileRefusedError extends Error {
  override readonly name = 'WriteFileRefusedError';
  constructor(reason: string) {
    super(`The file cannot be written: ${reason}`);
  }
}

/**
 * Builds a table of handlers and registers those whose routes are still free. Small requests are
 * answered in the table itself; shortcuts, the save dialog and file writing have methods of their
 * own because they check their input first.
 */
export class ShellDesktopRoutes {
  /**
   * The last theme a window reported, undefined until the first report.
   */
  private computedTheme: unknown;

  constructor(private readonly deps: ShellDesktopRoutesDeps) {}

  register(): void {
    const { router, tray, links, opener } = this.deps;
    const table: Record<string, (data: any, sender: MessageSender) => unknown> = {
      [ShellChannels.getStartupWidgetAction]: () => links.startupWidgetAction(),
      [ShellChannels.getStartupSharedProcess]: () => links.startup.sharedProcess,
      // A flag that was not given yields an empty text, so the answers line up with the questions
      // by position.
      [ShellChannels.getCliFlagValues]: (flags: unknown) => (Array.isArray(flags) ? flags.map((flag) => flagValue(this.deps.argv, String(flag)) ?? '') : []),
      [ShellChannels.updateTray]: (entries: unknown) => tray.setEntries(entries),
      [ShellChannels.setTooltip]: (text: unknown) => tray.setTooltip(text),
      // Only a literal true turns the indicator on; other truthy values such as 1 turn it off.
      [ShellChannels.showNotificationIndicator]: (data: { show?: boolean; id?: string }) => tray.setIndicator(String(data?.id ?? ''), data?.show === true),
      [ShellChannels.writeProcessShortcutLink]: (data: { fileName: string; args?: unknown }) => this.writeProcessShortcut(data),
      [ShellChannels.writeShortcutLink]: (data: { fileName: string; target: string; icon?: string }) => this.writeShortcut(data),
      [ShellChannels.getOpenAtStartup]: () => (this.deps.isDevelopment ? false : this.deps.openAtLogin.isEnabled()),
      [ShellChannels.getOpenAtStartupSetByInstaller]: () => this.deps.openAtLogin.isSetByInstaller(),
      [ShellChannels.setOpenAtStartup]: (flag: unknown) => (this.deps.isDevelopment ? undefined : this.deps.openAtLogin.setEnabled(flag === true)),
      [ShellChannels.showItemInFolder]: (path: unknown) => {
        // A relative path would be read against the working directory of this process, which the
        // caller does not know.
        if (typeof path !== 'string' || !isAbsolute(path)) throw new TypeError('showItemInFolder needs an absolute path');
        return opener.showItemInFolder(path);
      },
      [ShellChannels.openSaveDialog]: (options: Partial<SaveDialogOptions> | undefined) => this.openSaveDialog(options),
      [ShellChannels.writeFile]: (data: { path: string; data: unknown }, sender: MessageSender) => this.writeChosenFile(data, sender),
      [ShellChannels.setComputedTheme]: (theme: unknown) => {
        // Stored before the event goes out, so a listener that reads `theme` at once gets the new
        // value.
        this.computedTheme = theme;
        router.emit(ShellEventChannels.computedTheme, theme);
      },
      [ShellChannels.openHomeTab]: async () => {
        router.emit(ShellEventChannels.openHomeTab, undefined);
        await this.deps.windows.bringToFront();
      },
      [ShellChannels.forwardSignInRequest]: (data: unknown) => router.emit(ShellEventChannels.receivedSignInRequest, data),
      [ShellChannels.preAngularReady]: () => this.deps.mark?.('window pre-start script ran'),
      // Null and anything that is not an object are passed on as undefined.
      [ShellChannels.setTranslation]: (table: unknown) => tray.setTranslations(table && typeof table === 'object' ? (table as Record<string, unknown>) : undefined),
      [ShellChannels.apiFetch]: (data: ApiFetchRequest) => apiFetch(data, { serverUrl: () => this.deps.serverUrl() }),
    };
    // These routes are registered too, so a caller gets an error naming the route.
    for (const route of [
      ShellChannels.allowA11ySettings,
      ShellChannels.allowScreenRecording,
      ShellChannels.allowNumbersAutomation,
      ShellChannels.allowMailAutomation,
      ShellChannels.isA11yEnabled,
      ShellChannels.installExtension,
    ]) {
      table[route] = () => {
        throw new NotSupportedOnPlatformError(route);
      };
    }
    // A route that is already registered keeps its handler, so whatever registers first wins and
    // this method can run after more specific controllers.
    for (const [route, handler] of Object.entries(table)) if (!router.hasRoute(route)) router.route(route, handler);
  }

  get theme(): unknown {
    return this.computedTheme;
  }

  /**
   * Reports both a refusal and a failed write as false, with the difference only in the log. The
   * checked arguments follow the launch command, so the key "p1" gives a command ending in
   * "--start", "p1".
   */
  private async writeProcessShortcut(data: { fileName: string; args?: unknown }): Promise<boolean> {
    const args = processShortcutArguments(data?.args);
    if (!args) {
      this.deps.log.warn('ShellController:writeProcessShortcutLink', 'Refused a shortcut whose arguments are not "--start" and a process key');
      return false;
    }
    try {
      await this.deps.shortcuts.write({ fileName: String(data?.fileName ?? ''), command: [...this.deps.launchCommand, ...args] });
      return true;
    } catch (error) {
      this.deps.log.warn('ShellController:writeProcessShortcutLink', 'Writing the shortcut failed', error);
      return false;
    }
  }

  private async writeShortcut(data: { fileName: string; target: string; icon?: string }): Promise<boolean> {
    const target = String(data?.target ?? '');
    // A shortcut opens an address of ours or of the web, never a command the caller names.
    if (!/^(https?:|tolvek-daskel:|tolvek-web:)/i.test(target)) return false;
    try {
      // The address is one item of the argument list, separate from the program that opens it. A
      // missing or empty icon falls back to the default one.
      await this.deps.shortcuts.write({ fileName: String(data?.fileName ?? ''), command: ['xdg-open', target], icon: data?.icon || 'send_to_desktop' });
      return true;
    } catch (error) {
      this.deps.log.warn('ShellController:writeShortcutLink', 'Writing the shortcut failed', error);
      return false;
    }
  }

  private async openSaveDialog(options: Partial<SaveDialogOptions> | undefined): Promise<{ canceled: boolean; filePath?: string }> {
    // With the desktop folder "/home/u/Desktop", "a.txt" becomes "/home/u/Desktop/a.txt". An
    // absolute path is kept, and a missing one gives the folder itself.
    const defaultPath = resolve(this.deps.desktopFolder, typeof options?.defaultPath === 'string' ? options.defaultPath : '');
    // The resolved path comes after the spread so that it replaces the caller's original one.
    const result = this.deps.isE2E ? { canceled: false, filePath: defaultPath } : await this.deps.dialogs.showSaveDialog({ ...options, defaultPath });
    // This is what later lets writeChosenFile accept the path; a cancelled dialog adds nothing.
    if (!result.canceled && result.filePath) this.deps.savePaths.add(result.filePath);
    return result;
  }

  /**
   * Needs an earlier openSaveDialog that returned the same path. The sender, the path and the data
   * are checked in that order, before anything on disk changes.
   */
  private async writeChosenFile(data: { path: string; data: unknown }, sender: MessageSender): Promise<void> {
    if (sender.kind !== 'window') throw new WriteFileRefusedError('only a window may write files');
    // Resolving brings different spellings together before the lookup: "/a/b/../c.txt" is looked
    // up, and later written, as "/a/c.txt".
    const path = typeof data?.path === 'string' ? resolve(data.path) : '';
    if (!this.deps.savePaths.has(path)) throw new WriteFileRefusedError('the path was not chosen in the save dialog');
    // Text is written as UTF-8. An empty text still gives a buffer object, so it passes the next
    // check and creates an empty file.
    const bytes = data.data instanceof Uint8Array ? data.data : typeof data.data === 'string' ? Buffer.from(data.data) : undefined;
    if (!bytes) throw new WriteFileRefusedError('the data must be bytes');
    // The chosen path may lie in a folder that does not exist yet, and writeFile would fail there.
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, bytes);
  }
}

/**
 * The arguments of a process shortcut: "--start" and the process key, given as the shortcut
 * builder's record ({"--start": key}) or as a list. A shortcut starts a process and nothing else,
 * so any other flag (a development folder, a widget path) is refused: undefined.
 */
export function processShortcutArguments(args: unknown): string[] | undefined {
  // Flattening the entries turns {"--start": "p1"} into ["--start", "p1"], so one set of checks
  // serves both forms.
  const list = Array.isArray(args)
    ? args
    : args !== null && typeof args === 'object'
      ? Object.entries(args as Record<string, unknown>).flat()
      : undefined;
  // A second flag makes the list longer, in either form: two record entries flatten to four items
  // and are refused here.
  if (!list || list.length !== 2) return undefined;
  const [flag, key] = list;
  if (flag !== CliFlag.START || typeof key !== 'string') return undefined;
  // A key is one plain word: nothing that reads as another flag or breaks the shortcut's command line.
  if (!/^[A-Za-z0-9][A-Za-z0-9._:-]{0,199}$/.test(key)) return undefined;
  // Reached only with a key of 1 to 200 characters that starts with a letter or digit, so "p1"
  // passes and "-p1" does not.
  return [flag, key];
}
