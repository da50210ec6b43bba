/*
 * Checks the auto-size directive in a real browser, because the widths come from canvas text
 * measurement and computed styles. The host has a plain input, one bound to a form control with
 * bounds, and one that sizes its parent. The tests compare the inline width that the directive
 * writes with the measured text plus the expected extras.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { AutoSizeInputDirective, measureTextWidth } from './public-api';

/**
 * Fixes the numbers used below: the padding adds 2 × 4 = 8 px and the borders 2 × 2 = 4 px.
 * Monospace makes text width proportional to its length.
 */
const STYLE = 'font: 16px monospace; padding: 0 4px; border: 2px solid black; box-sizing: content-box; letter-spacing: 0px';

@Component({
  imports: [AutoSizeInputDirective, ReactiveFormsModule],
  template: `
    <input id="plain" uiAutoSizeInput [style]="style" [placeholder]="placeholder()" [usePlaceHolderWhenEmpty]="whenEmpty()" [extraWidth]="extra()" />
    <input id="bound" uiAutoSizeInput [style]="style" [formControl]="control" [includeBorders]="true" [maxWidth]="120" [minWidth]="30" />
    <span id="parent"><input id="child" uiAutoSizeInput [style]="style" [setParentWidth]="true" [includePadding]="false" value="abc" /></span>
  `,
})
class HostComponent {
  readonly style = STYLE;
  readonly placeholder = signal('Search processes');
  readonly whenEmpty = signal(false);
  readonly extra = signal(0);
  readonly control = new FormControl('abc');
}

async function setUp() {
  const fixture = TestBed.createComponent(HostComponent);
  // The inputs must be in the document for their computed font, padding and border to be
  // available.
  document.body.appendChild(fixture.nativeElement);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const input = (id: string) => root.querySelector<HTMLInputElement>(`#${id}`)!;
  // Reads the inline width, which is what the directive sets, not the laid-out size.
  const width = (id: string) => parseFloat(input(id).style.width);
  const type = async (id: string, text: string) => {
    input(id).value = text;
    // Assigning a value from code fires no event, so the input event that the directive listens to
    // is sent by hand.
    input(id).dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  // Measuring with the first input's style serves for all three, as they share the same style
  // text.
  const textWidth = (text: string) => measureTextWidth(document, text, getComputedStyle(input('plain')));
  return { fixture, host: fixture.componentInstance, root, input, width, type, textWidth };
}

describe('AutoSizeInputDirective in Chromium', () => {
  it('measures monospace text: n characters are n times one character wide', async () => {
    const { textWidth } = await setUp();
    expect(textWidth('abcd')).toBeCloseTo(textWidth('a') * 4, 3);
    // Guards the check above: measureTextWidth returns 0 when there is no canvas context, and 0
    // would equal 4 × 0.
    expect(textWidth('a')).toBeGreaterThan(5);
  });

  it('an empty input is as wide as its placeholder plus padding; typed text wider than it takes over', async () => {
    const { width, type, textWidth } = await setUp();
    // Only the padding is added here, since borders are not included by default.
    expect(width('plain')).toBeCloseTo(textWidth('Search processes') + 8, 3);
    await type('plain', 'abc');
    expect(width('plain')).toBeCloseTo(textWidth('Search processes') + 8, 3);
    await type('plain', 'a much longer text than that');
    expect(width('plain')).toBeCloseTo(textWidth('a much longer text than that') + 8, 3);
  });

  it('with usePlaceHolderWhenEmpty, text narrower than the placeholder sizes the input', async () => {
    const { fixture, host, width, type, textWidth } = await setUp();
    host.whenEmpty.set(true);
    host.extra.set(10);
    await fixture.whenStable();
    // Changing the options does not resize the input by itself; the typed event makes the
    // directive compute the width with the new values.
    await type('plain', '');
    // The extras are now 8 px of padding plus 10 px of extra width.
    expect(width('plain')).toBeCloseTo(textWidth('Search processes') + 18, 3);
    await type('plain', 'abc');
    expect(width('plain')).toBeCloseTo(textWidth('abc') + 18, 3);
  });

  it('follows a form control, with borders and bounds', async () => {
    const { fixture, host, width, textWidth } = await setUp();
    // Here the borders count too: 8 + 4 = 12.
    expect(width('bound')).toBeCloseTo(textWidth('abc') + 12, 3);
    host.control.setValue('a');
    await fixture.whenStable();
    // One character plus 12 px falls below the minimum, so the width is exactly 30; the long text
    // then stops at the maximum of 120.
    expect(width('bound')).toBe(30);
    host.control.setValue('a text far too long for the bound');
    await fixture.whenStable();
    expect(width('bound')).toBe(120);
  });

  it('can size the parent instead, without padding', async () => {
    const { root, textWidth } = await setUp();
    expect(parseFloat(root.querySelector<HTMLElement>('#parent')!.style.width)).toBeCloseTo(textWidth('abc'), 3);
    // The input's own width stays unset, as only the parent is written to.
    expect(root.querySelector<HTMLInputElement>('#child')!.style.width).toBe('');
  });
});
