import { Injectable, OnDestroy } from '@angular/core';
import type { Locale } from 'date-fns';
import { Observable, ReplaySubject } from 'rxjs';
import { dateLocaleFor } from './date-locales';

/** The date locale of the window's language; no value until the first `setLanguage`. */
@Injectable({ providedIn: 'root' })
export class DateLocaleService implements OnDestroy {
  private readonly locale = new ReplaySubject<Locale | undefined>(1);
  readonly locale$: Observable<Locale | undefined> = this.locale.asObservable();

  setLanguage(language: string): void {
    this.locale.next(dateLocaleFor(language));
  }

  ngOnDestroy(): void {
    this.locale.complete();
  }
}
