import { describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { createDefaultSettings, withPolicyDefaults, WidgetsEventChannels, type PolicyConfig, type Settings } from '@daskel/shared';
import { MemoryOpenAtLogin } from '../host/open-at-login/open-at-login';
import { LogStream } from '../src/log/log-stream';
import { PolicyPublisher } from './policy-publisher';
import { NO_ROBOT_CONTEXT } from './widget-ports';

function setup(initial: { enabled?: boolean; configured?: boolean } = {}) {
  const openAtLogin = new MemoryOpenAtLogin();
  openAtLogin.enabled = initial.enabled ?? false;
  const settings: Settings = createDefaultSettings();
  if (initial.configured) settings.electron.openAtLoginConfigured = true;
  const jobs = new Subject<void>();
  const record = { emitted: [] as unknown[], appsAllowed: [] as boolean[], minimized: 0, outsidePw: [] as boolean[], patches: [] as unknown[] };
  const publisher = new PolicyPublisher({
    robot: { ...NO_ROBOT_CONTEXT, jobStarted$: jobs, setAllowAutomationsOutsidePw: (allowed) => record.outsidePw.push(allowed) },
    host: {
      setSkipHeadersOverrides: () => undefined,
      setWidgetAppsAllowed: async (allowed) => void record.appsAllowed.push(allowed),
      minimizeMainWindow: async () => void record.minimized++,
      openAtLogin,
    },
    emit: (channel, value) => channel === WidgetsEventChannels.policyInfo && record.emitted.push(value),
    readSettings: async () => settings,
    patchSettings: async (partial) => {
      record.patches.push(partial);
      settings.electron.openAtLoginConfigured = true;
    },
    log: new LogStream(),
  });
  const publish = (config: Partial<PolicyConfig>, widgets: string[] = []) => publisher.publish({ config: withPolicyDefaults(config), widgets });
  return { publisher, publish, openAtLogin, jobs, record };
}

describe('PolicyPublisher', () => {
  it.each([
    { name: 'turns start at login on once when the user may change it', setLocally: true, launch: true, enabled: false, configured: false, after: true, patched: true },
    { name: 'leaves a user choice alone once it was turned on', setLocally: true, launch: true, enabled: false, configured: true, after: false, patched: false },
    { name: 'leaves it alone when the policy does not ask for it', setLocally: true, launch: false, enabled: true, configured: false, after: true, patched: false },
    { name: 'sets it off when the policy decides', setLocally: false, launch: false, enabled: true, configured: true, after: false, patched: false },
    { name: 'sets it on when the policy decides', setLocally: false, launch: true, enabled: false, configured: true, after: true, patched: false },
  ])('$name', async ({ setLocally, launch, enabled, configured, after, patched }) => {
    const { publish, openAtLogin, record } = setup({ enabled, configured });
    await publish({ setLaunchAtStartupLocally: setLocally, launchAtStartup: launch });
    expect(openAtLogin.enabled).toBe(after);
    expect(record.patches).toEqual(patched ? [{ electron: { openAtLoginConfigured: true } }] : []);
    await publish({ setLaunchAtStartupLocally: setLocally, launchAtStartup: launch });
    expect(record.patches).toHaveLength(patched ? 1 : 0);
  });

  it('publishes to the windows and to waiting readers, and applies the Apps and workspace rules', async () => {
    const { publisher, publish, record } = setup();
    const first = publisher.current();
    await publish({ allowAutomationsOutsidePw: false }, ['Tolvek.Apps.Widget@internal']);
    await publish({ allowAutomationsOutsidePw: true }, ['Acme.Clock.Widget@1.0.0']);
    expect((await first).widgets).toEqual(['Tolvek.Apps.Widget@internal']);
    expect((await publisher.current()).widgets).toEqual(['Acme.Clock.Widget@1.0.0']);
    expect(record.emitted).toHaveLength(2);
    expect(record.appsAllowed).toEqual([true, false]);
    expect(record.outsidePw).toEqual([false, true]);
  });

  it('minimises the main window on a job start only while the policy says so', async () => {
    const { publish, jobs, record } = setup();
    jobs.next();
    await publish({ minimizeWhileRunning: true });
    jobs.next();
    await publish({ minimizeWhileRunning: false });
    jobs.next();
    expect(record.minimized).toBe(1);
  });
});
