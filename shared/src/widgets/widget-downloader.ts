// Fetches a widget's code from the server's library feeds or the public fallback feed. The same
// class serves the main process and the web edition: only the transport operations differ, and
// this file touches neither the network nor the file system itself.
import { WidgetsEventChannels } from '../channels/channels';
import { isInternalWidgetId, INTERNAL_WIDGET_CODE, LATEST_WIDGET_VERSION } from '../enums/widget';
import type { PolicyConfig } from '../policy/default-policy';
import { TelemetryEvents } from '../telemetry/telemetry-events';
import { widgetTelemetryId } from '../telemetry/telemetry-values';
import {
  assertPackageId,
  assertPackageVersion,
  latestVersion,
  packageDownloadUrl,
  publishedPackageHash,
  resourceUrl,
  serviceResources,
  PACKAGE_BASE_ADDRESS_TYPE,
  type FeedJsonReader,
} from './nuget-feed';
import { errorMessage, WidgetFeedError } from './widget-feed-errors';
import { readWidgetScript, verifyPackageHash } from './widget-package';

/** The server's list of the feeds this user may read. */
export const ACCESSIBLE_FEEDS_PATH = 'api/PackageFeeds/GetAccessibleFeeds?onlyPublishable=false';
/** Only feeds of this purpose hold widgets. */
export const LIBRARY_FEED_PURPOSE = 'Libraries';
export const ACCESSIBLE_FEEDS_TIMEOUT_MS = 15_000;
/** Every other feed request; a feed that hangs must not hold up the window's widgets for ever. */
export const FEED_REQUEST_TIMEOUT_MS = 30_000;

export type RequestHeaders = Record<string, string>;

export interface WidgetDownloaderLog {
  debug(identifier: string, msg: string, data?: unknown): void;
  warn(identifier: string, msg: string, err?: unknown): void;
  error(identifier: string, msg: string, err?: unknown): void;
}

/** One feed that was tried and why it did not deliver. */
export interface UsedFeed {
  feed: string;
  error: string;
}

/** The value of "/channel/widgets/error". */
export interface WidgetErrorEvent {
  name: string;
  version: string;
  logsPath?: string;
  usedFeeds: UsedFeed[];
}

/** What the downloader is built with: the transport and the few facts it needs of its host. */
export interface WidgetDownloaderOperations {
  /** The server's API address ("…/halvorn_/"). */
  serverUrl(): Promise<string>;
  isTokenAvailable(): Promise<boolean>;
  token(): Promise<string>;
  /** GET as text; fails on a transport error, a time-out or an answer that is not 2xx. */
  fetchText(url: string, headers: RequestHeaders, timeoutMs: number): Promise<string>;
  /** GET as raw bytes, with the same failure rules. */
  fetchBytes(url: string, headers: RequestHeaders, timeoutMs: number): Promise<Uint8Array>;
  emit?(channel: string, value: unknown): void;
  track?(event: string, data: Record<string, unknown>): void;
  log?: WidgetDownloaderLog;
  /** The public feed's service index, when there is one. */
  fallbackFeed(): Promise<string | undefined>;
  logsPath?: string;
}

const ID = 'WidgetDownloader:getNugetWidgetCode';

interface FeedSource {
  feed: string;
  /** The headers for a request of this feed to an address (the token only on the server's origin). */
  headersFor(url: string): RequestHeaders;
}

export class WidgetDownloader {
  constructor(private readonly ops: WidgetDownloaderOperations) {}

  /**
   * The code of one widget, or undefined when no feed delivers it. When the caller is online and
   * has no retries left, the failure goes to the window as "/channel/widgets/error".
   */
  async getNugetWidgetCode(widgetId: string, version: string, config: PolicyConfig, isOnline: boolean, retriesLeft: number): Promise<string | undefined> {
    if (isInternalWidgetId(widgetId)) return INTERNAL_WIDGET_CODE;
    const usedFeeds: UsedFeed[] = [];
    for (const source of await this.sources(config)) {
      try {
        const code = await this.fromFeed(source, widgetId, version);
        this.ops.track?.(TelemetryEvents.Widget.Install, { WidgetId: widgetTelemetryId(widgetId), Source: 'NuGet' });
        return code;
      } catch (error) {
        usedFeeds.push({ feed: source.feed, error: errorMessage(error) });
        this.ops.log?.warn(ID, `The feed ${source.feed} did not deliver ${widgetId} ${version}`, error);
      }
    }
    this.ops.log?.warn(ID, `No widget code found. ${retriesLeft} retries left.`, { widgetId, version, usedFeeds });
    if (isOnline && retriesLeft <= 0) {
      const event: WidgetErrorEvent = { name: widgetId, version, usedFeeds };
      if (this.ops.logsPath !== undefined) event.logsPath = this.ops.logsPath;
      this.ops.emit?.(WidgetsEventChannels.error, event);
    }
    return undefined;
  }

  /** The server's library feeds (with the token for its own origin), then the public feed. */
  private async sources(config: PolicyConfig): Promise<FeedSource[]> {
    const sources: FeedSource[] = [];
    if (await this.ops.isTokenAvailable()) {
      const [serverUrl, token] = await Promise.all([this.ops.serverUrl(), this.ops.token()]);
      const serverOrigin = originOf(serverUrl);
      const headersFor = (url: string): RequestHeaders => (serverOrigin && token && originOf(url) === serverOrigin ? { authorization: `Bearer ${token}` } : {});
      for (const feed of await this.accessibleFeeds(serverUrl, headersFor)) sources.push({ feed, headersFor });
    }
    const fallback = config.enableFallbackFeed ? await this.ops.fallbackFeed() : undefined;
    if (fallback) sources.push({ feed: fallback, headersFor: () => ({}) });
    return sources;
  }

  private async accessibleFeeds(serverUrl: string, headersFor: (url: string) => RequestHeaders): Promise<string[]> {
    try {
      const url = new URL(ACCESSIBLE_FEEDS_PATH, withSlash(serverUrl)).href;
      const list = parseJson(await this.ops.fetchText(url, headersFor(url), ACCESSIBLE_FEEDS_TIMEOUT_MS), 'The feed list');
      const entries = Array.isArray(list) ? list : isRecord(list) && Array.isArray(list['value']) ? list['value'] : undefined;
      if (!entries) throw new WidgetFeedError('The feed list is not a list');
      return entries
        .filter((entry): entry is { feedUrl: string } => isRecord(entry) && entry['purpose'] === LIBRARY_FEED_PURPOSE && typeof entry['feedUrl'] === 'string')
        .map((entry) => entry.feedUrl)
        .filter((feedUrl) => isWebAddress(feedUrl));
    } catch (error) {
      this.ops.log?.error(ID, 'Error from api/PackageFeeds/GetAccessibleFeeds', error);
      return [];
    }
  }

  private async fromFeed(source: FeedSource, widgetId: string, requestedVersion: string): Promise<string> {
    const { feed, headersFor } = source;
    assertPackageId(widgetId);
    if (!isWebAddress(feed)) throw new WidgetFeedError(`${feed} is not a web address`);
    const read: FeedJsonReader = async (url, what) => parseJson(await this.ops.fetchText(url, headersFor(url), FEED_REQUEST_TIMEOUT_MS), what);
    const resources = serviceResources(await read(feed, `The service index of ${feed}`), feed);
    const baseAddress = resourceUrl(resources, PACKAGE_BASE_ADDRESS_TYPE);
    if (!baseAddress) throw new WidgetFeedError(`The service index of ${feed} has no ${PACKAGE_BASE_ADDRESS_TYPE} resource`);
    const version = requestedVersion.toLowerCase() === LATEST_WIDGET_VERSION ? await latestVersion(resources, widgetId, feed, read) : requestedVersion;
    assertPackageVersion(widgetId, version);
    const label = `${widgetId} ${version}`;
    const published = await publishedPackageHash(resources, widgetId, version, feed, read);

    const url = packageDownloadUrl(baseAddress, widgetId, version);
    let bytes: Uint8Array;
    try {
      bytes = await this.ops.fetchBytes(url, headersFor(url), FEED_REQUEST_TIMEOUT_MS);
    } catch (error) {
      // Some feeds serve packages from storage that refuses the server's token.
      this.ops.log?.warn(ID, `Downloading ${label} failed; trying again without headers`, error);
      bytes = await this.ops.fetchBytes(url, {}, FEED_REQUEST_TIMEOUT_MS);
    }
    verifyPackageHash(bytes, published, label);
    return readWidgetScript(bytes, label);
  }
}

/** Parses a JSON answer; a leading byte-order mark is dropped. */
export function parseJson(text: string, what: string): unknown {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  try {
    return JSON.parse(body);
  } catch {
    throw new WidgetFeedError(`${what} is not JSON`);
  }
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
