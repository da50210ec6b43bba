import { SUGGEST_INPUT_CONFLICTS, assertSupportedScenario } from './suggest-input-conflicts';

describe('assertSupportedScenario', () => {
  const conflicting = { headerItemCount: 1, enableCustomValue: true, minChars: 0, direction: 'down' as const };

  it.each([
    { changed: ['headerItems'], raises: true },
    { changed: ['minChars', 'items'], raises: true },
    { changed: ['items', 'displayCount'], raises: false },
  ])('with $changed changed raises: $raises', ({ changed, raises }) => {
    const check = () => assertSupportedScenario(changed, conflicting);
    if (raises) expect(check).toThrowError(SUGGEST_INPUT_CONFLICTS.customValueAndHeaderItems);
    else expect(check).not.toThrow();
  });
});
