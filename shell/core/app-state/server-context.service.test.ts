/*
 * Checks that the service turns robot statuses and tenant events into its subjects' values. The
 * service subscribes in its constructor, so each test injects it before emitting an event.
 */
import { RobotEventChannels, RobotStatus, WebAuthEventChannels } from '@daskel/shared';
import { ServerContextService } from './server-context.service';
import { TestBed, settle, stateWindow } from './app-state-test-bed';

describe('ServerContextService', () => {
  it('asks for the connection information on every robot status and passes on changed answers only', async () => {
    const { main } = stateWindow();
    // The handler returns this variable's current value, so reassigning it later changes the next
    // answer.
    let info = { connectionType: 'Offline', canConnect: true };
    main.handle('/robot/getConnectionInfo', () => info);
    const asked = () => main.routes().filter((route) => route === '/robot/getConnectionInfo').length;
    const seen: unknown[] = [];
    TestBed.inject(ServerContextService).connectionInfo$.subscribe((value) => seen.push(value));
    // The null is the subject's starting value; the first answer comes without the test emitting a
    // status.
    await vi.waitFor(() => expect(seen).toEqual([null, info]));

    main.emit(RobotEventChannels.robotStatusUpdated, { status: RobotStatus.Connecting });
    await vi.waitFor(() => expect(asked()).toBe(2));
    // The same answer, once it has been through, adds nothing.
    await settle();
    expect(seen).toHaveLength(2);

    info = { connectionType: 'MachineKey', canConnect: true };
    // The kind of status does not matter here: even an unavailable service triggers a new request,
    // and this time the answer differs.
    main.emit(RobotEventChannels.robotStatusUpdated, { status: RobotStatus.ServiceUnavailable });
    await vi.waitFor(() => expect(seen).toEqual([null, { connectionType: 'Offline', canConnect: true }, info]));
  });

  it('follows the web edition tenant switches', () => {
    const { main } = stateWindow();
    const context = TestBed.inject(ServerContextService);
    main.emit(WebAuthEventChannels.tenantChange, { org: 'org-1', tenant: 'tenant-2' });
    expect(context.webTenantChange$.value).toEqual({ org: 'org-1', tenant: 'tenant-2' });
  });
});
