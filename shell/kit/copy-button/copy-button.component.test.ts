/*
 * Tests the copy button with a fake clipboard and announcer that only record what they receive, so
 * nothing depends on browser permissions. The setup helper plays the host: it owns the copied
 * state as a subject and counts the reported clicks. One group of tests clicks the button, another
 * pushes the copied state by hand, and the last switches the language.
 */
import { LiveAnnouncer } from '@angular/cdk/a11y';
import { Clipboard } from '@angular/cdk/clipboard';
import { TestBed } from '@angular/core/testing';
import { MatTooltip } from '@angular/material/tooltip';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { FEATURE_TRANSLATIONS_LANGUAGE } from '../translations/public-api';
import { CopyButtonComponent } from './public-api';

describe('ui-copy-button', () => {
  async function setUp(copiedText: string, language = 'en') {
    const copied: string[] = [];
    const announced: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: FEATURE_TRANSLATIONS_LANGUAGE, useValue: of(language) },
        { provide: Clipboard, useValue: { copy: (text: string) => (copied.push(text), true) } },
        { provide: LiveAnnouncer, useValue: { announce: (text: string) => (announced.push(text), Promise.resolve()) } },
      ],
    });
    // Emits false on subscription, so the component starts in the not-copied state.
    const isCopied$ = new BehaviorSubject(false);
    const fixture = TestBed.createComponent(CopyButtonComponent);
    fixture.componentRef.setInput('copiedText', copiedText);
    fixture.componentRef.setInput('isCopied$', isCopied$);
    const clicks: number[] = [];
    fixture.componentInstance.clicked.subscribe(() => clicks.push(1));
    // The component receives the state through toObservable, which emits from an effect, so the
    // fixture must settle first.
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // The tooltip sits on the separate anchor span, not on the button, so its instance is taken
    // from that element's injector.
    const tooltip = fixture.debugElement
      .query((node) => node.nativeElement?.classList?.contains('ui-copy-tooltip-anchor'))
      .injector.get(MatTooltip);
    return { fixture, element, copied, announced, isCopied$, clicks, tooltip };
  }

  // The empty string checks that a click still copies and reports when there is no text.
  it.each(['robot-123', ''])('copies %j and reports the click', async (text) => {
    const { element, copied, clicks } = await setUp(text);
    element.querySelector('button')!.click();
    expect(copied).toEqual([text]);
    expect(clicks).toEqual([1]);
  });

  it('follows the copied state: tick, tooltip and announcement', async () => {
    const { fixture, element, announced, isCopied$, tooltip } = await setUp('x');
    const button = element.querySelector('button')!;
    expect(button.getAttribute('aria-label')).toBe('Copy to clipboard');
    expect(element.querySelector('mat-icon')!.textContent).toBe('content_copy');
    // Spied on only after setup, so the hide caused by the initial false is not counted.
    const show = vi.spyOn(tooltip, 'show');
    const hide = vi.spyOn(tooltip, 'hide');
    isCopied$.next(true);
    await fixture.whenStable();
    expect(element.querySelector('mat-icon')!.textContent).toBe('done');
    expect(show).toHaveBeenCalled();
    expect(announced).toEqual(['Copied to clipboard']);
    // The copied state is still on here, so the hide call comes from the focus handler and not
    // from a state change.
    button.dispatchEvent(new FocusEvent('focus'));
    expect(hide).toHaveBeenCalled();
    isCopied$.next(false);
    await fixture.whenStable();
    expect(element.querySelector('mat-icon')!.textContent).toBe('content_copy');
  });

  it('reads its texts in Chinese from its own catalogue', async () => {
    const { element } = await setUp('x', 'zh-TW');
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('zh-TW');
    // The test adds no translations of its own, so this text can only come from the catalogue the
    // component registers.
    expect(element.querySelector('button')!.getAttribute('aria-label')).toBe('複製到剪貼簿');
  });
});
