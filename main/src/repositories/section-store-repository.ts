/*
 * Keeps records by section id in one file, with SerialFileState caching the content and ordering
 * the writes. The public methods check the id first; update and patch then go through `change`,
 * which computes the new section from the current one and skips the write when the two are equal.
 */
import { deepEqual, deepMerge } from '@daskel/shared';
import type { FileStore } from '../files/file-store';
import { SerialFileState } from './serial-file-state';

export type Section = Record<string, unknown>;
type Sections = Record<string, Section>;

export class SectionIdRequiredError extends Error {
  override readonly name = 'SectionIdRequiredError';
  constructor() {
    super('The section ID is required!');
  }
}

/**
 * Also guards against callers whose types were lost on the way. It runs inside async methods, so a
 * bad id rejects the returned promise.
 */
function checkId(id: unknown): asserts id is string {
  if (typeof id !== 'string' || id.length === 0) throw new SectionIdRequiredError();
}

/**
 * Assigning to `__proto__` on a plain object sets its prototype instead of adding a key, so such a
 * section would not reach the file.
 */
const FORBIDDEN_IDS = new Set(['__proto__', 'constructor', 'prototype']);

/** store.json: one record per section id. */
export class SectionStoreRepository {
  private readonly state: SerialFileState<Sections>;

  constructor(store: FileStore<Sections>) {
    this.state = new SerialFileState(store, (content) => (isRecord(content) ? content : {}));
  }

  async read(id: string): Promise<Section> {
    checkId(id);
    const sections = await this.state.read();
    // The own-key check keeps an id such as "toString" from returning a function inherited from
    // Object.prototype. A section stored as null reads as an empty record.
    return Object.prototype.hasOwnProperty.call(sections, id) ? (sections[id] ?? {}) : {};
  }

  /** Replaces the section; the file is written only when the content differs. */
  async update(id: string, value: unknown): Promise<void> {
    checkId(id);
    return this.change(id, () => value);
  }

  /** Merges into the section: records merge at every depth, lists (and null) replace. */
  async patch(id: string, partial: unknown): Promise<void> {
    checkId(id);
    return this.change(id, (current) => deepMerge(current ?? {}, partial));
  }

  private change(id: string, next: (current: Section | undefined) => unknown): Promise<void> {
    if (FORBIDDEN_IDS.has(id)) return Promise.reject(new Error(`"${id}" cannot be a section ID`));
    return this.state.change((sections) => {
      const current = Object.prototype.hasOwnProperty.call(sections, id) ? sections[id] : undefined;
      const value = next(current);
      // Returning the same object tells SerialFileState that nothing changed. This also covers an
      // undefined value for a section that does not exist.
      if (deepEqual(value, current)) return { next: sections, result: undefined };
      // `sections` may be the cached state itself, so changing it in place would show the change
      // before it is written and keep it after a failed write.
      const copy: Sections = { ...sections };
      if (value === undefined) delete copy[id];
      else copy[id] = value as Section;
      return { next: copy, result: undefined };
    });
  }
}

function isRecord(value: unknown): value is Sections {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
