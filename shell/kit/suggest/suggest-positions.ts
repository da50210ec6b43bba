import { ConnectedPosition } from '@angular/cdk/overlay';
import { SuggestDirection, SuggestDropdownPosition } from './suggest.models';

export interface SuggestPositionOptions {
  direction: SuggestDirection;
  multiple: boolean;
  compact: boolean;
  forceDisplayDropdownOverInput: boolean;
  dropdownPositioning: SuggestDropdownPosition | undefined;
  isFormControl: boolean;
}

/** Whether the list opens under the field rather than over it. */
export function opensUnder(options: SuggestPositionOptions): boolean {
  if (options.dropdownPositioning === 'under') return true;
  if (!options.multiple) return false;
  const keepOver = options.dropdownPositioning === 'over' && options.forceDisplayDropdownOverInput && options.compact;
  return !keepOver;
}

function position(direction: SuggestDirection, under: boolean, isFormControl: boolean): ConnectedPosition {
  const offsetX = isFormControl ? -1 : 0;
  if (under) {
    return direction === 'down'
      ? { originX: 'start', originY: 'bottom', overlayX: 'start', overlayY: 'top', offsetX, offsetY: 0 }
      : { originX: 'start', originY: 'top', overlayX: 'start', overlayY: 'bottom', offsetX, offsetY: isFormControl ? -1 : 0 };
  }
  // Over the field: the list covers it, a few pixels beyond its edge.
  return direction === 'down'
    ? { originX: 'start', originY: 'top', overlayX: 'start', overlayY: 'top', offsetX, offsetY: isFormControl ? -11 : -3 }
    : { originX: 'start', originY: 'bottom', overlayX: 'start', overlayY: 'bottom', offsetX, offsetY: isFormControl ? 11 : 3 };
}

/** The list's position for its direction, with the other direction as fallback. */
export function suggestPositions(options: SuggestPositionOptions): ConnectedPosition[] {
  const under = opensUnder(options);
  const other: SuggestDirection = options.direction === 'down' ? 'up' : 'down';
  return [position(options.direction, under, options.isFormControl), position(other, under, options.isFormControl)];
}

/** List height: base height when empty, else rows up to displayCount, at most half the window minus 40 px. */
export function listHeight(options: {
  rowCount: number;
  displayCount: number;
  itemSize: number;
  hasHeaderRows: boolean;
  isFormControl: boolean;
  windowHeight: number;
}): number {
  const extra = options.hasHeaderRows ? 1 : 0;
  if (options.rowCount === 0) return (options.isFormControl ? 32 : 40) + extra;
  const height = Math.min(options.displayCount, options.rowCount) * options.itemSize + extra;
  return Math.min(height, options.windowHeight / 2 - 40);
}
