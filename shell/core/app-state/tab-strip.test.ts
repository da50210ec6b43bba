/*
 * Checks the positions of the Home tab, the last built-in tab and the widget tabs for whole
 * strips, so the three functions are tested against the same contents.
 */
import type { WidgetMetadata } from './app-state.types';
import { type TabStripContents, homeTabIndexOf, lastDaskelTabIndexOf, widgetTabIndexOf } from './tab-strip';

const before = (widgetId: string): WidgetMetadata => ({ widgetId, isBeforeHomeTab: true });
const after = (widgetId: string): WidgetMetadata => ({ widgetId });
const hidden = (widgetId: string): WidgetMetadata => ({ widgetId, isTabHidden: true });

describe('tab strip positions', () => {
  // In the first case two widgets stand before Home, so Home is at 2; two built-in tabs and the
  // inbox end at 2 + 2 - 1 + 1 = 4, and c follows at 5. The second case lists c ahead of a to show
  // that load order counts only within each group.
  it.each<{ name: string; strip: TabStripContents; home: number; last: number; positions: Record<string, number | null> }>([
    {
      name: 'desktop with the inbox visible',
      strip: { widgets: [before('a'), before('b'), after('c')], builtInTabCount: 2, inboxVisible: true },
      home: 2,
      last: 4,
      positions: { a: 0, b: 1, c: 5 },
    },
    {
      name: 'web edition without the inbox',
      strip: { widgets: [after('c'), before('a'), after('d')], builtInTabCount: 1, inboxVisible: false },
      home: 1,
      last: 1,
      positions: { a: 0, c: 2, d: 3 },
    },
    {
      name: 'hidden tabs left out',
      strip: { widgets: [hidden('h'), before('a'), hidden('i'), after('c')], builtInTabCount: 2, inboxVisible: false },
      home: 1,
      last: 2,
      positions: { a: 0, c: 3, h: null, i: null, unknown: null },
    },
  ])('$name', ({ strip, home, last, positions }) => {
    expect(homeTabIndexOf(strip.widgets)).toBe(home);
    expect(lastDaskelTabIndexOf(strip)).toBe(last);
    // Looks up each id named in the case, including hidden and unknown ones, which have to give
    // null.
    expect(Object.fromEntries(Object.keys(positions).map((id) => [id, widgetTabIndexOf(strip, id)]))).toEqual(positions);
  });
});
