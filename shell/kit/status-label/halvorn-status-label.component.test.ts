import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { RobotStatus } from '@daskel/shared';
import { KIT_GOVERNANCE } from '../host-links/public-api';
import { HalvornStatusLabelComponent } from './public-api';

@Component({
  imports: [HalvornStatusLabelComponent],
  template: `<ui-halvorn-status-label [status]="status()" [showText]="showText()" />`,
})
class HostComponent {
  readonly status = signal<{ state: RobotStatus } | null>({ state: RobotStatus.Connected });
  readonly showText = signal(true);
}

function setUp() {
  // A plain `Subject` has no value on subscription, so the component's label signal stays
  // undefined until a test emits.
  const label = new Subject<string | null>();
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ fallbackLang: 'en' }), { provide: KIT_GOVERNANCE, useValue: { robotStatusLabel$: label, policyInfo$: new Subject() } }],
  });
  TestBed.inject(TranslateService).setTranslation('en', { STATUS: { CONNECTED: 'Connected' } });
  TestBed.inject(TranslateService).use('en');
  // The icon is registered as a literal, so it needs no request. The markup is wrapped because the
  // registry sanitizes literals as HTML, which would strip the SVG elements.
  TestBed.inject(MatIconRegistry).addSvgIconLiteral(
    'status18',
    TestBed.inject(DomSanitizer).bypassSecurityTrustHtml('<svg><circle class="outerCircle"/><circle class="innerCircleFill"/></svg>'),
  );
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const icon = () => root.querySelector('mat-icon.ui-status-icon');
  const text = () => root.querySelector('.ui-status-text')?.textContent?.trim() ?? null;
  // Emits and renders in one step, so the checks that follow see the new label.
  const emit = (value: string | null) => {
    label.next(value);
    fixture.detectChanges();
  };
  return { fixture, host: fixture.componentInstance, root, icon, text, emit };
}

/**
 * The tests filter the icon's classes through this list, so it has to cover every value of
 * `ROBOT_STATUS_CLASS`; a state class left out would go unnoticed.
 */
const STATE_CLASSES = ['connected', 'connecting', 'failed', 'unavailable', 'offline'];

describe('HalvornStatusLabelComponent', () => {
  it('draws nothing before the first label value, then the icon whatever the value', () => {
    const { icon, emit } = setUp();
    expect(icon()).toBeNull();
    // Null counts as a first value, since the component compares the label with undefined only.
    emit(null);
    expect(icon()).not.toBeNull();
  });

  it.each([
    [RobotStatus.Connected, 'connected'],
    [RobotStatus.Connecting, 'connecting'],
    [RobotStatus.ConnectionFailed, 'failed'],
    [RobotStatus.ServiceUnavailable, 'unavailable'],
    [RobotStatus.Offline, 'offline'],
  ])('status %i gives the class %s', (state, expected) => {
    const { fixture, host, icon, emit } = setUp();
    // The icon does not exist before a first label value, so one is emitted before its classes are
    // read.
    emit(null);
    host.status.set({ state });
    fixture.detectChanges();
    // The host starts as Connected, so for the other states this also proves that `connected` was
    // removed: Offline must give exactly ['offline'].
    expect(STATE_CLASSES.filter((c) => icon()!.classList.contains(c))).toEqual([expected]);
  });

  it('has no state class without a status', () => {
    const { fixture, host, icon, emit } = setUp();
    emit(null);
    // A null status has no state, which the component maps to no class while the icon itself
    // stays.
    host.status.set(null);
    fixture.detectChanges();
    expect(STATE_CLASSES.filter((c) => icon()!.classList.contains(c))).toEqual([]);
  });

  it('shows the translated label only with text on and a label given', () => {
    const { fixture, host, text, emit } = setUp();
    emit(null);
    expect(text()).toBeNull();
    // The label is a translation key; the dot leads into the nested `STATUS` object, giving
    // "Connected".
    emit('STATUS.CONNECTED');
    expect(text()).toBe('Connected');
    host.showText.set(false);
    fixture.detectChanges();
    expect(text()).toBeNull();
  });
});
