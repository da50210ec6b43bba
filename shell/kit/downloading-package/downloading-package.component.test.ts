import { TestBed } from '@angular/core/testing';
import { MatTooltip } from '@angular/material/tooltip';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DownloadingPackageComponent, formatByteSize } from './public-api';

describe('formatByteSize', () => {
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1536, '1.5 KB'],
    [10 * 1024, '10 KB'],
    [23.4 * 1024 * 1024, '23 MB'],
    [1024 * 1024 - 1, '1 MB'],
    [-5, '0 B'],
    [Number.NaN, '0 B'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatByteSize(bytes)).toBe(text);
  });
});

describe('ui-downloading-package', () => {
  it('shows the name, version and size, with all three in the tooltip', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      PROCESS_DETAILS_PANEL: { DOWNLOADING_PACKAGE: 'Package: {{name}}\nVersion: {{version}}\nSize: {{size}}' },
    });
    translate.use('en');
    const fixture = TestBed.createComponent(DownloadingPackageComponent);
    fixture.componentRef.setInput('packageInfo', { name: 'Invoices', version: '1.0.3', packageSizeInBytes: 2_500_000 });
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.ui-downloading-package-name')!.textContent).toBe('Invoices 1.0.3');
    expect(element.querySelector('.ui-downloading-package-size')!.textContent).toBe('2.4 MB');
    expect(element.querySelector('.downloading-package-spinner')).not.toBeNull();
    expect(element.querySelector('.downloading-package-done-icon')!.textContent).toBe('done');
    const tooltip = fixture.debugElement
      .query((node) => node.nativeElement?.classList?.contains('ui-downloading-package'))
      .injector.get(MatTooltip);
    expect(tooltip.message).toBe('Package: Invoices\nVersion: 1.0.3\nSize: 2.4 MB');
  });
});
