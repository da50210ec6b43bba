import { OverlayModule } from '@angular/cdk/overlay';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatChipsModule } from '@angular/material/chips';
import { MatRippleModule } from '@angular/material/core';
import { MatDividerModule } from '@angular/material/divider';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatListModule } from '@angular/material/list';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatTooltipModule } from '@angular/material/tooltip';
import { AutofocusModule } from './directives/autofocus.directive';
import { ToggleTooltipModule } from './directives/toggle-tooltip.directive';
import { VirtualScrollRangeLoaderModule } from './directives/virtual-scroll-range-loader.directive';
import { SuggestComponent } from './suggest.component';

/** Bundles `ui-suggest` with the directives and toolkit parts it draws with. */
@NgModule({
  imports: [
    SuggestComponent,
    FormsModule,
    ReactiveFormsModule,
    OverlayModule,
    ScrollingModule,
    MatListModule,
    MatChipsModule,
    MatCheckboxModule,
    MatIconModule,
    MatTooltipModule,
    MatFormFieldModule,
    MatInputModule,
    MatDividerModule,
    MatProgressSpinnerModule,
    MatRippleModule,
    VirtualScrollRangeLoaderModule,
    AutofocusModule,
    ToggleTooltipModule,
  ],
  exports: [SuggestComponent, VirtualScrollRangeLoaderModule, AutofocusModule, ToggleTooltipModule],
})
export class SuggestModule {}
