import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { FEATURE_TRANSLATIONS_LANGUAGE } from '../translations/public-api';
import { JsonFormatterComponent } from './public-api';

@Component({
  imports: [JsonFormatterComponent],
  template: `<div [attr.dir]="direction()"><ui-json-formatter [data]="data" [levelsOpen]="1" /></div>`,
})
class HostComponent {
  readonly direction = signal<'ltr' | 'rtl'>('ltr');
  readonly data = { open: { a: 1 }, other: { b: 2 } };
}

async function setUp(direction: 'ltr' | 'rtl') {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: FEATURE_TRANSLATIONS_LANGUAGE, useValue: of('en') },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  document.body.appendChild(fixture.nativeElement);
  fixture.componentInstance.direction.set(direction);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const rows = [...root.querySelectorAll<HTMLElement>('.ui-json-row[role="button"]')];
  /** The drawn arrow's angle in degrees: -45 points right, 45 down, 135 left. */
  const arrowAngle = (row: HTMLElement) => {
    const matrix = new DOMMatrix(getComputedStyle(row.querySelector('.ui-json-toggle')!, '::before').transform);
    return Math.round((Math.atan2(matrix.b, matrix.a) * 180) / Math.PI);
  };
  return { fixture, root, rows, arrowAngle };
}

describe('JsonFormatterComponent in a browser', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['ltr', -45],
    ['rtl', 135],
  ] as const)('in %s text draws the open arrow down and closed arrows at %i degrees', async (direction, closed) => {
    const { fixture, rows, arrowAngle } = await setUp(direction);
    const [root, first, second] = rows;
    expect(arrowAngle(root!)).toBe(45);
    expect([arrowAngle(first!), arrowAngle(second!)]).toEqual([closed, closed]);
    first!.click();
    await fixture.whenStable();
    expect(arrowAngle(first!)).toBe(45);
  });

  it('draws keyboard focus on a record row as a 2-unit outline inside the row', async () => {
    const { rows } = await setUp('ltr');
    rows[1]!.focus({ focusVisible: true } as FocusOptions);
    const style = getComputedStyle(rows[1]!);
    expect(style.outlineWidth).toBe('2px');
    expect(style.outlineOffset).toBe('-2px');
  });

  it('indents members under their parent, and lays out out-of-view members one row high', async () => {
    const { root, rows } = await setUp('ltr');
    const [top, member] = rows;
    expect(member!.getBoundingClientRect().left - top!.getBoundingClientRect().left).toBe(24);
    const node = root.querySelector<HTMLElement>('.ui-json-children > ui-json-formatter')!;
    expect(getComputedStyle(node).contentVisibility).toBe('auto');
    expect(node.getBoundingClientRect().height).toBe(24);
  });
});
