import { Dialog, DialogConfig, DialogRef } from '@angular/cdk/dialog';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DoCheck,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  ViewContainerRef,
  booleanAttribute,
  inject,
  viewChild,
} from '@angular/core';
import { AbstractControl, FormControl, ReactiveFormsModule } from '@angular/forms';
import { ErrorStateMatcher } from '@angular/material/core';
import { MAT_FORM_FIELD_DEFAULT_OPTIONS, MatFormField, MatFormFieldAppearance, MatFormFieldModule } from '@angular/material/form-field';
import { MatButtonModule } from '@angular/material/button';
import { MatInputModule } from '@angular/material/input';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import { IconComponent } from '../../directives/public-api';
import { KIT_LOGGER } from '../../translations/public-api';
import { RemoteBrowserInputValueAccessorDirective } from '../directives/remote-browser-input-value-accessor.directive';
import { RemoteBrowserModalComponent } from '../modal/remote-browser-modal.component';
import { PositionStrategyProvider } from '../position-strategy-provider';
import { RemoteBrowserLocation } from '../remote-browser-location';
import {
  RemoteBrowse,
  RemoteBrowserDialogData,
  RemoteBrowserLocationRecord,
  RemoteBrowserPickerOption,
  RemoteBrowserSelection,
  RemoteBrowserValue,
} from '../remote-browser.models';

export type RemoteBrowserControlValueSemantic = 'displayName' | 'id';

/** The text box that names what `open` anchors the dialog to; logged when the field is not rendered yet. */
export const REMOTE_BROWSER_OPEN_FAILED = 'Could not open ui-remote-browser!';

/**
 * A form field for a remote file or folder: a read-only text box bound to the host's control and a
 * folder button that opens the browsing dialog. It remembers every value chosen through it, so that a
 * control that stores ids still shows names.
 */
@Component({
  selector: 'ui-remote-browser',
  templateUrl: './remote-browser.component.html',
  styleUrl: './remote-browser.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInputModule,
    MatButtonModule,
    MatProgressBarModule,
    MatTooltipModule,
    IconComponent,
    RemoteBrowserInputValueAccessorDirective,
  ],
})
export class RemoteBrowserComponent implements DoCheck, OnDestroy {
  private readonly dialog = inject(Dialog);
  private readonly viewContainerRef = inject(ViewContainerRef);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(KIT_LOGGER, { optional: true });
  private readonly positions = inject(PositionStrategyProvider, { optional: true });
  private readonly formFieldDefaults = inject(MAT_FORM_FIELD_DEFAULT_OPTIONS, { optional: true });
  private readonly formField = viewChild(MatFormField);
  private readonly delay = new BehaviorSubject<boolean>(false);
  private readonly dialogSubscriptions = new Subscription();
  private readonly cd = inject(ChangeDetectorRef);
  private historyLength = 0;

  @Input() pickerOptions: readonly RemoteBrowserPickerOption[] = [];
  @Input() control: AbstractControl = new FormControl(null);
  @Input() controlValueSemantic: RemoteBrowserControlValueSemantic = 'displayName';
  @Input() remoteBrowse!: RemoteBrowse;
  @Input() location: RemoteBrowserLocationRecord | null | undefined;
  @Input() label: string | undefined;
  @Input() placeholder = '';
  @Input() tooltipText = '';
  @Input() hint: string | undefined;
  @Input() hintClass: string | undefined;
  @Input() hintTooltip: string | undefined;
  @Input() errorMessage: string | undefined;
  @Input() errorMatcher: ErrorStateMatcher | undefined;
  @Input() fieldAppearance: MatFormFieldAppearance | undefined;
  @Input({ transform: booleanAttribute }) required = false;
  @Input({ transform: booleanAttribute }) disabled = false;
  @Input({ transform: booleanAttribute }) loading = false;
  @Input({ transform: booleanAttribute }) debug = false;
  @Input({ transform: booleanAttribute }) responsiveWidth = false;
  @Input({ transform: booleanAttribute }) small = true;
  @Input({ transform: booleanAttribute })
  set delayBrowserNavigation(delayed: boolean) {
    this.delay.next(delayed);
  }
  get delayBrowserNavigation(): boolean {
    return this.delay.value;
  }

  @Output() readonly selectionChange = new EventEmitter<RemoteBrowserSelection | null>();
  @Output() readonly closed = new EventEmitter<void>();

  /** Every value chosen through the field, in order; a cleared selection adds null. Hosts may add their own. */
  readonly selectionHistory: (RemoteBrowserValue | null)[] = [];

  get appearance(): MatFormFieldAppearance {
    return this.fieldAppearance ?? this.formFieldDefaults?.appearance ?? 'fill';
  }

  get formControl(): FormControl {
    return this.control as FormControl;
  }

  get ariaInvalid(): 'true' | 'false' {
    return this.control.invalid && this.control.touched ? 'true' : 'false';
  }

  /** The folder button's accessible name. */
  get openButtonLabel(): string {
    const label = this.label ? (this.translate.instant(this.label) as string) : this.translate.instant('ai-remote-browser.folder');
    return this.translate.instant('ai-remote-browser.open_folder_selection', { label }) as string;
  }

  /** Hosts add values to the public history; redraw so that the text box can show a newly known name. */
  ngDoCheck(): void {
    if (this.selectionHistory.length === this.historyLength) return;
    this.historyLength = this.selectionHistory.length;
    this.cd.markForCheck();
  }

  ngOnDestroy(): void {
    this.dialogSubscriptions.unsubscribe();
    this.delay.complete();
  }

  /** Opens the browsing dialog below the field. */
  open(): void {
    const formField = this.formField();
    const anchor = formField?.getConnectedOverlayOrigin().nativeElement as HTMLElement | undefined;
    if (!formField || !anchor?.isConnected) {
      this.logger?.warn(REMOTE_BROWSER_OPEN_FAILED);
      return;
    }
    const data: RemoteBrowserDialogData = {
      pickerOptions: this.pickerOptions ?? [],
      remoteBrowse: this.remoteBrowse,
      location: this.location ?? RemoteBrowserLocation.root(),
      delayBrowserNavigation: this.delay.asObservable(),
    };
    const config: DialogConfig<RemoteBrowserDialogData, DialogRef<RemoteBrowserSelection | undefined, RemoteBrowserModalComponent>> = {
      data,
      hasBackdrop: true,
      backdropClass: 'ui-backdrop-transparent',
      disableClose: false,
      autoFocus: false,
      panelClass: this.responsiveWidth ? ['ui-remote-browser-modal', 'ui-remote-browser-modal-responsive'] : ['ui-remote-browser-modal'],
      width: this.responsiveWidth ? undefined : `${anchor.getBoundingClientRect().width}px`,
      viewContainerRef: this.viewContainerRef,
    };
    if (this.positions) config.positionStrategy = this.positions.createFlexibleConnectedPositionStrategy({ origin: anchor });
    const ref = this.dialog.open<RemoteBrowserSelection | undefined, RemoteBrowserDialogData, RemoteBrowserModalComponent>(
      RemoteBrowserModalComponent,
      config,
    );
    this.dialogSubscriptions.add(
      ref.closed.subscribe((result) => {
        this.closed.emit();
        if (!result) return;
        // Remembered before the host hears of it, so that the host's new control value finds its name.
        this.selectionHistory.push(result.value);
        this.selectionChange.emit(result);
      }),
    );
  }

  /** Remembers and emits a selection as if the user had chosen it. */
  changeSelection(selection: RemoteBrowserSelection | null): void {
    this.selectionHistory.push(selection?.value ?? null);
    this.selectionChange.emit(selection);
  }

  /** A click on the text box re-emits a remembered match of the stored value, else opens the dialog. */
  onTextBoxClick(): void {
    if (this.disabled || this.loading) return;
    const stored = this.control.value as unknown;
    if (stored !== null && stored !== undefined && stored !== '' && this.selectionHistory.length) {
      const match = [...this.selectionHistory]
        .reverse()
        .find((value) => value && (this.controlValueSemantic === 'id' ? value.id === stored : value.fullName === stored));
      if (match) {
        this.selectionChange.emit({ value: match, location: this.location ?? RemoteBrowserLocation.root() });
        return;
      }
    }
    this.open();
  }
}
