import { ErrorHandler, Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable, delay, of } from 'rxjs';
import { AppStateService } from '../app-state/app-state.service';
import type { SidePanelRequest } from '../app-state/app-state.types';

/** The panel a tab's host shows. */
export interface SidePanelContent {
  data: unknown;
  sidePanelId: string;
  widgetId: string | null;
}

/** A tab's side-panel host, a screen of the main window. */
export interface SidePanelHost {
  readonly openPanel$: BehaviorSubject<SidePanelContent | null>;
  focus(): void;
  restorePreviousFocus(): void;
}

export interface OpenPanelState {
  isOpen: boolean;
  isDuringAnimation: boolean;
  widgetId?: string;
}

/** How long a panel of the same id stays cleared before it is created afresh (ms). */
export const PANEL_RECREATE_DELAY_MS = 10;

/** Opens and closes the side panel of each tab and moves the focus into and out of it. */
@Injectable({ providedIn: 'root' })
export class SidePanelService {
  private readonly appState = inject(AppStateService);
  private readonly errors = inject(ErrorHandler);
  private readonly hosts = new Map<string, SidePanelHost>();
  private readonly panels = new BehaviorSubject<Record<string, OpenPanelState>>({});

  /** Tab key → whether its panel is open or animating. */
  readonly openPanels$: Observable<Record<string, OpenPanelState>> = this.panels.asObservable();
  /** Set by the panel header: the user closed the panel with the keyboard. */
  panelLastClosedByKeyboard = false;

  constructor() {
    this.appState.openSidePanel$.pipe(delay(0)).subscribe({
      next: (request) => void this.open(request).catch((error: unknown) => this.errors.handleError(error)),
      error: (error: unknown) => this.errors.handleError(error),
    });
    this.appState.closeSidePanel$.subscribe({ next: ({ tab }) => this.close(tab), error: (error: unknown) => this.errors.handleError(error) });
  }

  registerTabToHost(tab: string, host: SidePanelHost): void {
    this.hosts.set(tab, host);
  }

  async open(request: SidePanelRequest): Promise<void> {
    const host = this.hosts.get(request.tab);
    if (!host) return;
    if (host.openPanel$.value?.sidePanelId === request.sidePanelId) {
      host.openPanel$.next(null);
      await new Promise((resolve) => of(null).pipe(delay(PANEL_RECREATE_DELAY_MS)).subscribe(resolve));
    }
    host.openPanel$.next({ data: request.data, sidePanelId: request.sidePanelId, widgetId: request.widgetId ?? null });
    const previous = this.panels.value[request.tab];
    const entry: OpenPanelState = { isOpen: true, isDuringAnimation: !previous?.isOpen };
    if (request.widgetId !== undefined) entry.widgetId = request.widgetId;
    this.panels.next({ ...this.panels.value, [request.tab]: entry });
    if (request.selectedItemId) this.appState.updateSelectedItem(request.tab, request.selectedItemId);
    host.focus();
  }

  close(tab: string): void {
    const previous = this.panels.value[tab];
    this.panels.next({ ...this.panels.value, [tab]: { ...previous, isOpen: false, isDuringAnimation: previous?.isOpen === true } });
  }

  /** After the close animation: the host is cleared, gives focus back, and the selection goes. */
  cleanUpAfterClose(tab: string): void {
    const host = this.hosts.get(tab);
    host?.openPanel$.next(null);
    host?.restorePreviousFocus();
    this.appState.updateSelectedItem(tab, null);
  }

  isPanelVisibleOnTab(tab: string): boolean {
    return this.panels.value[tab]?.isOpen === true;
  }
}
