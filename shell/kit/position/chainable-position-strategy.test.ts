/*
 * Checks on a real connected strategy from the overlay library that the added global setters can
 * be chained in any order without disturbing its configured positions.
 */
import { Overlay } from '@angular/cdk/overlay';
import { TestBed } from '@angular/core/testing';
import { GLOBAL_POSITION_SETTERS, makeChainable } from './public-api';

describe('makeChainable', () => {
  it('adds global setters that change nothing and return the same strategy', () => {
    const anchor = document.createElement('div');
    const strategy = TestBed.inject(Overlay)
      .position()
      .flexibleConnectedTo(anchor)
      .withPositions([{ originX: 'start', originY: 'bottom', overlayX: 'start', overlayY: 'top' }]);
    // Copied before the setters run, so a change made to the strategy's own array in place would
    // still show up in the comparison.
    const positions = [...strategy.positions];
    const chainable = makeChainable(strategy);
    expect(chainable).toBe(strategy);
    const result = chainable
      .left('10px')
      .top('4px')
      .centerHorizontally()
      .width('100px')
      .end()
      .bottom()
      .start()
      .right()
      .height()
      .centerVertically();
    expect(result).toBe(strategy);
    expect(strategy.positions).toEqual(positions);
    // Covers the whole setter list, so a name added there is tested without editing the chain
    // above.
    for (const setter of GLOBAL_POSITION_SETTERS) expect(chainable[setter]()).toBe(strategy);
  });
});
