// Puts together the widgets a window may show: package widgets the policy names (downloaded and
// checked), old single-script widgets and development widgets; then publishes the policy.
import type { PolicyConfig, PolicyInfo, WidgetDownloader } from '@daskel/shared';
import type { LogPort } from '../src/desktop/desktop-ports';
import type { DevWidgetEntry, DevWidgets } from './dev-widgets';
import type { LocalWidgetEntry, LocalWidgets } from './local-widgets';
import type { PolicyPublisher } from './policy-publisher';
import type { PolicyReader } from './policy-reader';
import type { WidgetHttpTransport } from './widget-http-transport';
import type { WidgetHostEffects, WidgetRobotContext, WidgetTiming } from './widget-ports';

/** Tries after the first: three in all. */
export const WIDGET_DOWNLOAD_RETRIES = 2;
const ID = 'GantrelController:getWidgets';

export interface PackageWidgetEntry {
  name: string;
  isNugetWidget: true;
  code: string;
}

export type WidgetEntry = PackageWidgetEntry | LocalWidgetEntry | DevWidgetEntry;
export type WidgetMap = Record<string, WidgetEntry>;

export interface WidgetAssemblyDeps {
  downloader: Pick<WidgetDownloader, 'getNugetWidgetCode'>;
  policy: PolicyReader;
  publisher: PolicyPublisher;
  local: LocalWidgets;
  dev: DevWidgets;
  robot: WidgetRobotContext;
  host: WidgetHostEffects;
  transport: WidgetHttpTransport;
  /** The public feed's service index (agent.officialWidgetFeedUrl). */
  fallbackFeed(): Promise<string>;
  timing: WidgetTiming;
  log: LogPort;
}

export class WidgetAssemblyService {
  private requests = 0;
  private runs = 0;
  private running: Promise<WidgetMap> | undefined;

  constructor(private readonly deps: WidgetAssemblyDeps) {}

  /** "/widgets/get": concurrent requests share the assembly under way. */
  get(): Promise<WidgetMap> {
    const request = ++this.requests;
    this.deps.log.debug(ID, `Request ${request}${this.running ? ' joins the assembly under way' : ''}`);
    this.running ??= this.assemble(++this.runs)
      .catch((error: unknown) => {
        this.deps.log.error(ID, 'Failed /widgets/get request', error);
        throw error;
      })
      .finally(() => (this.running = undefined));
    return this.running;
  }

  /** "/widgets/getWidgetsInfo". */
  policyInfo(): Promise<PolicyInfo> {
    return this.deps.publisher.current();
  }

  private async assemble(run: number): Promise<WidgetMap> {
    const { log, local, robot, host } = this.deps;
    const step = (message: string, data?: unknown) => log.debug(ID, `Run ${run}: ${message}`, data);

    const fallbackFeed = await this.deps.fallbackFeed();
    const isOnline = fallbackFeed ? await this.deps.transport.answers(fallbackFeed, this.deps.timing.onlineProbeTimeoutMs) : false;
    step(isOnline ? 'online' : 'offline');
    await local.ensureFolder();
    const config = await this.deps.policy.read();
    step('policy read', { policy: config.policy, widgets: config.widgets });
    host.setSkipHeadersOverrides(config.skipHeadersOverrides);

    const oldWidgets = config.enableOldWidgets ? await local.read() : {};
    step(`${Object.keys(oldWidgets).length} old widgets`);
    const isCloudUser = await robot.isCloudUser().catch(() => false);

    const packages = await Promise.all(
      Object.entries(config.widgets).map(async ([id, version]) => {
        if (config.widgetsCloudOnlyUsers[id] && !isCloudUser) {
          step(`${id} is for cloud users only`);
          return undefined;
        }
        const code = await this.download(id, version, config, isOnline);
        return code === undefined ? undefined : ([`${id}@${version}`, { name: id, isNugetWidget: true, code } satisfies PackageWidgetEntry] as const);
      }),
    );
    const result: WidgetMap = { ...oldWidgets };
    for (const entry of packages) if (entry) result[entry[0]] = entry[1];
    Object.assign(result, await this.deps.dev.read());
    step(`assembled ${Object.keys(result).length} widgets`, Object.keys(result));

    this.deps.publisher.publish({ config, widgets: Object.keys(result) }).catch((error: unknown) => log.warn(ID, 'Applying the policy failed', error));
    return result;
  }

  /** Three tries, 5 s apart; the last one may report the failure to the window. */
  private async download(id: string, version: string, config: PolicyConfig, isOnline: boolean): Promise<string | undefined> {
    for (let retries = WIDGET_DOWNLOAD_RETRIES; ; retries--) {
      const code = await this.deps.downloader.getNugetWidgetCode(id, version, config, isOnline, retries).catch((error: unknown) => {
        this.deps.log.error(ID, `Downloading ${id} ${version} failed`, error);
        return undefined;
      });
      if (code !== undefined || retries <= 0) return code;
      await this.deps.timing.sleep(this.deps.timing.retryDelayMs);
    }
  }
}
