/** Follows the size of one element at a time, where the browser can observe sizes. */
export class ElementSizeWatcher {
  private observer: ResizeObserver | undefined;

  /** Calls `resized` on each change of the element's size from now on; stops following the element before. */
  watch(element: HTMLElement, resized: () => void): void {
    if (typeof ResizeObserver === 'undefined') return;
    this.observer?.disconnect();
    this.observer = new ResizeObserver(resized);
    this.observer.observe(element);
  }

  stop(): void {
    this.observer?.disconnect();
  }
}
