/** Put in place of every secret value that would otherwise leave the process. */
export const REDACTED = '[redacted]';

// Member names whose values are secrets, compared without case and without "-" or "_"
// ("client_secret", "X-Authorization", "accessToken" and "refresh_token" all count).
const SECRET_NAME = /password|secret|machinekey|token|authorization|apikey|cookie/;

/** Whether a member of that name holds a secret. */
export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name.toLowerCase().replace(/[-_]/g, ''));
}

// Secrets written into texts: "Bearer <token>" and `name: value`, `name=value` or `"name":"value"`
// pairs of the secret names (the value runs to the next quote, blank, comma, ampersand or brace).
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/g;
const PAIR =
  /(["']?)((?:[A-Za-z0-9]*[-_]?)?(?:password|passwd|client[-_]?secret|secret|machine[-_]?key|access[-_]?token|refresh[-_]?token|id[-_]?token|token|authorization|api[-_]?key)(?:[-_]?[A-Za-z0-9]*)?)\1(\s*[:=]\s*)(["']?)(?!(?:Bearer|Basic)\s)([^"'\s,&}]+)/gi;

/** The text with every recognisable secret replaced by REDACTED. */
export function redactSecretsInText(text: string): string {
  return text
    .replace(BEARER, (_match, scheme: string) => `${scheme} ${REDACTED}`)
    .replace(PAIR, (_match, quote: string, name: string, separator: string, valueQuote: string) => `${quote}${name}${quote}${separator}${valueQuote}${REDACTED}`);
}

/**
 * A copy of a value with every secret removed: members with a secret name get REDACTED, texts have
 * their embedded secrets replaced, errors keep their class, name, message and stack (all cleaned).
 * Cycles and depth are bounded, so any thrown value can pass through.
 */
export function redactSecrets<T>(value: T, depth = 8): T {
  return redact(value, depth, new WeakMap()) as T;
}

function redact(value: unknown, depth: number, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return redactSecretsInText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return seen.get(value);
  if (depth <= 0) return value instanceof Error ? value : '[…]';
  if (value instanceof Date || ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return value;
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(redact(item, depth - 1, seen));
    return copy;
  }
  const copy: Record<string, unknown> =
    value instanceof Error ? (Object.create(Object.getPrototypeOf(value) as object) as Record<string, unknown>) : {};
  seen.set(value, copy);
  if (value instanceof Error) {
    // Own but not enumerable: copied explicitly so the copy still reads like the original.
    for (const member of ['name', 'message', 'stack'] as const) {
      const text = (value as unknown as Record<string, unknown>)[member];
      if (text !== undefined) Object.defineProperty(copy, member, { value: redact(text, depth, seen), writable: true, configurable: true, enumerable: false });
    }
    if ('cause' in value) copy['cause'] = redact(value.cause, depth - 1, seen);
  }
  for (const [name, member] of Object.entries(value)) {
    copy[name] = isSecretName(name) && member !== null && member !== undefined && member !== '' ? REDACTED : redact(member, depth - 1, seen);
  }
  return copy;
}
