/*
 * Runs requests for main-process routes against one map filled from the injected controllers. A
 * handler may return a plain value, a promise or an observable, and invoke reduces each to a
 * single reply. Handler failures become error replies, while an unknown route rejects the call
 * itself.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, firstValueFrom, isObservable, merge } from 'rxjs';
import { serializeError } from 'serialize-error';
import type { IpcReply } from '@daskel/shared';
import type { WebRouteHandler } from '../../core/host-adapters/web-controller';
import { type ControllerEvent, InPageRouter } from '../../core/ipc/in-page-router';
import { WebControllers } from './web-controllers.token';

/** No web controller serves the route. */
export class NoHandlerError extends Error {
  override readonly name = 'NoHandlerError';
  constructor(readonly route: string) {
    super(`No handler for route ${route}`);
  }
}

/**
 * JSON.stringify throws on circular data or a BigInt; the text is then left out so that the
 * original failure is still reported.
 */
function requestDataText(data: unknown): string | undefined {
  try {
    return JSON.stringify(data);
  } catch {
    return undefined;
  }
}

/** Answers main-process routes inside the page from the web controllers. */
@Injectable()
export class WebControllersRouter extends InPageRouter {
  private readonly controllers = inject(WebControllers);
  private readonly routes = new Map<string, WebRouteHandler>();
  readonly emitter$: Observable<ControllerEvent>;

  constructor() {
    super();
    // In list order, so a later controller's handler replaces an earlier one's for the same route.
    for (const controller of this.controllers) controller.registerRoutes(this.routes);
    this.emitter$ = merge(...this.controllers.map((controller) => controller.emitter$));
  }

  async invoke(route: string, data?: unknown): Promise<IpcReply> {
    const handler = this.routes.get(route);
    // Thrown outside the try, so it reaches the caller as a NoHandlerError and not as an error
    // reply.
    if (!handler) throw new NoHandlerError(route);
    try {
      const outcome = handler(data);
      // The await keeps asynchronous failures inside the try. A stream gives its first value, or
      // undefined if it completes empty.
      const result = isObservable(outcome) ? await firstValueFrom(outcome, { defaultValue: undefined }) : await outcome;
      return { isError: false, result };
    } catch (error) {
      const record = serializeError(error) as Record<string, unknown>;
      // A thrown primitive serializes to itself, not to a record: throwing "boom" gives name
      // "Error" and message "boom".
      const serialized = typeof record === 'object' && record !== null ? record : { name: 'Error', message: String(error) };
      return {
        isError: true,
        result: { ...serialized, name: String(serialized['name'] ?? 'Error'), message: String(serialized['message'] ?? ''), customCrashData: { route, data: requestDataText(data) } },
      };
    }
  }
}
