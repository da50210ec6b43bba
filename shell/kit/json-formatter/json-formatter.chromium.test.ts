/*
 * Checks what only a real layout can show of the JSON viewer: arrow angles, focus outlines,
 * indents, and how the virtual list of a large record measures, scrolls and follows the focus.
 * Small cases go through `setUp` with two members, large ones through `showLarge` with 1,000. Both
 * put their fixture into the document and hand back helpers that read the page anew on each call.
 * In the large cases a test first waits for `settled` and only then reads positions, because the
 * list redraws over later frames; every test leaves its elements to the `afterEach` that empties
 * the body.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { userEvent } from 'vitest/browser';
import { FEATURE_TRANSLATIONS_LANGUAGE } from '../translations/public-api';
import { JsonFormatterComponent } from './public-api';

@Component({
  imports: [JsonFormatterComponent],
  template: `<div style="width: 420px">
    <ui-json-formatter [data]="data" [levelsOpen]="1" [experimentalView]="experimental" />
  </div>`,
})
class LargeHostComponent {
  /**
   * These are plain fields, not signals, so they have to be set before the first change detection,
   * as `showLarge` does.
   */
  data: unknown = null;
  experimental = false;
}

/** 1,000 members: mostly records (one row, a tab stop each), every seventh a text that wraps over several lines. */
const LARGE = Object.fromEntries(
  Array.from({ length: 1000 }, (_, index) => [
    `m${index}`,
    index % 7 === 3 ? `${index} `.repeat(60) : { index, inner: { a: index, b: [1, 2] } },
  ]),
);

/** Waits for a condition with room for a slow machine; scrolling redraws on the next frames. */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 10 });
/**
 * Resolves inside the next frame's callback, which runs before that frame is painted. A test that
 * needs a redraw to be finished therefore waits for two.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/**
 * Shows `data` in a 420-pixel-wide host with one level open. Data passed here should end with the
 * key `m999`, since `settled` takes that key as the end of the list.
 */
async function showLarge(data: unknown = LARGE, experimental = false) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: FEATURE_TRANSLATIONS_LANGUAGE, useValue: of('en') },
    ],
  });
  const fixture = TestBed.createComponent(LargeHostComponent);
  fixture.componentInstance.data = data;
  fixture.componentInstance.experimental = experimental;
  document.body.appendChild(fixture.nativeElement);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const box = root.querySelector<HTMLElement>('[data-testid="ui-json-rows"]')!;
  // Queried anew on each call, because scrolling and opening change which viewers are in the page.
  // The child selector takes the listed viewers alone, in document order.
  const listed = () => [
    ...box.querySelectorAll<HTMLElement>('.cdk-virtual-scroll-content-wrapper > ui-json-formatter'),
  ];
  // Drops the separator that the key element shows after the name, so `m3: ` is compared as `m3`.
  const keyOf = (node: Element) => node.querySelector('.ui-json-key')!.textContent!.replace(': ', '');
  /** True once the drawn rows lie edge to edge and fill the box (or reach the end of the list). */
  const settled = () => {
    // An empty list counts as not settled, which also guards the lookup of the last row below.
    // Otherwise each row must start within 1 pixel of where the previous one ends, the first must
    // reach the top edge of the box, and the last must reach its bottom edge unless it is `m999`.
    // The 1-pixel room absorbs fractional row heights.
    const rows = listed().map((node) => node.getBoundingClientRect());
    const view = box.getBoundingClientRect();
    if (rows.length === 0) return false;
    const touching = rows.every((row, index) => index === 0 || Math.abs(row.top - rows[index - 1]!.bottom) < 1);
    const last = keyOf(listed().at(-1)!) === 'm999';
    return touching && rows[0]!.top <= view.top + 1 && (last || rows.at(-1)!.bottom >= view.bottom - 1);
  };
  return { fixture, root, box, listed, keyOf, settled };
}

@Component({
  imports: [JsonFormatterComponent],
  template: `<div [attr.dir]="direction()"><ui-json-formatter [data]="data" [levelsOpen]="1" /></div>`,
})
class HostComponent {
  readonly direction = signal<'ltr' | 'rtl'>('ltr');
  readonly data = { open: { a: 1 }, other: { b: 2 } };
}

/**
 * The direction is set before the first change detection, so the viewer is first drawn with it.
 * `rows` is a snapshot in document order: the root's row, then `open`, then `other`.
 */
async function setUp(direction: 'ltr' | 'rtl') {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: FEATURE_TRANSLATIONS_LANGUAGE, useValue: of('en') },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  document.body.appendChild(fixture.nativeElement);
  fixture.componentInstance.direction.set(direction);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const rows = [...root.querySelectorAll<HTMLElement>('.ui-json-row[role="button"]')];
  /** The drawn arrow's angle in degrees: -45 points right, 45 down, 135 left. */
  const arrowAngle = (row: HTMLElement) => {
    // The arrow is a pseudo-element, so its computed transform is the way to read it. For a
    // rotation, `a` is the cosine and `b` the sine of the angle: a = 0.707 and b = -0.707 give -45
    // degrees. Rounding removes the floating-point remainder.
    const matrix = new DOMMatrix(getComputedStyle(row.querySelector('.ui-json-toggle')!, '::before').transform);
    return Math.round((Math.atan2(matrix.b, matrix.a) * 180) / Math.PI);
  };
  return { fixture, root, rows, arrowAngle };
}

describe('JsonFormatterComponent in a browser', () => {
  // The helpers append their fixtures to the body by hand. Emptying it keeps one test's rows out
  // of the next test's layout and focus order.
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['ltr', -45],
    ['rtl', 135],
  ] as const)('in %s text draws the open arrow down and closed arrows at %i degrees', async (direction, closed) => {
    const { fixture, rows, arrowAngle } = await setUp(direction);
    // With `levelsOpen` 1 the root alone starts open, so its arrow points down while both members
    // still show the closed angle. A click then turns the first member's arrow to 45 in either
    // direction of text.
    const [root, first, second] = rows;
    expect(arrowAngle(root!)).toBe(45);
    expect([arrowAngle(first!), arrowAngle(second!)]).toEqual([closed, closed]);
    first!.click();
    await fixture.whenStable();
    expect(arrowAngle(first!)).toBe(45);
  });

  it('draws keyboard focus on a record row as a 2-unit outline inside the row', async () => {
    const { rows } = await setUp('ltr');
    // Focus set from a script does not reliably count as keyboard focus. `focusVisible` asks the
    // browser to show it as such, so the focus style applies.
    rows[1]!.focus({ focusVisible: true } as FocusOptions);
    const style = getComputedStyle(rows[1]!);
    expect(style.outlineWidth).toBe('2px');
    expect(style.outlineOffset).toBe('-2px');
  });

  it('indents members under their parent, and lays out out-of-view members one row high', async () => {
    const { root, rows } = await setUp('ltr');
    const [top, member] = rows;
    expect(member!.getBoundingClientRect().left - top!.getBoundingClientRect().left).toBe(24);
    const node = root.querySelector<HTMLElement>('.ui-json-children > ui-json-formatter')!;
    expect(getComputedStyle(node).contentVisibility).toBe('auto');
    expect(node.getBoundingClientRect().height).toBe(24);
  });

  it('lists a large record in a box: scrolling through brings every member once, in order, rows edge to edge and few in the page', async () => {
    const { box, listed, keyOf, settled } = await showLarge();
    // The box may take up to 70% of the window's height, with 1 pixel left for rounding.
    expect(box.getBoundingClientRect().height).toBeLessThanOrEqual(window.innerHeight * 0.7 + 1);
    await eventually(() => expect(settled()).toBe(true));
    const seen: string[] = [];
    const take = () => {
      // Neighbouring positions share rows, so a key is added at its first sighting only. Comparing
      // `seen` with the record's keys at the end then shows both a skipped member and one that
      // turned up out of order.
      for (const node of listed()) {
        const key = keyOf(node);
        if (!seen.includes(key)) seen.push(key);
      }
    };
    take();
    // Steps by one box height, so no member can pass unseen between two positions. The browser
    // clamps the last step to the end of the list, and the 1-pixel margin ends the loop even when
    // the scroll position is fractional.
    while (box.scrollTop + box.clientHeight < box.scrollHeight - 1) {
      box.scrollTop += box.clientHeight;
      await eventually(() => expect(settled()).toBe(true));
      expect(listed().length).toBeLessThan(150);
      take();
    }
    expect(seen).toEqual(Object.keys(LARGE));
    // The last member sits at the bottom of the box, fully in view.
    const last = listed().at(-1)!;
    expect(keyOf(last)).toBe('m999');
    expect(Math.abs(last.getBoundingClientRect().bottom - box.getBoundingClientRect().bottom)).toBeLessThan(2);
  }, 20_000);

  it('indents listed rows as nested ones; an opened member stays where it was, its members below it', async () => {
    const { fixture, listed, keyOf, settled } = await showLarge();
    await eventually(() => expect(settled()).toBe(true));
    const rowOf = (key: string) =>
      listed()
        .find((node) => keyOf(node) === key)!
        .querySelector<HTMLElement>('.ui-json-row')!;
    // `m2` is measured while everything is closed. `m0`, `m1` and `m2` are records of one 24-pixel
    // row each, so `m2` starts 48 pixels below `m0`; if opening `m0` leaves it in place, its top
    // is still this value minus 48.
    const before = rowOf('m2').getBoundingClientRect().top;
    rowOf('m0').click();
    await fixture.whenStable();
    await eventually(() => expect(settled()).toBe(true));
    expect(listed().slice(0, 4).map(keyOf)).toEqual(['m0', 'index', 'inner', 'm1']);
    expect(rowOf('inner').getBoundingClientRect().left - rowOf('m0').getBoundingClientRect().left).toBe(24);
    expect(getComputedStyle(rowOf('index')).paddingInlineStart).toBe('20px');
    expect(rowOf('m0').getBoundingClientRect().top).toBe(before - 48);
  });

  it('walks the listed rows with Tab, the box following the focus to rows not drawn at first', async () => {
    // Uses records throughout, unlike `LARGE`, so that each Tab moves exactly one member on and
    // the focused key can be worked out from the number of steps.
    const records = Object.fromEntries(Array.from({ length: 1000 }, (_, index) => [`m${index}`, { index }]));
    const { listed, keyOf, box, settled } = await showLarge(records);
    await eventually(() => expect(settled()).toBe(true));
    const drawnAtFirst = listed().length;
    listed()[0]!.querySelector<HTMLElement>('.ui-json-row')!.focus();
    // A few steps at a time, fewer than the rows always drawn beyond the view, then the box redraws.
    const steps = Math.ceil((drawnAtFirst + 20) / 5) * 5;
    // With 43 rows drawn at first, `steps` is 65: 13 rounds of five tabs. Focus starts on `m0`, so
    // it ends on `m65`, a member that had no element when the test began. The two frames after
    // each round let the list draw further rows before focus would run out of them.
    for (let step = 0; step < steps; step += 5) {
      await userEvent.keyboard('{Tab}'.repeat(5));
      await nextFrame();
      await nextFrame();
    }
    const focused = document.activeElement!.closest('ui-json-formatter')!;
    expect(keyOf(focused)).toBe(`m${steps}`);
    const row = focused.getBoundingClientRect();
    const view = box.getBoundingClientRect();
    expect(row.top).toBeGreaterThanOrEqual(view.top - 1);
    expect(row.bottom).toBeLessThanOrEqual(view.bottom + 1);
  }, 20_000);

  it('measures a listed text again when it unfolds, the list growing by the difference', async () => {
    // The experimental view is on because the test needs a long text that starts folded. `m3` is
    // the first such member, since 3 % 7 is 3.
    const { fixture, box, listed, keyOf, settled } = await showLarge(LARGE, true);
    await eventually(() => expect(settled()).toBe(true));
    // The spacer's height stands for the whole list, including rows that are not drawn.
    const spacer = () => box.querySelector('.cdk-virtual-scroll-spacer')!.getBoundingClientRect().height;
    const text = () => listed().find((node) => keyOf(node) === 'm3')!;
    const folded = text().getBoundingClientRect().height;
    // Folded to one line that ends in an ellipsis within the box, not widening the list.
    expect(text().getBoundingClientRect().width).toBeLessThanOrEqual(box.clientWidth);
    const before = spacer();
    text().querySelector<HTMLElement>('.ui-json-row')!.click();
    await fixture.whenStable();
    await eventually(() => expect(text().getBoundingClientRect().height).toBeGreaterThan(folded));
    const unfolded = text().getBoundingClientRect().height;
    // The list has to grow by exactly what the text gained: if the text goes from 24 to 72 pixels,
    // a spacer of 24,000 becomes 24,048. It is polled because the new measurement may reach the
    // spacer later than the row itself changes.
    await eventually(() => expect(Math.abs(spacer() - (before + unfolded - folded))).toBeLessThan(1));
    expect(settled()).toBe(true);
  });
});
