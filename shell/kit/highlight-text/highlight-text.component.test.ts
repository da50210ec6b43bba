/*
 * Tests the highlighting at two levels: first the pure cutting of text into chunks, then the
 * component that draws those chunks. The component runs inside a small host whose signals feed its
 * inputs, so changing a signal and detecting changes takes the same path as a real parent.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HighlightTextComponent, highlightChunks } from './public-api';

const plain = (text: string) => ({ text, highlighted: false });
const marked = (text: string) => ({ text, highlighted: true });

describe('highlightChunks', () => {
  // In 'Invoice run', position 0 marks "I", the plain run covers 1 to 7 including the space,
  // position 8 marks "r" and the rest stays plain. With [2, 5, 9] on three characters, 5 and 9 are
  // skipped. Adjacent positions give separate chunks, not a merged one.
  it.each([
    ['abc', [0, 2], [marked('a'), plain('b'), marked('c')]],
    ['abc', [], [plain('abc')]],
    ['abc', null, [plain('abc')]],
    ['abc', [1], [plain('a'), marked('b'), plain('c')]],
    ['abc', [0, 1, 2], [marked('a'), marked('b'), marked('c')]],
    ['abc', [2, 5, 9], [plain('ab'), marked('c')]],
    ['Invoice run', [0, 8], [marked('I'), plain('nvoice '), marked('r'), plain('un')]],
    ['', [0], []],
  ] as const)('%j with %j', (text, positions, expected) => {
    expect(highlightChunks(text, positions)).toEqual(expected);
  });
});

@Component({
  imports: [HighlightTextComponent],
  template: `<ui-highlight-text [text]="text()" [highlight]="positions()" />`,
})
class HostComponent {
  readonly text = signal('abc');
  readonly positions = signal<number[] | null>([0, 2]);
}

describe('HighlightTextComponent', () => {
  it('draws highlighted characters as marks and rebuilds on new positions', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(Array.from(root.querySelectorAll('mark')).map((m) => m.textContent)).toEqual(['a', 'c']);
    expect(root.textContent).toBe('abc');
    // Null removes the marks, yet the full text has to remain.
    fixture.componentInstance.positions.set(null);
    fixture.detectChanges();
    expect(root.querySelectorAll('mark').length).toBe(0);
    expect(root.textContent).toBe('abc');
  });

  // Interpolation writes text nodes, so the tags must appear literally and create no `b` element.
  it('shows markup in the text as text', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.text.set('<b>x</b>');
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('b')).toBeNull();
    expect(root.textContent).toContain('<b>');
  });
});
