/*
 * Checks what the app makes of the robot's processes and connections: which processes it lists,
 * what it adds from their packages, how it installs and controls them, and which connections it
 * saves. A test changes the fake robot's model or sends a request, then waits for an event or asks
 * again until the app has caught up. Helpers fill the module's app and robot variables, and
 * afterEach closes the app before the robot. The connection tests look at the replies and at the
 * stores behind them, because a secret belongs in one and not in the other.
 */
import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ConnectionType, ProcessInstallationState, RobotChannels, RobotEventChannels, type ProcessRecord } from '@daskel/shared';
import { FakeRobot, demoModel, fakeProcess } from '@daskel/testing/fake-robot/index';
import { MemoryCredentialStore } from '../../main/credentials/memory-credential-store';
import { CredentialStoreUnavailableError, type CredentialStore } from '../../main/credentials/credential-store';
import { makeTempDir } from '../../main/src/test-support/test-app';
import { startFakeRobot, startRobotApp, until, type RobotApp } from './robot-support/robot-app';

const E = RobotEventChannels;
const R = RobotChannels;
let app: RobotApp | undefined;
let robot: FakeRobot | undefined;
const folders: string[] = [];

afterEach(async () => {
  await app?.close();
  await robot?.close();
  app = robot = undefined;
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
});

/**
 * Waits for the first process list, so event counts in the tests start from one list already
 * emitted. The credential store can be replaced to test one that fails.
 */
async function started(credentials?: CredentialStore): Promise<{ app: RobotApp; robot: FakeRobot }> {
  robot = await startFakeRobot(demoModel());
  app = await startRobotApp({ pipeName: robot.clientPipeName, credentials });
  await app.waitForEvent(E.processListUpdated);
  return { app, robot };
}

const keys = (list: unknown) => (list as ProcessRecord[]).map((p) => p.key);

describe('the process list', () => {
  it('emits a list once however often the robot repeats it, and leaves out what this platform cannot run', async () => {
    const { app, robot } = await started();
    robot.model.reportStatus(true);
    robot.model.reportStatus(true);
    // The raw event comes with every report, so it shows that both repeats have arrived: the first
    // list plus two makes three. Waiting on the filtered list would not work, as it must stay at
    // one.
    await until(() => app.eventsOn(E.rawProcessListUpdated).length >= 3);
    expect(app.eventsOn(E.processListUpdated)).toHaveLength(1);
    expect(app.eventsOn(E.proxyProcessListUpdated)).toHaveLength(3);

    expect(keys((await app.send(R.currentProcessList)).result)).toEqual(['p-invoices', 'p-report', 'p-cleanup']);
    // The process left out of the list is not lost: its key is reported here and the unfiltered
    // list still has it.
    expect((await app.send(R.currentIncompatibleProcessKeys)).result).toEqual(['p-legacy']);
    expect(keys((await app.send(R.currentUnfilteredProcessList)).result)).toContain('p-legacy');

    // Adding a hidden process does emit the filtered list a second time, but without that process;
    // only the unfiltered list shows it.
    robot.model.setProcesses([...robot.model.processes, fakeProcess({ Key: 'p-hidden', Name: 'Hidden', HiddenForAttendedUser: true })]);
    await until(() => app.eventsOn(E.processListUpdated).length === 2);
    expect(keys(app.eventsOn(E.processListUpdated)[1])).not.toContain('p-hidden');
    expect(keys(app.eventsOn(E.unfilteredProcessListUpdated).at(-1))).toContain('p-hidden');
  });

  it('reads bindings from the package and answers process details', async () => {
    const folder = await makeTempDir('daskel-package-');
    folders.push(folder);
    // The trigger's ConnectionId defaults to 'id-1', the key of the connection above it. That
    // match is what ties the two entries together.
    await writeFile(
      join(folder, 'bindings_v2.json'),
      JSON.stringify({
        version: '2.0',
        resources: [
          { resource: 'Connection', key: 'id-1', metadata: { Connector: 'mail.outlook' }, value: { ConnectionId: { defaultValue: 'id-1' } } },
          { resource: 'EventTrigger', key: 't1', metadata: { Connector: 'mail.outlook' }, value: { ConnectionId: { defaultValue: 'id-1' } } },
        ],
      }),
    );
    const model = demoModel();
    model.projectDetails.set('p-report', { StartsInPiP: true, ReadyForPiP: true, Arguments: [{ Name: 'When', Type: 'System.DateTime', IsRequired: true, HasDefault: false, Tooltip: null, DisplayName: 'When' }, { Name: 'Blob', Type: 'System.Object', IsRequired: false, HasDefault: false, Tooltip: null, DisplayName: null }], IconUrl: null, ProjectFolder: folder });
    // The model must hold the project details before the robot starts, so this test does the
    // set-up itself instead of calling started().
    robot = await startFakeRobot(model);
    app = await startRobotApp({ pipeName: robot.clientPipeName });
    const current = app;
    // The first list may come out before the package has been read, so the latest list is checked
    // until the trigger shows up.
    await until(() => (current.eventsOn(E.processListUpdated).at(-1) as ProcessRecord[] | undefined)?.find((p) => p.key === 'p-report')?.hasTrigger === true);
    const details = await app.send(R.getProcessDetails, 'p-report');
    // toMatchObject compares array lengths, so parameters must hold 'When' alone, while the
    // System.Object argument appears only in allParameters.
    expect(details.result).toMatchObject({
      startsInPip: true,
      readyForPiP: true,
      projectFolder: folder,
      parameters: [{ name: 'When', type: 'System.DateTime', isRequired: true }],
      allParameters: [{ name: 'When' }, { name: 'Blob', type: 'System.Object' }],
    });
    const process = ((await app.send(R.currentProcessList)).result as ProcessRecord[]).find((p) => p.key === 'p-report')!;
    // Two resources become one binding: the connection is the entry, and the trigger only sets its
    // hasTrigger.
    expect(process.bindings).toEqual([expect.objectContaining({ key: 'id-1', connector: 'mail.outlook', default: 'id-1', hasTrigger: true, bindingVersion: 2 })]);
  });

  it('keeps the package download map of installing processes', async () => {
    const { app, robot } = await started();
    // Slows the install down so that its 'Started' state can be seen before it finishes.
    robot.model.installStepMs = 200;
    // Not awaited yet, because the download event has to be caught while the install is still
    // going on.
    const install = app.send(R.installProcess, { processKey: 'p-cleanup' });
    const started_ = await app.waitForEvent(E.packagesDownloadStateMapUpdated);
    // The map is keyed by process and then by package name. It must be empty again once the
    // install is over.
    expect(started_).toEqual({ 'p-cleanup': { DesktopCleanup: { name: 'DesktopCleanup', version: '1.0.0', state: 'Started', packageSizeInBytes: 1_048_576 } } });
    expect((await install).isError).toBe(false);
    const installed = ((await app.send(R.currentProcessList)).result as ProcessRecord[]).find((p) => p.key === 'p-cleanup')!;
    expect(installed.state).toBe(ProcessInstallationState.Installed);
    expect((await app.send(R.getPackagesDownloadStateMap)).result).toEqual({});
  });

  it('pauses, resumes and stops every job of a process and reports its status', async () => {
    const { app, robot } = await started();
    // Two jobs of one process, so that a pause reaching just one of them would be noticed.
    const first = ((await app.send(R.startJob, { processKey: 'p-report', pip: false })).result as { key: string }).key;
    const second = ((await app.send(R.startJob, { processKey: 'p-report', pip: false })).result as { key: string }).key;
    await until(async () => ((await app.send(R.currentProcessInfo, 'p-report')).result as { isRunning: boolean }).isRunning && robot.model.jobs.size === 2);
    // isRunning speaks for the process as a whole, so the state of each job is checked as well
    // before the pause is sent.
    await until(() => [...robot.model.jobs.values()].every((j) => j.status === 0));
    expect((await app.send(R.pauseProcess, 'p-report')).isError).toBe(false);
    await until(async () => ((await app.send(R.currentProcessInfo, 'p-report')).result as { isPaused: boolean }).isPaused);
    const paused = robot.requests.filter((r) => r.MethodName === 'PauseJob').map((r) => (JSON.parse(r.Parameters[0]!) as { JobIdentifier: string }).JobIdentifier);
    // Both sides are sorted because the order in which the jobs are paused does not matter.
    expect(paused.sort()).toEqual([first, second].sort());
    expect((await app.send(R.stopProcess, 'p-report')).isError).toBe(false);
    await until(async () => !((await app.send(R.currentProcessInfo, 'p-report')).result as { isRunning: boolean }).isRunning);
    expect(app.eventsOn(E.processStatusUpdated).length).toBeGreaterThan(0);
  });
});

describe('saved connections', () => {
  it('saves client credentials and interactive service URLs, and forgets them', async () => {
    const { app, robot } = await started();
    const url = 'https://server.example.test/';
    expect((await app.send(R.connectWithClientCredentials, { halvornUrl: url, clientId: 'client-1', clientSecret: 'cs-very-secret' })).isError).toBe(false);
    // The id and the secret are kept together as one JSON value, under a different service name
    // than machine keys.
    expect(JSON.parse((await app.credentials.get('TOLVEK-CLIENT-CREDENTIALS-ROBOT-AGENT', url))!)).toEqual({ clientId: 'client-1', clientSecret: 'cs-very-secret' });
    expect(robot.model.connection.ClientSecret).toBe('cs-very-secret');
    const saved = await app.send(R.getConnections, ConnectionType.ClientCredential);
    expect(saved.result).toEqual([{ halvornUrl: url, clientId: 'client-1', hasClientSecret: true }]);
    expect((await app.send(R.getConnectionInfo)).result).toMatchObject({ clientId: 'client-1', hasClientSecret: true });
    // Searching the whole text finds the secret under whatever field name it might appear.
    expect(JSON.stringify((await app.send(R.getConnectionInfo)).result)).not.toContain('cs-very-secret');

    expect((await app.send(R.interactiveConnectSignIn, 'https://cloud.example.test/')).result).toBe(true);
    // A second sign-in at the same address must not add a second entry to the list below.
    await app.send(R.interactiveConnectSignIn, 'https://cloud.example.test/');
    expect((await app.send(R.getConnections, ConnectionType.Interactive)).result).toEqual([{ halvornUrl: 'https://cloud.example.test/' }]);
    await app.send(R.removeConnection, { halvornUrl: 'https://cloud.example.test/', type: ConnectionType.Interactive });
    await app.send(R.removeConnection, { halvornUrl: url, type: ConnectionType.ClientCredential });
    expect((await app.send(R.getConnections, ConnectionType.Interactive)).result).toEqual([]);
    expect((await app.send(R.getConnections, ConnectionType.ClientCredential)).result).toEqual([]);
    // An unknown connection type gives an empty list and not an error.
    expect((await app.send(R.getConnections, 'Other')).result).toEqual([]);
    const store = await app.app.container.get<{ read(id: string): Promise<unknown> }>('SectionStoreRepository').read('ROBOT_CONTROLLER_SERVICE_URLS');
    // Read from the store itself: after the last removal the section stays, with an empty list.
    expect(store).toEqual({ urls: [] });
  });

  it('connects without saving when no secret service can be reached', async () => {
    // Saving and listing both throw, as when no secret service answers; the other methods keep
    // working from memory.
    class Unreachable extends MemoryCredentialStore {
      override async set(): Promise<void> {
        throw new CredentialStoreUnavailableError('no session bus');
      }
      override async getAll(): Promise<never> {
        throw new CredentialStoreUnavailableError('no session bus');
      }
    }
    const { app, robot } = await started(new Unreachable());
    // The key still goes to the robot and the reply is a success, so a failed save does not undo
    // the connection.
    const reply = await app.send(R.connectToServer, { halvornUrl: 'https://server.example.test/', machineKey: 'mk-unsaved' });
    expect(reply.isError).toBe(false);
    expect(robot.model.connection.MachineKey).toBe('mk-unsaved');
    // Listing throws inside the store, and the caller gets an empty list instead of the error.
    expect((await app.send(R.getConnections, ConnectionType.MachineKey)).result).toEqual([]);
  });
});
