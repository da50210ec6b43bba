/*
 * Exercises IpcClientService over its three carriers, replacing only the outer edge: a fake main
 * process on the desktop, a router object in the web edition, and mocked HTTP plus recorded socket
 * handlers in the add-in. The service picks its host and builds its transport while it is
 * constructed, so the setup must be complete before a test injects it. Failed replies are built by
 * hand and the resulting rejections are turned into values, so that the class, stack and extra
 * fields of a rebuilt error can be compared.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Subject, firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { WireDecodeError, encodeWire, type IpcReply } from '@daskel/shared';
import { BUILD_ENVIRONMENT } from '../host/build-environment';
import { GLOBAL_SCOPE, type DaskelGlobalScope } from '../host/global-scope';
import { FakeMain } from '../testing/fake-main';
import { TEST_BUILD, desktopWindow } from '../testing/window-test-bed';
import { ADDIN_SOCKET_FACTORY, IpcClientService } from './ipc-client.service';
import { InPageRouter } from './in-page-router';
import { IpcProtocolError, type RethrownError } from './ipc-errors';

/**
 * Leaves the fromElectron key out entirely when no flag is given, so the reply looks like one that
 * never had it; rebuildReplyError then reports false.
 */
function failingReply(result: Record<string, unknown>, fromElectron?: boolean): IpcReply {
  return fromElectron === undefined ? { isError: true, result: result as IpcReply['result'] } : { isError: true, fromElectron, result: result as IpcReply['result'] };
}

/**
 * Turns a rejection into a value to inspect. The last throw stands outside the try block, so an
 * unexpected success fails the test instead of being caught and returned as the error.
 */
async function failure(promise: Promise<unknown>): Promise<RethrownError> {
  try {
    await promise;
  } catch (error) {
    return error as RethrownError;
  }
  throw new Error('expected a failure');
}

/**
 * The function's name matters: the rebuild tests look for it in rendererStack. It has to call
 * request itself, because the stack is captured at that call and not when the reply arrives.
 */
function callerOfThisTest(): Promise<unknown> {
  return firstValueFrom(TestBed.inject(IpcClientService).request('/robot/startJob'));
}

describe('IpcClientService on the desktop', () => {
  let main: FakeMain;
  beforeEach(() => (main = desktopWindow()));

  it('sends nothing until subscribed and again on every subscription', async () => {
    let count = 0;
    main.handle('/shell/ping', () => ++count);
    const ipc = TestBed.inject(IpcClientService);
    const ping = ipc.request<number>('/shell/ping');
    expect(main.requests).toEqual([]);
    expect(await firstValueFrom(ping)).toBe(1);
    // A second subscription runs the handler again and gets 2; a cached reply would have given 1.
    // toArray also shows that one value arrives before completion.
    expect(await lastValueFrom(ping.pipe(toArray()))).toEqual([2]);
  });

  // In these rows the stack value 'caller' is a marker, not an expected text: it means that the
  // record has no stack and must receive the captured one. The ctor column expects TypeError and
  // RangeError back as built-in classes, while an unknown name such as TandrilError comes back as
  // an Error that keeps its name.
  it.each([
    {
      title: 'a main-process failure with its own stack',
      reply: failingReply({ name: 'TypeError', message: 'bad type', stack: 'TypeError: bad type\n    at main.js:1', code: 'E42' }, true),
      name: 'TypeError',
      message: 'bad type',
      stack: 'TypeError: bad type\n    at main.js:1',
      fields: { code: 'E42' },
      fromElectron: true,
      ctor: TypeError,
    },
    {
      title: 'a failure without a stack gets the caller’s',
      reply: failingReply({ name: 'TandrilError', message: 'robot down', endpoint: 'IUserOperations', methodName: 'GetAccessToken' }, true),
      name: 'TandrilError',
      message: 'robot down',
      stack: 'caller',
      fields: { endpoint: 'IUserOperations', methodName: 'GetAccessToken' },
      fromElectron: true,
      ctor: Error,
    },
    {
      title: 'a web-controller failure has no main-process flag',
      reply: failingReply({ name: 'Error', message: 'server said no', stack: 'Error: server said no', customCrashData: { route: '/x', data: '1' } }),
      name: 'Error',
      message: 'server said no',
      stack: 'Error: server said no',
      fields: { customCrashData: { route: '/x', data: '1' } },
      fromElectron: false,
      ctor: Error,
    },
    {
      title: 'a receivedError member is the error thrown',
      reply: failingReply({ name: 'Error', message: 'wrapper', receivedError: { name: 'RangeError', message: 'inner cause', stack: 'RangeError: inner cause' } }, true),
      name: 'RangeError',
      message: 'inner cause',
      stack: 'RangeError: inner cause',
      fields: {},
      fromElectron: true,
      ctor: RangeError,
    },
  ])('rebuilds $title', async ({ reply, name, message, stack, fields, fromElectron, ctor }) => {
    // Replaces the whole method instead of registering a route handler, so the client receives the
    // reply exactly as the row spells it, including a missing flag.
    main.callMain = async () => reply;
    const error = await failure(callerOfThisTest());
    expect(error).toBeInstanceOf(ctor);
    expect(error.name).toBe(name);
    expect(error.message).toBe(message);
    expect(error.fromElectron).toBe(fromElectron);
    expect(error.rendererStack).toContain('callerOfThisTest');
    // captureStack cuts its own frame and the frame of the client's request method, so the trace
    // begins closer to the caller.
    expect(error.rendererStack).not.toContain('captureStack');
    if (stack === 'caller') expect(error.stack).toBe(error.rendererStack);
    else expect(error.stack).toBe(stack);
    // Compares only the listed fields, so a row with an empty object adds no condition here.
    expect(error).toMatchObject(fields);
  });

  it('passes a bridge failure (no handler) through unchanged', async () => {
    const error = await failure(firstValueFrom(TestBed.inject(IpcClientService).request('/nothing/here')));
    expect(error.message).toBe("No handler registered for '/nothing/here'");
    // A rejected callMain promise bypasses rebuildReplyError, the step that would have attached
    // rendererStack.
    expect(error.rendererStack).toBeUndefined();
  });

  it('fails clearly when the bridge answers something that is not an IpcReply', async () => {
    // The cast gets a wrongly shaped value past the type checker. The promise resolves normally,
    // so the failure must come from the client's own isIpcReply check.
    main.callMain = async () => ({ ok: true }) as unknown as IpcReply;
    const error = await failure(firstValueFrom(TestBed.inject(IpcClientService).request('/shell/ping')));
    expect(error).toBeInstanceOf(IpcProtocolError);
    expect(error.message).toBe('The reply to /shell/ping is not an IpcReply');
  });

  it('gives each subscription of on its own listener and removes it on unsubscribe', () => {
    const ipc = TestBed.inject(IpcClientService);
    const a: unknown[] = [];
    const b: unknown[] = [];
    // Nothing is kept for later listeners, so this value must appear in neither array.
    main.emit('/channel/x', 'before anyone listens');
    const first = ipc.on('/channel/x').subscribe((v) => a.push(v));
    const second = ipc.on('/channel/x').subscribe((v) => b.push(v));
    main.emit('/channel/x', 1);
    first.unsubscribe();
    main.emit('/channel/x', 2);
    second.unsubscribe();
    // Event 1 reaches both subscriptions; the first leaves before event 2, which only the second
    // sees.
    expect(a).toEqual([1]);
    expect(b).toEqual([1, 2]);
    // A count of zero proves that unsubscribing removed the registrations themselves and did not
    // merely silence the subscribers.
    expect(main.listeners.listenerCount).toBe(0);
  });
});

describe('IpcClientService in the web edition', () => {
  const events = new Subject<{ channel: string; data: unknown }>();
  // Has no windowBridge, which the desktop transport needs. The service writes ipcClientProxy onto
  // this same object, and the tests of this block share it.
  const scope: DaskelGlobalScope = {};

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: BUILD_ENVIRONMENT, useValue: TEST_BUILD },
        { provide: GLOBAL_SCOPE, useValue: scope },
        {
          provide: InPageRouter,
          useValue: {
            emitter$: events,
            // Being async, it turns the throw for an unknown route into a rejected promise rather
            // than an exception at the call.
            invoke: async (route: string) => {
              if (route === '/shell/ping') return { isError: false, result: true };
              throw new Error(`No handler for route ${route}`);
            },
          } satisfies InPageRouter,
        },
      ],
    });
  });

  it('answers from the in-page router and publishes its transport', async () => {
    const ipc = TestBed.inject(IpcClientService);
    expect(ipc.host).toBe('web');
    expect(await firstValueFrom(ipc.request('/shell/ping'))).toBe(true);
    // Set as a side effect of building the transport, in the web branch alone.
    expect(scope.ipcClientProxy).toBeDefined();
  });

  it('delivers the controllers’ events to the listeners of their channel', () => {
    const ipc = TestBed.inject(IpcClientService);
    const seen: unknown[] = [];
    const subscription = ipc.on('/channel/shell/isLoadingOverlayVisible').subscribe((v) => seen.push(v));
    events.next({ channel: '/channel/shell/isLoadingOverlayVisible', data: true });
    events.next({ channel: '/channel/other', data: 'no' });
    subscription.unsubscribe();
    events.next({ channel: '/channel/shell/isLoadingOverlayVisible', data: false });
    // Only the first event counts: the second is on another channel, and the third comes after the
    // listener was removed, although the transport itself still listens to the router.
    expect(seen).toEqual([true]);
  });
});

describe('IpcClientService in the add-in', () => {
  type Handler = (message?: unknown) => void;
  // Filled by the transport's constructor, keyed by event name. Tests play the socket by calling
  // these handlers, so the service must be injected before a handler is looked up.
  let socketHandlers: Map<string, Handler>;
  let http: HttpTestingController;

  beforeEach(() => {
    socketHandlers = new Map();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BUILD_ENVIRONMENT, useValue: { ...TEST_BUILD, isOffice: true, localServerUrl: 'http://127.0.0.1:39999' } },
        { provide: GLOBAL_SCOPE, useValue: {} },
        {
          provide: ADDIN_SOCKET_FACTORY,
          // This socket only records handlers and never connects by itself. It still needs
          // disconnect, which the transport calls when the service is destroyed.
          useValue: () => ({ on: (event: string, handler: Handler) => socketHandlers.set(event, handler), disconnect: () => undefined }),
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  it('posts {route, data} as wire text and decodes the encoded reply', async () => {
    const ipc = TestBed.inject(IpcClientService);
    // Subscribing posts at once, since callMain runs synchronously up to its first await; that is
    // why expectOne can find the request before the reply is awaited.
    const reply = firstValueFrom(ipc.request('/store/get', 'SECTION'));
    // The configured address has no trailing slash; the transport adds it.
    const request = http.expectOne('http://127.0.0.1:39999/');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ route: '/store/get', data: encodeWire('SECTION') });
    // A Date is a telling payload: plain JSON would bring it back as a string, so the comparison
    // below holds only if the wire codec restores it.
    request.flush({ encodedResult: encodeWire({ isError: false, result: { when: new Date('2026-01-31T09:15:00.000Z') } }) });
    expect(await reply).toEqual({ when: new Date('2026-01-31T09:15:00.000Z') });
  });

  // Each row stops callMain at a different step: a missing encodedResult before decoding, '{not
  // json' inside the decoder, and '[1, 2]' after decoding, at the reply check.
  it.each([
    { title: 'an undecodable encodedResult fails with the codec error', body: { encodedResult: '{not json' }, type: WireDecodeError, message: /^Cannot decode message/ },
    { title: 'a decoded value that is not an IpcReply fails clearly', body: { encodedResult: '[1, 2]' }, type: IpcProtocolError, message: /is not an IpcReply$/ },
    { title: 'a body without encodedResult fails clearly', body: { hello: 'there' }, type: IpcProtocolError, message: /is not an IpcReply$/ },
  ])('$title', async ({ body, type, message }) => {
    const reply = firstValueFrom(TestBed.inject(IpcClientService).request('/shell/ping'));
    http.expectOne('http://127.0.0.1:39999/').flush(body);
    const error = await failure(reply);
    expect(error).toBeInstanceOf(type);
    expect(error.message).toMatch(message);
  });

  it('signals every (re)connection and unwraps socket events for their listeners', () => {
    const ipc = TestBed.inject(IpcClientService);
    let connections = 0;
    // Must come before the first connect call, because the underlying Subject does not replay
    // signals.
    ipc.ioConnected$.subscribe(() => connections++);
    const seen: unknown[] = [];
    ipc.on('/channel/robot/robotStatus').subscribe((v) => seen.push(v));
    socketHandlers.get('connect')!();
    // The value is wrapped twice: the message's data is wire text, which decodes to { data: 6 },
    // and the listener gets the inner 6.
    socketHandlers.get('data')!({ event: '/channel/robot/robotStatus', data: encodeWire({ data: 6 }) });
    // Text that cannot be decoded is logged to the console and dropped without an exception, so
    // seen stays at [6].
    socketHandlers.get('data')!({ event: '/channel/robot/robotStatus', data: 'garbage' });
    socketHandlers.get('connect')!();
    expect(connections).toBe(2);
    expect(seen).toEqual([6]);
  });
});
