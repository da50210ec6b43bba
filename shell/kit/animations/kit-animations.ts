import { AnimationMetadata, animate, query, stagger, state, style, transition } from '@angular/animations';
import { CollapseState, FlashState, RotateState } from './animation-states';

const EASE_IN_OUT = 'ease-in-out';
const FLASH_CURVE = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';
const STAGGER_CURVE = 'cubic-bezier(0.35, 0, 0.25, 1)';

/** Minimum height of a shown collapse when neither the factory nor the binding gives one, in px. */
export const DEFAULT_COLLAPSE_MIN_HEIGHT = 100;

/**
 * Collapse to nothing and back to a minimum height. Without `minHeight` the shown state reads the
 * binding's parameter `minHeight` (in px, default 100), so each binding can pass its own:
 * `[@collapse]="{ value: state, params: { minHeight: 0 } }"`. A text is used as it is ("0").
 */
export function collapseAnimation(minHeight?: string | number, durationMs = 300): AnimationMetadata[] {
  const shown =
    minHeight === undefined
      ? state(CollapseState.Show, style({ minHeight: '{{ minHeight }}px' }), {
          params: { minHeight: DEFAULT_COLLAPSE_MIN_HEIGHT },
        })
      : state(CollapseState.Show, style({ minHeight: typeof minHeight === 'number' ? `${minHeight}px` : minHeight }));
  return [
    shown,
    state(CollapseState.Hide, style({ height: '0px', minHeight: '0px', overflow: 'hidden', visibility: 'hidden' })),
    transition(`${CollapseState.Hide} => ${CollapseState.Show}`, [
      style({ display: 'block' }),
      animate(`${durationMs}ms ${EASE_IN_OUT}`),
    ]),
    transition(`${CollapseState.Show} => ${CollapseState.Hide}`, animate(`${durationMs}ms ${EASE_IN_OUT}`)),
  ];
}

/** Expand to the natural height and collapse out of the layout (display none once hidden). */
export function expandCollapseAnimation(): AnimationMetadata[] {
  return [
    state(CollapseState.Show, style({ height: '*' })),
    state(CollapseState.Hide, style({ height: '0px', display: 'none' })),
    transition(`${CollapseState.Hide} => ${CollapseState.Show}`, [
      style({ display: 'block' }),
      animate(`300ms ${EASE_IN_OUT}`),
    ]),
    transition(`${CollapseState.Show} => ${CollapseState.Hide}`, animate(`300ms ${EASE_IN_OUT}`)),
  ];
}

/** Fades between a ghost (0.35) and full opacity, the same way in both directions. */
export function flashAnimation(durationMs = 200): AnimationMetadata[] {
  return [
    state(FlashState.Ghost, style({ opacity: 0.35 })),
    state(FlashState.Opaque, style({ opacity: 1 })),
    transition(`${FlashState.Ghost} <=> ${FlashState.Opaque}`, animate(`${durationMs}ms ${FLASH_CURVE}`)),
  ];
}

function rotation(startDeg: number, endDeg: number, durationMs: number): AnimationMetadata[] {
  return [
    state(RotateState.Start, style({ transform: `rotate(${startDeg}deg)` })),
    state(RotateState.End, style({ transform: `rotate(${endDeg}deg)` })),
    transition(`${RotateState.Start} <=> ${RotateState.End}`, animate(`${durationMs}ms ${EASE_IN_OUT}`)),
  ];
}

/** An expander arrow turning between 180 and 90 degrees. */
export function rotate90Animation(durationMs = 300): AnimationMetadata[] {
  return rotation(180, 90, durationMs);
}

/** An expander arrow turning between upright and -180 degrees. */
export function rotate180Animation(durationMs = 300): AnimationMetadata[] {
  return rotation(0, -180, durationMs);
}

/** On entering, the host's "section" elements fade in one after the other, 75 ms apart. */
export function staggerSectionsAnimation(): AnimationMetadata[] {
  return [
    transition(':enter', [
      query(
        'section',
        [style({ opacity: 0 }), stagger(75, [animate(`300ms ${STAGGER_CURVE}`, style({ opacity: 1 }))])],
        {
          optional: true,
        },
      ),
    ]),
  ];
}

/**
 * A download row: it grows in on enter; on leave it swaps its spinner for the done tick at once,
 * shows the tick for `leaveDelayMs`, then folds away.
 */
export function downloadRowAnimation(enterMs = 300, leaveMs = 300, leaveDelayMs = 500): AnimationMetadata[] {
  const folded = style({ height: '0px', opacity: 0, margin: '0px' });
  return [
    transition(':enter', [folded, animate(`${enterMs}ms ease-out`, style({ height: '*', opacity: 1, margin: '*' }))]),
    transition(':leave', [
      query('.downloading-package-spinner', style({ display: 'none' }), { optional: true }),
      query('.downloading-package-done-icon', style({ display: 'inline-block' }), { optional: true }),
      animate(`${leaveMs}ms ${leaveDelayMs}ms ease-in`, folded),
    ]),
  ];
}
