/** A route this platform has nothing behind (macOS privacy panes, window features with no caller). */
export class NotSupportedOnPlatformError extends Error {
  override readonly name = 'NotSupportedOnPlatformError';
  constructor(route: string) {
    super(`${route} is not supported on this platform`);
  }
}
