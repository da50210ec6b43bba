/*
 * Connects Material's dialog to the install flow: it hands over the dialog data and a way to
 * close, and exposes the flow's state and the product's texts and video to the template. Decisions
 * about what a click means stay in the flow, which calls back when the dialog should close. The
 * constructor sets this up once, when the dialog opens.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject } from '@angular/core';
import { trigger } from '@angular/animations';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';
import { TranslatePipe } from '@ngx-translate/core';
import { staggerSectionsAnimation } from '../animations/public-api';
import { DialogHeaderComponent } from '../dialog/dialog-header/dialog-header.component';
import { LinkComponent } from '../dialog/link/link.component';
import { SpinnerButtonDirective } from '../spinner-button/public-api';
import { CompanionInstallFlow } from './companion-install-flow';
import { COMPANION_PRODUCT_INFO, type CompanionInstallDialogData, InstallDialogState } from './companion-install.types';

/** Introduces a companion desktop product, downloads and starts its installer, and confirms a cancel. */
@Component({
  selector: 'ui-tolvek-installable-dialog',
  imports: [DialogHeaderComponent, LinkComponent, MatButtonModule, MatDialogModule, MatIconModule, SpinnerButtonDirective, TranslatePipe],
  providers: [CompanionInstallFlow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  animations: [trigger('stagger', staggerSectionsAnimation())],
  templateUrl: './companion-install-dialog.component.html',
  styleUrl: './companion-install-dialog.component.scss',
})
export class TolvekInstallableDialogComponent {
  /**
   * Has to stay the first field: the initialisers of prefix and videoUrl read it, and fields are
   * initialised in order.
   */
  protected readonly data = inject<CompanionInstallDialogData>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject(MatDialogRef);
  /**
   * Provided by this component, so each opened dialog has its own state and the flow's
   * subscriptions end with it.
   */
  protected readonly flow = inject(CompanionInstallFlow);
  protected readonly states = InstallDialogState;

  protected readonly prefix = COMPANION_PRODUCT_INFO[this.data.product].keyPrefix;
  protected readonly videoUrl = COMPANION_PRODUCT_INFO[this.data.product].videoUrl;
  /** A fixed address of our own table, not user input. */
  protected readonly embeddedVideo = inject(DomSanitizer).bypassSecurityTrustResourceUrl(this.videoUrl);
  /**
   * Leaves out the install id, so readers are notified only when the state itself changes.
   */
  protected readonly status = computed(() => this.flow.status().status);

  constructor() {
    // Escape and the backdrop do not close: the backdrop is the secondary action.
    this.dialogRef.disableClose = true;
    // Backdrop clicks are still emitted with disableClose set; it only stops Material from closing
    // by itself. At the start such a click closes the dialog, while during an install it brings up
    // the question.
    const backdrop = this.dialogRef.backdropClick().subscribe(() => this.flow.onSecondaryClicked('OutsideDialog'));
    inject(DestroyRef).onDestroy(() => backdrop.unsubscribe());
    this.flow.start(this.data, () => this.dialogRef.close());
  }
}
