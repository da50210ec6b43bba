import { firstValueFrom, of } from 'rxjs';
import { SuggestFixedItems } from './suggest-fixed-items';
import { SuggestSourceFactory } from './suggest.models';

const given: SuggestSourceFactory = () => of({ data: [], total: 0 });

describe('SuggestFixedItems', () => {
  it.each([
    { name: 'searchable without a source installs the built-in search', searchable: true, current: undefined, changed: {}, builtIn: true },
    { name: 'a given source stays, and is not the built-in search', searchable: true, current: given, changed: { source: true }, builtIn: false },
    { name: 'searchable set to off removes a given source', searchable: false, current: given, changed: { searchable: true }, builtIn: false },
    { name: 'not searchable and no source: none', searchable: false, current: undefined, changed: {}, builtIn: false },
  ])('$name', ({ searchable, current, changed, builtIn }) => {
    const fixed = new SuggestFixedItems();
    const source = fixed.sourceAfter(searchable, current, changed);
    expect(fixed.builtInSource).toBe(builtIn);
    if (builtIn) expect(source).not.toBe(current);
    else expect(source).toBe(searchable ? current : undefined);
  });

  it('searches the latest items, each copied once and marked loaded', async () => {
    const fixed = new SuggestFixedItems();
    const source = fixed.sourceAfter(true, undefined)!;
    fixed.replace([{ id: 1, text: 'Apple' }]);
    await firstValueFrom(source('a', 10));
    fixed.replace([{ id: 2, text: 'Pear' }]);
    const answer = await firstValueFrom(source('EA', 10));
    expect(answer).toEqual({ data: [{ id: 2, text: 'Pear', loading: 'loaded' }], total: 1 });
    expect(answer.data![0]).toBe(fixed.items![0]);
  });
});
