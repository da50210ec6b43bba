import type { Observable } from 'rxjs';
import type { IpcReply } from '@daskel/shared';

/** An event of an in-page controller. */
export interface ControllerEvent {
  channel: string;
  data: unknown;
}

/**
 * Answers main-process routes inside the page when there is no main process (the web edition).
 * The web edition provides it; elsewhere nothing asks for it.
 */
export abstract class InPageRouter {
  /** The route's reply; fails when no controller serves the route. */
  abstract invoke(route: string, data?: unknown): Promise<IpcReply>;
  /** Every controller's events, merged. */
  abstract readonly emitter$: Observable<ControllerEvent>;
}
