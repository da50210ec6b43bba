import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MAT_SNACK_BAR_DATA } from '@angular/material/snack-bar';
import type { SnackBarContents } from '../snackbar.types';

/** The contents of the window's snack bar: a leading mark, the message and the Close button. */
@Component({
  selector: 'ui-snackbar',
  imports: [MatButtonModule, MatIconModule, MatProgressSpinnerModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './snackbar.component.html',
  styleUrl: './snackbar.component.scss',
})
export class SnackbarComponent implements AfterViewInit {
  protected readonly data = inject<SnackBarContents>(MAT_SNACK_BAR_DATA);
  private readonly actionButton = viewChild<ElementRef<HTMLButtonElement>>('action');

  ngAfterViewInit(): void {
    // The overlay moves the focus on its own first; take it on the next turn.
    setTimeout(() => this.actionButton()?.nativeElement.focus());
  }
}
