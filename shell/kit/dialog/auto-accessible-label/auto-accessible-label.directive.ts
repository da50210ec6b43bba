import { AfterViewInit, Directive, ElementRef, NgModule, effect, inject, input } from '@angular/core';

/**
 * Gives icon buttons and icons their tooltip text as accessible label, warns about focusable ones
 * without a tooltip, and makes icons with a tooltip reachable by keyboard so the tooltip can show.
 */
// Icon buttons and icons, unless they opt out, and any element that opts in: the directive follows
// the toolkit's own elements, so its selector cannot be a prefixed attribute.
/* eslint-disable @angular-eslint/directive-selector */
@Directive({
  selector:
    'button[mat-icon-button]:not([disable-auto-accessible-label]), button[mat-mini-fab]:not([disable-auto-accessible-label]), button[mat-fab]:not([disable-auto-accessible-label]), mat-icon:not([disable-auto-accessible-label]), [auto-accessible-label]',
})
/* eslint-enable @angular-eslint/directive-selector */
export class AutoAccessibleLabelDirective implements AfterViewInit {
  /** The host's tooltip text, as its tooltip directive takes it. */
  readonly matTooltip = input<string | null | undefined>(undefined);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    effect(() => {
      const text = this.matTooltip();
      if (text === undefined) return;
      if (text === null || text === '') this.host.removeAttribute('aria-label');
      else this.host.setAttribute('aria-label', text);
      if (text && this.isIconOrOptedIn() && this.host.tabIndex === -1) this.host.tabIndex = 0;
    });
  }

  ngAfterViewInit(): void {
    if (this.matTooltip() !== undefined || this.host.tabIndex === -1) return;
    console.warn(
      `[A11Y]: ${this.describe()} is an icon button without a tooltip. Icon buttons need a tooltip: its text is the ` +
        `button's accessible label. Add the boolean attribute "disable-auto-accessible-label" to turn this off for the element.`,
    );
  }

  private isIconOrOptedIn(): boolean {
    return this.host.localName === 'mat-icon' || this.host.hasAttribute('auto-accessible-label');
  }

  private describe(): string {
    const id = this.host.id ? `#${this.host.id}` : '';
    const testId = this.host.getAttribute('data-testid');
    return `<${this.host.localName}${id}${testId ? ` data-testid="${testId}"` : ''}>`;
  }
}

@NgModule({ imports: [AutoAccessibleLabelDirective], exports: [AutoAccessibleLabelDirective] })
export class AutoAccessibleLabelModule {}
