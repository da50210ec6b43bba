import { randomUUID } from 'node:crypto';
import { inject, injectable } from 'inversify';
import { EnvVariable, findSupportedLanguage, DEFAULT_LANGUAGE, SettingsEventChannels, type Settings, deepEqual } from '@daskel/shared';
import { CommandRunner } from '../../host/command-runner/command-runner';
import { TOKENS } from '../app/tokens';
import type { MainOptions } from '../app/main-options';
import { IpcServer } from '../ipc/ipc-server';
import { LogStream } from '../log/log-stream';
import type { SettingsChange, SettingsRepository } from '../repositories/settings-repository';

/** The per-value events of a settings change, in the order they are sent. */
const VALUE_EVENTS: ReadonlyArray<{ channel: string; read: (settings: Settings) => unknown }> = [
  { channel: SettingsEventChannels.languageUpdated, read: (s) => s.agent?.language },
  { channel: SettingsEventChannels.themeUpdated, read: (s) => s.agent?.theme },
  { channel: SettingsEventChannels.useFolderViewUpdated, read: (s) => Boolean(s.agent?.useFolderView) },
  { channel: SettingsEventChannels.switchToRunningTabUpdated, read: (s) => Boolean(s.agent?.switchToRunningTab) },
  { channel: SettingsEventChannels.showStartMenuShortcutsUpdated, read: (s) => Boolean(s.agent?.showStartMenuShortcuts) },
  { channel: SettingsEventChannels.hiddenCustomTilesUpdated, read: (s) => s.agent?.hiddenCustomTiles ?? [] },
  { channel: SettingsEventChannels.zoomLevelUpdated, read: (s) => s.agent?.zoomLevel },
];

/** The events a change sends: each changed value, then the whole record. */
export function settingsChangeEvents(change: SettingsChange): Array<[string, unknown]> {
  const events: Array<[string, unknown]> = [];
  for (const { channel, read } of VALUE_EVENTS) {
    const after = read(change.after);
    if (!deepEqual(read(change.before), after)) events.push([channel, after]);
  }
  events.push([SettingsEventChannels.settingsUpdated, change.after]);
  return events;
}

/** The settings routes' logic: reading with the platform's rules, patching with change events. */
@injectable()
export class SettingsService {
  constructor(
    @inject(TOKENS.SettingsRepository) private readonly repository: SettingsRepository,
    @inject(IpcServer) private readonly events: IpcServer,
    @inject(TOKENS.MainOptions) private readonly options: MainOptions,
    @inject(CommandRunner) private readonly commands: CommandRunner,
    @inject(LogStream) private readonly log: LogStream,
  ) {}

  /** The record; on Windows the language follows TOLVEK_LANGUAGE when it is set. */
  async get(): Promise<Settings> {
    const settings = await this.repository.read();
    const forced = this.options.platform === 'win32' ? this.options.env[EnvVariable.Language] : undefined;
    if (!forced) return settings;
    const language = findSupportedLanguage(forced) ? forced : DEFAULT_LANGUAGE;
    return language === settings.agent.language ? settings : { ...settings, agent: { ...settings.agent, language } };
  }

  /** Merges the patch; sends the change events when anything changed. A failed write fails the call. */
  async patch(partial: unknown): Promise<void> {
    if (typeof partial !== 'object' || partial === null || Array.isArray(partial)) {
      throw new TypeError('A settings patch must be a record');
    }
    const change = await this.repository.patch(partial);
    if (!change) return;
    for (const [channel, value] of settingsChangeEvents(change)) this.events.emit(channel, value);
    if (change.before.agent?.language !== change.after.agent?.language) this.onLanguageChanged(change.after.agent.language);
  }

  mtime(): Promise<Date | undefined> {
    return this.repository.mtime();
  }

  hasPreviousSettings(): Promise<boolean> {
    return this.repository.hasPreviousSettings;
  }

  /** The install's user identifier, generated and stored on first start. */
  async ensureUserIdentifier(): Promise<string> {
    const settings = await this.repository.read();
    const existing = settings.user?.identifier;
    if (typeof existing === 'string' && existing.length > 0) return existing;
    const identifier = randomUUID();
    await this.repository.patch({ user: { identifier } });
    return identifier;
  }

  private onLanguageChanged(language: string): void {
    if (this.options.platform !== 'win32' || !findSupportedLanguage(language)) return;
    // The user-scope variable keeps the installer and the robot in the user's language.
    this.commands.run('setx', [EnvVariable.Language, language], { timeoutMs: 10_000 }).catch((error) => {
      this.log.warn('SettingsService:patch', 'Setting TOLVEK_LANGUAGE failed', error);
    });
  }
}
