import { Directive, NgModule, booleanAttribute, input } from '@angular/core';

/** Selects the outlined variant of the icon font on every icon element of the importing views. */
// Applies to the toolkit's own icon element, whatever the view calls it.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'mat-icon', host: { '[class.material-icons-outlined]': 'outlined()' } })
export class OutlinedIconDirective {
  readonly outlined = input(true, { transform: booleanAttribute });
}

@NgModule({ imports: [OutlinedIconDirective], exports: [OutlinedIconDirective] })
export class OutlinedIconModule {}
