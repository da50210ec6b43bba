import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { merge } from 'rxjs';
import { JSON_FORMATTER_FEATURE } from './json-formatter.translations';

/** Distinct texts kept at most; file names are the only open-ended argument. */
const KEPT_TEXTS = 500;

/**
 * The viewer's translated texts, kept per language and argument. A tree of thousands of nodes
 * asks for the same few labels ("Toggle Object", "Toggle Array"), so each is worked out once.
 * Reading a text inside a computed signal tracks the language and catalogue changes.
 */
@Injectable({ providedIn: 'root' })
export class JsonFormatterTextsService {
  private readonly translate = inject(TranslateService);
  private readonly known = new Map<string, string>();
  private readonly revision = signal(0);

  constructor() {
    const subscription = merge(this.translate.onTranslationChange, this.translate.onLangChange).subscribe(() => {
      this.known.clear();
      this.revision.update((revision) => revision + 1);
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /** The toggle arrow's accessible label for a node named `itemName`. */
  toggleLabel(itemName: string): string {
    return this.text('toggle_expandable_item', 'itemName', itemName);
  }

  /** The name of a record or list that was parsed from a text. */
  parsedName(objectPlaceholder: string): string {
    return this.text('string_parsed_as_json', 'objectPlaceholder', objectPlaceholder);
  }

  /** The download link's tooltip and label for a file named `fileName`. */
  downloadLabel(fileName: string): string {
    return this.text('download_file', 'fileName', fileName);
  }

  private text(name: string, parameter: string, value: string): string {
    this.revision();
    const key = `${JSON_FORMATTER_FEATURE}.${name}`;
    const memo = `${this.translate.currentLang() ?? ''}\u0000${name}\u0000${value}`;
    const known = this.known.get(memo);
    if (known !== undefined) return known;
    const text = String(this.translate.instant(key, { [parameter]: value }));
    // A missing text comes back as its key: ask again later, when the catalogue may have arrived.
    if (text === key) return text;
    if (this.known.size >= KEPT_TEXTS) this.known.clear();
    this.known.set(memo, text);
    return text;
  }
}
