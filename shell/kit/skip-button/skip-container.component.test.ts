/*
 * Puts the skip container around a short list and checks the order of its children, the two labels
 * and the way the focus travels between the buttons. The single test runs as one sequence, in
 * which the second click starts from the button the first click focused.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { SkipContainerComponent } from './public-api';

@Component({
  selector: 'ui-skip-host',
  imports: [SkipContainerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ui-skip-container
    ><ul>
      <li><a href="#x">first</a></li>
    </ul></ui-skip-container
  >`,
})
class SkipHostComponent {}

describe('ui-skip-container', () => {
  it('puts a top and a bottom button around the content, each sending the focus to the other', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { SKIP_BELOW: 'Skip below main content', SKIP_ABOVE: 'Skip above main content' });
    translate.use('en');
    const fixture = TestBed.createComponent(SkipHostComponent);
    // Only elements attached to the document can take the focus; detached, the `activeElement`
    // checks below would fail.
    document.body.appendChild(fixture.nativeElement);
    // Waiting also lets each button subscribe to its focus stream; a `Subject` does not replay, so
    // an earlier click would be lost.
    await fixture.whenStable();
    const container = (fixture.nativeElement as HTMLElement).querySelector('ui-skip-container')!;
    const [top, bottom] = [...container.children].filter((child) => child.tagName !== 'UL') as HTMLElement[];
    expect([...container.children].map((child) => child.tagName)).toEqual(['UI-SKIP-BUTTON', 'UL', 'UI-SKIP-BUTTON']);
    expect(top.className).toBe('top');
    expect(bottom.className).toBe('bottom');
    expect(top.textContent?.trim()).toBe('Skip below main content');
    expect(bottom.textContent?.trim()).toBe('Skip above main content');
    // Click, output, subject and `focus()` run synchronously, so the result can be checked at
    // once.
    top.querySelector('button')!.click();
    expect(document.activeElement).toBe(bottom.querySelector('button'));
    bottom.querySelector('button')!.click();
    expect(document.activeElement).toBe(top.querySelector('button'));
    // Takes the attached host out of the document again so it does not stay there for later tests.
    fixture.nativeElement.remove();
  });
});
