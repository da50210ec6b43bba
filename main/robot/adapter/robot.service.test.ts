import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { RobotStatus } from '@daskel/shared';
import { DEFAULT_HANDLERS, FakeRobot, demoModel, FakeRobotModel } from '@daskel/testing/fake-robot/index';
import { LogStream } from '../../src/log/log-stream';
import { UserState } from '../contracts/robot-service';
import { RobotLinkState } from './robot-connection';
import { RobotProxy } from './robot-proxy';
import { SYSTEM_ROBOT_CLOCK } from './robot-timing';
import { RobotService } from './robot.service';

const disposers: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const dispose of disposers.splice(0).reverse()) await dispose();
});

async function serviceFor(model: FakeRobotModel, fetchFn?: typeof fetch): Promise<{ robot: FakeRobot; service: RobotService }> {
  const robot = await FakeRobot.start({ model, updateService: false });
  disposers.push(() => robot.close());
  const service = new RobotService(new RobotProxy({ pipeName: robot.clientPipeName, log: new LogStream() }), SYSTEM_ROBOT_CLOCK, new LogStream(), { platform: 'linux', isE2E: false, fetch: fetchFn });
  disposers.push(() => service.dispose());
  service.start();
  await until(() => service.robotInfo?.status === model.status.Status && service.linkState === RobotLinkState.Connected);
  return { robot, service };
}

async function until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('RobotService against a robot', () => {
  it.each([
    { user: 'CORP\\ada', domain: 'CORP', name: 'ada' },
    { user: 'ada', domain: '', name: 'ada' },
  ])('splits the proxy user $user', async ({ user, domain, name }) => {
    const { robot, service } = await serviceFor(demoModel());
    await service.setProxyCredentials(user, 'pw');
    expect(robot.model.proxyCredentials).toEqual({ Domain: domain, UserName: name, Password: 'pw' });
    expect(await service.getProxyCredentials()).toEqual({ username: user, password: 'pw' });
  });

  it('gives default server settings without asking the server while not connected', async () => {
    const calls: unknown[] = [];
    const { service } = await serviceFor(new FakeRobotModel(), (async (...args: unknown[]) => {
      calls.push(args);
      throw new Error('no call expected');
    }) as typeof fetch);
    expect(service.robotInfo?.status).toBe(RobotStatus.Offline);
    expect(await service.getDaskelSettings()).toEqual({ Platform: 'App', EnableEmbeddedDaskelApps: false });
    expect(await service.isTokenAvailable()).toBe(false);
    expect(calls).toEqual([]);
  });

  it('merges the server settings over the defaults, with the bearer token', async () => {
    let seen: { url?: string; auth?: string } = {};
    const server: Server = createServer((request, response) => {
      seen = { url: request.url, auth: request.headers.authorization };
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify({ EnableEmbeddedDaskelApps: true, ApiVersion: '17.0' }));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    disposers.push(() => new Promise<void>((resolve) => server.close(() => resolve())));
    const model = demoModel();
    model.apiUrl = `http://127.0.0.1:${(server.address() as { port: number }).port}/org/tenant/halvorn_/`;
    const { service } = await serviceFor(model);
    expect(await service.getDaskelSettings()).toEqual({ Platform: 'App', EnableEmbeddedDaskelApps: true, ApiVersion: '17.0' });
    expect(seen.url).toBe('/org/tenant/halvorn_/odata/Settings/Tolvek.Server.Configuration.OData.GetDaskelSettings');
    expect(seen.auth).toBe(`Bearer ${model.accessToken}`);
  });

  it('takes telemetry as off when the robot does not answer within a second', async () => {
    const { robot, service } = await serviceFor(demoModel());
    expect(await service.isTelemetryEnabled()).toBe(true);
    robot.delay('IsTelemetryEnabled', 3000, true);
    const started = Date.now();
    expect(await service.isTelemetryEnabled()).toBe(false);
    expect(Date.now() - started).toBeLessThan(2500); // well before the robot's 3 s answer
  });

  it('fails a start whose reply carries no job', async () => {
    const { robot, service } = await serviceFor(demoModel());
    robot.respondNext('StartAgentJob', JSON.stringify({ Identifier: '', DisplayName: 'x', ProcessData: null }));
    await expect(service.startJob({ processKey: 'p-report', pip: false })).rejects.toThrow('The robot started no job for process "p-report"');
  });

  it('asks for the window once per request of the robot, from an interactive-connect sign-in, its own sign-in or any other time', async () => {
    const { robot, service } = await serviceFor(new FakeRobotModel());
    const seen = { merged: 0, interactive: 0, signIn: 0 };
    const subscriptions = [
      service.bringToFront$.subscribe(() => seen.merged++),
      service.proxy.interactiveConnect.bringToFront$.subscribe(() => seen.interactive++),
      service.proxy.bringToFront$.subscribe(() => seen.signIn++),
    ];
    disposers.push(() => subscriptions.forEach((subscription) => subscription.unsubscribe()));
    // The robot asks while the interactive sign-in waits for its answer, and after its own sign-in call has returned.
    robot.handle('IInteractiveConnectFlow.SignIn', (args, model) => {
      model.bringToFront();
      return DEFAULT_HANDLERS['IInteractiveConnectFlow']!['SignIn']!(args, model);
    });
    robot.handle('IUserOperations.SignIn', (args, model) => {
      model.later(() => model.bringToFront());
      return DEFAULT_HANDLERS['IUserOperations']!['SignIn']!(args, model);
    });

    expect(await service.interactiveConnectSignIn('https://cloud.example.test/')).toMatchObject({ state: expect.anything() });
    expect(seen).toEqual({ merged: 1, interactive: 1, signIn: 0 });
    await service.proxy.signIn();
    await until(() => seen.merged === 2);
    expect(seen).toEqual({ merged: 2, interactive: 1, signIn: 1 });
    robot.model.bringToFront();
    await until(() => seen.merged === 3);
    expect(seen).toEqual({ merged: 3, interactive: 1, signIn: 2 });
  });

  it('tells each connect and disconnect of the server once, and not the status it started with', async () => {
    const { robot, service } = await serviceFor(demoModel());
    const events: string[] = [];
    const subscription = service.track$.subscribe((event) => events.push(event.event));
    disposers.push(() => subscription.unsubscribe());
    robot.model.setRobotStatus({ Status: RobotStatus.Offline });
    robot.model.setRobotStatus({ Status: RobotStatus.Connected });
    robot.model.setRobotStatus({ Status: RobotStatus.Connected });
    robot.model.setRobotStatus({ Status: RobotStatus.Offline });
    await until(() => events.length >= 3 && service.robotInfo?.status === RobotStatus.Offline);
    expect(events).toEqual(['Halvorn.Disconnect', 'Halvorn.Connect', 'Halvorn.Disconnect']);
  });

  it('lists only personal-workspace processes while automations outside it are not allowed', async () => {
    const { service } = await serviceFor(demoModel());
    await until(() => service.processes.length > 0);
    let last: string[] = [];
    const subscription = service.processList$.subscribe((list) => (last = list.map((p) => p.key)));
    disposers.push(() => subscription.unsubscribe());
    service.allowAutomationsOutsidePw$.next(false);
    expect(service.processes.map((p) => p.key)).toEqual(['p-cleanup']);
    expect(last).toEqual(['p-cleanup']);
    service.allowAutomationsOutsidePw$.next(true);
    expect(service.processes.map((p) => p.key)).toEqual(['p-invoices', 'p-report', 'p-cleanup']);
    expect(last).toEqual(['p-invoices', 'p-report', 'p-cleanup']);
  });

  it('gives the defaults when the server settings fail and asks again next time; a new user has them read anew', async () => {
    let requests = 0;
    const server: Server = createServer((_request, response) => {
      requests++;
      if (requests === 1) {
        response.statusCode = 500;
        response.end();
        return;
      }
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify({ ApiVersion: String(requests) }));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    disposers.push(() => new Promise<void>((resolve) => server.close(() => resolve())));
    const model = demoModel();
    model.apiUrl = `http://127.0.0.1:${(server.address() as { port: number }).port}/`;
    const { robot, service } = await serviceFor(model);
    expect(await service.getDaskelSettings()).toEqual({ Platform: 'App', EnableEmbeddedDaskelApps: false });
    expect(await service.getDaskelSettings()).toEqual({ Platform: 'App', EnableEmbeddedDaskelApps: false, ApiVersion: '2' });
    expect(await service.getDaskelSettings()).toMatchObject({ ApiVersion: '2' });
    expect(requests).toBe(2);
    robot.model.setUser({ State: UserState.SignedInConfirmed, User: { Email: 'grace@example.test', FirstName: 'Grace', LastName: 'Hopper', UserName: 'grace' } });
    await until(() => service.userEmail() === 'grace@example.test');
    expect(await service.getDaskelSettings()).toMatchObject({ ApiVersion: '3' });
    expect(requests).toBe(3);
  });
});

describe('RobotConnection without a robot', () => {
  it('starts the user service when the pipe is missing', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'daskel-user-service-'));
    disposers.push(() => rm(folder, { recursive: true, force: true }));
    const script = join(folder, 'user-service.sh');
    const marker = join(folder, 'started');
    await writeFile(script, `#!/bin/sh\necho started >> '${marker}'\n`);
    await chmod(script, 0o755);
    const proxy = new RobotProxy({ pipeName: join(folder, 'missing.sock'), userServicePath: script, log: new LogStream() });
    disposers.push(() => proxy.dispose());
    proxy.start();
    await until(() => proxy.connection.state === RobotLinkState.Unavailable);
    let text = '';
    const end = Date.now() + 3000;
    while (!text && Date.now() < end) {
      text = await readFile(marker, 'utf8').catch(() => '');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(text).toContain('started');
  });
});
