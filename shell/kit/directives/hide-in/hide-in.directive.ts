import { Directive, NgModule, OnInit, TemplateRef, ViewContainerRef, inject, input } from '@angular/core';
import { HideInContext, KIT_HOST_PLATFORM, KitHostPlatform } from './host-platform.token';

/** Whether a view listed for `contexts` is hidden on `platform`. */
export function isHiddenIn(contexts: readonly HideInContext[], platform: KitHostPlatform): boolean {
  return (contexts.includes('AddIn') && platform.isAddin) || (contexts.includes('DW') && platform.isDW);
}

/** Renders its template unless the window runs in one of the listed hosts; decided once, at start. */
@Directive({ selector: '[uiHideIn]' })
export class HideInDirective implements OnInit {
  readonly uiHideIn = input<readonly HideInContext[]>([]);

  private readonly viewContainer = inject(ViewContainerRef);
  private readonly template = inject(TemplateRef);
  private readonly platform = inject(KIT_HOST_PLATFORM);

  ngOnInit(): void {
    if (!isHiddenIn(this.uiHideIn() ?? [], this.platform)) this.viewContainer.createEmbeddedView(this.template);
  }
}

@NgModule({ imports: [HideInDirective], exports: [HideInDirective] })
export class HideInModule {}
