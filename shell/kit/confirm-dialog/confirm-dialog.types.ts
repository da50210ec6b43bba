import type { Type } from '@angular/core';
import type { ThemePalette } from '@angular/material/core';

/** The message of a confirm dialog: a message key, or a component created in place with its inputs. */
export type ConfirmDialogMessage = { translationKey: string } | { component: Type<unknown>; inputs?: Record<string, unknown> };

export interface ConfirmDialogData {
  header: string;
  headerIcon?: string;
  headerIconColor?: string;
  message: ConfirmDialogMessage;
  /** Default: the text of "generics.confirm.yes". */
  confirmButtonText?: string;
  /** Default: the text of "generics.confirm.cancel". */
  cancelButtonText?: string;
  confirmButtonColor?: ThemePalette;
  showCloseButton?: boolean;
  showCancelButton?: boolean;
  /** The value the cancel button closes with; confirm closes with its opposite. */
  swapButtonsValue?: boolean;
}
