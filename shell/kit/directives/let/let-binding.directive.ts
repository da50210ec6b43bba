import { Directive, Input, NgModule, TemplateRef, ViewContainerRef, inject } from '@angular/core';

/** What a `*ngLet` template sees: the value as the implicit variable and as `ngLet`. */
export interface LetBindingContext<T> {
  $implicit: T;
  ngLet: T;
}

/**
 * Binds a value to a template variable. The view is created once, on the first value (null
 * included); later values only update the context, so the view is never re-created.
 */
// The template-variable binder keeps the framework-style name that templates use.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: '[ngLet]' })
export class LetBindingDirective<T> {
  private readonly viewContainer = inject(ViewContainerRef);
  private readonly template = inject<TemplateRef<LetBindingContext<T>>>(TemplateRef);
  private context: LetBindingContext<T> | null = null;

  @Input({ required: true })
  set ngLet(value: T) {
    if (this.context) {
      this.context.$implicit = value;
      this.context.ngLet = value;
      return;
    }
    this.context = { $implicit: value, ngLet: value };
    this.viewContainer.createEmbeddedView(this.template, this.context);
  }

  static ngTemplateContextGuard<T>(
    _directive: LetBindingDirective<T>,
    _context: unknown,
  ): _context is LetBindingContext<T> {
    return true;
  }
}

@NgModule({ imports: [LetBindingDirective], exports: [LetBindingDirective] })
export class LetBindingModule {}
