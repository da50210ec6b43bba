import { ChangeDetectionStrategy, Component, NgModule, booleanAttribute, input, numberAttribute } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';

/** The centred illustration, title, text and optional extra content of a list or tab with nothing to show. */
@Component({
  selector: 'ui-empty-state',
  imports: [MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './empty-state.component.html',
  styleUrl: './empty-state.component.scss',
})
export class EmptyStateComponent {
  readonly title = input('');
  readonly text = input('');
  /** A named SVG illustration; wins over `materialIcon`. */
  readonly svgIcon = input<string | null | undefined>(undefined);
  readonly materialIcon = input<string | null | undefined>(undefined);
  readonly svgWidth = input(114, { transform: numberAttribute });
  readonly svgHeight = input(125, { transform: numberAttribute });
  /** A dragged item is over the empty area: the dashed border shows. */
  readonly isInteracting = input(false, { transform: booleanAttribute });
  /** Classes added to the outer container. */
  readonly additionalStyling = input<string | string[] | null | undefined>(undefined);
}

@NgModule({ imports: [EmptyStateComponent], exports: [EmptyStateComponent] })
export class EmptyStateModule {}
