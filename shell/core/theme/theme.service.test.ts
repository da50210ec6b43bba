/*
 * Checks through the real document body that setting a theme swaps the theme classes and that a
 * logo colour name writes two CSS custom properties.
 */
import { TestBed } from '@angular/core/testing';
import { Theme } from '@daskel/shared';
import { CoBrandingThemeProvider } from '../cobranding/cobranding-theme.provider';
import { ThemeService } from './theme.service';

describe('ThemeService and CoBrandingThemeProvider', () => {
  it('leaves exactly one theme class on the body', () => {
    const themes = TestBed.inject(ThemeService);
    // Two theme classes are planted first, so the test fails if `set` only adds its own class or
    // removes just the current theme's.
    document.body.classList.add('light', 'dark');
    themes.set(Theme.darkHc);
    expect(['light', 'dark', 'light-hc', 'dark-hc'].filter((name) => document.body.classList.contains(name))).toEqual(['dark-hc']);
  });

  it.each([
    ['orange', '#fa4616', '#000'],
    ['light', '#fff', '#fff'],
    ['dark', '#182027', '#000'],
  ] as const)('sets the %s logo colours', (name, logo, product) => {
    TestBed.inject(CoBrandingThemeProvider).setLogoColor(name);
    expect(document.body.style.getPropertyValue('--co-branding-logo-color')).toBe(logo);
    expect(document.body.style.getPropertyValue('--co-branding-product-color')).toBe(product);
  });
});
