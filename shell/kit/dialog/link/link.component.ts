/*
 * Renders an anchor that acts as a link when it has an `href` and as a button when it has none. In
 * the button role the template adds the role, a tab stop and Enter handling, which an anchor
 * without an address lacks. Clicks and that Enter key both end in `onClick`, which decides on
 * navigation and on the `clicked` event.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';

/** One hyperlink that opens its address in a new window, or acts as a button without one. */
@Component({
  selector: 'ui-link',
  imports: [MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<a
    class="ui-link"
    [class.disabled]="disabled()"
    [attr.href]="href() ?? null"
    target="_blank"
    rel="noopener"
    [attr.aria-label]="ariaLabel() || null"
    [attr.aria-disabled]="disabled()"
    [attr.data-testid]="dataTestId() ?? null"
    [attr.role]="href() ? null : 'button'"
    [attr.tabindex]="href() ? null : disabled() ? -1 : 0"
    (click)="onClick($event)"
    (keydown.enter)="href() ? null : onClick($event)"
    ><span class="ui-link-label">{{ label() }}</span>
    @if (showIcon()) {
      <mat-icon class="ui-link-icon" aria-hidden="true">{{ matIcon() || 'open_in_new' }}</mat-icon>
    }
  </a>`,
  styles: `
    .ui-link {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      color: var(--ui-link-color, #1565c0);
      cursor: pointer;
      text-decoration: underline;
    }
    .ui-link.disabled {
      color: var(--ui-disabled-color, rgba(0, 0, 0, 0.38));
      cursor: default;
      text-decoration: none;
    }
    .ui-link-icon {
      font-size: 16px;
      width: 16px;
      height: 16px;
    }
  `,
})
export class LinkComponent {
  readonly label = input('');
  readonly ariaLabel = input('');
  readonly matIcon = input<string | undefined>(undefined);
  readonly href = input<string | undefined>(undefined);
  readonly disabled = input(false);
  readonly dataTestId = input<string | undefined>(undefined);
  readonly clicked = output<void>();

  /**
   * A link with an address shows an icon even without `matIcon`, using `open_in_new`; a button
   * shows one only when `matIcon` is set.
   */
  protected readonly showIcon = computed(() => !!this.href() || !!this.matIcon());

  /**
   * With an `href` the browser turns Enter into a click, so the template skips the key handler
   * then; otherwise `clicked` would fire twice.
   */
  protected onClick(event: Event): void {
    // An empty `href` counts as missing here, so it does not navigate. An enabled link with an
    // address both navigates and emits.
    if (this.disabled() || !this.href()) event.preventDefault();
    if (!this.disabled()) this.clicked.emit();
  }
}
