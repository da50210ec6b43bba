/*
 * Bundles the field and its directive for import in one step, with a constructor that works purely
 * by side effect.
 */
import { NgModule } from '@angular/core';
import { registerFeatureTranslations } from '../translations/public-api';
import { RemoteBrowserInitialValueMetadataDirective } from './directives/remote-browser-initial-value-metadata.directive';
import { RemoteBrowserComponent } from './field/remote-browser.component';
import { REMOTE_BROWSER_SCOPE, REMOTE_BROWSER_TRANSLATIONS } from './remote-browser.translations';

/** Offers `ui-remote-browser` and its initial-value directive, and registers the remote browser's texts. */
@NgModule({
  imports: [RemoteBrowserComponent, RemoteBrowserInitialValueMetadataDirective],
  exports: [RemoteBrowserComponent, RemoteBrowserInitialValueMetadataDirective],
})
export class RemoteBrowserModule {
  /**
   * Runs when an injector creates the module; importing RemoteBrowserComponent by itself does not
   * reach this call.
   */
  constructor() {
    registerFeatureTranslations(REMOTE_BROWSER_SCOPE, REMOTE_BROWSER_TRANSLATIONS);
  }
}
