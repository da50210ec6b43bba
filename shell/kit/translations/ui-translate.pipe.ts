import { NgModule, Pipe, PipeTransform, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { I18N_TRANSLATION_PREFIX, prefixedKey } from './translation-prefix';

/**
 * The kit's translate pipe: a short key gets the component's feature key in front before lookup.
 * Not pure, like the engine's own pipe, so a language switch shows on the next check.
 */
@Pipe({ name: 'uiTranslate', pure: false })
export class UiTranslatePipe extends TranslatePipe implements PipeTransform {
  private readonly prefix = inject(I18N_TRANSLATION_PREFIX, { optional: true });

  override transform(key: string | undefined | null, ...args: any[]): any {
    return super.transform(key ? prefixedKey(key, this.prefix) : key, ...args);
  }
}

@NgModule({ imports: [UiTranslatePipe], exports: [UiTranslatePipe] })
export class UiTranslateModule {}
