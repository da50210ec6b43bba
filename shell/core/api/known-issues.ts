/** Error texts of the web edition that are known, transient issues (compared without case). */
export const KNOWN_ISSUE_TEXTS: readonly string[] = Object.freeze([
  'Http failure response for',
  'Failed to complete negotiation with the server',
  'WebSocket closed',
  'Invocation canceled',
  "Cannot send data if the connection is not in the 'Connected' state",
  'No Connection with that ID',
  'The underlying connection was closed',
  'Server timeout',
  'Refresh status failed:',
  'Server returned an error on close: Connection closed with an error.',
  "An unexpected error occurred invoking 'subscribe' on the server.",
  'Internal Server Error',
  'Failed to fetch',
  'IFrame timed out without a response',
  'No matching state found in storage',
  'Response body is already used',
]);

/**
 * Finds out whether one of the listed texts occurs anywhere in the given text, so wrapped or
 * prefixed messages match too: "TypeError: failed to FETCH" contains "Failed to fetch" once both
 * are lowercased and gives true. An empty text gives false, because the list has no empty entry.
 */
export function isKnownIssue(text: string): boolean {
  const lower = text.toLowerCase();
  return KNOWN_ISSUE_TEXTS.some((known) => lower.includes(known.toLowerCase()));
}
