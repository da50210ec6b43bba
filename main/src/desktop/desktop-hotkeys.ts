// Global shortcuts from the settings: pause or resume the foreground jobs, stop them, and start a
// process. Each action ignores repeats within 650 ms (a held key repeats).
import { RobotEventChannels, TelemetryEvents, md5Of, type Settings } from '@daskel/shared';
import type { GlobalShortcuts } from '../../host/keyboard/global-shortcuts';
import { sameShortcut } from '../../host/keyboard/shortcut-text';
import type { DesktopRouter, LogPort, RobotStatePort, SettingsPort } from './desktop-ports';
import { throttleLeading } from './throttle';

export const HOTKEY_THROTTLE_MS = 650;

/**
 * The throttled callbacks are built once, in the constructor, so registering again after a
 * settings change does not reset their timing. Each needs its own throttle: a pause must not
 * swallow a stop pressed right after it.
 */
export class DesktopHotkeys {
  private readonly onPause: () => void;
  private readonly onStop: () => void;
  private readonly onStart: (processKey: string, name: string) => void;
  private readonly onNotFound: (name: string) => void;

  constructor(
    private readonly shortcuts: GlobalShortcuts,
    private readonly settings: SettingsPort,
    private readonly router: DesktopRouter,
    private readonly robot: () => RobotStatePort,
    private readonly windows: { showMain(): Promise<void>; isMainVisibleAndFocused(): boolean },
    private readonly log: LogPort,
    now: () => number = Date.now,
  ) {
    // Turns async work into a callback that returns nothing. A rejection is logged here, since the
    // shortcut's caller has no promise to catch it from.
    const guard = (work: () => Promise<void>) => () => void work().catch((error) => this.log.error('HotkeyService:action', 'A shortcut action failed', error));
    this.onPause = throttleLeading(HOTKEY_THROTTLE_MS, guard(() => this.pauseOrResume()), now);
    this.onStop = throttleLeading(HOTKEY_THROTTLE_MS, guard(() => this.stop()), now);
    // All start shortcuts share this throttle, so a second process asked for 400 ms after the
    // first is ignored too. The guard is built per press because key and name are known only then.
    this.onStart = throttleLeading(HOTKEY_THROTTLE_MS, (key: string, name: string) => void guard(() => this.start(key, name))(), now);
    this.onNotFound = throttleLeading(HOTKEY_THROTTLE_MS, (name: string) => this.router.emit(RobotEventChannels.processNotFound, { name }), now);
  }

  /** "/hotkey/registerHotkeys". */
  async register(): Promise<void> {
    // Old shortcuts go first, so one removed or changed in the settings stops working. Until the
    // settings have been read, none is active.
    this.shortcuts.unregisterAll();
    const { hotkeys } = (await this.settings.read()).agent;
    // An unset shortcut is skipped, and one that cannot be registered is logged without holding up
    // the rest.
    const add = (shortcut: string | null | undefined, callback: () => void) => {
      if (!shortcut) return;
      if (!this.shortcuts.register(shortcut, callback)) this.log.warn('HotkeyService:register', `The shortcut ${shortcut} could not be registered`);
    };
    add(hotkeys?.pause, this.onPause);
    add(hotkeys?.stop, this.onStop);
    for (const entry of hotkeys?.start ?? []) add(entry.shortcut, () => this.onStart(entry.key, entry.name));
  }

  unregister(): void {
    this.shortcuts.unregisterAll();
  }

  /** "/hotkey/isRegistered": the text is the stored pause, stop or a start shortcut. */
  async isRegistered(text: unknown): Promise<boolean> {
    if (typeof text !== 'string' || text.trim() === '') return false;
    const hotkeys: Settings['agent']['hotkeys'] | undefined = (await this.settings.read()).agent.hotkeys;
    // The answer comes from the stored settings, so a shortcut whose registration failed still
    // counts.
    const stored = [hotkeys?.pause, hotkeys?.stop, ...(hotkeys?.start ?? []).map((entry) => entry.shortcut)];
    return stored.some((shortcut) => !!shortcut && sameShortcut(shortcut, text));
  }

  private async pauseOrResume(): Promise<void> {
    const robot = this.robot();
    // Each job is switched by its own state: with one paused and one running, the first resumes
    // and the second pauses. A failing robot call ends the loop, leaving later jobs as they were.
    for (const job of await robot.activeJobs()) {
      if (!job.isForeground || job.isAlwaysRunning) continue;
      const isResume = job.isPaused;
      if (isResume) await robot.resumeJob(job.jobIdentifier);
      else await robot.pauseJob(job.jobIdentifier);
      // Emitted only after the robot call has succeeded, so the UI is not told of a change that
      // failed.
      this.router.emit(RobotEventChannels.pauseOrResumeJobKeyPressed, { isResume, jobIdentifier: job.jobIdentifier });
      // Telemetry gets a hash of the process key, not the key itself.
      robot.track(isResume ? TelemetryEvents.Process.Resume : TelemetryEvents.Process.Pause, { InvocationMethod: 'Shortcut', ProcessId: md5Of(job.processKey), State: 'Foreground' });
    }
  }

  private async stop(): Promise<void> {
    // The window is shown before the event goes out. No job is stopped here; the event's receiver
    // takes it from there.
    await this.windows.showMain();
    this.router.emit(RobotEventChannels.stopJobKeyPressed, undefined);
  }

  private async start(processKey: string, name: string): Promise<void> {
    // With the window in front its list is current; otherwise the robot is asked first.
    const processes = await this.robot().processes(!this.windows.isMainVisibleAndFocused());
    // Looked up by key, so a renamed process is still found and started under its current name.
    // The name stored with the shortcut serves only the not-found message.
    const process = processes.find((entry) => entry.key === processKey);
    if (process) this.router.emit(RobotEventChannels.startJob, { processKey, processName: process.name, source: 'Shortcut' });
    else this.onNotFound(name);
  }
}
