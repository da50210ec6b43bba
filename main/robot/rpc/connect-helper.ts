import type { CancellationToken } from './cancellation';
import { InvalidOperationError, ensureError, maybeAggregate } from './errors';
import type { Socket } from './socket';
import type { TimeSpan } from './time-span';
import { Trace } from './trace';

export interface ConnectContext<TAddress = unknown> {
  /** A fresh address of the endpoint being connected. */
  readonly address: TAddress;
  readonly timeout: TimeSpan;
  readonly ct: CancellationToken;
  /** One connection attempt; true when a socket is (or already was) obtained, false after a recorded failure. */
  tryConnectAsync(): Promise<boolean>;
}

/** Decides how often and how far apart connection attempts are made. */
export type ConnectHelper = (context: ConnectContext) => Promise<void>;

/** The default: one attempt. */
export const defaultConnectHelper: ConnectHelper = async (context) => {
  await context.tryConnectAsync();
};

/**
 * Runs a connect helper over one kind of socket. Attempts' errors are joined and traced; a socket obtained
 * wins over earlier failures.
 */
export async function runConnectHelper<TSocket extends Socket>(
  helper: ConnectHelper,
  address: unknown,
  timeout: TimeSpan,
  ct: CancellationToken,
  connectOnce: () => Promise<TSocket>,
): Promise<TSocket> {
  let socket: TSocket | undefined;
  let called = false;
  const errors: Error[] = [];
  const context: ConnectContext = {
    address,
    timeout,
    ct,
    async tryConnectAsync() {
      called = true;
      if (socket) return true;
      try {
        socket = await connectOnce();
        return true;
      } catch (error) {
        errors.push(ensureError(error));
        return false;
      }
    },
  };
  try {
    await helper(context);
  } catch (error) {
    socket?.dispose();
    throw error;
  }
  const joined = maybeAggregate(...errors);
  if (joined) Trace.log(joined);
  if (socket) return socket;
  if (joined) throw joined;
  if (!called) throw new InvalidOperationError("The specified ConnectHelper didn't call the provided tryConnect function.");
  throw new InvalidOperationError();
}
