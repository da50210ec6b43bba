// Publishes the policy after each assembly and applies what it decides outside the windows:
// minimise while running, processes outside the personal workspace, Apps windows and start at login.
import { ReplaySubject, firstValueFrom, type Observable, type Subscription } from 'rxjs';
import { InternalWidgetId, WidgetsEventChannels, type PolicyInfo, type Settings } from '@daskel/shared';
import type { LogPort } from '../src/desktop/desktop-ports';
import type { WidgetHostEffects, WidgetRobotContext } from './widget-ports';

const ID = 'GantrelController:publishPolicy';

export interface PolicyPublisherDeps {
  robot: WidgetRobotContext;
  host: WidgetHostEffects;
  emit(channel: string, value: unknown): void;
  readSettings(): Promise<Settings>;
  patchSettings(partial: unknown): Promise<unknown>;
  log: LogPort;
}

export class PolicyPublisher {
  private readonly infoSubject = new ReplaySubject<PolicyInfo>(1);
  private minimizeWhileRunning = false;
  private readonly subscription: Subscription;
  /** The publications' side effects run one after another, in order. */
  private effects: Promise<void> = Promise.resolve();

  readonly policyInfo$: Observable<PolicyInfo> = this.infoSubject.asObservable();

  constructor(private readonly deps: PolicyPublisherDeps) {
    this.subscription = deps.robot.jobStarted$.subscribe(() => {
      if (!this.minimizeWhileRunning) return;
      deps.host.minimizeMainWindow().catch((error: unknown) => deps.log.warn(ID, 'Minimising the main window failed', error));
    });
  }

  /** The latest policy information; waits for the first assembly. */
  current(): Promise<PolicyInfo> {
    return firstValueFrom(this.infoSubject);
  }

  /** Sends the policy to the windows and applies it; resolves once every effect has been tried. */
  publish(info: PolicyInfo): Promise<void> {
    this.infoSubject.next(info);
    this.deps.emit(WidgetsEventChannels.policyInfo, info);
    this.effects = this.effects.then(() => this.apply(info));
    return this.effects;
  }

  /** Resolves once the effects of every publication so far have been tried. */
  settled(): Promise<void> {
    return this.effects;
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.infoSubject.complete();
  }

  private async apply({ config, widgets }: PolicyInfo): Promise<void> {
    const { robot, host, log } = this.deps;
    this.minimizeWhileRunning = config.minimizeWhileRunning;
    robot.setAllowAutomationsOutsidePw(config.allowAutomationsOutsidePw);
    const appsAllowed = widgets.some((key) => key.startsWith(`${InternalWidgetId.Apps}@`));
    await host.setWidgetAppsAllowed(appsAllowed).catch((error: unknown) => log.warn(ID, 'Closing the Apps windows failed', error));
    await this.applyLaunchAtStartup(config.launchAtStartup, config.setLaunchAtStartupLocally).catch((error: unknown) =>
      log.warn(ID, 'Applying launch at start-up failed', error),
    );
  }

  /**
   * When the user may choose, the policy only turns start at login on, once; otherwise it sets it.
   */
  private async applyLaunchAtStartup(launchAtStartup: boolean, setLocally: boolean): Promise<void> {
    const openAtLogin = this.deps.host.openAtLogin;
    if (!openAtLogin) return;
    if (!setLocally) {
      if ((await openAtLogin.isEnabled()) !== launchAtStartup) await openAtLogin.setEnabled(launchAtStartup);
      return;
    }
    if (!launchAtStartup) return;
    const settings = await this.deps.readSettings();
    if (settings.electron?.openAtLoginConfigured) return;
    await openAtLogin.setEnabled(true);
    await this.deps.patchSettings({ electron: { openAtLoginConfigured: true } });
  }
}
