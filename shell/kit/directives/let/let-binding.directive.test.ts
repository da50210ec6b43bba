/*
 * Verifies that a template variable bound with ngLet follows its signal without the view being
 * rebuilt. One host goes through 1, 2 and null, and the same element is inspected after each
 * change.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LetBindingDirective } from '../public-api';

@Component({
  selector: 'ui-let-host',
  imports: [LetBindingDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<b *ngLet="value() as v">{{ v }}/{{ v === null ? 'null' : 'set' }}</b>`,
})
class LetHostComponent {
  readonly value = signal<number | null>(1);
}

describe('ngLet', () => {
  it('keeps one view while the value changes, null included', async () => {
    const fixture = TestBed.createComponent(LetHostComponent);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const first = element.querySelector('b');
    expect(first?.textContent).toBe('1/set');
    fixture.componentInstance.value.set(2);
    await fixture.whenStable();
    // Identity matters here: a re-created view could show the same text but would be another
    // element.
    expect(element.querySelector('b')).toBe(first);
    expect(first?.textContent).toBe('2/set');
    fixture.componentInstance.value.set(null);
    await fixture.whenStable();
    // Interpolation prints null as an empty string, so the part after the slash is what shows that
    // the template received null.
    expect(first?.textContent).toBe('/null');
  });
});
