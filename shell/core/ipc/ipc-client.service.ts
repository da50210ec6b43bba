import { DestroyRef, Injectable, InjectionToken, Injector, NgZone, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Router } from '@angular/router';
import { NEVER, type Observable, firstValueFrom } from 'rxjs';
import { io } from 'socket.io-client';
import { BUILD_ENVIRONMENT } from '../host/build-environment';
import { GLOBAL_SCOPE } from '../host/global-scope';
import { hostKind, type HostKind } from '../host/host-tests';
import { ADDIN_SOCKET_OPTIONS, AddinTransport, type EventSocket } from './addin-transport';
import { BridgeTransport } from './bridge-transport';
import { InPageRouter } from './in-page-router';
import { InPageTransport } from './in-page-transport';
import { IpcClient } from './ipc-client';
import type { IpcTransport } from './ipc-transport';

/** Opens the add-in's Socket.IO connection; tests hand in their own. */
export const ADDIN_SOCKET_FACTORY = new InjectionToken<(url: string) => EventSocket>('ADDIN_SOCKET_FACTORY', {
  providedIn: 'root',
  factory: () => (url: string) => io(url, { ...ADDIN_SOCKET_OPTIONS }),
});

/** The window's one client of the main process, whichever host carries it. */
@Injectable({ providedIn: 'root' })
export class IpcClientService {
  private readonly scope = inject(GLOBAL_SCOPE);
  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);

  /** The host whose transport this window uses, chosen once. */
  readonly host: HostKind = hostKind(inject(BUILD_ENVIRONMENT), this.scope);
  private readonly transport: IpcTransport = this.createTransport();
  private readonly client = new IpcClient(this.transport, (callback) => this.zone.run(callback));

  /** A signal each time the add-in's socket has connected or reconnected; silent in other hosts. */
  readonly ioConnected$: Observable<void> = this.transport instanceof AddinTransport ? this.transport.connected$.asObservable() : NEVER;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      if (this.transport instanceof AddinTransport || this.transport instanceof InPageTransport) this.transport.dispose();
    });
  }

  /** Sends the request when subscribed (again on every subscription) and yields the route's result once. */
  request<T = unknown>(route: string, data?: unknown): Observable<T> {
    return this.client.request<T>(route, data);
  }

  /** The data of every event on the channel from the moment of subscription. */
  on<T = unknown>(channel: string): Observable<T> {
    return this.client.on<T>(channel);
  }

  private createTransport(): IpcTransport {
    if (this.host === 'desktop' && this.scope.windowBridge) return new BridgeTransport(this.scope.windowBridge);
    if (this.host === 'web') {
      const transport = new InPageTransport(this.injector.get(InPageRouter));
      this.scope.ipcClientProxy = transport;
      return transport;
    }
    const http = this.injector.get(HttpClient);
    const connect = this.injector.get(ADDIN_SOCKET_FACTORY);
    return new AddinTransport(this.injector.get(BUILD_ENVIRONMENT).localServerUrl, {
      post: (url, body) => firstValueFrom(http.post<unknown>(url, body)),
      connect,
      // The error window waits for the next connection.
      onDisconnect: () => this.zone.run(() => void this.injector.get(Router).navigate(['error'])),
    });
  }
}
