import {
  EntryType,
  RemoteBrowserEntry,
  RemoteBrowserGroup,
  RemoteBrowserValue,
} from './remote-browser.models';

/**
 * The listing as list entries: each group with entries (a header unless its name is empty, then its
 * items), then the ungrouped items; an unknown `groupId` counts as ungrouped.
 */
export function groupRemoteBrowserEntries(
  values: readonly RemoteBrowserValue[],
  groups: readonly RemoteBrowserGroup[] = [],
): RemoteBrowserEntry[] {
  const byGroup = new Map<string, RemoteBrowserValue[]>(groups.map((group) => [group.id, []]));
  const ungrouped: RemoteBrowserValue[] = [];
  for (const value of values) {
    const members = value.groupId !== undefined ? byGroup.get(value.groupId) : undefined;
    if (members) members.push(value);
    else ungrouped.push(value);
  }
  const entries: RemoteBrowserEntry[] = [];
  const seen = new Set<string>();
  for (const group of groups) {
    if (seen.has(group.id)) continue;
    seen.add(group.id);
    const members = byGroup.get(group.id)!;
    if (members.length === 0) continue;
    if (group.name) entries.push({ type: EntryType.header, key: `header-${group.id}`, group });
    for (const value of members) entries.push({ type: EntryType.item, key: value.id, value });
  }
  for (const value of ungrouped) entries.push({ type: EntryType.item, key: value.id, value });
  return entries;
}

export type Breadcrumb =
  | { kind: 'root' }
  | { kind: 'segment'; segment: RemoteBrowserValue }
  | { kind: 'composite'; hidden: RemoteBrowserValue[] };

/** The trail: root and segments; past five crumbs, the root, one composite crumb and the last four. */
export function foldBreadcrumbs(segments: readonly RemoteBrowserValue[], maximumBefore = 1, maximumAfter = 4): Breadcrumb[] {
  const all: Breadcrumb[] = [{ kind: 'root' }, ...segments.map((segment) => ({ kind: 'segment' as const, segment }))];
  if (all.length <= maximumBefore + maximumAfter) return all;
  const hiddenCount = all.length - maximumBefore - maximumAfter;
  const hidden = segments.slice(maximumBefore - 1, maximumBefore - 1 + hiddenCount);
  return [...all.slice(0, maximumBefore), { kind: 'composite', hidden }, ...all.slice(all.length - maximumAfter)];
}

/** A link target for an entry's web address: http and https only, so that no script or file URL is opened. */
export function safeWebUrl(value: RemoteBrowserValue | null | undefined): string | null {
  const address = value?.metadata?.WebUrl;
  if (typeof address !== 'string' || !address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
