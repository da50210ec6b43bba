import { InjectionToken } from '@angular/core';
import { Observable, of } from 'rxjs';

/** What a side-panel header needs of its window: the column layout and the side-panel focus flag. */
export interface SidePanelHeaderContext {
  /** True while the window shows two columns. */
  readonly showSecondColumn$: Observable<boolean>;
  /** Records whether the panel was closed from the keyboard, so the host can put the focus back. */
  setPanelLastClosedByKeyboard(byKeyboard: boolean): void;
}

/** Provided by the window's root; without a provider the header assumes two columns. */
export const SIDE_PANEL_HEADER_CONTEXT = new InjectionToken<SidePanelHeaderContext>('SIDE_PANEL_HEADER_CONTEXT', {
  providedIn: 'root',
  factory: () => ({ showSecondColumn$: of(true), setPanelLastClosedByKeyboard: () => undefined }),
});
