import { Directive, type OnInit, TemplateRef, ViewContainerRef, inject, input } from '@angular/core';
import { PlatformService } from '../platform/platform.service';

/** The contexts a view part may be shown in. */
export type ShowInContext = 'AddIn' | 'DW' | 'Mac' | 'Windows';

/** Whether a part listed for these contexts shows in this window: every context that applies must be listed. */
export function showsIn(contexts: readonly ShowInContext[], platform: Pick<PlatformService, 'isAddin' | 'isDW' | 'isMac' | 'isWindows'>): boolean {
  if (platform.isAddin && !contexts.includes('AddIn')) return false;
  if (platform.isDW && !contexts.includes('DW')) return false;
  if (platform.isMac && !contexts.includes('Mac')) return false;
  if (platform.isWindows && !contexts.includes('Windows')) return false;
  return true;
}

/** Renders its template once, when the view is set up, only in the listed contexts. */
@Directive({ selector: '[uiShowIn]' })
export class ShowInDirective implements OnInit {
  private readonly platform = inject(PlatformService);
  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);

  readonly showInContexts = input<readonly ShowInContext[]>([], { alias: 'uiShowIn' });

  ngOnInit(): void {
    if (showsIn(this.showInContexts(), this.platform)) this.container.createEmbeddedView(this.template);
  }
}
