export class RouteNotFoundError extends Error {
  override readonly name = 'RouteNotFoundError';
  constructor(readonly route: string) {
    super(`No handler is registered for the route '${route}'.`);
  }
}

export class RouteAlreadyRegisteredError extends Error {
  override readonly name = 'RouteAlreadyRegisteredError';
  constructor(readonly route: string) {
    super(`The route '${route}' is already registered.`);
  }
}

/** A route that exists in the table but has no behaviour on this platform. */
export class NotSupportedError extends Error {
  override readonly name = 'NotSupportedError';
  constructor(readonly route: string) {
    super(`The route '${route}' is not supported.`);
  }
}
