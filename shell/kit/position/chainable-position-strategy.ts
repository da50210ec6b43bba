import type { FlexibleConnectedPositionStrategy } from '@angular/cdk/overlay';

/** The setters of a global position strategy, which callers chain on any strategy they are given. */
export const GLOBAL_POSITION_SETTERS = [
  'left',
  'right',
  'top',
  'bottom',
  'height',
  'width',
  'start',
  'end',
  'centerHorizontally',
  'centerVertically',
] as const;

export type GlobalPositionSetter = (typeof GLOBAL_POSITION_SETTERS)[number];

/** A connected strategy that also answers the global setters, each doing nothing and returning itself. */
export type ChainablePositionStrategy<S extends FlexibleConnectedPositionStrategy = FlexibleConnectedPositionStrategy> =
  S & {
    [K in GlobalPositionSetter]: (...args: unknown[]) => ChainablePositionStrategy<S>;
  };

/**
 * Lets code written for a global position strategy chain its setters on a connected one: the
 * setters are no-ops, so the connected placement stays in force. Returns the same object.
 */
export function makeChainable<S extends FlexibleConnectedPositionStrategy>(strategy: S): ChainablePositionStrategy<S> {
  const chainable = strategy as ChainablePositionStrategy<S>;
  for (const setter of GLOBAL_POSITION_SETTERS) {
    Object.defineProperty(chainable, setter, { configurable: true, writable: true, value: () => chainable });
  }
  return chainable;
}
