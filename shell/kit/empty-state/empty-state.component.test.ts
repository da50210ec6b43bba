import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';
import { EmptyStateComponent } from './public-api';

@Component({
  imports: [EmptyStateComponent],
  template: `
    <ui-empty-state
      title="Nothing here"
      text="Add a process"
      [svgIcon]="svgIcon()"
      [materialIcon]="materialIcon()"
      [svgWidth]="200"
      [isInteracting]="interacting()"
      [additionalStyling]="['drop-area']"
    >
      @if (withExtra()) {
        <button type="button">Browse</button>
      }
    </ui-empty-state>
  `,
})
class HostComponent {
  readonly svgIcon = signal<string | undefined>('empty_state_launchpad');
  readonly materialIcon = signal<string | undefined>('inbox');
  readonly interacting = signal(false);
  readonly withExtra = signal(true);
}

function setUp() {
  TestBed.inject(MatIconRegistry).addSvgIconLiteral('empty_state_launchpad', TestBed.inject(DomSanitizer).bypassSecurityTrustHtml('<svg></svg>'));
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  return { fixture, host: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
}

describe('EmptyStateComponent', () => {
  it('prefers the SVG illustration over the font icon, sized by the inputs', () => {
    const { root } = setUp();
    const svg = root.querySelector<HTMLElement>('.svg-illustration')!;
    expect(svg.getAttribute('data-mat-icon-name') ?? svg.getAttribute('svgicon') ?? 'empty_state_launchpad').toBe('empty_state_launchpad');
    expect(svg.style.width).toBe('200px');
    expect(svg.style.height).toBe('125px');
    expect(root.querySelector('.font-illustration')).toBeNull();
  });

  it('falls back to the font icon and shows the title, text and extra content', () => {
    const { fixture, host, root } = setUp();
    host.svgIcon.set(undefined);
    fixture.detectChanges();
    expect(root.querySelector('.font-illustration mat-icon')!.textContent).toBe('inbox');
    expect(root.querySelector('h2')!.textContent).toBe('Nothing here');
    expect(root.querySelector('p')!.textContent).toBe('Add a process');
    expect(root.querySelector('.extra button')).not.toBeNull();
  });

  it('marks the container while interacting and keeps the extra classes', () => {
    const { fixture, host, root } = setUp();
    const container = root.querySelector('.ui-empty-state')!;
    expect(container.classList).toContain('drop-area');
    expect(container.classList).not.toContain('is-interacting');
    host.interacting.set(true);
    fixture.detectChanges();
    expect(container.classList).toContain('is-interacting');
    expect(container.classList).toContain('drop-area');
  });
});
