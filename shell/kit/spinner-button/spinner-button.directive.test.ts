/*
 * Drives the directive through a host with two buttons: a plain one whose loading, mode and value
 * come from signals, and a round one that is always loading. Together they use both attribute
 * selectors. The tests change a signal, run change detection and then read the classes and
 * attributes of the spinner inside the button.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatButtonModule } from '@angular/material/button';
import { SpinnerButtonDirective } from './public-api';

@Component({
  imports: [MatButtonModule, SpinnerButtonDirective],
  template: `
    <button mat-flat-button id="plain" uiSpinnerButton [spinnerButtonLoading]="loading()" [spinnerButtonMode]="mode()" [spinnerButtonValue]="value()" (click)="clicks = clicks + 1">
      Save
    </button>
    <button mat-icon-button id="round" ui-spinner-button [spinnerButtonLoading]="true">x</button>
  `,
})
class HostComponent {
  readonly loading = signal(false);
  readonly mode = signal<'indeterminate' | 'determinate'>('indeterminate');
  readonly value = signal(0);
  /**
   * Counts the clicks that reach the host, to show that loading does not block them.
   */
  clicks = 0;
}

function setUp() {
  const fixture = TestBed.createComponent(HostComponent);
  // The first pass runs the directive's `ngOnInit`, which moves the spinner component into the
  // button.
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const plain = root.querySelector<HTMLButtonElement>('#plain')!;
  // A function, because the Material spinner is created and removed as loading changes; a stored
  // element would go stale.
  const spinner = () => plain.querySelector('ui-button-progress-spinner mat-progress-spinner');
  return { fixture, host: fixture.componentInstance, root, plain, spinner };
}

describe('SpinnerButtonDirective', () => {
  it('puts the spinner inside the button and shows it only while loading; the button stays clickable', () => {
    const { fixture, host, plain, spinner } = setUp();
    expect(plain.classList).toContain('ui-spinner-button');
    expect(plain.querySelector('ui-button-progress-spinner')).not.toBeNull();
    // The wrapper component is in the button from the start; only the Material spinner within it
    // depends on loading.
    expect(spinner()).toBeNull();
    host.loading.set(true);
    fixture.detectChanges();
    expect(plain.classList).toContain('ui-spinner-button-loading');
    expect(spinner()).not.toBeNull();
    expect(spinner()!.getAttribute('mode')).toBe('indeterminate');
    // The host sets no colour, so this is the directive's default `accent`, which replaces the
    // loader's own initial `primary`.
    expect(spinner()!.classList).toContain('mat-accent');
    plain.click();
    expect(host.clicks).toBe(1);
    expect(plain.disabled).toBe(false);
    host.loading.set(false);
    fixture.detectChanges();
    expect(plain.classList).not.toContain('ui-spinner-button-loading');
    expect(spinner()).toBeNull();
  });

  it('forwards mode and value while loading', () => {
    const { fixture, host, spinner } = setUp();
    // Without loading there is no spinner element from which to read the mode and value.
    host.loading.set(true);
    host.mode.set('determinate');
    host.value.set(40);
    fixture.detectChanges();
    expect(spinner()!.getAttribute('mode')).toBe('determinate');
    // Material sets this attribute only in determinate mode, so it confirms both forwarded inputs.
    expect(spinner()!.getAttribute('aria-valuenow')).toBe('40');
  });

  it('stretches the spinner over round buttons only', () => {
    const { fixture, root } = setUp();
    fixture.detectChanges();
    // This button carries `mat-icon-button`, one of the markers the directive looks for in its
    // constructor.
    expect(root.querySelector('#round mat-progress-spinner')!.classList).toContain('ui-mat-progress-spinner-fab');
  });
});
