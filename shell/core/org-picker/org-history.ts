/** An organisation the user signed in to. */
export interface OrgEntry {
  name: string;
  /** The tenant address. */
  url: string;
  /** " (alpha)", " (staging)" or empty. */
  nameSuffix: string;
}

/** How many organisations the history keeps. */
export const ORG_HISTORY_LIMIT = 10;

/** The first path segment of an address: two entries with the same one are the same organisation. */
export function organizationKey(url: string): string {
  try {
    return new URL(url).pathname.split('/').filter(Boolean)[0]?.toLowerCase() ?? '';
  } catch {
    return url;
  }
}

/** " (alpha)" or " (staging)" for a tenant address whose host starts with that label. */
export function nameSuffixOf(url: string): string {
  const match = /^https:\/\/([^./:]+)[./:]/i.exec(url);
  const label = match?.[1]?.toLowerCase();
  if (label === 'alpha') return ' (alpha)';
  if (label === 'staging') return ' (staging)';
  return '';
}

/** The entry of the signed-in organisation; null for an organisation without a name. */
export function orgEntryOf(organization: Record<string, unknown> | null, tenantUrl: string): OrgEntry | null {
  const name = organization?.['name'];
  if (typeof name !== 'string' || name === '') return null;
  return { name, url: tenantUrl, nameSuffix: nameSuffixOf(tenantUrl) };
}

/** The entry first, without an older entry of the same organisation, at most ten entries. */
export function addToHistory(history: readonly OrgEntry[], entry: OrgEntry): OrgEntry[] {
  const key = organizationKey(entry.url);
  const existing = history.findIndex((item) => organizationKey(item.url) === key);
  const rest = existing >= 0 ? history.filter((_, index) => index !== existing) : [...history];
  return [entry, ...rest].slice(0, ORG_HISTORY_LIMIT);
}

/** The stored history; absent or unreadable text reads as an empty list. */
export function readHistory(storage: Storage | null, key: string): OrgEntry[] {
  try {
    const parsed: unknown = JSON.parse(storage?.getItem(key) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((item): item is OrgEntry => typeof item?.url === 'string' && typeof item?.name === 'string') : [];
  } catch {
    return [];
  }
}
