import { Directive, NgModule, booleanAttribute, inject, input, output } from '@angular/core';
import { DragAndDropService } from './drag-and-drop.service';

/**
 * A drop target: on mouse-up over it, while it accepts drops and a valid item is stored, it takes
 * the item out and emits it; enter and leave are reported under the same condition.
 */
@Directive({
  selector: '[uiDrop]',
  host: {
    '(mouseup)': 'onMouseUp()',
    '(mouseenter)': 'onMouseEnter()',
    '(mouseleave)': 'onMouseLeave()',
  },
})
export class DropDirective {
  /** Whether the element accepts drops. */
  readonly uiDrop = input(true, { transform: (value: unknown) => (value === '' ? true : booleanAttribute(value)) });
  readonly uiItemDrop = output<unknown>();
  readonly uiMouseEnter = output<void>();
  readonly uiMouseLeave = output<void>();

  private readonly dragAndDrop = inject(DragAndDropService);

  private get dropAllowed(): boolean {
    return this.uiDrop() && this.dragAndDrop.hasValidPayload;
  }

  protected onMouseUp(): void {
    if (this.dropAllowed) this.uiItemDrop.emit(this.dragAndDrop.retrievePayload());
  }

  protected onMouseEnter(): void {
    if (this.dropAllowed) this.uiMouseEnter.emit();
  }

  protected onMouseLeave(): void {
    if (this.dropAllowed) this.uiMouseLeave.emit();
  }
}

@NgModule({ imports: [DropDirective], exports: [DropDirective] })
export class DropModule {}
