import { Directive, OnInit, input } from '@angular/core';

const CLIPBOARD_SHORTCUTS = new Set(['a', 'c', 'v', 'x']);

/** Lets through only the typed or pasted characters that match a pattern. */
@Directive({
  selector: '[uiRestrictInput]',
  host: { '(keydown)': 'onKeyDown($event)', '(paste)': 'onPaste($event)' },
})
export class RestrictInputDirective implements OnInit {
  /** A regular-expression pattern each typed character, and each pasted text as a whole, must match. */
  readonly uiRestrictInput = input.required<string>();
  private pattern: RegExp | null = null;

  ngOnInit(): void {
    this.pattern = new RegExp(this.uiRestrictInput());
  }

  protected onKeyDown(event: KeyboardEvent): void {
    const key = event.key ?? '';
    if ((event.ctrlKey || event.metaKey) && CLIPBOARD_SHORTCUTS.has(key.toLowerCase())) return;
    // Named keys (Backspace, Tab, arrows) steer the field and are never restricted.
    if (key.length > 1) return;
    if (!this.matches(key)) event.preventDefault();
  }

  protected onPaste(event: ClipboardEvent): void {
    const text = event.clipboardData?.getData('text') ?? '';
    if (!this.matches(text)) event.preventDefault();
  }

  private matches(text: string): boolean {
    const pattern = this.pattern ?? new RegExp(this.uiRestrictInput());
    pattern.lastIndex = 0;
    return pattern.test(text);
  }
}
