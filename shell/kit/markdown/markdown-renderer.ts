import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import createDOMPurify, { type DOMPurify } from 'dompurify';
import { Marked } from 'marked';

/** Markup that can run nothing: no scripts, frames, forms, event handlers or script addresses. */
const SANITIZE_OPTIONS = {
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'base',
    'meta',
    'link',
  ],
  FORBID_ATTR: ['style', 'srcdoc', 'formaction', 'action'],
  ALLOW_DATA_ATTR: false,
};

/**
 * Renders the markdown and HTML of job output into inert markup. The input is sanitised before
 * the renderer sees it and the renderer's output again, since markdown links and raw HTML both
 * pass through the renderer; links open in a new window without opener or referrer.
 */
@Injectable({ providedIn: 'root' })
export class MarkdownRendererService {
  private readonly purifier: DOMPurify;
  private readonly marked = new Marked({ async: false, gfm: true, breaks: false });

  constructor() {
    const view = inject(DOCUMENT).defaultView;
    if (!view) throw new Error('Markdown rendering needs a window');
    // An own instance: the link hook must not reach other users of the library.
    this.purifier = createDOMPurify(view);
    this.purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
  }

  /**
   * Sanitises text before rendering. Serialising escapes every "<", ">" and "&" of the text, which
   * would break markdown (quotes, code with comparisons), so a text from which the sanitiser
   * removed nothing goes on unchanged; otherwise its sanitised form does, with ">" given back
   * (alone it opens nothing). The renderer's output is sanitised again in any case.
   */
  sanitizeInput(text: string): string {
    const sanitized = this.sanitize(text);
    return this.purifier.removed.length === 0 ? text : sanitized.replaceAll('&gt;', '>');
  }

  /** Markdown (with raw HTML) to inert HTML. */
  render(text: string): string {
    const html = this.marked.parse(text, { async: false });
    return this.sanitize(html);
  }

  private sanitize(html: string): string {
    return this.purifier.sanitize(html, { ...SANITIZE_OPTIONS, ADD_ATTR: ['target'] });
  }
}
