/*
 * Turns a pipe name or a WebSocket URL into an address that can open its own socket. An address
 * callback picks one on a `NodeAddressBuilder`, and `assertAddress` then returns the choice or
 * throws. Connecting is delegated to the matching socket class, with the caller's helper, time
 * limit and cancellation token passed through. `pipeExists` stands apart and probes a pipe by name
 * without building an address.
 */
import * as fs from 'node:fs';
import { CancellationToken } from './cancellation';
import type { ConnectHelper } from './connect-helper';
import { NamedPipeSocket } from './named-pipe-socket';
import { NodeWebSocket } from './node-web-socket';
import { Platform, PlatformId } from './platform';
import type { Socket } from './socket';
import { TimeSpan } from './time-span';

/** Where a service listens; `key` identifies its connection in the connection cache. */
export interface Address {
  readonly key: string;
  connect(connectHelper: ConnectHelper, timeout: TimeSpan, cancellationToken: CancellationToken): Promise<Socket>;
}

export class NamedPipeAddress implements Address {
  readonly key: string;
  constructor(readonly name: string) {
    // The prefix keeps kinds apart: a pipe and a URL with the same text get different keys. Two
    // address objects for the pipe "a" share the key "namedpipe:a".
    this.key = `namedpipe:${name}`;
  }
  connect(connectHelper: ConnectHelper, timeout: TimeSpan, cancellationToken: CancellationToken): Promise<Socket> {
    // The last argument lets the connecting code build an address of this same kind from a name.
    return NamedPipeSocket.connectWithHelper(
      connectHelper,
      this.name,
      timeout,
      cancellationToken,
      undefined,
      (name) => new NamedPipeAddress(name),
    );
  }
}

export class NodeWebSocketAddress implements Address {
  readonly key: string;
  constructor(readonly url: string) {
    this.key = `websocket:${url}`;
  }
  connect(connectHelper: ConnectHelper, timeout: TimeSpan, cancellationToken: CancellationToken): Promise<Socket> {
    return NodeWebSocket.connectWithHelper(
      connectHelper,
      this.url,
      timeout,
      cancellationToken,
      undefined,
      (url) => new NodeWebSocketAddress(url),
    );
  }
}

/** Collects the address chosen in an address callback. */
export abstract class AddressBuilder {
  abstract assertAddress(): Address;
}

export class NodeAddressBuilder extends AddressBuilder {
  private address: Address | undefined;

  isPipe(name: string): this {
    // The last choice wins: calling `isPipe` and then `isWebSocket` leaves the WebSocket address.
    this.address = new NamedPipeAddress(name);
    return this;
  }

  isWebSocket(url: string): this {
    this.address = new NodeWebSocketAddress(url);
    return this;
  }

  assertAddress(): Address {
    if (!this.address) throw new Error('Neither method isPipe nor isWebSocket was called in the address callback.');
    return this.address;
  }
}

/** Chooses the address of a service on the builder it is given. */
export type AddressCallback = (builder: NodeAddressBuilder) => void;

/** Whether something listens on the pipe (on Windows: whether the pipe exists). */
export async function pipeExists(name: string): Promise<boolean> {
  const platform = Platform.current;
  if (platform.id === PlatformId.Windows) {
    try {
      // Looks the pipe up by its full name without connecting to it. Any failure of this lookup
      // counts as "does not exist", not just a missing pipe.
      await fs.promises.stat(platform.getFullPipeName(name));
      return true;
    } catch {
      return false;
    }
  }
  try {
    // A Unix socket file can outlive its listener, so only a successful connection proves that
    // something listens. The attempt has no time limit, and the listener sees a connection that
    // closes at once.
    const socket = await NamedPipeSocket.connect(name, TimeSpan.infinite, CancellationToken.none);
    socket.dispose();
    return true;
  } catch {
    return false;
  }
}
