import { LiveAnnouncer } from '@angular/cdk/a11y';
import { Clipboard } from '@angular/cdk/clipboard';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  NgModule,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltip, MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, switchMap } from 'rxjs';
import { registerFeatureTranslations } from '../translations/register-feature-translations';
import { COPY_BUTTON_TRANSLATIONS } from './copy-button.translations';

/**
 * Copies a text to the clipboard. The host owns the copied state (`isCopied$`): while it is on the
 * button shows a tick and a "copied" tooltip that is also announced. The tooltip sits on an anchor
 * that takes no pointer events, so hovering never opens it; focusing the button hides it.
 */
@Component({
  selector: 'ui-copy-button',
  imports: [MatButtonModule, MatIconModule, MatTooltipModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span
      class="ui-copy-tooltip-anchor"
      aria-hidden="true"
      [matTooltip]="'COPY_BUTTON.COPIED_TO_CLIPBOARD' | translate"
      matTooltipPosition="above"
      [matTooltipShowDelay]="100"
    ></span>
    <button
      mat-icon-button
      type="button"
      [attr.aria-label]="'COPY_BUTTON.COPY_TO_CLIPBOARD' | translate"
      (focus)="tooltip().hide(0)"
      (click)="copy()"
    >
      <mat-icon [class.ui-copy-done]="copied()">{{ copied() ? 'done' : 'content_copy' }}</mat-icon>
    </button>`,
  styles: `
    :host {
      position: relative;
      display: inline-flex;
    }
    .ui-copy-tooltip-anchor {
      position: absolute;
      inset: 0;
      pointer-events: none;
    }
    .ui-copy-done {
      color: var(--ui-success-color, #2e7d32);
    }
  `,
})
export class CopyButtonComponent implements AfterViewInit {
  /** The text put on the clipboard. */
  readonly copiedText = input('');
  /** The copied state, owned by the host. */
  readonly isCopied$ = input<Observable<boolean> | null>(null);
  readonly clicked = output<void>();

  protected readonly copied = signal(false);
  protected readonly tooltip = viewChild.required(MatTooltip);

  private readonly clipboard = inject(Clipboard);
  private readonly announcer = inject(LiveAnnouncer);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly copiedState$ = toObservable(this.isCopied$).pipe(switchMap((state$) => state$ ?? EMPTY));

  constructor() {
    registerFeatureTranslations('COPY_BUTTON', COPY_BUTTON_TRANSLATIONS);
  }

  ngAfterViewInit(): void {
    this.copiedState$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((isCopied) => {
      this.copied.set(isCopied);
      if (isCopied) {
        this.tooltip().show();
        void this.announcer.announce(this.translate.instant('COPY_BUTTON.COPIED_TO_CLIPBOARD') as string);
      } else {
        this.tooltip().hide(0);
      }
    });
  }

  protected copy(): void {
    this.clipboard.copy(this.copiedText() ?? '');
    this.clicked.emit();
  }
}

@NgModule({ imports: [CopyButtonComponent], exports: [CopyButtonComponent] })
export class CopyButtonModule {}
