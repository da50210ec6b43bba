// Links and flags on the command line, of the first start and of every second start.
import { RobotEventChannels, SettingsEventChannels, WidgetsEventChannels } from '@daskel/shared';
import { findDeepLink, parseDeepLink, type DeepLink } from '../../host/protocol/deep-links';
import type { DesktopRouter, LogPort } from './desktop-ports';

/**
 * What one command line asked for. A link has a single kind, so at most one of the link's fields
 * is set, whereas `startProcessKey` comes from its own flag and can accompany any of them.
 */
export interface StartupLinks {
  /** Started hidden: "--startup" or the silent launch link. */
  hidden: boolean;
  sharedProcess: string | undefined;
  widgetAction: { widget: string; action: string; argument: string } | undefined;
  settingsSection: string | undefined;
  consentLink: string | undefined;
  startProcessKey: string | undefined;
}

/** The value after a flag ("--start <uuid>" or "--start=<uuid>"). */
export function flagValue(argv: readonly string[], flag: string): string | undefined {
  // The first occurrence of the flag decides; later ones are not looked at.
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === flag) {
      const next = argv[i + 1];
      // An empty string means the flag is there without a value, undefined that it is absent. For
      // "--start --startup" the next argument is another flag, so the result is ''.
      return next !== undefined && !next.startsWith('--') ? next : '';
    }
    // The "=" is part of the test, so "--startup" is not taken for "--start". "--start=abc" is cut
    // after 8 characters and gives "abc".
    if (arg.startsWith(`${flag}=`)) return arg.slice(flag.length + 1);
  }
  return undefined;
}

export function readStartupLinks(argv: readonly string[]): StartupLinks {
  const link = findDeepLink(argv);
  const parsed = link ? parseDeepLink(link) : undefined;
  const startKey = flagValue(argv, '--start');
  return {
    hidden: argv.includes('--startup') || parsed?.kind === 'silent-launch',
    sharedProcess: parsed?.kind === 'automation' ? parsed.processKey : undefined,
    widgetAction: parsed?.kind === 'widget-action' ? { widget: parsed.widget, action: parsed.action, argument: parsed.argument } : undefined,
    settingsSection: parsed?.kind === 'settings' ? parsed.section : undefined,
    consentLink: parsed?.kind === 'consent' ? parsed.link : undefined,
    startProcessKey: startKey ? startKey : undefined,
  };
}

export interface LinkTargets {
  bringToFront(): Promise<void>;
  showConsentWindow(link: string): Promise<unknown>;
}

/**
 * Links of the first start are only read in the constructor and acted on later, as the window UI
 * must exist to receive the events. Links that arrive afterwards go through openLink at once.
 */
export class DesktopDeepLinks {
  readonly startup: StartupLinks;

  constructor(
    argv: readonly string[],
    private readonly router: DesktopRouter,
    private readonly targets: LinkTargets,
    private readonly log: LogPort,
  ) {
    this.startup = readStartupLinks(argv);
  }

  /** "/shell/getStartupWidgetAction". */
  startupWidgetAction(): StartupLinks['widgetAction'] {
    // onUiReady does not emit this action; the UI has to ask for it here.
    return this.startup.widgetAction;
  }

  /** What the first start's links ask for once the window UI has painted. */
  async onUiReady(): Promise<void> {
    // Opening settings is awaited before the next step, so the window is in front before a process
    // start is emitted.
    if (this.startup.settingsSection) await this.openSettings(this.startup.settingsSection);
    if (this.startup.consentLink) await this.targets.showConsentWindow(this.startup.consentLink);
    if (this.startup.startProcessKey) this.router.emit(RobotEventChannels.startShortcutJob, { processKey: this.startup.startProcessKey });
  }

  /** A second start handed its command line to this instance. */
  async onSecondInstance(argv: readonly string[]): Promise<void> {
    // "--start <key>" is the core's: it emits the start itself.
    if (flagValue(argv, '--start')) return;
    const link = findDeepLink(argv);
    // A link takes precedence over the flags below: with both a link and "--startup", the link is
    // still opened.
    if (link) return this.openLink(link);
    // A plain second start means the user wants the window; "--startup" asks for a hidden start
    // and leaves it as it is.
    if (!argv.includes('--startup')) await this.targets.bringToFront();
  }

  /** A link received while running. */
  async openLink(link: string): Promise<void> {
    // An unreadable link may give undefined, which matches no case and ends in the default branch.
    const parsed: DeepLink | undefined = parseDeepLink(link);
    switch (parsed?.kind) {
      case 'settings':
        return this.openSettings(parsed.section);
      case 'automation':
        this.router.emit(RobotEventChannels.showSharedProcess, parsed.processKey);
        return this.targets.bringToFront();
      case 'widget-action':
        this.router.emit(WidgetsEventChannels.action, { widget: parsed.widget, action: parsed.action, argument: parsed.argument });
        return this.targets.bringToFront();
      case 'consent':
        // Consent has a window of its own, so the main window is not brought forward.
        await this.targets.showConsentWindow(parsed.link);
        return;
      case 'launch':
        return this.targets.bringToFront();
      case 'silent-launch':
        return;
      default:
        // The link's text is left out of the log entry.
        this.log.info('DeepLinkService:openLink', 'A link that asks for nothing known was ignored');
    }
  }

  private async openSettings(section: string): Promise<void> {
    this.router.emit(SettingsEventChannels.showSettings, section);
    await this.targets.bringToFront();
  }
}
