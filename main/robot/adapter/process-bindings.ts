// The bindings document of a process package: the connections of the connector service it needs.

export interface ProcessBinding {
  /** The connector key; the part before the first "." names the connector. */
  connector: string;
  key: string;
  /** The connection id set in the package. */
  default?: string;
  /**
   * Set only on keyed entries of the 2.0 format whose comment is a plain text.
   */
  comment?: string;
  /**
   * 1 for the first format and for entries without a key, 2.1 for a trigger's own entry, otherwise
   * the number in the package's metadata.
   */
  bindingVersion: number;
  hasSubBindings: boolean;
  hasTrigger: boolean;
  /**
   * The parser gives false for each entry, because the document alone does not say whether a
   * connection has been chosen.
   */
  isConfigured: boolean;
}

/**
 * Fields are unknown because the JSON comes from a package: a reader narrows each one before use.
 */
interface BindingResource {
  resource?: unknown;
  key?: unknown;
  comment?: unknown;
  metadata?: Record<string, unknown>;
  value?: Record<string, unknown>;
}

/** A field that is either a plain text or {defaultValue}. */
function text(field: unknown): string | undefined {
  if (typeof field === 'string') return field;
  if (typeof field === 'object' && field !== null) {
    const value = (field as { defaultValue?: unknown }).defaultValue;
    // Other values go through String, so a default of 7 reads as "7"; null counts as absent and
    // does not become the text "null".
    return value === undefined || value === null ? undefined : String(value);
  }
  return undefined;
}

function kindOf(resource: BindingResource): string {
  // Kinds are compared in lower case, so "EventTrigger" and "eventtrigger" are the same; an entry
  // without a textual kind matches nothing.
  return typeof resource.resource === 'string' ? resource.resource.toLowerCase() : '';
}

function keyOf(resource: BindingResource): string | undefined {
  return typeof resource.key === 'string' && resource.key.length > 0 ? resource.key : undefined;
}

/**
 * An empty id becomes undefined, so entries without an id are never taken for duplicates of each
 * other.
 */
const connectionIdOf = (resource: BindingResource): string | undefined => text(resource.value?.['ConnectionId']) || undefined;

/** The bindings of a package's document (nothing: none); never fails on a well-formed document. */
export function parseProcessBindings(document: unknown): ProcessBinding[] {
  const doc = typeof document === 'object' && document !== null ? (document as { version?: unknown; resources?: unknown }) : {};
  const resources: BindingResource[] = Array.isArray(doc.resources) ? doc.resources.filter((r): r is BindingResource => typeof r === 'object' && r !== null) : [];
  // The comparison is with the text "2.0": a missing version, or the number 2, is read as the
  // first format.
  if (doc.version !== '2.0') {
    return resources
      .filter((r) => kindOf(r) === 'connection')
      .filter((r) => {
        const use = text(r.metadata?.['UseConnectionService']);
        // Here the flag must be present to keep an entry, while in the 2.0 format a missing flag
        // keeps it.
        return use !== undefined && use !== 'False';
      })
      .map((r) => {
        const connector = text(r.metadata?.['Connector']) ?? '';
        return { connector, key: connector, bindingVersion: 1, hasSubBindings: false, hasTrigger: false, isConfigured: false };
      });
  }

  const triggers = resources.filter((r) => kindOf(r) === 'eventtrigger');
  // Ids already listed; the first connection with an id wins and later ones are dropped.
  const seenIds = new Set<string>();
  const connections: ProcessBinding[] = [];
  for (const r of resources.filter((candidate) => kindOf(candidate) === 'connection')) {
    const key = keyOf(r);
    const use = text(r.metadata?.['UseConnectionService']);
    if (key && use === 'False') continue;
    if (!key && (use === 'False' || text(r.value?.['UseConnectionService']) === 'False')) continue;
    // Entries without a key get no id, so they are never merged and carry neither a default nor
    // the trigger and sub-binding marks.
    const id = key ? connectionIdOf(r) : undefined;
    if (id) {
      if (seenIds.has(id)) continue;
      seenIds.add(id);
    }
    // A BindingsVersion of "2.1" gives 2.1; a missing or non-numeric one gives NaN, which falls
    // back to 2. Sub-bindings are found by their parent key, so the id "id-1" looks for
    // "Connection.id-1".
    const binding: ProcessBinding = {
      key: key ?? text(r.value?.['Connector']) ?? '',
      connector: (key ? text(r.metadata?.['Connector']) : text(r.value?.['Connector'])) ?? '',
      bindingVersion: key ? Number(text(r.metadata?.['BindingsVersion'])) || 2 : 1,
      hasSubBindings: Boolean(key && id && resources.some((other) => text(other.metadata?.['ParentResourceKey']) === `Connection.${id}`)),
      hasTrigger: Boolean(key && id && triggers.some((trigger) => connectionIdOf(trigger) === id)),
      isConfigured: false,
    };
    if (key && id) binding.default = id;
    if (key && typeof r.comment === 'string') binding.comment = r.comment;
    connections.push(binding);
  }

  const connectionKeys = new Set(connections.map((c) => c.key));
  const triggerIds = new Set<string>();
  const triggerBindings: ProcessBinding[] = [];
  for (const trigger of triggers) {
    const id = connectionIdOf(trigger);
    // A trigger gets its own entry only when it has an id, no listed connection has that id as its
    // key, and no earlier trigger used it.
    if (!id || connectionKeys.has(id) || triggerIds.has(id)) continue;
    triggerIds.add(id);
    triggerBindings.push({ key: id, default: id, connector: text(trigger.metadata?.['Connector']) ?? '', bindingVersion: 2.1, hasSubBindings: false, hasTrigger: true, isConfigured: false });
  }
  return [...connections, ...triggerBindings];
}
