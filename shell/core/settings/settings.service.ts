import { Injectable, inject } from '@angular/core';
import { type Observable, defer, from, map, merge, share, switchMap } from 'rxjs';
import { SettingsChannels, SettingsEventChannels, type Settings, type SettingsPatch, type Theme } from '@daskel/shared';
import { IpcClientService } from '../ipc/ipc-client.service';
import { SETTINGS_STORAGE, asDate, readSettingsCache, writeSettingsCache } from './settings-cache';

/** The settings record through a local cache kept while the settings file is unchanged, patches and change events. */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly ipc = inject(IpcClientService);
  private readonly storage = inject(SETTINGS_STORAGE);

  readonly theme$ = this.shared<Theme>(SettingsEventChannels.themeUpdated);
  readonly language$ = this.shared<string>(SettingsEventChannels.languageUpdated);
  readonly showStartMenuShortcuts$ = this.shared<boolean>(SettingsEventChannels.showStartMenuShortcutsUpdated);
  readonly settings$ = this.shared<Settings>(SettingsEventChannels.settingsUpdated);
  readonly hiddenCustomTiles$ = this.shared<string[]>(SettingsEventChannels.hiddenCustomTilesUpdated);
  readonly zoomLevel$ = this.shared<number>(SettingsEventChannels.zoomLevelUpdated);

  readonly useFolderView$ = this.readThenFollow(SettingsEventChannels.useFolderViewUpdated, (s) => s.agent?.useFolderView);
  readonly switchToRunningTab$ = this.readThenFollow(SettingsEventChannels.switchToRunningTabUpdated, (s) => s.agent?.switchToRunningTab);
  readonly runAsMe$ = this.readThenFollow(SettingsEventChannels.runAsMeUpdated, (s) => s.agent?.runAsMe ?? false);
  readonly showQueues$ = this.readThenFollow(SettingsEventChannels.showQueuesUpdated, (s) => s.agent?.showQueues ?? false);

  /** The settings record; one small "/settings/mtime" request when the file has not changed since the last read. */
  get(): Observable<Settings> {
    return this.mtime().pipe(
      switchMap((reply) => {
        const mtime = asDate(reply);
        const cached = readSettingsCache<Settings>(this.storage);
        if (mtime && cached?.mtime === mtime.toISOString()) return from([cached.info]);
        return this.ipc.request<Settings>(SettingsChannels.get).pipe(
          map((settings) => {
            writeSettingsCache(this.storage, mtime, settings);
            return settings;
          }),
        );
      }),
    );
  }

  /** Merged into the file by the main process (records merged, lists replaced), which announces the changes. */
  patch(settings: SettingsPatch): Observable<void> {
    return this.ipc.request(SettingsChannels.patch, settings);
  }

  /** The settings file's modification time; nothing when there is no file. */
  mtime(): Observable<Date | string | undefined> {
    return this.ipc.request(SettingsChannels.mtime);
  }

  hasPreviousSettings(): Observable<boolean> {
    return this.ipc.request(SettingsChannels.hasPreviousSettings);
  }

  // One channel listener while anyone listens; no memory.
  private shared<T>(channel: string): Observable<T> {
    return this.ipc.on<T>(channel).pipe(share());
  }

  // Per listener: its own read of the settings, then the channel; a channel value that comes first passes first.
  private readThenFollow<T>(channel: string, pick: (settings: Settings) => T): Observable<T> {
    return defer(() => merge(this.get().pipe(map(pick)), this.ipc.on<T>(channel)));
  }
}
