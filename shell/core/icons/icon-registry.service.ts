import { Injectable, inject } from '@angular/core';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';
import { ICON_TABLE } from './icon-table';

/** Makes every named icon available to `mat-icon svgIcon="…"` before the first screen renders. */
@Injectable({ providedIn: 'root' })
export class IconRegistryService {
  private readonly registry = inject(MatIconRegistry);
  private readonly sanitizer = inject(DomSanitizer);

  registerIcons(): void {
    for (const [name, text] of ICON_TABLE) {
      // The texts are this build's own constants, so they are trusted as they are.
      this.registry.addSvgIconLiteral(name, this.sanitizer.bypassSecurityTrustHtml(text));
    }
  }
}
