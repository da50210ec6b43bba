import { ChangeDetectionStrategy, Component, NgModule, computed, inject, input, numberAttribute, signal } from '@angular/core';
import { DomSanitizer, type SafeUrl } from '@angular/platform-browser';
import { MatIconModule } from '@angular/material/icon';
import type { ThemePalette } from '@angular/material/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ProcessInstallationState, TILE_COLOUR_COUNT, type LiveProcessData } from '@daskel/shared';
import { readIconReference } from './icon-reference';

/** The fields of a process the icon reads. */
export type IconProcess = Pick<LiveProcessData, 'key' | 'version' | 'state'>;

/** Which of the four forms the icon shows. */
export type ProcessIconForm = 'image' | 'font' | 'download' | 'letter';

interface IconIdentity {
  readonly reference: unknown;
  readonly key: string | undefined;
  readonly version: string | undefined;
}

/**
 * The icon of a process or item: its image; else the font icon it names; else a download mark for a
 * process that is not installed; else its initial letter in its tile colour. A failed image falls
 * through to the next forms until the reference or the process (key or version) changes.
 */
@Component({
  selector: 'ui-process-icon',
  imports: [MatIconModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './process-icon.component.html',
  styleUrl: './process-icon.component.scss',
})
export class ProcessIconComponent {
  readonly iconUrl = input<unknown>(undefined);
  readonly initialLetter = input<string | null | undefined>('');
  readonly color = input(0, { transform: numberAttribute });
  readonly matIconColor = input<ThemePalette | string | undefined>(undefined);
  readonly process = input<IconProcess | null | undefined>(undefined);

  private readonly sanitizer = inject(DomSanitizer);
  /** The icon identity whose image failed to load; a new identity tries the image again. */
  private readonly failedFor = signal<IconIdentity | null>(null);

  private readonly identity = computed<IconIdentity>(
    () => ({ reference: this.iconUrl(), key: this.process()?.key, version: this.process()?.version }),
    { equal: sameIdentity },
  );
  private readonly reference = computed(() => readIconReference(this.iconUrl()));
  private readonly imageFailed = computed(() => {
    const failed = this.failedFor();
    return failed !== null && sameIdentity(failed, this.identity());
  });

  readonly form = computed<ProcessIconForm>(() => {
    const reference = this.reference();
    if ((reference.kind === 'image' || reference.kind === 'embedded-svg') && !this.imageFailed()) return 'image';
    if (reference.kind === 'font') return 'font';
    if (this.process()?.state === ProcessInstallationState.NotInstalled) return 'download';
    return 'letter';
  });

  protected readonly imageSource = computed<SafeUrl | string | unknown>(() => {
    const reference = this.reference();
    // An SVG shown through an image element cannot run script, so the embedded form is let through.
    if (reference.kind === 'embedded-svg') return this.sanitizer.bypassSecurityTrustUrl(reference.source);
    return reference.kind === 'image' ? reference.source : '';
  });
  protected readonly fontName = computed(() => {
    const reference = this.reference();
    return reference.kind === 'font' ? reference.name : '';
  });
  protected readonly isErrorIcon = computed(() => {
    const url = this.iconUrl();
    return typeof url === 'string' && url.includes('error');
  });
  protected readonly colorClass = computed(() => {
    const index = Math.trunc(this.color());
    return `tile-color-${index >= 0 && index < TILE_COLOUR_COUNT ? index : 0}`;
  });

  protected onImageError(): void {
    this.failedFor.set(this.identity());
  }
}

function sameIdentity(a: IconIdentity, b: IconIdentity): boolean {
  return a.reference === b.reference && a.key === b.key && a.version === b.version;
}

@NgModule({ imports: [ProcessIconComponent], exports: [ProcessIconComponent] })
export class ProcessIconModule {}
