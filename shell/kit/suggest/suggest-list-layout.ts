import { CdkConnectedOverlay, CdkOverlayOrigin, ConnectedPosition } from '@angular/cdk/overlay';
import { ElementRef } from '@angular/core';
import { MatFormField } from '@angular/material/form-field';
import { ElementSizeWatcher } from './element-size-watcher';
import { listHeight, suggestPositions } from './suggest-positions';
import { SuggestDirection, SuggestDropdownPosition, SuggestItem } from './suggest.models';

/** The inputs the list's place in the overlay follows. */
const POSITION_INPUTS = ['multiple', 'compact', 'forceDisplayDropdownOverInput', 'dropdownPositioning'];

/** What the layout reads of its control, and the measurements it sets there. */
export interface SuggestLayoutControl {
  readonly isFormControl: boolean;
  readonly customItemSize: number | undefined;
  readonly displayCount: number;
  readonly direction: SuggestDirection;
  readonly multiple: boolean;
  readonly compact: boolean;
  readonly forceDisplayDropdownOverInput: boolean;
  readonly dropdownPositioning: SuggestDropdownPosition | undefined;
  readonly width: string | undefined;
  readonly expandInline: boolean;
  readonly enableCustomValue: boolean;
  readonly isOpen: boolean;
  readonly showCustomRow: boolean;
  readonly visibleHeaderRows: SuggestItem[];
  readonly rows: SuggestItem[];
  readonly displayOrigin: ElementRef<HTMLElement> | undefined;
  readonly connectedOverlay: CdkConnectedOverlay | undefined;
  /** Width of the field while open. */
  measuredWidth: number;
  /** Height of the host in place. */
  measuredHeight: number;
}

/**
 * Size and place of the list: row height, list height, width against the measured field, the host's
 * height when the list stands in place, and the positions of the overlay against the field.
 */
export class SuggestListLayout {
  private readonly sizeWatcher = new ElementSizeWatcher();

  constructor(
    private readonly control: SuggestLayoutControl,
    private readonly host: HTMLElement,
    private readonly formField: MatFormField | null,
    private readonly redraw: () => void,
  ) {}

  get itemSize(): number {
    return this.control.customItemSize ?? this.baseRowHeight;
  }

  get baseRowHeight(): number {
    return this.control.isFormControl ? 32 : 40;
  }

  /** Height of the whole list area. */
  get viewportMaxHeight(): number {
    const control = this.control;
    if (!control.isOpen) return 0;
    if (control.expandInline && control.measuredHeight) return control.measuredHeight;
    const headers = control.visibleHeaderRows.length;
    const extraRows = control.enableCustomValue ? (control.showCustomRow ? 1 : 0) : headers;
    return listHeight({
      rowCount: control.rows.length + extraRows,
      displayCount: this.effectiveDisplayCount,
      itemSize: this.itemSize,
      hasHeaderRows: headers > 0,
      isFormControl: control.isFormControl,
      windowHeight: typeof window === 'undefined' ? Number.POSITIVE_INFINITY : window.innerHeight,
    });
  }

  /** Height left to the virtual list below the custom and header rows. */
  get rowsViewportHeight(): number {
    const control = this.control;
    const fixed = (control.showCustomRow ? 1 : 0) + control.visibleHeaderRows.length;
    return Math.max(this.viewportMaxHeight - fixed * this.itemSize, control.rows.length ? this.itemSize : 0);
  }

  /** Rows shown at once: `displayCount`, or as many as the host's measured height holds in place. */
  get effectiveDisplayCount(): number {
    const control = this.control;
    if (control.expandInline && control.measuredHeight) return Math.max(Math.round(control.measuredHeight / this.itemSize), 1);
    return control.displayCount;
  }

  get overlayWidth(): string | number {
    const control = this.control;
    if (control.isFormControl) return control.measuredWidth + 1;
    return control.width ?? control.measuredWidth;
  }

  get overlayOrigin(): CdkOverlayOrigin | ElementRef<HTMLElement> | HTMLElement | undefined {
    if (this.control.isFormControl && this.formField) return this.formField.getConnectedOverlayOrigin();
    return this.control.displayOrigin;
  }

  /**
   * The overlay positions after a change of inputs: computed at the start and when an input they follow
   * changed; a later change of direction keeps only that direction's position.
   */
  positionsAfter(changed: readonly string[], current: ConnectedPosition[]): ConnectedPosition[] {
    if (!current.length || changed.some((name) => POSITION_INPUTS.includes(name))) return this.positions();
    if (changed.includes('direction')) return this.positions().slice(0, 1);
    return current;
  }

  /** Measures the field now and whenever its size changes, while the list is open. */
  watchFieldWidth(): void {
    const control = this.control;
    if (control.expandInline) return;
    const field = this.fieldElement();
    if (!field) return;
    control.measuredWidth = field.getBoundingClientRect().width;
    this.sizeWatcher.watch(field, () => {
      control.measuredWidth = field.getBoundingClientRect().width;
      control.connectedOverlay?.overlayRef?.updateSize({ width: this.overlayWidth });
      this.redraw();
    });
  }

  stopWatchingFieldWidth(): void {
    if (!this.control.expandInline) this.sizeWatcher.stop();
  }

  /** Measures the host now and whenever its size changes, for the list that stands in place. */
  watchHostHeight(): void {
    const host = this.host;
    this.control.measuredHeight = host.getBoundingClientRect().height;
    this.sizeWatcher.watch(host, () => {
      this.control.measuredHeight = host.getBoundingClientRect().height;
      this.redraw();
    });
  }

  dispose(): void {
    this.sizeWatcher.stop();
  }

  private positions(): ConnectedPosition[] {
    const control = this.control;
    return suggestPositions({
      direction: control.direction,
      multiple: control.multiple,
      compact: control.compact,
      forceDisplayDropdownOverInput: control.forceDisplayDropdownOverInput,
      dropdownPositioning: control.dropdownPositioning,
      isFormControl: control.isFormControl,
    });
  }

  private fieldElement(): HTMLElement | undefined {
    if (this.control.isFormControl && this.formField) {
      return this.formField.getConnectedOverlayOrigin().nativeElement as HTMLElement;
    }
    return this.control.displayOrigin?.nativeElement ?? this.host;
  }
}
