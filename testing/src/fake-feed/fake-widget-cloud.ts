// The cloud a widget assembly talks to, all on loopback: the server (its settings, its feed list
// and the governance policy) with a library feed on its own origin, a partner library feed and the
// public widget feed on a second origin, and a feed of another purpose.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { FakeFeedHost, type RecordedRequest } from './fake-feed-host';
import { json, type FakeNugetFeed } from './fake-nuget-feed';

export const FAKE_TENANT_KEY = 'b3c1e9d2-tenant-key';

export interface FakePolicyRow {
  'widgets-name': string;
  version?: string;
  isEnabled: boolean;
  daskelOnlyCloudUsers?: boolean;
  onlyTolvekContent?: boolean;
}

export class FakeWidgetCloud {
  /** The policy answer: a record is sent as JSON, a text as it is (empty text: no policy). */
  policy: unknown = '';
  /** The tenant key in the server's settings; null leaves the key out. */
  tenantKey: string | null = FAKE_TENANT_KEY;
  /** The feed list as the server sends it; by default every feed below. */
  feedList: unknown;
  /** Answer the feed list with a byte-order mark before the JSON, as some servers do. */
  feedListWithBom = true;

  private constructor(
    /** The server's origin: its API, the library feed and the feed of another purpose. */
    readonly server: FakeFeedHost,
    /** A second origin: the partner library feed and the public feed. */
    readonly other: FakeFeedHost,
    readonly library: FakeNugetFeed,
    readonly partner: FakeNugetFeed,
    readonly processes: FakeNugetFeed,
    readonly publicFeed: FakeNugetFeed,
  ) {
    this.feedList = [
      { name: 'Tenant libraries', feedUrl: library.indexUrl, purpose: 'Libraries' },
      { name: 'Tenant processes', feedUrl: processes.indexUrl, purpose: 'Processes' },
      { name: 'Partner libraries', feedUrl: partner.indexUrl, purpose: 'Libraries' },
    ];
    server.addRoute((url, request, response) => this.serverRoute(url, request, response));
  }

  static async start(): Promise<FakeWidgetCloud> {
    const server = await FakeFeedHost.start();
    const other = await FakeFeedHost.start();
    return new FakeWidgetCloud(server, other, server.addFeed('libraries'), other.addFeed('partner'), server.addFeed('processes'), other.addFeed('public'));
  }

  /** The server's API address, as the robot hands it out. */
  get apiUrl(): string {
    return `${this.server.origin}/org/tenant/halvorn_/`;
  }

  get publicFeedUrl(): string {
    return this.publicFeed.indexUrl;
  }

  get requests(): RecordedRequest[] {
    return [...this.server.requests, ...this.other.requests];
  }

  /** A policy answer enabling these widget rows, with any other fields of `data`. */
  policyWith(rows: FakePolicyRow[], data: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): Record<string, unknown> {
    return { 'policy-name': 'Fixture policy', availability: 30, ...extra, data: { enableOfficialFeeds: true, allowCustomWidgets: 'yes', 'widgets-edit-grid': rows, ...data } };
  }

  /** Package downloads so far of one id (any feed, any origin). */
  downloadsOf(id: string): RecordedRequest[] {
    const file = `/${id.toLowerCase()}/`;
    return this.requests.filter((r) => r.path.includes('/v3/flat/') && r.path.includes(file) && r.path.endsWith('.nupkg'));
  }

  clearRequests(): void {
    this.server.requests.length = 0;
    this.other.requests.length = 0;
  }

  async close(): Promise<void> {
    await Promise.all([this.server.close(), this.other.close()]);
  }

  private serverRoute(url: URL, request: IncomingMessage, response: ServerResponse): boolean {
    const path = url.pathname;
    const authorized = /^Bearer \S+$/.test(request.headers.authorization ?? '');
    const known =
      path === '/org/tenant/halvorn_/odata/Settings/Tolvek.Server.Configuration.OData.GetWebSettings' ||
      path === '/org/tenant/halvorn_/api/PackageFeeds/GetAccessibleFeeds' ||
      path.startsWith('/org/gantrelops_/api/Policy/');
    if (!known) return false;
    if (!authorized) {
      response.writeHead(401).end('unauthorized');
      return true;
    }
    if (path.endsWith('GetWebSettings')) {
      const keys = ['Abp.Localization.DefaultLanguageName', 'App.UiTheme'];
      const values = ['en', 'light'];
      if (this.tenantKey !== null) {
        keys.push('TenantKey');
        values.push(this.tenantKey);
      }
      json(response, { Keys: keys, Values: values });
    } else if (path.endsWith('GetAccessibleFeeds')) {
      if (url.searchParams.get('onlyPublishable') !== 'false') return false;
      json(response, this.feedList, this.feedListWithBom ? '\uFEFF' : '');
    } else {
      const match = /^\/org\/gantrelops_\/api\/Policy\/license\/([^/]+)\/product\/Daskel\/tenant\/([^/]+)$/.exec(path);
      if (!match || decodeURIComponent(match[2]!) !== this.tenantKey) return false;
      if (typeof this.policy === 'string') response.writeHead(200, { 'content-type': 'application/json' }).end(this.policy);
      else json(response, this.policy);
    }
    return true;
  }
}
