import { SuggestDirection, SuggestSearchSourceStrategy } from './suggest.models';

export const SUGGEST_INPUT_CONFLICTS = {
  customValueAndHeaderItems: 'enableCustomValue and headerItems are mutually exclusive options',
  customValueAndMinChars: 'enableCustomValue should not be used with minChars',
  headerItemsAndDirectionUp: 'direction up is not supported when used in conjunction with headerItems',
  lazyDirectionUp: 'Currently support only down direction for lazy mode',
  lazyWithoutSource: 'Should provide a searchSourceFactory for lazyMode',
} as const;

/** Raised for inputs of the suggest control that do not go together. */
export class SuggestInputConflictError extends Error {
  override readonly name = 'SuggestInputConflictError';
}

export interface SuggestScenario {
  headerItemCount: number;
  enableCustomValue: boolean;
  minChars: number;
  direction: SuggestDirection;
}

/** The first conflict among header rows, custom values, minChars and direction, tested in that order. */
export function unsupportedScenario(scenario: SuggestScenario): string | null {
  if (scenario.headerItemCount > 0 && scenario.enableCustomValue) return SUGGEST_INPUT_CONFLICTS.customValueAndHeaderItems;
  if (scenario.enableCustomValue && scenario.minChars > 0) return SUGGEST_INPUT_CONFLICTS.customValueAndMinChars;
  if (scenario.headerItemCount > 0 && scenario.direction === 'up') return SUGGEST_INPUT_CONFLICTS.headerItemsAndDirectionUp;
  return null;
}

/** The conflicts of the lazy strategy; tested at every change of inputs. */
export function lazyModeConflict(strategy: SuggestSearchSourceStrategy, direction: SuggestDirection, hasSource: boolean): string | null {
  if (strategy !== 'lazy') return null;
  if (direction === 'up') return SUGGEST_INPUT_CONFLICTS.lazyDirectionUp;
  if (!hasSource) return SUGGEST_INPUT_CONFLICTS.lazyWithoutSource;
  return null;
}

/** The inputs whose change tests `unsupportedScenario` again. */
const SCENARIO_INPUTS: readonly string[] = ['headerItems', 'direction', 'enableCustomValue', 'minChars'];

/** Raises the first scenario conflict when one of its inputs is among the changed ones. */
export function assertSupportedScenario(changed: readonly string[], scenario: SuggestScenario): void {
  if (!changed.some((name) => SCENARIO_INPUTS.includes(name))) return;
  const conflict = unsupportedScenario(scenario);
  if (conflict) throw new SuggestInputConflictError(conflict);
}

/** Raises the conflict of the lazy strategy, if any. */
export function assertSupportedLazyMode(strategy: SuggestSearchSourceStrategy, direction: SuggestDirection, hasSource: boolean): void {
  const conflict = lazyModeConflict(strategy, direction, hasSource);
  if (conflict) throw new SuggestInputConflictError(conflict);
}
