import { RemoteBrowserLocationRecord, RemoteBrowserValue } from './remote-browser.models';

/** Where the picker stands: the segments below the root down to the listed folder. Never changes. */
export class RemoteBrowserLocation implements RemoteBrowserLocationRecord {
  readonly segments: readonly RemoteBrowserValue[];

  constructor(segments: readonly RemoteBrowserValue[] = []) {
    this.segments = Object.freeze([...segments]);
  }

  static root(): RemoteBrowserLocation {
    return new RemoteBrowserLocation();
  }

  static from(record: RemoteBrowserLocationRecord | null | undefined): RemoteBrowserLocation {
    if (record instanceof RemoteBrowserLocation) return record;
    return new RemoteBrowserLocation(record?.segments ?? []);
  }

  /** The listed folder; absent at the root. */
  get currentSegment(): RemoteBrowserValue | undefined {
    return this.segments[this.segments.length - 1];
  }

  /** A location that ends at the segment; the root when the segment is not on the path. */
  popUntil(segment: RemoteBrowserValue | null | undefined): RemoteBrowserLocation {
    const index = segment ? this.segments.indexOf(segment) : -1;
    return new RemoteBrowserLocation(index < 0 ? [] : this.segments.slice(0, index + 1));
  }

  /** A location one level deeper. */
  push(value: RemoteBrowserValue): RemoteBrowserLocation {
    return new RemoteBrowserLocation([...this.segments, value]);
  }
}
