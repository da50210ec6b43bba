/*
 * Tests the client's call layer against a scripted fake robot, from the request frame to the
 * settled promise and back again for callbacks. The first suite runs its tests over both a pipe
 * and a web socket; the second breaks or floods the channel over the pipe alone. Scripting such as
 * `failNext`, `delay` or `holdReplies` has to come before the call it is meant for, because the
 * fake looks up its rules when the request arrives. A new fake and client node per test make
 * request ids start at "0", which several expectations rely on. Problems that reject no call are
 * visible only in the trace, so both suites collect it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  $operation,
  $service,
  type AddressCallback,
  type AgentEventsHandler,
  CancellationToken,
  CancellationTokenSource,
  ChannelClosedError,
  contractMethod,
  encodeFrame,
  FrameLengthError,
  IAgentEvents,
  IAgentOperations,
  IInteractiveConnectFlow,
  InstallProcessParameters,
  InteractiveSignInParameters,
  IpcNodeImpl,
  ISettingsOperations,
  MessageType,
  OperationCanceledError,
  RemoteError,
  type RequestBody,
  TimeoutError,
  TimeSpan,
  Trace,
} from '@daskel/main/robot';
import { ipcError } from './fake-robot-error';
import { demoModel } from './fake-robot-model';
import { FakeRobot } from './fake-robot';

/**
 * The method is the point: an object fresh from JSON.parse would carry `value` but have no
 * `shout`.
 */
class EchoResult {
  value = '';
  shout(): string {
    return this.value.toUpperCase();
  }
}

@$service({ endpoint: 'ITestOperations' })
class ITestOperations {
  /**
   * The wire name "Echo" differs in case from the method. Declaring the ending token adds a
   * trailing "{}" parameter to the request, even when the caller passes no token.
   */
  @$operation({ name: 'Echo', returnsPromiseOf: EchoResult, hasEndingCancellationToken: true })
  echo(_value: { value: string }, _ct?: CancellationToken): Promise<EchoResult> {
    return contractMethod();
  }
  /**
   * Without options the method's own name goes on the wire, and no token slot is added: Plain(2,
   * 3) sends just "2" and "3".
   */
  @$operation
  Plain(_a: number, _b: number): Promise<number> {
    return contractMethod();
  }
}

/**
 * These texts are more than labels: setup compares against 'web socket' to choose the transport.
 */
const transports = ['Unix socket', 'web socket'] as const;

describe.each(transports)('round trips over a %s', (transport) => {
  let robot: FakeRobot;
  let ipc: IpcNodeImpl;
  let address: AddressCallback;
  let traced: unknown[];
  let listener: { dispose(): void };

  beforeEach(async () => {
    // The fake opens its pipe in either case; the web socket comes on top, and its URL is set only
    // when asked for.
    robot = await FakeRobot.start({ model: demoModel(), webSocket: transport === 'web socket' });
    ipc = new IpcNodeImpl();
    address = transport === 'web socket' ? ipc.webSocket(robot.webSocketUrl!) : ipc.namedPipe(robot.clientPipeName);
    traced = [];
    // Keeps only entries logged without a category. The listener is added to the shared Trace, not
    // to this node, so it must be disposed or it would go on collecting during later tests.
    listener = Trace.addListener((value, category) => category === undefined && traced.push(value));
  });

  afterEach(async () => {
    listener.dispose();
    ipc.dispose();
    await robot.close();
  });

  const proxy = <T>(contract: abstract new () => T): T => ipc.proxy.withAddress(address).withService(contract);
  // Requests as they reached the robot, in arrival order, not as the client meant to send them.
  const requests = (): RequestBody[] => robot.framesOf(MessageType.Request).map((f) => f.json as RequestBody);

  it('answers requests, with results of the declared class', async () => {
    // Handlers receive the parsed parameters as one array, so `arg` is the echoed object, and the
    // token's "{}" after it is ignored.
    robot.handle('ITestOperations.Echo', ([arg]) => arg);
    robot.handle('ITestOperations.Plain', ([a, b]) => (a as number) + (b as number));
    expect(await proxy(ISettingsOperations).getHalvornUrl()).toBe('https://cloud.example.test/org/DefaultTenant/');
    const echoed = await proxy(ITestOperations).echo({ value: 'hey' });
    expect(echoed).toBeInstanceOf(EchoResult);
    expect(echoed.shout()).toBe('HEY');
    expect(await proxy(ITestOperations).Plain(2, 3)).toBe(5);
    expect(requests().map((r) => [r.Endpoint, r.MethodName, r.Parameters, r.Id])).toEqual([
      ['ISettingsOperations', 'GetHalvornUrl', ['{}'], '0'],
      ['ITestOperations', 'Echo', ['{"value":"hey"}', '{}'], '1'],
      ['ITestOperations', 'Plain', ['2', '3'], '2'],
    ]);
  });

  it('rebuilds error replies with their type, message and inner errors', async () => {
    robot.failNext(
      'GetTenants',
      ipcError(
        'System.Net.Http.HttpRequestException',
        'Response status code does not indicate success: 404 (Not Found).',
        ipcError('System.Net.Sockets.SocketException', 'Connection refused'),
      ),
    );
    // Turns the rejection into a value to inspect; if the call succeeded instead, the class check
    // below would fail.
    const error = (await proxy(IInteractiveConnectFlow).getTenants().catch((e: unknown) => e)) as RemoteError;
    expect(error).toBeInstanceOf(RemoteError);
    // The first full stop belongs to the robot's message and the last one to the client's sentence
    // around it. The inner error's text has no operation name and no closing stop.
    expect(error.message).toBe(
      'IInteractiveConnectFlow.GetTenants threw System.Net.Http.HttpRequestException: "Response status code does not indicate success: 404 (Not Found).".',
    );
    expect(error.name).toBe('System.Net.Http.HttpRequestException');
    expect(error.inner.message).toBe(
      'System.Net.Http.HttpRequestException: "Response status code does not indicate success: 404 (Not Found)."',
    );
    expect(error.inner.inner?.name).toBe('System.Net.Sockets.SocketException');
    expect(error.inner.inner?.message).toBe('System.Net.Sockets.SocketException: "Connection refused"');

    // A remote timeout becomes the client's own TimeoutError: the robot's text "late" is dropped,
    // and `reportedByServer` tells it apart from a limit that ran out locally.
    robot.failNext('GetMachineKey', ipcError('System.TimeoutException', 'late'));
    const timeout = (await proxy(ISettingsOperations).getMachineKey().catch((e: unknown) => e)) as TimeoutError;
    expect(timeout).toBeInstanceOf(TimeoutError);
    expect([timeout.message, timeout.reportedByServer]).toEqual(['The operation has timed out.', true]);

    // Only the `Data` text is broken; the frame around it is valid JSON, so the failure can be
    // tied to this one request.
    robot.respondNext('GetHalvornUrl', 'not json');
    await expect(proxy(ISettingsOperations).getHalvornUrl()).rejects.toThrow(
      'Failed to parse JSON data for response of request GetHalvornUrl. Data was:\r\nnot json',
    );
  });

  it('serves callbacks from the registered implementation, with the exact texts when none fits', async () => {
    const handler = {
      jobStatusChanged: vi.fn(),
      robotStatusChanged: vi.fn(async () => 'seen'),
      userInfoChanged: vi.fn(() => {
        throw new TypeError('bad user');
      }),
    };
    await proxy(ISettingsOperations).getHalvornUrl(); // opens the channel the robot calls back on
    // The fake returns one response per open robot connection, and there is just one here.
    const [missing] = await robot.callback('JobStatusChanged', { Status: 0 });
    expect(missing!.Error?.Message).toBe('A callback is not defined for endpoint "IAgentEvents".');

    ipc.callback.forAddress(address).forService(IAgentEvents).is(handler as unknown as AgentEventsHandler);
    const [ok] = await robot.callback('JobStatusChanged', { Status: 0 });
    // The id is "1" because the refused callback above already used "0" on this connection.
    expect(ok).toEqual({ RequestId: '1', Data: null, Error: null });
    expect(handler.jobStatusChanged).toHaveBeenCalledWith({ Status: 0 });
    // Given by method name this time; the fake translates it to the wire name before sending.
    const [valued] = await robot.callback('robotStatusChanged', { RobotInfo: null, Processes: null });
    expect(valued!.Data).toBe('"seen"');
    const [failed] = await robot.callback('UserInfoChanged', {});
    expect(failed!.Error).toMatchObject({ Message: 'bad user', Type: 'TypeError', InnerError: null });
    expect(failed!.Error!.StackTrace).toContain('TypeError: bad user');
    // The contract has no such operation, so the fake sends the name unchanged and the refusal
    // comes from the client.
    const [unknown] = await robot.callback('Teleport');
    expect(unknown!.Error?.Message).toBe(
      'The callback defined for endpoint "IAgentEvents" does not expose a method named "Teleport".',
    );
    // `toString` can be reached on any ordinary object through its prototype, so a plain property
    // lookup would find it; only methods the handler itself offers may be called.
    const [inherited] = await robot.callback('toString');
    expect(inherited!.Error?.Message).toContain('does not expose a method named "toString"');
  });

  it('sends a Cancel frame when the caller cancels, and takes no answer after it', async () => {
    // Keeps the reply back long enough for the cancellation to reach the fake first, which then
    // drops the reply.
    robot.delay('GetTenants', 200);
    const source = new CancellationTokenSource();
    const call = proxy(IInteractiveConnectFlow).getTenants(source.token);
    // Cancelling only after the request has arrived makes sure there is something to cancel on the
    // robot's side.
    await robot.waitForFrames(1, MessageType.Request);
    source.cancel();
    await expect(call).rejects.toBeInstanceOf(OperationCanceledError);
    await robot.waitForFrames(1, MessageType.Cancel);
    expect(robot.framesOf(MessageType.Cancel)[0]!.body.toString()).toBe('{"RequestId":"0"}');
    // The same channel still serves calls after a cancellation.
    expect(await proxy(ISettingsOperations).getHalvornUrl()).toContain('https://');
  });

  it('times calls out by the configured limit, the message limit or not at all', async () => {
    ipc.config.forAnyAddress().forAnyService().setRequestTimeout(50);
    // The setting for one service wins over the 50 ms for any service.
    ipc.config.forAnyAddress().forService(IAgentOperations).setRequestTimeout(TimeSpan.fromSeconds(40));
    // Applies once, and 300 ms is well beyond the 50 ms limit.
    robot.delay('GetTenants', 300, true);
    await expect(proxy(IInteractiveConnectFlow).getTenants()).rejects.toThrow(new TimeoutError());
    await proxy(IAgentOperations).installProcess(new InstallProcessParameters({ ProcessKey: 'p-cleanup' }));
    await proxy(IInteractiveConnectFlow).signIn(new InteractiveSignInParameters({ ServiceUrl: '' }));
    await proxy(IAgentOperations).getProjectDetails({ ProcessKey: 'p-report' } as never);
    // In call order: 50 ms is sent as 0.05; the install message brings its own 1200, which beats
    // the 40 set for its service; sign-in goes out as -1, without a limit; the last call falls
    // back to the 40.
    expect(requests().map((r) => r.TimeoutInSeconds)).toEqual([0.05, 1200, -1, 40]);
  });
});

describe('channel failures', () => {
  let robot: FakeRobot;
  let ipc: IpcNodeImpl;
  let settings: ISettingsOperations;
  let traced: unknown[];
  let listener: { dispose(): void };

  beforeEach(async () => {
    robot = await FakeRobot.start({ model: demoModel() });
    ipc = new IpcNodeImpl();
    settings = ipc.proxy.withAddress(ipc.namedPipe(robot.clientPipeName)).withService(ISettingsOperations);
    traced = [];
    listener = Trace.addListener((value, category) => category === undefined && traced.push(value));
  });

  afterEach(async () => {
    listener.dispose();
    ipc.dispose();
    await robot.close();
  });

  it('rejects calls without a time limit at once when the robot goes away, and reconnects', async () => {
    // The fake will never answer this request, so losing the connection is what must settle the
    // call.
    robot.ignoreNext('GetMachineKey');
    const waiting = settings.getMachineKey();
    // Without this wait the drop could run before any connection exists.
    await robot.waitForFrames(1, MessageType.Request);
    robot.dropConnections();
    await expect(waiting).rejects.toBeInstanceOf(ChannelClosedError);
    expect(await settings.getHalvornUrl()).toContain('https://');
    // The fake keeps closed connections in its list, so two means one lost and one reopened.
    expect(robot.connections).toHaveLength(2);
  });

  it.each([
    ['a negative length', -5],
    ['a length above the cap', 0x7fffffff],
  ])('closes the channel on %s, logs it, and starts clean on the next call', async (_name, length) => {
    robot.ignoreNext('GetMachineKey');
    const waiting = settings.getMachineKey();
    await robot.waitForFrames(1, MessageType.Request);
    // Just a header, with no body to follow: the client must reject the length on sight instead of
    // waiting for bytes.
    const header = Buffer.alloc(5);
    header.writeUInt8(MessageType.Response, 0);
    header.writeInt32LE(length, 1);
    await robot.sendRaw(header);
    await expect(waiting).rejects.toBeInstanceOf(ChannelClosedError);
    expect(traced.some((t) => t instanceof FrameLengthError)).toBe(true);
    expect(await settings.getHalvornUrl()).toContain('https://');
    const fresh = robot.framesOf(MessageType.Request).at(-1)!.json as RequestBody;
    // Ids are counted per channel, so "0" shows that the new one took nothing over from the broken
    // one.
    expect([fresh.Id, robot.connections.length]).toEqual(['0', 2]);
  });

  it('skips an unknown frame type between two responses and delivers both', async () => {
    robot.holdReplies();
    const first = settings.getHalvornUrl();
    const second = settings.getLogLevel();
    // Both replies must be held before flushing, so that one write carries reply, unknown frame,
    // reply.
    await robot.waitFor(() => robot.heldReplyCount === 2);
    // Type 7 is none of the known ones, but its length is correct, which lets the reader find the
    // start of the next frame.
    await robot.flushReplies({ between: encodeFrame(7, '{"whatever":true}') });
    expect(await Promise.all([first, second])).toEqual(['https://cloud.example.test/org/DefaultTenant/', 'Information']);
    expect(traced.map((t) => (t as Error).message)).toContain(
      'Expecting either one of Network.Message.Type.Request, Network.Message.Type.Response, Network.Message.Type.Cancel but got 7.',
    );
  });

  it('decodes many responses arriving in one chunk, and ignores answers no call waits for', async () => {
    robot.holdReplies();
    const calls = Array.from({ length: 20 }, () => settings.getHalvornUrl());
    await robot.waitFor(() => robot.heldReplyCount === 20);
    await robot.flushReplies();
    // All twenty calls ask for the same value, so one distinct result means that each of them was
    // answered properly.
    expect(new Set(await Promise.all(calls)).size).toBe(1);
    // No pending call has the id "99", so this answer belongs to nobody.
    await robot.sendFrame(MessageType.Response, { RequestId: '99', Data: '1', Error: null });
    await robot.sendFrame(MessageType.Cancel, { RequestId: '0' });
    // Its reply travels behind the two stray frames, so once it is here they have been read and
    // the trace can be checked.
    expect(await settings.getLogLevel()).toBe('Information');
    expect(traced.map((t) => (t as Error).message)).toContain('Method not implemented.');
  });

  it('closes every channel on closeAsync; the next call opens a new one', async () => {
    await settings.getHalvornUrl();
    await ipc.closeAsync();
    // The node stays usable after closing: this call opens the second connection by itself.
    await settings.getHalvornUrl();
    expect(robot.connections).toHaveLength(2);
    expect(robot.connections[0]!.isClosed).toBe(true);
  });

  it('fails calls when nothing listens, through the configured connect helper', async () => {
    const attempts: number[] = [];
    // The helper decides how often to try. Here it gives up after three attempts by simply
    // returning, and the call then rejects because there is still no connection.
    ipc.config.forAnyAddress().setConnectHelper(async (context) => {
      for (let i = 0; i < 3; i++) {
        attempts.push(i);
        if (await context.tryConnectAsync()) return;
      }
    });
    // The folder exists but no server listens at this path, so each attempt fails.
    const missing = ipc.proxy.withAddress(ipc.namedPipe(`${robot.tmpDir}nothing.sock`)).withService(ISettingsOperations);
    await expect(missing.getHalvornUrl(CancellationToken.none)).rejects.toThrow('One or more errors occurred.');
    expect(attempts).toEqual([0, 1, 2]);
  });
});
