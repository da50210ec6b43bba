/*
 * Lays out a Material icon and projected content in a flex row, with a module wrapper for
 * NgModule-based importers. The icon is hidden from assistive technology, so the projected message
 * has to carry the whole meaning.
 */
import { ChangeDetectionStrategy, Component, NgModule, input } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';

/** An icon followed by the projected message, on one line; icon class "error" colours it as an error. */
@Component({
  selector: 'ui-icon-message',
  imports: [MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<mat-icon class="ui-icon-message-icon" [class]="iconClass() ?? ''" aria-hidden="true">{{
      iconName()
    }}</mat-icon>
    <span class="ui-icon-message-text"><ng-content /></span>`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .ui-icon-message-icon {
      flex: none;
    }
    .ui-icon-message-icon.error {
      color: var(--mat-sys-error, #b3261e);
    }
  `,
})
export class IconMessageComponent {
  readonly iconName = input('');
  /**
   * Added to the icon's fixed class rather than replacing it; null adds nothing.
   */
  readonly iconClass = input<string | null | undefined>('');
}

@NgModule({ imports: [IconMessageComponent], exports: [IconMessageComponent] })
export class IconMessageModule {}
