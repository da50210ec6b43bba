import { DestroyRef, Injectable, Provider, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { SuggestIntl } from './suggest-intl';

/** Message keys of the window catalogue that the translated texts read. */
export const SUGGEST_MESSAGE_KEYS = {
  noResults: 'SUGGEST.NO_RESULTS',
  loading: 'SUGGEST.LOADING',
  clearSelection: 'SUGGEST.CLEAR_SELECTION',
  currentItemOutOf: 'SUGGEST.CURRENT_ITEM_OUT_OF',
} as const;

/**
 * The suggest texts in the window's language. The labels are read at once and again at every change
 * of language; no change signal is sent because the control reads the labels when it next draws.
 */
@Injectable()
export class TranslatedSuggestIntl extends SuggestIntl {
  private readonly translate = inject(TranslateService);

  constructor() {
    super();
    this.translate
      .stream([SUGGEST_MESSAGE_KEYS.noResults, SUGGEST_MESSAGE_KEYS.loading, SUGGEST_MESSAGE_KEYS.clearSelection])
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((texts: Record<string, string>) => {
        this.noResultsLabel = texts[SUGGEST_MESSAGE_KEYS.noResults] ?? this.noResultsLabel;
        this.loadingLabel = texts[SUGGEST_MESSAGE_KEYS.loading] ?? this.loadingLabel;
        this.clearSelectionLabel = texts[SUGGEST_MESSAGE_KEYS.clearSelection] ?? this.clearSelectionLabel;
      });
  }

  /** The item's text, number and count; the chosen state is not told. */
  override currentItemLabel(text: string, itemNo: number, itemCount: number): string {
    return this.translate.instant(SUGGEST_MESSAGE_KEYS.currentItemOutOf, { text, itemNo, itemCount }) as string;
  }
}

/** For the root providers: the translated texts in place of the defaults. */
export function provideTranslatedSuggestIntl(): Provider {
  return { provide: SuggestIntl, useClass: TranslatedSuggestIntl };
}
