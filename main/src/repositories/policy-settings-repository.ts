import { DEFAULT_POLICY_PATH } from '@daskel/shared';
import type { FileStore } from '../files/file-store';
import type { LogStream } from '../log/log-stream';
import type { SettingsRepository } from './settings-repository';

type Policy = Record<string, unknown>;

/**
 * policy.json. Older installs kept the policy record inside the settings
 * (agent.defaultNugetWidgetConfig); on first read it moves to the policy file and the setting
 * becomes the file's path.
 */
export class PolicySettingsRepository {
  private cache: Policy | undefined;
  private reading: Promise<Policy> | undefined;

  constructor(
    private readonly store: FileStore<Policy>,
    private readonly settings: SettingsRepository,
    private readonly log: LogStream,
  ) {}

  read(): Promise<Policy> {
    if (this.cache) return Promise.resolve(this.cache);
    this.reading ??= this.load().finally(() => (this.reading = undefined));
    return this.reading;
  }

  private async load(): Promise<Policy> {
    const content = await this.store.read();
    let policy: Policy = isRecord(content) ? content : {};
    const settings = await this.settings.read();
    const configured = settings.agent?.defaultNugetWidgetConfig;
    if (Object.keys(policy).length === 0) {
      policy = isRecord(configured) ? configured : {};
      await this.store.write(policy);
    }
    this.cache = policy;
    if (configured !== DEFAULT_POLICY_PATH) {
      // A text replaces the old record whole in a patch.
      void this.settings
        .patch({ agent: { defaultNugetWidgetConfig: DEFAULT_POLICY_PATH } })
        .catch((error) => this.log.error('PolicySettingsRepository:read', 'Moving the policy out of the settings failed', error));
    }
    return policy;
  }
}

function isRecord(value: unknown): value is Policy {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
