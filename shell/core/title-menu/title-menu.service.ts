import { Injectable } from '@angular/core';
import { BehaviorSubject, type Observable, ReplaySubject, Subject } from 'rxjs';
import type { ProcessDetailsRequest, ProcessPlaceholder, TitleMenuClickHandler, TitleMenuItem } from './title-menu.types';

function priorityOf(item: TitleMenuItem): number {
  return typeof item.priority === 'number' ? item.priority : Number.POSITIVE_INFINITY;
}

/** The home tab's title menu registry, and two requests the home tab answers. */
@Injectable({ providedIn: 'root' })
export class TitleMenuService {
  private readonly items = new BehaviorSubject<TitleMenuItem[]>([]);
  private readonly handlers = new Map<string, TitleMenuClickHandler>();

  readonly titleMenuItems$: Observable<TitleMenuItem[]> = this.items.asObservable();
  /** Opens a process's details panel on the home tab. */
  readonly openProcessDetails$ = new Subject<ProcessDetailsRequest>();
  /** The placeholder a widget has just created; replays the last one. */
  readonly revealProcessPlaceholder$ = new ReplaySubject<ProcessPlaceholder>(1);

  /** Replaces the source's items and handler; the list stays sorted by priority (stable). */
  registerTitleMenuItems(source: string, items: TitleMenuItem[], onClick: TitleMenuClickHandler): void {
    this.handlers.set(source, onClick);
    const others = this.items.value.filter((item) => item.source !== source);
    // Array.prototype.sort is stable, so equal priorities keep their registration order.
    const list = [...others, ...items].sort((a, b) => {
      const pa = priorityOf(a);
      const pb = priorityOf(b);
      return pa === pb ? 0 : pa < pb ? -1 : 1;
    });
    this.items.next(list);
  }

  /**
   * Removes the source's items with those ids, or all of them. The handler goes too unless options
   * are given without `removeListener`.
   */
  unregisterTitleMenuItems(source: string, ids?: string[], options?: { removeListener?: boolean }): void {
    const removeListener = options === undefined ? true : options.removeListener === true;
    this.items.next(this.items.value.filter((item) => item.source !== source || (ids !== undefined && !ids.includes(item.id))));
    if (removeListener) this.handlers.delete(source);
  }

  handleTitleMenuItemClick(index: number): void {
    const item = this.items.value[index];
    if (!item) return;
    this.handlers.get(item.source)?.(item);
  }
}
