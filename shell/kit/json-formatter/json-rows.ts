import { JsonFileReference, JsonParentType, PrepareOptions, PreparedNode, prepareNode } from './json-node';

/** A member of a node that lists its members as rows: the member itself, shown by a viewer of its own. */
export interface JsonMemberRow {
  kind: 'member';
  /** The path of keys from the listing node, unique within its rows. */
  id: string;
  key: string;
  data: unknown;
  parentType: JsonParentType;
  /** 1 for the listing node's own members, one more per level below. */
  depth: number;
  /** The `levelsOpen` the member receives: the listing node's, less the member's depth. */
  levels: number;
  /** Position among the rows of the same parent, from 1, and their number. */
  position: number;
  siblings: number;
}

/** The download link of an open member with a file reference, first among that member's rows. */
export interface JsonFileRow {
  kind: 'file';
  id: string;
  file: JsonFileReference;
  depth: number;
  position: number;
  siblings: number;
}

export type JsonRow = JsonMemberRow | JsonFileRow;

/** The settings every member is prepared with; the key and container come from the member's place. */
export type JsonRowOptions = Omit<PrepareOptions, 'key' | 'parentType'>;

/**
 * The id of the member `key` below the row `parentId` ("" for the listing node). Each step carries
 * the key's length, so no key, whatever it holds, can pass for a step into another member.
 */
export function memberRowId(parentId: string, key: string): string {
  return `${parentId}\u0000${key.length}:${key}`;
}

/** True when the row `id` lies below the row `ancestorId`. */
export function isBelowRow(id: string, ancestorId: string): boolean {
  return id.length > ancestorId.length && id.startsWith(`${ancestorId}\u0000`);
}

/**
 * The rows of a node's members, top to bottom, with the members of open members below them: what
 * nested viewers would show. A member is open as `openStates` says, else when its `levelsOpen` is
 * greater than 0. Only open members are prepared, so a closed member costs one row.
 */
export function* walkRows(
  node: PreparedNode,
  levelsOpen: number,
  options: JsonRowOptions,
  openStates: ReadonlyMap<string, boolean>,
): Generator<JsonRow> {
  yield* walkMembers(node, '', 1, levelsOpen, options, openStates);
}

function* walkMembers(
  parent: PreparedNode,
  parentId: string,
  depth: number,
  levelsOpen: number,
  options: JsonRowOptions,
  openStates: ReadonlyMap<string, boolean>,
): Generator<JsonRow> {
  const members = parent.displayedData as Record<string, unknown>;
  const parentType: JsonParentType = Array.isArray(members) ? 'array' : 'object';
  const file = parent.fileReference;
  const siblings = parent.children.length + (file ? 1 : 0);
  let position = 0;
  if (file) yield { kind: 'file', id: `${parentId}\u0001`, file, depth, position: ++position, siblings };
  const levels = levelsOpen - depth;
  for (const key of parent.children) {
    const id = memberRowId(parentId, key);
    const open = openStates.get(id) ?? levels > 0;
    const data = members[key];
    yield { kind: 'member', id, key, data, parentType, depth, levels, position: ++position, siblings };
    if (!open) continue;
    const member = prepareNode(data, { ...options, key, parentType });
    // As in a viewer: only a record or list with members has a children block.
    if (member.kind === 'object' && member.children.length > 0) {
      yield* walkMembers(member, id, depth + 1, levelsOpen, options, openStates);
    }
  }
}

/** Every row a node's members show now. */
export function visibleRows(
  node: PreparedNode,
  levelsOpen: number,
  options: JsonRowOptions,
  openStates: ReadonlyMap<string, boolean>,
): JsonRow[] {
  return [...walkRows(node, levelsOpen, options, openStates)];
}

/** True when a node's members start with more than `limit` rows; stops counting there. */
export function startsWithMoreRowsThan(
  node: PreparedNode,
  levelsOpen: number,
  options: JsonRowOptions,
  limit: number,
): boolean {
  if (node.children.length > limit) return true;
  let count = 0;
  for (const _row of walkRows(node, levelsOpen, options, new Map())) {
    count += 1;
    if (count > limit) return true;
  }
  return false;
}
