import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import type { FakeMain } from '../testing/fake-main';
import { CONNECTIONS_CACHE } from './connections-config.token';
import { RobotClientService } from './robot-client.service';
import { deferred, nextTurn, robotWindow, testJob, trackedEvents } from './robot-client-test-bed';

describe('RobotSignInCommands', () => {
  let main: FakeMain;
  let cacheClears: number;

  beforeEach(() => {
    cacheClears = 0;
    ({ main } = robotWindow([{ provide: CONNECTIONS_CACHE, useValue: { clearConnectionsCache: () => cacheClears++ } }]));
    main
      .handle('/robot/interactiveConnectSignIn', () => true)
      .handle('/robot/getConnectionInfo', () => ({ canConnect: true, connectionType: 'MachineKey' }))
      .handle('/robot/signIn', () => undefined)
      .handle('/robot/signOut', () => undefined)
      .handle('/robot/disconnectFromServer', () => undefined);
  });

  afterEach(() => TestBed.inject(MatDialog).closeAll());

  it('an interactive sign-in remembers its URL and tenant choice and clears the connection caches; every sign-in is tracked', async () => {
    const robot = TestBed.inject(RobotClientService);
    expect([robot.lastSignInUrl, robot.autoPickTenant]).toEqual(['', false]);
    expect(await firstValueFrom(robot.interactiveConnectSignIn('https://cloud.example/', true, true))).toBe(true);
    expect([robot.lastSignInUrl, robot.autoPickTenant, cacheClears]).toEqual(['https://cloud.example/', true, 1]);
    // Without a URL the last one stays.
    expect(await firstValueFrom(robot.interactiveConnectSignIn(null))).toBe(true);
    expect([robot.lastSignInUrl, robot.autoPickTenant, cacheClears]).toEqual(['https://cloud.example/', false, 2]);
    expect(main.requests.filter((request) => request.route === '/robot/interactiveConnectSignIn').map((request) => request.data)).toEqual(['https://cloud.example/', null]);

    await firstValueFrom(robot.signIn(), { defaultValue: undefined });
    await nextTurn();
    expect(main.routes()).toContain('/robot/signIn');
    expect(trackedEvents(main)).toEqual([
      { event: 'Authenticate.LogIn', data: { Type: 'ServiceUrl', IsAutoSignIn: true } },
      { event: 'Authenticate.LogIn', data: { Type: 'ServiceUrl', IsAutoSignIn: false } },
      { event: 'Authenticate.LogIn', data: { Type: 'MachineKey', IsAutoSignIn: false } },
    ]);
  });

  it('is picking a tenant exactly while connecting to one, also when that fails', async () => {
    const robot = TestBed.inject(RobotClientService);
    let reply = deferred();
    main.handle('/robot/connectToHalvorn', () => reply.promise);
    const connected = firstValueFrom(robot.connectToHalvorn({ name: 'T', id: '1' }), { defaultValue: undefined });
    expect(robot.isPickingTenant).toBe(true);
    reply.resolve();
    await connected;
    expect(robot.isPickingTenant).toBe(false);

    reply = deferred();
    const failed = firstValueFrom(robot.connectToHalvorn({ name: 'T', id: '2' }), { defaultValue: undefined });
    expect(robot.isPickingTenant).toBe(true);
    reply.reject(new Error('no such tenant'));
    await expect(failed).rejects.toThrow('no such tenant');
    expect(robot.isPickingTenant).toBe(false);
  });

  it('signs out or disconnects only when the user agrees to stop the running jobs', async () => {
    main.handle('/robot/currentNonCompletedJobs', () => [testJob('1')]);
    const robot = TestBed.inject(RobotClientService);
    const signedOut = firstValueFrom(robot.signOut());
    await nextTurn();
    TestBed.inject(MatDialog).openDialogs[0]!.close();
    expect(await signedOut).toBe(false);

    const disconnected = firstValueFrom(robot.disconnectFromServer(), { defaultValue: 'nothing' });
    await nextTurn();
    TestBed.inject(MatDialog).openDialogs[0]!.close();
    expect(await disconnected).toBe('nothing');
    expect(main.routes()).not.toContain('/robot/signOut');
    expect(main.routes()).not.toContain('/robot/disconnectFromServer');
    expect(cacheClears).toBe(0);

    // A sign-out that went through clears the connection caches.
    expect(await firstValueFrom(robot.signOut(true))).toBe(true);
    expect(cacheClears).toBe(1);
  });
});
