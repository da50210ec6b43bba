import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { deepMerge } from '@daskel/shared';
import { desktopWindow } from '../testing/window-test-bed';
import { SectionStoreFactory } from './section-store-factory';

describe('SectionStore', () => {
  let sections: Map<string, object>;

  beforeEach(() => {
    sections = new Map();
    // The main process's store rules: a never-written section is empty, patch merges records and replaces lists.
    desktopWindow()
      .handle('/store/get', (id: string) => sections.get(id) ?? {})
      .handle('/store/update', ({ sectionId, data }: { sectionId: string; data: object }) => void sections.set(sectionId, data))
      .handle('/store/patch', ({ sectionId, data }: { sectionId: string; data: object }) => void sections.set(sectionId, deepMerge(sections.get(sectionId) ?? {}, data)));
  });

  it('hands out one store per section name', () => {
    const factory = TestBed.inject(SectionStoreFactory);
    expect(factory.create('LAUNCHPAD_CONFIGS')).toBe(factory.create('LAUNCHPAD_CONFIGS'));
    expect(factory.create('LAUNCHPAD_CONFIGS')).not.toBe(factory.create('MIGRATE_PACKAGES'));
  });

  it.each([
    { title: 'a never-written section reads empty', start: undefined, patches: [], result: {} },
    { title: 'nested records merge', start: { a: { c: 2 }, l: [1, 2] }, patches: [{ a: { b: 1 } }], result: { a: { b: 1, c: 2 }, l: [1, 2] } },
    { title: 'lists are replaced', start: { a: { c: 2 }, l: [1, 2] }, patches: [{ a: { b: 1 } }, { l: [3] }], result: { a: { b: 1, c: 2 }, l: [3] } },
  ])('$title', async ({ start, patches, result }) => {
    const store = TestBed.inject(SectionStoreFactory).create<Record<string, unknown>>('NPS-SERVICE-HISTORY');
    if (start) await firstValueFrom(store.update(start), { defaultValue: undefined });
    for (const patch of patches) await firstValueFrom(store.patch(patch), { defaultValue: undefined });
    expect(await firstValueFrom(store.read())).toEqual(result);
  });
});
