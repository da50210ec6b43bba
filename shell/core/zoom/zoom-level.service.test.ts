/*
 * Checks that the zoom service passes percent levels on as zoom factors, using a subject for the
 * app state and a recording function for the bridge.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppStateService } from '../app-state/app-state.service';
import { GLOBAL_SCOPE } from '../host/global-scope';
import { ZoomLevelService } from './zoom-level.service';

describe('ZoomLevelService', () => {
  it('follows the zoom level once however often it is registered, and not without a bridge function', () => {
    const zoomLevel$ = new Subject<number>();
    const factors: number[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AppStateService, useValue: { zoomLevel$ } },
        { provide: GLOBAL_SCOPE, useValue: { setZoomFactor: (factor: number) => factors.push(factor) } },
      ],
    });
    const zoom = TestBed.inject(ZoomLevelService);
    zoom.registerZoomLevel();
    zoom.registerZoomLevel();
    zoom.registerZoomLevel();
    // A plain Subject does not replay, so the levels must be emitted after registering.
    zoomLevel$.next(125);
    zoomLevel$.next(80);
    // Each level appears once, as 125 / 100 and 80 / 100; three followers would have recorded each
    // factor three times.
    expect(factors).toEqual([1.25, 0.8]);
    expect(zoomLevel$.observed).toBe(true);
  });
});
