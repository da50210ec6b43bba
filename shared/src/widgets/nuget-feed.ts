// Reading a package feed in the NuGet v3 protocol: the service index, its resources, the search
// service (for "latest") and the registration, which publishes each package's hash.
import { WidgetFeedError } from './widget-feed-errors';
import type { PublishedPackageHash } from './widget-package';

export const PACKAGE_BASE_ADDRESS_TYPE = 'PackageBaseAddress/3.0.0';
export const SEARCH_QUERY_SERVICE_TYPE = 'SearchQueryService/3.0.0-beta';
/** Registration resources come in several versions ("RegistrationsBaseUrl/3.6.0", …); any will do. */
export const REGISTRATIONS_BASE_URL_TYPE = 'RegistrationsBaseUrl';

/** Package ids and versions as the protocol allows them; anything else never reaches a URL. */
const PACKAGE_ID = /^[A-Za-z0-9_]+([.-][A-Za-z0-9_]+)*$/;
const PACKAGE_VERSION = /^[0-9A-Za-z]+([.+-][0-9A-Za-z]+)*$/;
/** Registration pages are followed this deep at most (index, page, catalogue leaf). */
const MAX_REGISTRATION_PAGES = 64;

/** Fetches a JSON document of the feed (with whatever headers suit that address). */
export type FeedJsonReader = (url: string, what: string) => Promise<unknown>;

export interface FeedResource {
  id: string;
  types: string[];
}

export function assertPackageId(id: string): void {
  if (!PACKAGE_ID.test(id)) throw new WidgetFeedError(`"${id}" is not a package id`);
}

export function assertPackageVersion(id: string, version: string): void {
  if (!PACKAGE_VERSION.test(version)) throw new WidgetFeedError(`"${version}" is not a version of ${id}`);
}

/** Versions compare without letter case and without build metadata ("1.0.0+abc" is "1.0.0"). */
export function normalizeVersion(version: string): string {
  return version.split('+')[0]!.toLowerCase();
}

/** The resources of a service index; fails when the document is not one. */
export function serviceResources(index: unknown, feed: string): FeedResource[] {
  const resources = isRecord(index) ? index['resources'] : undefined;
  if (!Array.isArray(resources)) throw new WidgetFeedError(`The service index of ${feed} lists no resources`);
  const result: FeedResource[] = [];
  for (const entry of resources) {
    if (!isRecord(entry) || typeof entry['@id'] !== 'string') continue;
    const type = entry['@type'];
    const types = (Array.isArray(type) ? type : [type]).filter((t): t is string => typeof t === 'string');
    result.push({ id: entry['@id'], types });
  }
  return result;
}

/** The address of the first resource of a type (or, with `prefix`, of a type family). */
export function resourceUrl(resources: readonly FeedResource[], type: string, options: { prefix?: boolean } = {}): string | undefined {
  const matches = (t: string) => (options.prefix ? t === type || t.startsWith(`${type}/`) : t === type);
  return resources.find((resource) => resource.types.some(matches))?.id;
}

/** `<base><id>/<version>/<id>.<version>.nupkg`, in the lower case the protocol's addresses use. */
export function packageDownloadUrl(baseAddress: string, id: string, version: string): string {
  const lowerId = encodeURIComponent(id.toLowerCase());
  const lowerVersion = encodeURIComponent(normalizeVersion(version));
  return `${withSlash(baseAddress)}${lowerId}/${lowerVersion}/${lowerId}.${lowerVersion}.nupkg`;
}

/** The newest version the search service reports for exactly this id. */
export async function latestVersion(resources: readonly FeedResource[], id: string, feed: string, read: FeedJsonReader): Promise<string> {
  const search = resourceUrl(resources, SEARCH_QUERY_SERVICE_TYPE);
  if (!search) throw new WidgetFeedError(`${feed} has no ${SEARCH_QUERY_SERVICE_TYPE} resource to resolve the latest ${id}`);
  const url = new URL(search);
  url.searchParams.set('q', id);
  const answer = await read(url.href, `The search answer of ${feed}`);
  const data = isRecord(answer) ? answer['data'] : undefined;
  const entry = Array.isArray(data) ? data.find((item) => isRecord(item) && typeof item['id'] === 'string' && item['id'].toLowerCase() === id.toLowerCase()) : undefined;
  const version = isRecord(entry) ? entry['version'] : undefined;
  if (typeof version !== 'string' || !version) throw new WidgetFeedError(`${feed} lists no package ${id}`);
  assertPackageVersion(id, version);
  return version;
}

/**
 * The hash the feed's registration publishes for one package version. Registration pages and
 * catalogue entries that are only referenced are fetched; no hash at all is an error.
 */
export async function publishedPackageHash(
  resources: readonly FeedResource[],
  id: string,
  version: string,
  feed: string,
  read: FeedJsonReader,
): Promise<PublishedPackageHash> {
  const base = resourceUrl(resources, REGISTRATIONS_BASE_URL_TYPE, { prefix: true });
  if (!base) throw new WidgetFeedError(`${feed} has no registration resource, so the hash of ${id} ${version} cannot be checked`);
  const wanted = normalizeVersion(version);
  const index = await read(`${withSlash(base)}${encodeURIComponent(id.toLowerCase())}/index.json`, `The registration of ${id} on ${feed}`);
  let fetched = 0;
  for (const page of listOf(index, 'items')) {
    let leaves = listOf(page, 'items');
    if (!Array.isArray(isRecord(page) ? page['items'] : undefined)) {
      if (!isRecord(page) || typeof page['@id'] !== 'string' || !inRange(page, wanted)) continue;
      const pageUrl = page['@id'];
      if (++fetched > MAX_REGISTRATION_PAGES) break;
      leaves = listOf(await read(pageUrl, `A registration page of ${id} on ${feed}`), 'items');
    }
    for (const leaf of leaves) {
      const entry = isRecord(leaf) ? leaf['catalogEntry'] : undefined;
      const entryVersion = isRecord(entry) ? entry['version'] : undefined;
      if (isRecord(entry) && typeof entryVersion === 'string' && normalizeVersion(entryVersion) !== wanted) continue;
      let details: unknown = entry;
      if (!hashOf(details)) {
        const leafUrl = typeof entry === 'string' ? entry : isRecord(entry) && typeof entry['@id'] === 'string' ? entry['@id'] : undefined;
        if (!leafUrl) continue;
        details = await read(leafUrl, `The catalogue entry of ${id} ${version} on ${feed}`);
        const leafVersion = isRecord(details) ? details['version'] : undefined;
        if (typeof leafVersion !== 'string' || normalizeVersion(leafVersion) !== wanted) continue;
      }
      const hash = hashOf(details);
      if (hash) return hash;
    }
  }
  throw new WidgetFeedError(`${feed} publishes no hash for ${id} ${version}`);
}

function hashOf(entry: unknown): PublishedPackageHash | undefined {
  if (!isRecord(entry) || typeof entry['packageHash'] !== 'string' || !entry['packageHash']) return undefined;
  const algorithm = typeof entry['packageHashAlgorithm'] === 'string' && entry['packageHashAlgorithm'] ? entry['packageHashAlgorithm'] : 'SHA512';
  return { algorithm, value: entry['packageHash'] };
}

/** Whether a page's version range may hold the version (pages without bounds may). */
function inRange(page: Record<string, unknown>, wanted: string): boolean {
  const lower = page['lower'];
  const upper = page['upper'];
  if (typeof lower !== 'string' || typeof upper !== 'string') return true;
  return compareVersions(wanted, normalizeVersion(lower)) >= 0 && compareVersions(wanted, normalizeVersion(upper)) <= 0;
}

/** Semantic-version order of the numeric part, release before pre-release; enough for page ranges. */
export function compareVersions(a: string, b: string): number {
  const [coreA = '', preA] = splitOnce(a, '-');
  const [coreB = '', preB] = splitOnce(b, '-');
  const partsA = coreA.split('.').map(Number);
  const partsB = coreB.split('.').map(Number);
  for (let i = 0; i < Math.max(partsA.length, partsB.length); i++) {
    const difference = (partsA[i] ?? 0) - (partsB[i] ?? 0);
    if (Number.isNaN(difference)) return coreA.localeCompare(coreB);
    if (difference !== 0) return Math.sign(difference);
  }
  if (preA === undefined || preB === undefined) return preA === preB ? 0 : preA === undefined ? 1 : -1;
  return preA.localeCompare(preB);
}

function splitOnce(text: string, separator: string): [string, string | undefined] {
  const at = text.indexOf(separator);
  return at < 0 ? [text, undefined] : [text.slice(0, at), text.slice(at + 1)];
}

function listOf(value: unknown, key: string): unknown[] {
  const list = isRecord(value) ? value[key] : undefined;
  return Array.isArray(list) ? list : [];
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
