/*
 * Checks how an icon reference is parsed and how the component chooses between image, font icon,
 * download mark and initial letter. A host component holds the inputs as signals; tests change
 * them inside `render`, may simulate a failed image, and then read the visible form as a short
 * word. Image failures are remembered per reference, process key and version, so several tests
 * change exactly one of these to see whether the image returns.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { ProcessInstallationState } from '@daskel/shared';
import { type IconProcess, ProcessIconComponent, readIconReference } from './public-api';

@Component({
  imports: [ProcessIconComponent],
  template: `<ui-process-icon [iconUrl]="iconUrl()" initialLetter="I" [color]="color()" [process]="process()" />`,
})
class HostComponent {
  readonly iconUrl = signal<unknown>(undefined);
  /**
   * The value 7 differs from the fallback colour 0, so a test expecting `tile-color-7` proves that
   * the input was used.
   */
  readonly color = signal(7);
  readonly process = signal<IconProcess | undefined>(undefined);
}

function setUp() {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
  // Loads the one text the tests compare, so the label is "Error icon" and not its translation
  // key.
  TestBed.inject(TranslateService).setTranslation('en', { SCREEN_READER: { ERROR_ICON_ALT: 'Error icon' } });
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(HostComponent);
  const root = fixture.nativeElement as HTMLElement;
  const render = (change: () => void) => {
    change();
    fixture.detectChanges();
  };
  const failImage = () => {
    // Dispatching the event by hand makes the failure immediate and independent of any network
    // access.
    root.querySelector('img')!.dispatchEvent(new Event('error'));
    fixture.detectChanges();
  };
  /** The form shown, as a short word. */
  const shown = () => {
    // The order matters little for the component, which shows one form at a time, but the letter
    // lookup assumes that neither an image nor a `mat-icon` was found. The download mark is also a
    // `mat-icon`, so it reads as "font:file_download".
    if (root.querySelector('img')) return 'image';
    const font = root.querySelector('mat-icon');
    if (font) return `font:${font.textContent!.trim()}`;
    const letter = root.querySelector('.ui-process-icon-letter')!;
    return `letter:${Array.from(letter.classList).find((c) => c.startsWith('tile-color-'))}`;
  };
  return { fixture, host: fixture.componentInstance, root, render, failImage, shown };
}

const notInstalled: IconProcess = { key: 'p', version: '1.0.0', state: ProcessInstallationState.NotInstalled };
const installed: IconProcess = { key: 'p', version: '1.0.0', state: ProcessInstallationState.Installed };

describe('readIconReference', () => {
  it.each([
    ['data:material/icon,error', { kind: 'font', name: 'error' }],
    ['data:material/icon,file_download,extra', { kind: 'font', name: 'file_download' }],
    ['data:image/svg+xml;base64,PHN2Zy8+', { kind: 'embedded-svg', source: 'data:image/svg+xml;base64,PHN2Zy8+' }],
    ['https://example.test/icon.png', { kind: 'image', source: 'https://example.test/icon.png' }],
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%j', (reference, expected) => expect(readIconReference(reference)).toEqual(expected));
});

describe('ProcessIconComponent', () => {
  it.each([
    ['a font reference', 'data:material/icon,touch_app', installed, 'font:touch_app'],
    ['a process that is not installed', 'https://example.test/a.png', notInstalled, 'font:file_download'],
    ['an installed process', 'https://example.test/a.png', installed, 'letter:tile-color-7'],
    ['no process', 'https://example.test/a.png', undefined, 'letter:tile-color-7'],
  ])('shows the image first and, with %s, falls back in order', (_name, url, process, fallback) => {
    const { host, render, failImage, shown } = setUp();
    render(() => {
      host.iconUrl.set(url);
      host.process.set(process);
    });
    // A font reference has no image that could fail, so its icon is expected from the first render
    // and the failure step is skipped.
    if (url.startsWith('data:material')) {
      expect(shown()).toBe(fallback);
      return;
    }
    expect(shown()).toBe('image');
    failImage();
    expect(shown()).toBe(fallback);
  });

  it('tries the image again after the reference or the process version changes, not on other changes', () => {
    const { host, render, failImage, shown } = setUp();
    render(() => {
      host.iconUrl.set('https://example.test/a.png');
      host.process.set(installed);
    });
    failImage();
    // The copy is a new object with the same key and version. Identity is compared by those
    // values, so the earlier failure still applies and the letter stays.
    render(() => host.process.set({ ...installed }));
    expect(shown()).toBe('letter:tile-color-7');
    // Going from 1.0.0 to 1.0.1 makes a new identity that no longer matches the failed one, so the
    // image is tried again.
    render(() => host.process.set({ ...installed, version: '1.0.1' }));
    expect(shown()).toBe('image');
    failImage();
    // The process stays at 1.0.1 here; the changed address alone is enough to clear the second
    // failure.
    render(() => host.iconUrl.set('https://example.test/b.png'));
    expect(shown()).toBe('image');
  });

  it('names only an error font icon for screen readers', () => {
    const { host, root, render } = setUp();
    render(() => host.iconUrl.set('data:material/icon,error'));
    const icon = () => root.querySelector('mat-icon')!;
    expect(icon().textContent!.trim()).toBe('error');
    expect(icon().getAttribute('aria-label')).toBe('Error icon');
    // Without "error" in the reference the icon is decorative: it has no label and is hidden from
    // screen readers.
    render(() => host.iconUrl.set('data:material/icon,touch_app'));
    expect(icon().getAttribute('aria-label')).toBeNull();
    expect(icon().getAttribute('aria-hidden')).toBe('true');
  });

  it('keeps an embedded SVG image as it is and sanitises other addresses', () => {
    const { host, root, render } = setUp();
    const svg = 'data:image/svg+xml;base64,PHN2Zy8+';
    render(() => host.iconUrl.set(svg));
    expect(root.querySelector('img')!.getAttribute('src')).toBe(svg);
    expect(root.querySelector('img')!.getAttribute('alt')).toBe('');
    // This address is passed on as a plain string, so Angular's own URL check applies to the
    // binding and puts "unsafe:" in front of it.
    render(() => host.iconUrl.set('javascript:alert(1)'));
    expect(root.querySelector('img')!.getAttribute('src')).toMatch(/^unsafe:/);
  });

  // Both ends of the accepted range are covered: 0 and 19 are kept, while 25 is beyond the tile
  // colour count and falls back to 0.
  it.each([
    [0, 'tile-color-0'],
    [19, 'tile-color-19'],
    [25, 'tile-color-0'],
  ])('colour %i gives the class %s', (color, expected) => {
    // No icon address is set, so the letter form shows at once and no image has to fail first.
    const { host, render, shown } = setUp();
    render(() => host.color.set(color));
    expect(shown()).toBe(`letter:${expected}`);
  });
});
