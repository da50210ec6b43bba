import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Colour names of the maker's logo under co-branding. */
export type LogoColorName = 'orange' | 'light' | 'dark';

/** Logo colour and product-name colour of each logo colour name. */
export const LOGO_COLORS: Readonly<Record<LogoColorName, { logo: string; product: string }>> = Object.freeze({
  orange: { logo: '#fa4616', product: '#000' },
  light: { logo: '#fff', product: '#fff' },
  dark: { logo: '#182027', product: '#000' },
});

/** Sets the co-branding custom style properties on the page's body. */
@Injectable({ providedIn: 'root' })
export class CoBrandingThemeProvider {
  private readonly document = inject(DOCUMENT);

  setLogoColor(name: LogoColorName): void {
    const colors = LOGO_COLORS[name];
    this.setVariable('--co-branding-logo-color', colors.logo);
    this.setVariable('--co-branding-product-color', colors.product);
  }

  setActiveTabIconColor(color: string): void {
    this.setVariable('--co-branding-active-tab-icon-color', color);
  }

  setHeaderBackgroundColor(color: string): void {
    this.setVariable('--co-branding-header-background-color', color);
  }

  setHeaderIconsColor(color: string): void {
    this.setVariable('--co-branding-header-icons-color', color);
  }

  setHeaderIconsHoverColor(color: string): void {
    this.setVariable('--co-branding-header-icons-hover-color', color);
  }

  setVariable(name: string, value: string): void {
    this.document.body.style.setProperty(name, value);
  }
}
