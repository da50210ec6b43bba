import { Subject, type Observable } from 'rxjs';
import type { ControllerEvent } from '../ipc/in-page-router';

/** A route handler of an in-page controller: a value, a pending value or a stream whose first value is the reply. */
export type WebRouteHandler = (data: any) => unknown;

/** Base of the web edition's in-page controllers, which answer main-process routes without a main process. */
export abstract class WebController {
  /** Route → handler; filled by each controller. */
  protected readonly routeHandlers = new Map<string, WebRouteHandler>();
  private readonly events = new Subject<ControllerEvent>();
  readonly emitter$: Observable<ControllerEvent> = this.events.asObservable();

  /** Copies this controller's routes into the map; a route already there is taken over. */
  registerRoutes(routes: Map<string, WebRouteHandler>): void {
    for (const [route, handler] of this.routeHandlers) routes.set(route, handler);
  }

  /** Sends an event to the window's listeners of the channel. */
  protected emit(channel: string, data?: unknown): void {
    this.events.next({ channel, data });
  }
}
