/*
 * Runs the gathering of process details through RobotClientService against a faked main process
 * and a faked HTTP backend. One case follows a process from the robot's list to the assembled
 * result and checks the release query on the way; the other asks for a key that the list does not
 * hold.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import type { FakeMain } from '../testing/fake-main';
import { RobotClientService } from './robot-client.service';
import { TEST_ACCESS_TOKEN, TEST_API_URL, robotWindow, testProcess } from './robot-client-test-bed';

/**
 * The quote in the key makes the test cover the escaping in the release filter.
 */
const KEY = "o'clock";
const ROBOT_DETAILS = {
  startsInPip: false,
  readyForPiP: true,
  parameters: [{ name: 'Mailbox', type: 'System.String', hasDefault: false, isRequired: true }],
  allParameters: [{ name: 'Mailbox', type: 'System.String', hasDefault: false, isRequired: true }],
  iconUrl: null,
  projectFolder: '/packages/clock',
};

describe('ProcessDetailsLoader', () => {
  let main: FakeMain;

  beforeEach(() => {
    ({ main } = robotWindow([provideHttpClientTesting()]));
    main.handle('/robot/installProcess', () => undefined).handle('/robot/getProcessDetails', () => ROBOT_DETAILS);
  });

  it("puts the robot's details, the server's release and the connection defaults together", async () => {
    // Version 2.1 is exactly the threshold for overwrites, so the release's `c-server` has to
    // replace `c-default` in the result. `isConfigured: false` is what leads to
    // `hasInvalidConnections: true`.
    const process = testProcess(KEY, {
      bindings: [{ key: 'b1', connector: 'mail', default: 'c-default', bindingVersion: 2.1, isConfigured: false }],
      HVConnectionOverwrites: JSON.stringify({ resourceOverwrites: { 'Connection.b1': { ConnectionId: 'c-server' } } }),
      HVArguments: '{"Mailbox":"ada@example.test"}',
    });
    main.handle('/robot/currentProcessList', () => [process]);
    const robot = TestBed.inject(RobotClientService);
    // Subscribes at once, because the release request has to be out before it can be answered
    // below.
    const result = firstValueFrom(robot.getProcessDetailsWithConnections(KEY));

    const http = TestBed.inject(HttpTestingController);
    let release!: ReturnType<HttpTestingController['expectOne']>;
    // The lookup goes out only after asynchronous steps, so the test polls until the request
    // exists.
    await vi.waitFor(() => (release = http.expectOne((request) => request.url.includes('odata/Releases'))));
    // The key goes as a quoted literal, its own quote doubled.
    expect(release.request.url).toBe(`${TEST_API_URL}odata/Releases?$filter=Key%20eq%20'o''clock'`);
    expect(release.request.headers.get('authorization')).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
    // Both times are given to show that the modification time wins over the creation time.
    release.flush({ value: [{ Id: 7, Key: KEY, CreationTime: '2024-05-01T00:00:00Z', LastModificationTime: '2025-01-02T00:00:00Z' }] });

    expect(await result).toMatchObject({
      ...ROBOT_DETAILS,
      userOverrides: [],
      hasInvalidConnections: true,
      HVConnectionOverrides: { resourceOverwrites: { 'Connection.b1': { ConnectionId: 'c-server' } } },
      bindingsVersion: 2.1,
      defaultConnectionValues: { b1: 'c-server' },
      processInfo: { key: KEY, HVInputArguments: { Mailbox: { type: 'System.String', value: 'ada@example.test' } }, lastModificationTime: '2025-01-02T00:00:00Z' },
      hvProcessInfo: { Id: 7, Key: KEY },
    });
    const routes = main.routes();
    expect(main.requests.find((request) => request.route === '/robot/refreshStatus')?.data).toBe(true);
    // The details describe the installed package, so they may be asked for only after the
    // installation.
    expect(routes.indexOf('/robot/installProcess')).toBeLessThan(routes.indexOf('/robot/getProcessDetails'));
  });

  it('fails for a process the robot does not list', async () => {
    const robot = TestBed.inject(RobotClientService);
    await expect(firstValueFrom(robot.getProcessDetailsWithConnections('missing'))).rejects.toThrow("The process missing is not in the robot's process list");
  });
});
