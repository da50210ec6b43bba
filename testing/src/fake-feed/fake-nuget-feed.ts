// One package feed in the NuGet v3 protocol, served by a FakeFeedHost under "/feeds/<name>/":
// service index, package base address, search and registration (with package hashes).
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { buildNupkg } from './nupkg';

/** How the registration publishes a package's hash. */
export type RegistrationStyle =
  /** The hash inside the registration page's catalogue entry. */
  | 'inline'
  /** The page is only referenced; its leaves carry the hash. */
  | 'paged'
  /** The catalogue entry is only referenced; the catalogue document carries the hash. */
  | 'catalog'
  /** No hash anywhere. */
  | 'none';

export interface FakePackageInput {
  id: string;
  version: string;
  /** The widget script; left out when `files` is given without it. */
  code?: string;
  /** Other entries of the archive. */
  files?: Record<string, string | Uint8Array>;
  /** Served as the package instead of an archive (the published hash is taken of these bytes). */
  rawBytes?: Uint8Array;
  /** Serve other bytes than the ones the registration's hash was taken of. */
  tampered?: boolean;
  registration?: RegistrationStyle;
  /** A published hash of another algorithm than SHA-512. */
  hashAlgorithm?: string;
}

export interface FakePackage {
  id: string;
  version: string;
  /** The bytes the published hash describes. */
  bytes: Uint8Array;
  /** The bytes served for download. */
  served: Uint8Array;
  hash: string;
  registration: RegistrationStyle;
  hashAlgorithm: string;
}

export interface FakeFeedBehaviour {
  /** The service index answers with a page that is not JSON. */
  indexNotJson?: boolean;
  /** Package downloads that carry an authorization header are refused with 403. */
  refuseAuthorizedDownloads?: boolean;
  /** Package downloads fail with 500, with or without headers. */
  failDownloads?: boolean;
  /** Wait this long before answering a package download. */
  downloadDelayMs?: number;
}

export class FakeNugetFeed {
  readonly packages: FakePackage[] = [];
  behaviour: FakeFeedBehaviour = {};
  /** Set by the host: the feed's absolute base ("http://127.0.0.1:port/feeds/name/"). */
  baseUrl = '';

  constructor(readonly name: string) {}

  get indexUrl(): string {
    return `${this.baseUrl}v3/index.json`;
  }

  /** Adds a package built from the input; a widget script makes "widget.js". */
  add(input: FakePackageInput): FakePackage {
    const files: Record<string, string | Uint8Array> = { ...(input.files ?? {}) };
    if (input.code !== undefined) files['widget.js'] = input.code;
    const bytes = input.rawBytes ?? buildNupkg({ id: input.id, version: input.version, files });
    const served = input.tampered ? buildNupkg({ id: input.id, version: input.version, files: { ...files, 'widget.js': `${input.code ?? ''}\n;globalThis.tampered = true;` } }) : bytes;
    const pkg: FakePackage = {
      id: input.id,
      version: input.version,
      bytes,
      served,
      hash: createHash('sha512').update(bytes).digest('base64'),
      registration: input.registration ?? 'inline',
      hashAlgorithm: input.hashAlgorithm ?? 'SHA512',
    };
    this.remove(input.id, input.version);
    this.packages.push(pkg);
    return pkg;
  }

  remove(id: string, version?: string): void {
    for (let i = this.packages.length - 1; i >= 0; i--) {
      const pkg = this.packages[i]!;
      if (same(pkg.id, id) && (version === undefined || same(pkg.version, version))) this.packages.splice(i, 1);
    }
  }

  /** Answers a request whose path lies under the feed's base (`path` is the rest, without the query). */
  async handle(path: string, url: URL, request: IncomingMessage, response: ServerResponse): Promise<void> {
    const parts = path.split('/').filter(Boolean).map(decodeURIComponent);
    if (path === 'v3/index.json') return this.index(response);
    if (parts[0] === 'v3' && parts[1] === 'query') return json(response, this.search(url.searchParams.get('q') ?? ''));
    if (parts[0] === 'v3' && parts[1] === 'flat' && parts.length === 5) return this.download(parts[2]!, parts[3]!, parts[4]!, request, response);
    if (parts[0] === 'v3' && parts[1] === 'registration') return this.registration(parts.slice(2), response);
    if (parts[0] === 'v3' && parts[1] === 'catalog' && parts.length === 4) return this.catalogEntry(parts[2]!, parts[3]!.replace(/\.json$/, ''), response);
    notFound(response);
  }

  private index(response: ServerResponse): void {
    if (this.behaviour.indexNotJson) {
      response.writeHead(200, { 'content-type': 'text/html' }).end('<html><body>Sign in to continue</body></html>');
      return;
    }
    json(response, {
      version: '3.0.0',
      resources: [
        { '@id': `${this.baseUrl}v3/flat/`, '@type': 'PackageBaseAddress/3.0.0' },
        { '@id': `${this.baseUrl}v3/query`, '@type': 'SearchQueryService/3.0.0-beta' },
        { '@id': `${this.baseUrl}v3/query`, '@type': 'SearchQueryService' },
        { '@id': `${this.baseUrl}v3/registration/`, '@type': ['RegistrationsBaseUrl/3.6.0', 'RegistrationsBaseUrl'] },
      ],
    });
  }

  private search(query: string) {
    const ids = [...new Set(this.packages.filter((p) => p.id.toLowerCase().includes(query.toLowerCase())).map((p) => p.id))];
    const data = ids.map((id) => {
      const versions = this.versionsOf(id);
      return { '@type': 'Package', id, version: versions[versions.length - 1]!.version, versions: versions.map((v) => ({ version: v.version })) };
    });
    return { totalHits: data.length, data };
  }

  private versionsOf(id: string): FakePackage[] {
    return this.packages.filter((p) => same(p.id, id)).sort((a, b) => compareNumeric(a.version, b.version));
  }

  private async download(id: string, version: string, file: string, request: IncomingMessage, response: ServerResponse): Promise<void> {
    const pkg = this.packages.find((p) => p.id.toLowerCase() === id && p.version.toLowerCase() === version);
    if (!pkg || file !== `${id}.${version}.nupkg`) return notFound(response);
    if (this.behaviour.downloadDelayMs) await new Promise((resolve) => setTimeout(resolve, this.behaviour.downloadDelayMs));
    if (this.behaviour.failDownloads) {
      response.writeHead(500).end('storage unavailable');
      return;
    }
    if (this.behaviour.refuseAuthorizedDownloads && request.headers.authorization) {
      response.writeHead(403).end('signed storage refuses bearer tokens');
      return;
    }
    response.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': pkg.served.byteLength }).end(pkg.served);
  }

  private registration(parts: string[], response: ServerResponse): void {
    const id = parts[0] ?? '';
    const versions = this.versionsOf(id);
    if (versions.length === 0) return notFound(response);
    const lower = versions[0]!.version;
    const upper = versions[versions.length - 1]!.version;
    const pageUrl = `${this.baseUrl}v3/registration/${id}/page/${lower}/${upper}.json`;
    const page = { '@id': pageUrl, lower, upper, count: versions.length, items: versions.map((p) => this.leaf(p)) };
    if (parts[1] === 'index.json') {
      const paged = versions.some((p) => p.registration === 'paged');
      const listed = paged ? { '@id': pageUrl, lower, upper, count: versions.length } : page;
      return json(response, { '@id': `${this.baseUrl}v3/registration/${id}/index.json`, count: 1, items: [listed] });
    }
    if (parts[1] === 'page') return json(response, page);
    notFound(response);
  }

  private leaf(pkg: FakePackage) {
    const catalogUrl = `${this.baseUrl}v3/catalog/${pkg.id.toLowerCase()}/${pkg.version.toLowerCase()}.json`;
    const entry: Record<string, unknown> = { '@id': catalogUrl, id: pkg.id, version: pkg.version };
    if (pkg.registration === 'inline' || pkg.registration === 'paged') {
      entry['packageHash'] = pkg.hash;
      entry['packageHashAlgorithm'] = pkg.hashAlgorithm;
    }
    return {
      '@id': `${this.baseUrl}v3/registration/${pkg.id.toLowerCase()}/${pkg.version.toLowerCase()}.json`,
      catalogEntry: entry,
      packageContent: `${this.baseUrl}v3/flat/${pkg.id.toLowerCase()}/${pkg.version.toLowerCase()}/${pkg.id.toLowerCase()}.${pkg.version.toLowerCase()}.nupkg`,
    };
  }

  private catalogEntry(id: string, version: string, response: ServerResponse): void {
    const pkg = this.packages.find((p) => p.id.toLowerCase() === id && p.version.toLowerCase() === version);
    if (!pkg) return notFound(response);
    const entry: Record<string, unknown> = { '@id': `${this.baseUrl}v3/catalog/${id}/${version}.json`, id: pkg.id, version: pkg.version };
    if (pkg.registration !== 'none') {
      entry['packageHash'] = pkg.hash;
      entry['packageHashAlgorithm'] = pkg.hashAlgorithm;
    }
    json(response, entry);
  }
}

function same(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

function compareNumeric(a: string, b: string): number {
  const pa = a.split(/[.-]/).map(Number);
  const pb = b.split(/[.-]/).map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d) return d;
  }
  return 0;
}

export function json(response: ServerResponse, body: unknown, prefix = ''): void {
  response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(prefix + JSON.stringify(body));
}

export function notFound(response: ServerResponse): void {
  response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
}
