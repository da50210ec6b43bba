import { Injectable, OnDestroy, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, Subscription, map } from 'rxjs';
import { FEATURE_TRANSLATIONS_LANGUAGE } from '../translations/feature-translations.tokens';

/** English weekday names, the names the weekday picker asks labels for. */
export type WeekdayName = 'Monday' | 'Tuesday' | 'Wednesday' | 'Thursday' | 'Friday' | 'Saturday' | 'Sunday';

/** Labels of the weekday picker; `change$` tells the picker to read them again. */
@Injectable({ providedIn: 'root' })
export class WeekdayPickerIntl implements OnDestroy {
  protected readonly changes = new Subject<void>();
  readonly change$: Observable<void> = this.changes.asObservable();

  getShortLabel(weekday: WeekdayName | string): string {
    return weekday.slice(0, 3);
  }

  getLongLabel(weekday: WeekdayName | string): string {
    return weekday;
  }

  ngOnDestroy(): void {
    this.changes.complete();
  }
}

const KEY_SUFFIXES: Readonly<Record<string, string>> = {
  Monday: 'MON',
  Tuesday: 'TUE',
  Wednesday: 'WED',
  Thursday: 'THU',
  Friday: 'FRI',
  Saturday: 'SAT',
  Sunday: 'SUN',
};

/** The window's labels from the catalogue, re-read on every language change. */
@Injectable()
export class TranslatedWeekdayIntl extends WeekdayPickerIntl {
  private readonly translate = inject(TranslateService);
  private readonly subscription: Subscription;

  constructor() {
    super();
    const language$ =
      inject(FEATURE_TRANSLATIONS_LANGUAGE, { optional: true }) ??
      this.translate.onLangChange.pipe(map((event) => event.lang));
    this.subscription = language$.subscribe(() => this.changes.next());
  }

  override getShortLabel(weekday: WeekdayName | string): string {
    return this.label('SCHEDULER.WEEKDAYS_SHORT.', weekday, super.getShortLabel(weekday));
  }

  override getLongLabel(weekday: WeekdayName | string): string {
    return this.label('SCHEDULER.WEEKDAYS_LONG.', weekday, super.getLongLabel(weekday));
  }

  override ngOnDestroy(): void {
    this.subscription.unsubscribe();
    super.ngOnDestroy();
  }

  private label(prefix: string, weekday: string, fallback: string): string {
    const suffix = KEY_SUFFIXES[weekday];
    return suffix ? (this.translate.instant(prefix + suffix) as string) : fallback;
  }
}

/** Root-module provider: the translated labels in place of the kit's English ones. */
export const TRANSLATED_WEEKDAY_INTL_PROVIDER = { provide: WeekdayPickerIntl, useClass: TranslatedWeekdayIntl };
