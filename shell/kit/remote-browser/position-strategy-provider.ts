import type { FlexibleConnectedPositionStrategy, FlexibleConnectedPositionStrategyOrigin } from '@angular/cdk/overlay';

/**
 * Places the remote browser's dialog next to its field. Optional: hosts that provide it get the
 * dialog below the field; without it the dialog opens at the dialog service's usual place.
 */
export abstract class PositionStrategyProvider {
  abstract createFlexibleConnectedPositionStrategy(options: {
    origin: FlexibleConnectedPositionStrategyOrigin;
  }): FlexibleConnectedPositionStrategy;
}
