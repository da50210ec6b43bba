/*
 * Hands out the channel for one address, connecting only when no open one exists. Callers that
 * arrive during a connection attempt await the same promise, so they share one socket. The loop in
 * getChannel checks disposal and the current channel afresh on each pass.
 */
import type { Address } from './addresses';
import type { CallbackStoreImpl } from './callback-store';
import type { CancellationToken } from './cancellation';
import { RpcChannel, type RpcChannelOptions } from './channel';
import type { ConnectHelper } from './connect-helper';
import type { IDisposable } from './disposable';
import { ObjectDisposedError, OperationCanceledError } from './errors';
import type { TimeSpan } from './time-span';

/** Keeps one channel per address: reused until it ends, then opened afresh by the next call. */
export class ChannelManager implements IDisposable {
  private channel: RpcChannel | undefined;
  private opening: Promise<RpcChannel> | undefined;
  private disposed = false;

  constructor(
    readonly address: Address,
    private readonly connectHelper: () => ConnectHelper,
    private readonly callbacks: CallbackStoreImpl,
    private readonly options: RpcChannelOptions = {},
  ) {}

  /** The open channel, if any. */
  get current(): RpcChannel | undefined {
    return this.channel && !this.channel.isDisposed ? this.channel : undefined;
  }

  async getChannel(timeout: TimeSpan, token: CancellationToken): Promise<RpcChannel> {
    for (;;) {
      if (this.disposed) throw new ObjectDisposedError('ChannelManager');
      const open = this.current;
      if (open) return open;
      // The caller that starts the opening lends it its timeout and token; those who join wait
      // under its terms, not their own.
      const opening = (this.opening ??= this.open(timeout, token));
      try {
        return await opening;
      } catch (error) {
        // An opening shared with another caller who cancelled is not this caller's failure: try again.
        if (error instanceof OperationCanceledError && !token.isCancellationRequested) continue;
        throw error;
      }
    }
  }

  private async open(timeout: TimeSpan, token: CancellationToken): Promise<RpcChannel> {
    try {
      const socket = await this.address.connect(this.connectHelper(), timeout, token);
      const channel = new RpcChannel(socket, this.address.key, this.callbacks, this.options);
      // dispose() may have run during the connect and found no channel to close, so the new one is
      // closed here.
      if (this.disposed) {
        channel.dispose();
        throw new ObjectDisposedError('ChannelManager');
      }
      // Stored before the opening is cleared, with no await between, so a caller finds one or the
      // other and does not connect twice.
      this.channel = channel;
      return channel;
    } finally {
      this.opening = undefined;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.channel?.dispose();
    this.channel = undefined;
  }
}
