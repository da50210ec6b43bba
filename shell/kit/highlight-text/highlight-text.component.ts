/*
 * Draws a text as a row of spans and marks, one element for each chunk that `highlightChunks`
 * returns. Both inputs are signals, and the template reads the chunks derived from them.
 */
import { ChangeDetectionStrategy, Component, NgModule, computed, input } from '@angular/core';
import { highlightChunks } from './highlight-chunks';

/** A text with the characters at the search's match positions highlighted. */
@Component({
  selector: 'ui-highlight-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (chunk of chunks(); track $index) {
      @if (chunk.highlighted) {
        <mark class="ui-highlight">{{ chunk.text }}</mark>
      } @else {
        <span>{{ chunk.text }}</span>
      }
    }
  `,
  styles: `
    .ui-highlight {
      color: inherit;
      background: var(--ui-search-highlight-background, #ffe19e);
    }
    :host-context(body.dark) .ui-highlight,
    :host-context(body.dark-hc) .ui-highlight {
      background: var(--ui-search-highlight-background, #7a5c00);
    }
  `,
})
export class HighlightTextComponent {
  readonly text = input<string | null | undefined>('');
  /** Match positions; null counts as none. */
  readonly highlight = input<readonly number[] | null | undefined>(null);

  /**
   * Recomputed when an input receives a new value. Changing the positions array in place goes
   * unnoticed, so pass a new array. Null text is treated as empty and draws nothing.
   */
  protected readonly chunks = computed(() => highlightChunks(this.text() ?? '', this.highlight()));
}

/**
 * Lets NgModule-based code import the standalone component.
 */
@NgModule({ imports: [HighlightTextComponent], exports: [HighlightTextComponent] })
export class HighlightTextModule {}
