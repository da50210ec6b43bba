// Connection defaults of a process's bindings, from the release's overwrites and the user's own.
import { FieldType, type ProcessParameter, type TypedArgumentValue } from '@daskel/shared';
import type { ProcessBinding, ResourceOverwrite, ServerConnectionOverwrites } from './robot.types';

/** Bindings from this version on take their connection from the overwrites. */
export const OVERWRITABLE_BINDINGS_VERSION = 2.1;
const CONNECTION_KINDS = ['Connection', 'EventTrigger'] as const;

function isOwnKey(overwrite: ResourceOverwrite, key: string): boolean {
  return overwrite.ResourceKey === key || CONNECTION_KINDS.some((kind) => overwrite.ResourceKey === `${kind}.${key}`);
}

/**
 * Binding key → the connection preselected for it: the user's Connection or EventTrigger overwrite
 * (its EntityId), else the release's "Connection."/"EventTrigger." overwrite (its ConnectionId) — for
 * bindings of version 2.1 and later only — else the binding's default, else null.
 */
export function computeDefaultConnectionValues(
  bindings: readonly ProcessBinding[],
  serverOverwrites: ServerConnectionOverwrites | null | undefined,
  userOverwrites: readonly ResourceOverwrite[] | null | undefined,
): Record<string, string | null> {
  const result: Record<string, string | null> = {};
  const server = serverOverwrites?.resourceOverwrites ?? {};
  for (const binding of bindings) {
    let value: string | null = binding.default ?? null;
    if (binding.bindingVersion >= OVERWRITABLE_BINDINGS_VERSION) {
      for (const kind of CONNECTION_KINDS) {
        const id = server[`${kind}.${binding.key}`]?.ConnectionId;
        if (id !== undefined && id !== null && id !== '') {
          value = String(id);
          break;
        }
      }
      const own = (userOverwrites ?? []).find(
        (overwrite) => (CONNECTION_KINDS as readonly string[]).includes(overwrite.ResourceType) && isOwnKey(overwrite, binding.key),
      );
      if (own?.EntityId !== undefined && own.EntityId !== null && own.EntityId !== '') value = String(own.EntityId);
    }
    result[binding.key] = value;
  }
  return result;
}

/** The `bindingVersion` of the first binding at 2.1 or above, else 2. */
export function bindingsVersionOf(bindings: readonly ProcessBinding[]): number {
  return bindings.find((binding) => binding.bindingVersion >= OVERWRITABLE_BINDINGS_VERSION)?.bindingVersion ?? 2;
}

/** The release's connection overwrites; an empty record when absent or unreadable. */
export function parseConnectionOverwrites(text: string | null | undefined): ServerConnectionOverwrites {
  if (!text) return {};
  try {
    const parsed = JSON.parse(text) as unknown;
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as ServerConnectionOverwrites) : {};
  } catch {
    return {};
  }
}

/**
 * The server's input argument values mapped onto the package's arguments: {name: {type, value}} for
 * each argument present in both, DateTime values as dates. Unreadable JSON gives no values.
 */
export function mapInputArgumentValues(json: string | null | undefined, parameters: readonly ProcessParameter[]): Record<string, TypedArgumentValue> {
  let values: Record<string, unknown> = {};
  try {
    const parsed = json ? (JSON.parse(json) as unknown) : {};
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) values = parsed as Record<string, unknown>;
  } catch {
    values = {};
  }
  const result: Record<string, TypedArgumentValue> = {};
  for (const parameter of parameters) {
    if (!Object.prototype.hasOwnProperty.call(values, parameter.name)) continue;
    const raw = values[parameter.name];
    const value = parameter.type === FieldType.DateTime && (typeof raw === 'string' || typeof raw === 'number') ? new Date(raw) : raw;
    result[parameter.name] = { type: parameter.type, value };
  }
  return result;
}
