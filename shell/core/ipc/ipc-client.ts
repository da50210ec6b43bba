import { Observable } from 'rxjs';
import { isIpcReply } from '@daskel/shared';
import type { IpcTransport } from './ipc-transport';
import { IpcProtocolError, rebuildReplyError } from './ipc-errors';

/** Runs a callback inside the window framework's change-detection context. */
export type RunInContext = <T>(callback: () => T) => T;

const runDirectly: RunInContext = (callback) => callback();

/** The call stack at this point, without this helper's own frame. */
function captureStack(): string {
  const stack = new Error().stack ?? '';
  const lines = stack.split('\n');
  // V8 writes an "Error" line and then one frame a line: drop the frames of captureStack and request.
  if (!lines[0]?.startsWith('Error') || !lines[1]?.includes('captureStack')) return stack;
  return [lines[0], ...lines.slice(3)].join('\n');
}

/**
 * Requests and event streams over one transport. Nothing is sent without a subscriber, every
 * subscription sends again, and nothing is cached.
 */
export class IpcClient {
  constructor(
    private readonly transport: IpcTransport,
    private readonly run: RunInContext = runDirectly,
  ) {}

  request<T = unknown>(route: string, data?: unknown): Observable<T> {
    // Taken once, now: the reply comes later, but its error must point at the caller.
    const callerStack = captureStack();
    return new Observable<T>((subscriber) => {
      let reply: Promise<unknown>;
      try {
        reply = this.run(() => this.transport.callMain(route, data));
      } catch (error) {
        subscriber.error(error);
        return;
      }
      reply.then(
        (value) =>
          this.run(() => {
            if (!isIpcReply(value)) {
              subscriber.error(new IpcProtocolError(route, value));
            } else if (value.isError) {
              subscriber.error(rebuildReplyError(value, callerStack));
            } else {
              subscriber.next(value.result as T);
              subscriber.complete();
            }
          }),
        // No reply at all (no handler, transport down): the failure passes unchanged.
        (error: unknown) => this.run(() => subscriber.error(error)),
      );
    });
  }

  on<T = unknown>(channel: string): Observable<T> {
    return new Observable<T>((subscriber) => {
      const remove = this.transport.addListener(channel, (_event, data) => this.run(() => subscriber.next(data as T)));
      return () => remove();
    });
  }
}
