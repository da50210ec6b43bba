/*
 * Turns one input string into the state its template shows, through a chain of computed signals:
 * the raw data becomes a text, the text a content type, and that type together with the force flag
 * decides on the card. Title and markup are derived from there and recomputed when an input
 * changes. The markup passes cleaning, sanitising, fence normalising and rendering in that order.
 */
import { Clipboard } from '@angular/cdk/clipboard';
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, inject, input } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatDividerModule } from '@angular/material/divider';
import { MatExpansionModule } from '@angular/material/expansion';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import { UiTranslatePipe, provideTranslationPrefix } from '../translations/public-api';
import { cleanContent, normalizeFences } from './content-cleaning';
import { MarkdownContent, contentTypeOf, isWebLink, titleOf } from './markdown-content';
import { MarkdownRendererService } from './markdown-renderer';
import { MARKDOWN_FEATURE, MARKDOWN_TRANSLATIONS } from './markdown.translations';

/** One text of job output: HTML or markdown in a collapsible card, a bare address as a link, else plain text. */
@Component({
  selector: 'ui-markdown',
  imports: [
    MatCardModule,
    MatExpansionModule,
    MatButtonModule,
    MatIconModule,
    MatTooltipModule,
    MatDividerModule,
    UiTranslatePipe,
  ],
  templateUrl: './markdown.component.html',
  styleUrl: './markdown.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideTranslationPrefix(MARKDOWN_FEATURE, MARKDOWN_TRANSLATIONS)],
  host: { class: 'ui-markdown', '[class.ui-markdown-card-shown]': 'showAsMarkdown()' },
})
export class MarkdownComponent {
  readonly data = input.required<string>();
  /** Shows even plain text in the card. */
  readonly shouldBeMarkdown = input(false, { transform: booleanAttribute });

  private readonly renderer = inject(MarkdownRendererService);
  private readonly domSanitizer = inject(DomSanitizer);
  private readonly clipboard = inject(Clipboard);

  /**
   * The type promises a string, but a template may deliver null at run time; anything else than a
   * string becomes empty text, which counts as plain.
   */
  protected readonly text = computed(() => (typeof this.data() === 'string' ? this.data() : ''));
  /**
   * Independent of showAsMarkdown: a forced address makes both true.
   */
  protected readonly isLink = computed(() => isWebLink(this.text()));
  protected readonly contentType = computed(() => contentTypeOf(this.text()));
  protected readonly isHtml = computed(() => this.contentType() === MarkdownContent.HTML);
  protected readonly showAsMarkdown = computed(
    () => this.shouldBeMarkdown() || this.contentType() !== MarkdownContent.PlainText,
  );
  /**
   * Taken from the raw text, not from the cleaned copy that content renders.
   */
  protected readonly title = computed(() => (this.showAsMarkdown() ? titleOf(this.text()) : ''));
  /** Rendered only when shown; both sanitising passes have run, so the markup is inert. */
  protected readonly content = computed<SafeHtml>(() => {
    if (!this.showAsMarkdown()) return '';
    let text = this.renderer.sanitizeInput(cleanContent(this.text()));
    // Forced plain text and HTML skip this step, though both still go through the markdown
    // renderer.
    if (this.contentType() === MarkdownContent.Markdown) text = normalizeFences(text);
    // The bypass switches off Angular's own sanitising for this value, so render() has to stay the
    // last step that touches the markup.
    return this.domSanitizer.bypassSecurityTrustHtml(this.renderer.render(text));
  });

  protected copy(event: Event): void {
    // The button sits in the panel header: copying must not fold the panel.
    event.stopPropagation();
    this.clipboard.copy(this.text());
  }
}
