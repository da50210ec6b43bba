import { Injectable, OnDestroy } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** The item being dragged, and whether it may be dropped where it is. */
export interface DragPayloadState<T = unknown> {
  readonly payload: T;
  readonly isValid: boolean;
}

/**
 * The one dragged item of the window. The drag side stores it here and a drop target takes it out;
 * the platform's own drag data is never used.
 */
@Injectable({ providedIn: 'root' })
export class DragAndDropService implements OnDestroy {
  private readonly state = new BehaviorSubject<DragPayloadState | null>(null);
  /** The current state; null while nothing is stored. */
  readonly state$: Observable<DragPayloadState | null> = this.state.asObservable();

  /** Replaces the stored item. */
  setPayload<T>(payload: T, isValid: boolean): void {
    this.state.next({ isValid, payload });
  }

  removePayload(): void {
    this.state.next(null);
  }

  get hasValidPayload(): boolean {
    return this.state.value?.isValid === true;
  }

  /** A valid item, taken out (so it is delivered once); nothing, and no change, otherwise. */
  retrievePayload<T = unknown>(): T | undefined {
    const current = this.state.value;
    if (!current?.isValid) return undefined;
    this.state.next(null);
    return current.payload as T;
  }

  ngOnDestroy(): void {
    this.state.complete();
  }
}
