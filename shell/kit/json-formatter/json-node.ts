/** The kind of a value a node shows; the primitive kinds are the value's own type name. */
export type JsonValueKind =
  'url' | 'null' | 'object' | 'date' | 'string' | 'number' | 'boolean' | 'undefined' | 'bigint' | 'symbol' | 'function';

/** How the experimental view changed a value (names kept for stored view settings). */
export enum JsonAdjustment {
  JSONParse = 'JSONParse',
  JSONStringify = 'JSONStringify',
  ArrayJoin = 'ArrayJoin',
}

/** The kind of container a node sits in. */
export type JsonParentType = 'array' | 'object' | null;

/** One key of a flattened chain with the separator that follows it. */
export interface FlatKey {
  key: string;
  type: '.' | ':';
}

/** A file the job produced: its name and where to fetch it. */
export interface JsonFileReference {
  source: string;
  reference: string;
}

export const DEFAULT_INLINE_OBJECT_STRING_LIMIT = 50;
export const LEVELS_OPEN_ERROR = '[levelsOpen] needs to be an integer.';

/** An absolute http or https address without blanks. */
export function isUrl(value: unknown): value is string {
  if (typeof value !== 'string' || value === '' || /\s/.test(value)) return false;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

interface LinkRecord {
  $meta: 'url';
  href: string;
  label?: unknown;
}

export function isLinkRecord(value: unknown): value is LinkRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { $meta?: unknown }).$meta === 'url' &&
    isUrl((value as { href?: unknown }).href)
  );
}

function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

export function kindOf(value: unknown): JsonValueKind {
  if (isUrl(value) || isLinkRecord(value)) return 'url';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'object';
  if (isValidDate(value)) return 'date';
  return typeof value as JsonValueKind;
}

/** Null counts as structured: a list or record holding it stays a tree. */
const isPlainLeaf = (value: unknown) => value !== undefined && (value === null ? false : typeof value !== 'object');

export interface AdjustedValue {
  value: unknown;
  parsed: boolean;
  adjustment: JsonAdjustment | null;
}

/** The experimental view's denser form of a value. */
export function adjustForExperimentalView(value: unknown, limit: number): AdjustedValue {
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      return { value: parsed === null ? value : parsed, parsed: true, adjustment: JsonAdjustment.JSONParse };
    } catch {
      return { value, parsed: false, adjustment: null };
    }
  }
  if (Array.isArray(value) && value.every(isPlainLeaf)) {
    const joined = value.map((element) => String(element)).join(', ');
    if (joined.length <= limit) return { value: `[${joined}]`, parsed: false, adjustment: JsonAdjustment.ArrayJoin };
  } else if (isRecord(value) && Object.values(value).every(isPlainLeaf)) {
    const text = JSON.stringify(value, null, 1).replace(/\r?\n/g, '');
    if (text.length <= limit)
      return { value: text.replaceAll('}', ' }'), parsed: false, adjustment: JsonAdjustment.JSONStringify };
  }
  return { value, parsed: false, adjustment: null };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isValidDate(value);
}

/** Member keys in the value's own order (whole-number keys first, ascending), without an empty key. */
export function memberKeys(value: unknown): string[] {
  if (kindOf(value) !== 'object') return [];
  return Object.keys(value as object).filter((key) => key !== '');
}

export interface FlattenedValue {
  value: unknown;
  chain: FlatKey[] | null;
}

/** Folds a chain of single-member records and lists into one dotted key. */
export function flattenSingleChildren(key: string, value: unknown, parentType: JsonParentType): FlattenedValue {
  const walk: string[] = [];
  let current = value;
  for (;;) {
    const keys = memberKeys(current);
    if (keys.length !== 1) break;
    walk.push(keys[0]!);
    current = (current as Record<string, unknown>)[keys[0]!];
  }
  if (walk.length === 0) return { value, chain: null };
  const chain: FlatKey[] = [{ key, type: parentType === 'array' ? ':' : '.' }];
  let stepped = value;
  for (const step of walk) {
    stepped = (stepped as Record<string, unknown>)[step];
    chain.push({ key: step, type: Array.isArray(stepped) ? ':' : '.' });
  }
  return { value: stepped, chain };
}

export function fileReferenceOf(value: unknown): JsonFileReference | null {
  if (!isRecord(value)) return null;
  const { source, reference } = value as { source?: unknown; reference?: unknown };
  return typeof source === 'string' && isUrl(reference) ? { source, reference } : null;
}

/** Everything a node derives from its inputs. */
export interface PreparedNode {
  displayedData: unknown;
  kind: JsonValueKind;
  children: string[];
  parsed: boolean;
  fileReference: JsonFileReference | null;
  chain: FlatKey[] | null;
  longString: boolean;
  expandable: boolean;
}

export interface PrepareOptions {
  key: string;
  parentType: JsonParentType;
  experimentalView: boolean;
  flattenSingleChild: boolean;
  inlineObjectStringLimit: number;
}

export function prepareNode(data: unknown, options: PrepareOptions): PreparedNode {
  let value = data;
  let parsed = false;
  if (options.experimentalView) {
    const adjusted = adjustForExperimentalView(value, options.inlineObjectStringLimit);
    value = adjusted.value;
    parsed = adjusted.parsed;
  }
  let chain: FlatKey[] | null = null;
  if (options.key !== '' && options.flattenSingleChild) {
    const flattened = flattenSingleChildren(options.key, value, options.parentType);
    value = flattened.value;
    chain = flattened.chain;
  }
  let children = memberKeys(value);
  let fileReference: JsonFileReference | null = null;
  if (options.experimentalView) {
    fileReference = fileReferenceOf(value);
    if (fileReference) children = children.filter((child) => child !== 'source' && child !== 'reference');
  }
  const longString =
    options.experimentalView && typeof value === 'string' && value.length > options.inlineObjectStringLimit;
  return {
    displayedData: value,
    kind: kindOf(value),
    children,
    parsed,
    fileReference,
    chain,
    longString,
    expandable: children.length > 0 || longString,
  };
}

/** A callable's head on one line, its body shown as "{…}". */
function functionHead(fn: (...args: never[]) => unknown): string {
  const source = Function.prototype.toString.call(fn);
  const brace = source.indexOf('{');
  const head = (brace === -1 ? source : source.slice(0, brace)).replace(/\s+/g, ' ').trim();
  return `${head} {…}`;
}

/** The name shown for a record or list: the parsed-text name, the record placeholder, "Array" or the type name. */
export function objectNameOf(value: unknown, parsed: boolean, objectPlaceholder: string, parsedName: string): string {
  if (parsed) return parsedName;
  if (Array.isArray(value)) return 'Array';
  if (typeof value === 'object' && value !== null) {
    const prototype = Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null;
    if (prototype === null || prototype === Object.prototype || !prototype.constructor?.name) return objectPlaceholder;
    return prototype.constructor.name;
  }
  return '';
}

/** The display text of a leaf. */
export function displayTextOf(value: unknown, kind: JsonValueKind, objectName: string): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (kind === 'date') return (value as Date).toString();
  if (typeof value === 'function') return functionHead(value as (...args: never[]) => unknown);
  if (kind === 'url') {
    if (typeof value === 'string') return value;
    const link = value as LinkRecord;
    return typeof link.label === 'string' && link.label !== '' ? link.label : link.href;
  }
  if (Array.isArray(value)) return `${objectName} [${value.length}]`;
  return String(value);
}

export function linkTargetOf(value: unknown): string | null {
  if (isUrl(value)) return value;
  if (isLinkRecord(value)) return value.href;
  return null;
}

/** True for null or absent data, an empty list, an empty text, or a record that is not expandable. */
export function hasNoData(node: PreparedNode): boolean {
  const value = node.displayedData;
  if (value === null || value === undefined || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return node.kind === 'object' && !node.expandable;
}
