/** Overlay panes and dialog containers: focus inside them is not remembered. */
const TRANSIENT_CONTAINERS = '.cdk-overlay-pane, .mat-mdc-dialog-container, mat-dialog-container, [role="dialog"]';

/** The element focused last outside overlays and dialogs, and the process item it belongs to. */
export class FocusMemory {
  element: Element | null = null;
  processKey: string | null = null;

  /** Takes a focus-in target; returns the listener's removal. */
  listen(document: Document): () => void {
    const onFocusIn = (event: FocusEvent) => this.take(event.target);
    document.addEventListener('focusin', onFocusIn, true);
    return () => document.removeEventListener('focusin', onFocusIn, true);
  }

  take(target: EventTarget | null): void {
    if (!(target instanceof Element) || target.closest(TRANSIENT_CONTAINERS)) return;
    this.element = target;
    const text = target.closest('[data-element-id]')?.getAttribute('data-element-id');
    if (!text || !text.includes('processKey')) return;
    try {
      const parsed: unknown = JSON.parse(text);
      const key = (parsed as { processKey?: unknown } | null)?.processKey;
      if (typeof key === 'string') this.processKey = key;
    } catch {
      // Not JSON: the remembered key stays.
    }
  }

  /** Focuses the remembered element when it is still shown; false when it cannot. */
  restoreElement(): boolean {
    const element = this.element as (Element & { checkVisibility?: () => boolean; focus?: () => void }) | null;
    if (!element || typeof element.checkVisibility !== 'function' || !element.checkVisibility()) return false;
    element.focus?.();
    return true;
  }

  restoreProcessItem(document: Document): void {
    if (this.processKey === null) return;
    const value = JSON.stringify({ processKey: this.processKey });
    const selector = `[data-element-id="${escapeAttributeValue(value)}"]`;
    (document.querySelector(selector) as HTMLElement | null)?.focus();
  }
}

/** The text as the content of a double-quoted attribute selector. */
function escapeAttributeValue(value: string): string {
  const escape = (globalThis as { CSS?: { escape?: (text: string) => string } }).CSS?.escape;
  return escape ? escape(value) : value.replace(/["\\]/g, (character) => `\\${character}`);
}
