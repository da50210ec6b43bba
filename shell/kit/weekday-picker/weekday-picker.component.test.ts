import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { TRANSLATED_WEEKDAY_INTL_PROVIDER } from '../date/public-api';
import { FEATURE_TRANSLATIONS_LANGUAGE } from '../translations/public-api';
import { Weekday, WeekdayPickerComponent } from './public-api';

@Component({
  imports: [WeekdayPickerComponent, ReactiveFormsModule],
  template: `<ui-weekday-picker [formControl]="control" />`,
})
class HostComponent {
  readonly control = new FormControl<Weekday[] | null>(null);
  readonly reported: Weekday[][] = [];
  constructor() {
    this.control.valueChanges.subscribe((value) => this.reported.push(value ?? []));
  }
}

function setUp(initial: Weekday[] | null = null, providers: unknown[] = []) {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' }), ...(providers as never[])] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.control.setValue(initial, { emitEvent: false });
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const day = (value: Weekday) => root.querySelector<HTMLElement>(`[data-weekday="${value}"]`)!;
  const act = (value: Weekday, how: 'click' | ' ' | 'Escape' | 'blur') => {
    if (how === 'click') day(value).click();
    else if (how === 'blur') day(value).dispatchEvent(new FocusEvent('blur'));
    else day(value).dispatchEvent(new KeyboardEvent('keydown', { key: how, cancelable: true }));
    fixture.detectChanges();
  };
  const selectedDays = () => Array.from(root.querySelectorAll<HTMLElement>('.ui-weekday-selected')).map((el) => Number(el.dataset['weekday']));
  return { fixture, host: fixture.componentInstance, root, day, act, selectedDays };
}

const { Monday, Tuesday, Wednesday, Friday, Sunday } = Weekday;
type Step = [Weekday, 'click' | ' ' | 'Escape'];

describe('WeekdayPickerComponent', () => {
  it.each<[string, Step[], Weekday[][]]>([
    ['Friday then Monday', [[Friday, 'click'], [Monday, 'click']], [[Friday], [Friday, Monday]]],
    [
      'Friday keeps its first place when picked again',
      [[Friday, 'click'], [Monday, 'click'], [Friday, 'click'], [Friday, ' ']],
      [[Friday], [Friday, Monday], [Monday], [Friday, Monday]],
    ],
    ['Space toggles, Escape deselects', [[Sunday, ' '], [Sunday, 'Escape'], [Sunday, 'Escape']], [[Sunday], [], []]],
    ['Escape on an unselected day reports the unchanged list', [[Tuesday, 'click'], [Wednesday, 'Escape']], [[Tuesday], [Tuesday]]],
  ])('%s', (_name, steps, expected) => {
    const { host, act, selectedDays } = setUp();
    for (const [value, how] of steps) act(value, how);
    expect(host.reported).toEqual(expected);
    expect(selectedDays().sort()).toEqual([...expected[expected.length - 1]].sort());
  });

  it.each([
    [null, []],
    ['Monday', []],
    [[Wednesday, Monday], [Monday, Wednesday]],
  ])('writing %j shows %j selected and reports nothing', (value, shown) => {
    const { host, selectedDays } = setUp(value as Weekday[] | null);
    expect(selectedDays()).toEqual(shown);
    expect(host.reported).toEqual([]);
  });

  it('written days keep their order for later picks', () => {
    const { host, act } = setUp([Wednesday, Monday]);
    act(Friday, 'click');
    expect(host.reported).toEqual([[Wednesday, Monday, Friday]]);
  });

  it('suppresses the default action of Space and reports touched on blur', () => {
    const { host, day, act } = setUp();
    const space = new KeyboardEvent('keydown', { key: ' ', cancelable: true });
    day(Monday).dispatchEvent(space);
    expect(space.defaultPrevented).toBe(true);
    expect(host.control.touched).toBe(false);
    act(Monday, 'blur');
    expect(host.control.touched).toBe(true);
  });

  it('shows English labels by default, in order from Monday', () => {
    const { root } = setUp();
    const days = Array.from(root.querySelectorAll<HTMLElement>('.ui-weekday'));
    expect(days.map((d) => d.textContent)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(days.map((d) => Number(d.dataset['weekday']))).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(days[0].getAttribute('aria-label')).toBe('Monday');
  });

  it('with the translated labels follows the language without touching the selection', async () => {
    const language = new Subject<string>();
    const { fixture, act, root, selectedDays } = setUp(null, [TRANSLATED_WEEKDAY_INTL_PROVIDER, { provide: FEATURE_TRANSLATIONS_LANGUAGE, useValue: language }]);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { SCHEDULER: { WEEKDAYS_SHORT: { MON: 'Mon' }, WEEKDAYS_LONG: { MON: 'Monday' } } });
    translate.setTranslation('de', { SCHEDULER: { WEEKDAYS_SHORT: { MON: 'Mo' }, WEEKDAYS_LONG: { MON: 'Montag' } } });
    act(Monday, 'click');
    await translate.use('de').toPromise();
    language.next('de');
    fixture.detectChanges();
    expect(root.querySelector('.ui-weekday')!.textContent).toBe('Mo');
    expect(selectedDays()).toEqual([Monday]);
  });
});
