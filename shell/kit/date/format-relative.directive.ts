import { DestroyRef, Directive, ElementRef, Input, NgModule, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, EMPTY, combineLatest, map, switchMap, withLatestFrom } from 'rxjs';
import { DateLocaleService } from './date-locale.service';
import { KIT_DATE_TIME_FORMAT } from './date-time-format.token';
import { formatRelativeDate } from './relative-format';
import { RelativeTimePoller } from './relative-time-poller.service';

type DateInput = Date | number | string | null | undefined;

function toDate(value: DateInput): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Writes a date as relative wording ("today at 5:00 PM") into its host's text, refreshed on the
 * shared 5 s tick, on every language change and whenever the date changes.
 */
// Used both as an element and as an attribute.
@Directive({ selector: 'ui-format-relative, [uiFormatRelative]' })
export class FormatRelativeDirective implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly locales = inject(DateLocaleService);
  private readonly poller = inject(RelativeTimePoller);
  private readonly patterns$ = inject(KIT_DATE_TIME_FORMAT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly date$ = new BehaviorSubject<Date | null>(null);

  @Input() set date(value: DateInput) {
    this.date$.next(toDate(value));
  }

  ngOnInit(): void {
    // A new date restarts its own tick stream, so it is formatted at once; an empty date writes nothing.
    const ticks$ = this.date$.pipe(switchMap((date) => (date ? this.poller.interval$.pipe(map(() => date)) : EMPTY)));
    combineLatest([this.locales.locale$, ticks$])
      .pipe(withLatestFrom(this.patterns$), takeUntilDestroyed(this.destroyRef))
      .subscribe(([[locale, date], patterns]) => {
        const text = formatRelativeDate(date, new Date(), locale, patterns);
        // An unchanged text is left alone, so a tick touches the page only where wording changed.
        if (this.host.textContent !== text) this.host.textContent = text;
      });
  }
}

@NgModule({ imports: [FormatRelativeDirective], exports: [FormatRelativeDirective] })
export class FormatRelativeModule {}
