import { Observable, defer, map, throwError, timer } from 'rxjs';
import { RemoteBrowse, RemoteBrowserPage, RemoteBrowserRequest, RemoteBrowserValue } from '../remote-browser.models';

export interface InMemoryFolder {
  value?: RemoteBrowserValue;
  children: RemoteBrowserValue[];
}

/** A remote tree in memory, answered page by page with latency and failure injection. */
export class InMemoryRemoteBrowse {
  readonly requests: RemoteBrowserRequest[] = [];
  /** The next this-many calls fail. */
  failNext = 0;
  /** Calls whose folder is this id fail. */
  failingFolder: string | undefined;

  constructor(
    /** Children by folder id; "" is the root. */
    private readonly folders: Map<string, RemoteBrowserValue[]>,
    private readonly options: { pageSize?: number; latencyMs?: number } = {},
  ) {}

  readonly browse: RemoteBrowse = (request) => this.answer(request);

  private answer(request: RemoteBrowserRequest): Observable<RemoteBrowserPage> {
    return defer(() => {
      this.requests.push(request);
      const folderId = request.parentBrowserLocation?.id ?? '';
      if (this.failNext > 0 || folderId === this.failingFolder) {
        if (this.failNext > 0) this.failNext -= 1;
        return throwError(() => new Error('remote service unavailable'));
      }
      const q = request.filter.q.toLowerCase();
      const children = (this.folders.get(folderId) ?? []).filter((value) => value.fullName.toLowerCase().includes(q));
      const size = this.options.pageSize ?? children.length;
      const from = request.nextPageToken ? Number(request.nextPageToken) : 0;
      const to = from + size;
      const page: RemoteBrowserPage = { values: children.slice(from, to), nextPageToken: to < children.length ? String(to) : null };
      return timer(this.options.latencyMs ?? 0).pipe(map(() => page));
    });
  }
}

export function folder(id: string, fullName = id): RemoteBrowserValue {
  return { id, fullName, isFolder: true, reference: { id } };
}

export function file(id: string, fullName = id, extra: Partial<RemoteBrowserValue> = {}): RemoteBrowserValue {
  return { id, fullName, isFolder: false, reference: { id }, ...extra };
}

/** A tree: the root holds folders A and B and file f; A holds a1..aN files. */
export function sampleTree(filesInA = 3): Map<string, RemoteBrowserValue[]> {
  const a = folder('A', 'Alpha');
  const b = folder('B', 'Beta');
  return new Map([
    ['', [a, b, file('f', 'Report.xlsx')]],
    ['A', Array.from({ length: filesInA }, (_, i) => file(`a${i}`, `Alpha file ${i}`))],
    ['B', []],
  ]);
}
