import { ChangeDetectionStrategy, Component, booleanAttribute, input, linkedSignal, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatIconModule } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, debounceTime, distinctUntilChanged } from 'rxjs';
import { registerFeatureTranslations } from '../translations/public-api';
import { SEARCH_INPUT_FEATURE, SEARCH_INPUT_TRANSLATIONS } from './search-input.translations';

/** Quiet time after the last keystroke before the text is reported. */
export const SEARCH_INPUT_DEBOUNCE_MS = 200;

/** A plain search field that reports its text once typing pauses. */
@Component({
  selector: 'ui-search-input',
  imports: [MatIconModule, TranslatePipe],
  templateUrl: './search-input.component.html',
  styleUrl: './search-input.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ui-search-input', '[class.small]': 'small()' },
})
export class SearchInputComponent {
  readonly placeholder = input<string | null | undefined>();
  /** The initial text. */
  readonly value = input<string | null | undefined>();
  readonly disabled = input(false, { transform: booleanAttribute });
  /** A compact field without hint line. */
  readonly small = input(false, { transform: booleanAttribute });
  readonly valueChanged = output<string>();

  protected readonly text = linkedSignal(() => this.value() ?? '');
  private readonly texts = new Subject<string>();

  constructor() {
    registerFeatureTranslations(SEARCH_INPUT_FEATURE, SEARCH_INPUT_TRANSLATIONS);
    // Equal texts are dropped before the pause so that "ab" typed and deleted reports "" once,
    // while a text that changed in between is reported again even if it equals the last report.
    this.texts
      .pipe(distinctUntilChanged(), debounceTime(SEARCH_INPUT_DEBOUNCE_MS), takeUntilDestroyed())
      .subscribe((text) => this.valueChanged.emit(text));
  }

  protected onInput(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.text.set(text);
    this.texts.next(text);
  }

  /** Empties the field; the empty text is reported after the usual pause. */
  reset(): void {
    this.text.set('');
    this.texts.next('');
  }
}
