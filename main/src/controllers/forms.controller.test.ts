/*
 * Drives the form relay end to end with a started test application and real socket clients. One
 * socket sends a form message, a recording window picks it up, and the window's answer travels
 * back by the socket id that came with the request. A second client listens throughout and may see
 * only the marker broadcast at the end. The application is shared by the suite, and the sockets
 * opened here are remembered so teardown can drop them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ContainerModule } from 'inversify';
import { io, type Socket } from 'socket.io-client';
import { decodeWire, FormsChannels, FormsEventChannels } from '@daskel/shared';
import { startTestApp, type TestApp } from '../test-support/test-app';
import { RecordingWindow } from '../test-support/recording-window';
import { IpcServer } from '../ipc/ipc-server';
import { FormsController } from './forms.controller';

describe('form messages between the design tool and the window', () => {
  let app: TestApp;
  const sockets: Socket[] = [];
  const connect = async () => {
    // forceNew gives each call a connection of its own instead of one reused for the same address,
    // so the sender and the onlooker are separate clients. Without reconnection a dropped socket
    // stays dropped.
    const socket = io(app.url, { transports: ['websocket'], reconnection: false, forceNew: true });
    sockets.push(socket);
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    return socket;
  };

  beforeAll(async () => {
    const forms = new ContainerModule(({ rebind }) => {
      // Built on the container's own IpcServer, the same router the test later attaches its window
      // to and calls.
      rebind('FormsController').toDynamicValue((c) => new FormsController(c.get(IpcServer)));
    });
    app = await startTestApp({ modules: [forms] });
  });
  afterAll(async () => {
    sockets.forEach((socket) => socket.disconnect());
    await app.close();
  });

  it('go to the windows and back to the sending socket only, never to the other clients of the endpoint', async () => {
    const router = app.app.container.get(IpcServer);
    const window = new RecordingWindow();
    router.attachWindow(window);
    const [form, other] = [await connect(), await connect()];
    const seenByOther: string[] = [];
    // Listening starts before the form message is sent, so a copy broadcast by mistake would be
    // recorded.
    other.on('data', (body: { event: string }) => seenByOther.push(body.event));

    form.emit('tolvek.forms.message', { header: { form_id: 3 }, body: { password: 'typed into the form' } });
    const request = (await window.waitForEvent(FormsEventChannels.socketIFrameRequest)) as { socketId: number; message: { header: { form_id: number }; body: unknown } };
    expect(request.message.body).toEqual({ password: 'typed into the form' });

    // The listener is in place before the window answers; a reply that came first would be lost.
    const reply = new Promise<{ header: { form_id: number }; body: unknown }>((resolve) => form.once('tolvek.forms.message', resolve));
    await router.handle(FormsChannels.handleIFrameMessage, { socketId: request.socketId, message: { header: request.message.header, body: 'done' } });
    expect(await reply).toEqual({ header: { form_id: 3 }, body: 'done' });

    // Socket events arrive in order: once this one is in, anything sent before it would be too.
    const marker = new Promise<{ event: string; data: string }>((resolve) => other.once('data', resolve));
    router.emit('/channel/test/marker', 1);
    expect(decodeWire(((await marker) as { data: string }).data)).toEqual({ data: 1 });
    expect(seenByOther).toEqual(['/channel/test/marker']);
  });
});
