import { ErrorHandler, Injectable, inject } from '@angular/core';
import { EMPTY, type Observable, defer, from, map, merge, of, switchMap } from 'rxjs';
import { serializeError } from 'serialize-error';
import { EnvVariable, ShellChannels, ShellEventChannels, redactSecrets, type DialogKind, type Theme } from '@daskel/shared';
import { IpcClientService } from '../ipc/ipc-client.service';
import { SystemInfoClientService } from '../system-info/system-info-client.service';
import type { ChildVisibility, LogRecord, SaveDialogReply, SpawnChildReply, TrayMenuItem, WidgetAction } from './shell.types';

/** The window's client of the main process's window, tray and desktop operations. */
@Injectable({ providedIn: 'root' })
export class ShellService {
  private readonly ipc = inject(IpcClientService);
  private readonly systemInfo = inject(SystemInfoClientService);
  private readonly errors = inject(ErrorHandler);
  private readonly isAddin = this.ipc.host === 'addin';

  private startupWidgetAction: WidgetAction | undefined;
  /** The process key of the automation link that opened the application. */
  startupSharedProcess: string | undefined;

  /** The action of the clicked tray menu entry. */
  readonly action$ = this.event<string>(ShellEventChannels.contextMenuAction);
  /** The action of the clicked application menu entry. */
  readonly appMenuAction$ = this.event<string>(ShellEventChannels.appMenuAction);
  /** True while at least one loading overlay kind is shown. */
  readonly isLoadingOverlayVisible$ = this.event<boolean>(ShellEventChannels.isLoadingOverlayVisible);
  readonly receivedSignInRequest$ = this.event<void>(ShellEventChannels.receivedSignInRequest);
  readonly openHomeTab$ = this.event<void>(ShellEventChannels.openHomeTab);
  /** Whether this window is maximised: its own request per listener, then the maximise events. */
  readonly isMaximized$: Observable<boolean> = defer(() =>
    merge(
      this.ipc.request<boolean>(ShellChannels.isMaximized),
      this.ipc.on(ShellEventChannels.windowMaximized).pipe(map(() => true)),
      this.ipc.on(ShellEventChannels.windowUnmaximized).pipe(map(() => false)),
    ),
  );

  constructor() {
    const report = (error: unknown) => this.errors.handleError(error);
    this.ipc.request<WidgetAction | undefined>(ShellChannels.getStartupWidgetAction).subscribe({
      next: (action) => (this.startupWidgetAction = action ?? undefined),
      error: report,
    });
    this.ipc.request<string | undefined>(ShellChannels.getStartupSharedProcess).subscribe({
      next: (key) => (this.startupSharedProcess = key ?? undefined),
      error: report,
    });
  }

  /** The stored widget action when it belongs to that widget (case aside); handed out once. */
  consumeStartupWidgetAction(widgetId: string): WidgetAction | undefined {
    const action = this.startupWidgetAction;
    if (!action || typeof action.widget !== 'string' || action.widget.toLowerCase() !== widgetId.toLowerCase()) return undefined;
    this.startupWidgetAction = undefined;
    return action;
  }

  openHomeTab(): Observable<void> {
    return this.ipc.request(ShellChannels.openHomeTab);
  }

  minimize(): Observable<void> {
    return this.ipc.request(ShellChannels.minimize);
  }

  maximize(): Observable<void> {
    return this.ipc.request(ShellChannels.maximize);
  }

  close(): Observable<void> {
    return this.ipc.request(ShellChannels.close);
  }

  /** Without arguments this hides the main window. */
  setVisibility(visible = false, isFirst = false): Observable<void> {
    return this.ipc.request(ShellChannels.setVisibility, { visible, isFirst });
  }

  spawnChild(url: string, path = '', windowConfig?: unknown, data?: unknown): Observable<SpawnChildReply> {
    return this.ipc.request(ShellChannels.spawnChild, { windowConfig, url, path, data });
  }

  resizeChild(url: string, width: number, height: number): Observable<void> {
    return this.ipc.request(ShellChannels.resizeChild, { url, width, height });
  }

  setChildVisibility(visibility: ChildVisibility): Observable<void> {
    return this.ipc.request(ShellChannels.setChildVisibility, visibility);
  }

  minimizeChild(url: string): Observable<void> {
    return this.ipc.request(ShellChannels.minimizeChild, url);
  }

  closeChild(url: string): Observable<void> {
    return this.ipc.request(ShellChannels.closeChild, url);
  }

  setTooltip(text: string): Observable<void> {
    return this.ipc.request(ShellChannels.setTooltip, text);
  }

  updateTray(items: TrayMenuItem[]): Observable<void> {
    return this.ipc.request(ShellChannels.updateTray, items);
  }

  showNotificationIndicator(show: boolean, id: string): Observable<void> {
    return this.ipc.request(ShellChannels.showNotificationIndicator, { show, id });
  }

  showLoadingOverlay(kind: DialogKind): Observable<void> {
    return this.ipc.request(ShellChannels.showLoadingOverlay, kind);
  }

  hideLoadingOverlay(kind: DialogKind): Observable<void> {
    return this.ipc.request(ShellChannels.hideLoadingOverlay, kind);
  }

  writeProcessShortcutLink(link: { fileName: string; args: string }): Observable<void> {
    return this.ipc.request(ShellChannels.writeProcessShortcutLink, link);
  }

  writeShortcutLink(link: { fileName: string; target: string; icon?: string }): Observable<void> {
    return this.ipc.request(ShellChannels.writeShortcutLink, link);
  }

  getOpenAtStartup(): Observable<boolean> {
    return this.ipc.request(ShellChannels.getOpenAtStartup);
  }

  getOpenAtStartupSetByInstaller(): Observable<boolean> {
    return this.ipc.request(ShellChannels.getOpenAtStartupSetByInstaller);
  }

  setOpenAtStartup(flag: boolean): Observable<void> {
    return this.ipc.request(ShellChannels.setOpenAtStartup, flag);
  }

  showUpdatesWindow(poll: boolean): Observable<void> {
    return this.ipc.request(ShellChannels.showUpdatesWindow, poll);
  }

  /** False in the add-in; elsewhere true unless DASKEL_TOUR_DISABLED has a value. */
  isTourEnabled(): Observable<boolean> {
    if (this.isAddin) return of(false);
    return this.systemInfo.getEnvVars().pipe(map((vars) => !vars?.[EnvVariable.TourDisabled]));
  }

  showItemInFolder(path: string): Observable<void> {
    return this.ipc.request(ShellChannels.showItemInFolder, path);
  }

  openSaveDialog(options: Record<string, unknown>): Observable<SaveDialogReply> {
    return this.ipc.request(ShellChannels.openSaveDialog, options);
  }

  /** Reads the blob into bytes and has the main process write them to the path. */
  writeFile(path: string, contents: Blob): Observable<void> {
    return from(contents.arrayBuffer()).pipe(
      switchMap((buffer) => this.ipc.request<void>(ShellChannels.writeFile, { path, data: new Uint8Array(buffer) })),
    );
  }

  focusWindowOnError(): Observable<void> {
    return this.ipc.request(ShellChannels.focusWindowOnError);
  }

  setComputedTheme(theme: Theme): Observable<void> {
    return this.ipc.request(ShellChannels.setComputedTheme, theme);
  }

  /**
   * An error in `err` is sent serialised as `msg`, without `err`; the record is changed in place.
   * Secrets (tokens, passwords, machine keys, client secrets) never reach the log file.
   */
  log(record: LogRecord): Observable<void> {
    if (record.err !== undefined && record.err !== null) {
      record.msg = serializeError(record.err);
      delete record.err;
    }
    record.msg = redactSecrets(record.msg);
    return this.ipc.request(ShellChannels.log, record);
  }

  forwardSignInRequest(): Observable<void> {
    return this.ipc.request(ShellChannels.forwardSignInRequest);
  }

  setTranslation(translations: Record<string, unknown>): Observable<void> {
    return this.ipc.request(ShellChannels.setTranslation, translations);
  }

  // The add-in has no tray, menus or loading overlay: its channel streams end at once.
  private event<T>(channel: string): Observable<T> {
    return this.isAddin ? EMPTY : this.ipc.on<T>(channel);
  }
}
