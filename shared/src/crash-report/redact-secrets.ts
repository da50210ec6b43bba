// The one secret redactor of every process: windows, crash reports and the main process's log all
// clean what leaves them through it, so a name that counts as a secret counts everywhere.

/** Put in place of every secret value that would otherwise leave the process. */
export const REDACTED = '[redacted]';

/**
 * What a secret is called: tokens of every kind, client secrets, machine keys, passwords (proxy
 * passwords included), authorization headers, API keys, cookies and stored credentials. Each entry
 * is a list of words; in a member name the words may be joined directly or by "-" or "_".
 */
const SECRET_WORDS: readonly (readonly string[])[] = [
  ['password'],
  ['passwd'],
  ['secret'],
  ['machine', 'key'],
  ['token'],
  ['authorization'],
  ['api', 'key'],
  ['cookie'],
  ['credential'],
];

// Member names are compared without case and without "-" or "_" ("client_secret",
// "X-Authorization", "accessToken", "refresh_token" and "proxyPassword" all count).
const SECRET_NAME = new RegExp(SECRET_WORDS.map((words) => words.join('')).join('|'));

/** Whether a member of that name holds a secret. */
export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name.toLowerCase().replace(/[-_]/g, ''));
}

// Secrets written into texts: "Bearer <token>" and `name: value`, `name=value` or `"name":"value"`
// pairs of the secret names (the value runs to the next quote, blank, comma, ampersand or brace).
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/g;
// A whole name (no name character before it) and its separator; whether the name is a secret one
// is decided apart, and only then is its value read. A pattern that may begin inside a name, or that
// reads every value, reads the same text again from each of its characters: a long text of letters
// or of "a=a=…" took time growing with the square of its length.
const PAIR_NAME_SOURCE = `(["']?)(?<![A-Za-z0-9_-])([A-Za-z0-9_-]+)\\1(\\s*[:=]\\s*)`;
const PAIR_VALUE = /(["']?)(?!(?:Bearer|Basic)\s)[^"'\s,&}]+/iy;

/** How a redacted copy is made. */
export interface RedactOptions {
  /** Put in place of each secret; REDACTED unless the caller's output has its own mark. */
  mark?: string;
  /** Levels of members copied; deeper values become "[…]". */
  depth?: number;
}

/** The text with every recognisable secret replaced by the mark (REDACTED by default). */
export function redactSecretsInText(text: string, mark = REDACTED): string {
  return redactPairs(
    text.replace(BEARER, (_match, scheme: string) => `${scheme} ${mark}`),
    mark,
  );
}

/**
 * Replaces the value of every pair whose name is a secret one. Every name is looked at, also one
 * inside another pair's value; a value that begins inside one already replaced ends where that one
 * does, so it is not read again.
 */
function redactPairs(text: string, mark: string): string {
  const names = new RegExp(PAIR_NAME_SOURCE, 'gi');
  const value = new RegExp(PAIR_VALUE);
  let out = '';
  let copied = 0;
  for (let match = names.exec(text); match !== null; match = names.exec(text)) {
    const [head, quote = '', name = ''] = match;
    names.lastIndex = match.index + quote.length + name.length;
    const valueStart = match.index + head.length;
    if (valueStart < copied || !isSecretName(name)) continue;
    value.lastIndex = valueStart;
    const found = value.exec(text);
    if (!found) continue;
    out += `${text.slice(copied, valueStart)}${found[1] ?? ''}${mark}`;
    copied = value.lastIndex;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/**
 * A copy of a value with every secret removed: members with a secret name get the mark, texts have
 * their embedded secrets replaced, errors keep their class, name, message and stack (all cleaned),
 * values with their own JSON form (addresses, for example) are copied in that form. Cycles and
 * depth are bounded, so any thrown value can pass through; the value itself is never changed.
 */
export function redactSecrets<T>(value: T, options: RedactOptions = {}): T {
  const redactor = new Redactor(options.mark ?? REDACTED);
  return redactor.copy(value, options.depth ?? 8) as T;
}

class Redactor {
  private readonly seen = new WeakMap<object, unknown>();

  constructor(private readonly mark: string) {}

  copy(value: unknown, depth: number): unknown {
    if (typeof value === 'string') return redactSecretsInText(value, this.mark);
    if (typeof value !== 'object' || value === null) return value;
    if (this.seen.has(value)) return this.seen.get(value);
    if (depth <= 0 && !(value instanceof Error)) return '[…]';
    if (value instanceof Date || ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return value;
    if (Array.isArray(value)) {
      const copy: unknown[] = [];
      this.seen.set(value, copy);
      for (const item of value) copy.push(this.copy(item, depth - 1));
      return copy;
    }
    if (!(value instanceof Error)) {
      const own = ownJsonForm(value);
      if (own.present) {
        // Marked before descending so a JSON form that leads back here ends the walk.
        this.seen.set(value, '[…]');
        const copy = this.copy(own.value, depth - 1);
        this.seen.set(value, copy);
        return copy;
      }
    }
    const copy: Record<string, unknown> = value instanceof Error ? (Object.create(Object.getPrototypeOf(value) as object) as Record<string, unknown>) : {};
    this.seen.set(value, copy);
    if (value instanceof Error) {
      // Own but not enumerable: copied explicitly so the copy still reads like the original.
      for (const member of ['name', 'message', 'stack'] as const) {
        const text = (value as unknown as Record<string, unknown>)[member];
        if (text !== undefined) Object.defineProperty(copy, member, { value: this.copy(text, depth), writable: true, configurable: true, enumerable: false });
      }
      // Past the depth bound an error still reads as one, but without members that could go on.
      if (depth <= 0) return copy;
      if ('cause' in value) copy['cause'] = this.copy(value.cause, depth - 1);
    }
    for (const [name, member] of Object.entries(value)) {
      copy[name] = isSecretName(name) && member !== null && member !== undefined && member !== '' ? this.mark : this.copy(member, depth - 1);
    }
    return copy;
  }
}

/** The value's own JSON form (its `toJSON`), when it has one that works. */
function ownJsonForm(value: object): { present: boolean; value?: unknown } {
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON !== 'function') return { present: false };
  try {
    return { present: true, value: (toJSON as () => unknown).call(value) };
  } catch {
    return { present: false };
  }
}
