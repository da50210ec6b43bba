import {
  ComponentRef,
  Directive,
  ElementRef,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  Type,
  ViewContainerRef,
  inject,
} from '@angular/core';

/**
 * Base of the directives that put a loader component (a spinner) beside their host element.
 * The subclass names the loader and registers one watcher per input it forwards; a watcher runs
 * when its input changes to another value, and all of them once on `_initialize`.
 */
@Directive()
export abstract class LoaderHostDirective<TLoader> implements OnChanges, OnDestroy {
  /** The host element (a button for the spinner button). */
  readonly buttonElement: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected readonly loaderRef: ComponentRef<TLoader>;
  protected readonly loader: TLoader;
  protected readonly loaderElement: HTMLElement;

  private readonly watchers = new Map<string, () => void>();

  // The argument is the loader's class, not an injected service.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  protected constructor(loaderComponent: Type<TLoader>) {
    this.loaderRef = inject(ViewContainerRef).createComponent(loaderComponent);
    this.loader = this.loaderRef.instance;
    this.loaderElement = this.loaderRef.location.nativeElement as HTMLElement;
  }

  /** Registers the action that forwards one input to the loader. */
  protected watch(inputName: string, apply: () => void): void {
    this.watchers.set(inputName, apply);
  }

  /** Runs every watcher once; the subclass calls it at initialisation. */
  protected _initialize(): void {
    for (const apply of this.watchers.values()) apply();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!this.loaderElement) return;
    for (const [name, apply] of this.watchers) {
      const change = changes[name];
      // The first values are applied by `_initialize`, so start-up does not apply them twice.
      if (change && !change.firstChange && change.currentValue !== change.previousValue) apply();
    }
  }

  ngOnDestroy(): void {
    this.loaderRef.destroy();
  }
}
