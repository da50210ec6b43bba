/*
 * Drives the directive through a host whose flag and diameter are signals, in one sequence:
 * loading, a new diameter, loaded, another diameter. Each step builds on the state left by the one
 * before.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ContentLoadingDirective } from './public-api';

@Component({
  imports: [ContentLoadingDirective],
  template: `<section *uiContentLoading="loading(); diameter: diameter()"><input id="field" /></section>`,
})
class HostComponent {
  readonly loading = signal(true);
  readonly diameter = signal<number | undefined>(undefined);
}

describe('ContentLoadingDirective', () => {
  it('shows the spinner while loading and the content otherwise, re-rendering only on flag changes', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const spinner = () => root.querySelector<HTMLElement>('ui-content-spinner');
    expect(spinner()).not.toBeNull();
    // The spinner's default diameter applies while the option is undefined: 100 * 2.5 = 250.
    expect(spinner()!.style.minHeight).toBe('250px');
    expect(root.querySelector('#field')).toBeNull();

    fixture.componentInstance.diameter.set(40);
    fixture.detectChanges();
    // 40 * 2.5 gives the height of 100, and half of 40 gives the 20px offset below.
    expect(spinner()!.style.minHeight).toBe('100px');
    expect(spinner()!.querySelector<HTMLElement>('mat-progress-spinner')!.style.top).toBe('calc(50% - 20px)');

    fixture.componentInstance.loading.set(false);
    fixture.detectChanges();
    expect(spinner()).toBeNull();
    const field = root.querySelector<HTMLInputElement>('#field')!;
    field.value = 'typed';
    fixture.componentInstance.diameter.set(50);
    fixture.detectChanges();
    // Comparing the node itself proves that the diameter change did not recreate the content.
    expect(root.querySelector<HTMLInputElement>('#field')).toBe(field);
  });
});
