/*
 * Draws the loading state of several detail views from shimmering boxes, row skeletons and the
 * description placeholder. The processes section computes its rows from inputs; the other
 * components are fixed templates with no inputs or logic. They share one stylesheet, so the class
 * names in a template connect each bar to its styles, and the order of the blocks in the template
 * is the order on screen. The module at the end offers the whole set to code that works with
 * NgModules.
 */
import { ChangeDetectionStrategy, Component, NgModule, computed, input } from '@angular/core';
import { DescriptionPlaceholderComponent } from '../placeholder/description-placeholder.component';
import { ShimmeringBoxComponent } from '../shimmer/shimmering-box.component';
import { WidgetItemPlaceholderComponent } from '../shimmer/widget-item-placeholder.component';

/** A processes section while it loads: a title bar unless hidden, then `childCount` row skeletons. */
@Component({
  selector: 'ui-processes-section-placeholder',
  imports: [ShimmeringBoxComponent, WidgetItemPlaceholderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (!hideSectionTitle()) {
      <ui-shimmering-box class="title-bar" />
    }
    @for (child of children(); track child) {
      <ui-widget-item-placeholder />
    }`,
  styleUrl: './skeleton-blocks.css',
  styles: `:host { gap: 0.5rem; }`,
})
export class ProcessesSectionPlaceholderComponent {
  /**
   * No attribute transform is applied, so callers bind a real boolean, as in
   * `[hideSectionTitle]="true"`.
   */
  readonly hideSectionTitle = input(false);
  /**
   * The number of row skeletons; 0 leaves just the title bar, or an empty host when the title is
   * hidden too.
   */
  readonly childCount = input(4);
  /**
   * Turns the count into the list of row indices that the template loops over. Fractions are
   * rounded down and negative or missing counts become 0: 2.7 gives [0, 1], while -1 and null both
   * give an empty list. The indices are also the tracking keys, so going from 2 to 4 keeps the
   * first two row elements and adds two more.
   */
  protected readonly children = computed(() =>
    Array.from({ length: Math.max(0, Math.floor(this.childCount() ?? 0)) }, (_, i) => i),
  );
}

/** The information tab of the process details while it loads. */
@Component({
  selector: 'ui-information-tab-placeholder',
  imports: [ShimmeringBoxComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="block description">
      <ui-shimmering-box class="line" />
      <ui-shimmering-box class="line" />
      <ui-shimmering-box class="line" />
      <ui-shimmering-box class="line three-quarters" />
    </div>
    <div class="block arguments">
      <ui-shimmering-box class="title-bar" />
      @for (pair of [0, 1, 2]; track pair) {
        <ui-shimmering-box class="name-bar" />
        <ui-shimmering-box class="value-bar" />
      }
    </div>`,
  styleUrl: './skeleton-blocks.css',
})
export class InformationTabPlaceholderComponent {}

/** The details of a marketplace item while they load. */
@Component({
  selector: 'ui-marketplace-item-details-placeholder',
  imports: [DescriptionPlaceholderComponent, ShimmeringBoxComponent, WidgetItemPlaceholderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ui-description-placeholder [rowsCount]="3" />
    <div class="block author"><ui-widget-item-placeholder /></div>
    <div class="block media-block">
      <ui-shimmering-box class="title-bar" />
      <ui-shimmering-box class="media" />
    </div>
    <div class="block additional-info">
      <ui-shimmering-box class="line short" />
      <ui-shimmering-box class="line" />
      <ui-shimmering-box class="line short" />
      <ui-shimmering-box class="line" />
    </div>`,
  styleUrl: './skeleton-blocks.css',
})
export class MarketplaceItemDetailsPlaceholderComponent {}

/** The details of a company-store item while they load. */
@Component({
  selector: 'ui-pl-details-placeholder',
  imports: [DescriptionPlaceholderComponent, ShimmeringBoxComponent, WidgetItemPlaceholderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ui-description-placeholder />
    <div class="block author"><ui-widget-item-placeholder /></div>
    <div class="block additional-info">
      <ui-shimmering-box class="line short" />
      <ui-shimmering-box class="line" />
      <ui-shimmering-box class="line short" />
      <ui-shimmering-box class="line" />
    </div>
    <div class="block external-links">
      <ui-shimmering-box class="line" />
      <ui-shimmering-box class="line" />
    </div>`,
  styleUrl: './skeleton-blocks.css',
})
export class PlDetailsPlaceholderComponent {}

/** The details of an idea while they load. */
@Component({
  selector: 'ui-nv-details-placeholder',
  imports: [DescriptionPlaceholderComponent, ShimmeringBoxComponent, WidgetItemPlaceholderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ui-description-placeholder />
    <div class="block additional-info">
      <ui-shimmering-box class="line short" />
      <ui-shimmering-box class="line" />
    </div>
    <div class="block author"><ui-widget-item-placeholder /></div>
    <div class="block applications">
      <ui-shimmering-box class="line short" />
      <ui-shimmering-box class="line three-quarters" />
    </div>`,
  styleUrl: './skeleton-blocks.css',
})
export class NvDetailsPlaceholderComponent {}

/**
 * Serves as both the imports and the exports of the module below. An NgModule can re-export a
 * standalone component only if it also imports it, so a single list keeps the two in step; a new
 * placeholder has to be added here to be available through the module.
 */
const SECTION_PLACEHOLDERS = [
  ProcessesSectionPlaceholderComponent,
  InformationTabPlaceholderComponent,
  MarketplaceItemDetailsPlaceholderComponent,
  PlDetailsPlaceholderComponent,
  NvDetailsPlaceholderComponent,
];

/**
 * Importing this module makes all the section tags usable at once; the components are standalone
 * and can also be imported one by one.
 */
@NgModule({ imports: SECTION_PLACEHOLDERS, exports: SECTION_PLACEHOLDERS })
export class SectionPlaceholdersModule {}
