/** Why one feed could not deliver a widget. The message is what the window shows in `usedFeeds`. */
export class WidgetFeedError extends Error {
  override readonly name = 'WidgetFeedError';
}

/** The package bytes do not match the hash the feed publishes for them, or no hash is published. */
export class WidgetPackageIntegrityError extends Error {
  override readonly name = 'WidgetPackageIntegrityError';
}

/** The package is not a readable archive, or holds no usable widget script. */
export class WidgetPackageFormatError extends Error {
  override readonly name = 'WidgetPackageFormatError';
}

/** The message of anything thrown, for logs and `usedFeeds`. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
