/** What the error dialog shows of an error. */
export interface ErrorDetails {
  error: unknown;
  message: unknown;
  shortError?: string;
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

function has(value: unknown, name: string): boolean {
  return typeof value === 'object' && value !== null && name in value;
}

/**
 * Robot-link errors read `<endpoint>.<methodName> threw <name>: "<text>".`; the user needs the quoted
 * text only. Gives that text, or undefined when the message is not of that form.
 */
function robotLinkText(error: unknown): string | undefined {
  const message = field(error, 'message');
  if (typeof message !== 'string') return undefined;
  const parts = ['endpoint', 'methodName', 'name'].map((name) => field(error, name));
  if (parts.some((part) => part === undefined || part === null)) return undefined;
  const [endpoint, methodName, name] = parts as [unknown, unknown, unknown];
  const prefix = `${String(endpoint)}.${String(methodName)} threw ${String(name)}: "`;
  if (!message.startsWith(prefix) || !message.endsWith('".') || message.length < prefix.length + 2) return undefined;
  return message.slice(prefix.length, -2);
}

/** Turns any thrown value into the details that the error dialog shows. */
export function formatErrorDetails(thrown: unknown): ErrorDetails {
  // The framework wraps failed asynchronous operations; the rejection is the error that matters.
  const error = has(thrown, 'rejection') ? field(thrown, 'rejection') : thrown;
  const innerMessage = field(field(error, 'inner'), 'message');
  const ownMessage = field(error, 'message');
  const hasInner = innerMessage !== undefined && innerMessage !== null;
  const details: ErrorDetails = {
    error,
    message: hasInner ? innerMessage : has(error, 'message') ? ownMessage : error,
  };
  if (hasInner && typeof ownMessage === 'string') details.shortError = ownMessage;
  const text = robotLinkText(error);
  if (text !== undefined) {
    if (details.shortError !== undefined) details.shortError = text;
    else details.message = text;
  }
  return details;
}
