/*
 * Renders the toggle on its own, sets its inputs through the component reference and reads the
 * result from the DOM. One test covers when the details line appears, the other what a click
 * reports.
 */
import { TestBed } from '@angular/core/testing';
import { ToggleWithDetailsComponent } from './public-api';

describe('ui-toggle-with-details', () => {
  // Each row is label, details and the expected details text, where null means the line is not
  // rendered at all. The first row also proves that the line break survives.
  it.each([
    ['Start at login', 'Daskel opens when you sign in.\nAlways.', 'Daskel opens when you sign in.\nAlways.'],
    ['Start at login', 'Start at login', null],
    ['Start at login', '', null],
  ])('label %j with details %j shows %j', async (label, details, shown) => {
    const fixture = TestBed.createComponent(ToggleWithDetailsComponent);
    fixture.componentRef.setInput('label', label);
    fixture.componentRef.setInput('details', details);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('mat-slide-toggle')!.textContent).toContain(label);
    expect(element.querySelector('.ui-toggle-details')?.textContent ?? null).toBe(shown);
  });

  it('reports the toggle change with its new state', async () => {
    const fixture = TestBed.createComponent(ToggleWithDetailsComponent);
    fixture.componentRef.setInput('checked', true);
    const states: boolean[] = [];
    fixture.componentInstance.changed.subscribe((event) => states.push(event.checked));
    await fixture.whenStable();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button[role="switch"]')!.click();
    // The toggle starts checked, so one click must report false, the state after the change.
    expect(states).toEqual([false]);
  });
});
