import { ChangeDetectionStrategy, Component, NgModule, computed, input } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { formatByteSize } from './byte-size';

/** The package of one download row. */
export interface DownloadingPackageInfo {
  name: string;
  version: string;
  packageSizeInBytes: number;
}

/**
 * One package being downloaded: a spinner (swapped for a tick by the row's leave animation), the
 * name and version, and the size.
 */
@Component({
  selector: 'ui-downloading-package',
  imports: [MatIconModule, MatProgressSpinnerModule, MatTooltipModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@let info = packageInfo();
    <div
      class="ui-downloading-package"
      [matTooltip]="
        'PROCESS_DETAILS_PANEL.DOWNLOADING_PACKAGE'
          | translate: { name: info?.name, version: info?.version, size: size() }
      "
      matTooltipClass="ui-multiline-tooltip"
    >
      <mat-progress-spinner
        class="downloading-package-spinner"
        mode="indeterminate"
        [diameter]="16"
        [strokeWidth]="2"
      />
      <mat-icon class="downloading-package-done-icon">done</mat-icon>
      <span class="ui-downloading-package-name"
        >{{ info?.name }} <span class="ui-downloading-package-version">{{ info?.version }}</span></span
      >
      <span class="ui-downloading-package-size">{{ size() }}</span>
    </div>`,
  styles: `
    :host {
      display: block;
      overflow: hidden;
    }
    .ui-downloading-package {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 24px;
    }
    .downloading-package-spinner {
      flex: none;
    }
    .downloading-package-done-icon {
      display: none;
      flex: none;
      width: 16px;
      height: 16px;
      font-size: 16px;
    }
    .ui-downloading-package-name {
      flex: 1;
      min-width: 0;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .ui-downloading-package-version {
      opacity: 0.72;
    }
    .ui-downloading-package-size {
      flex: none;
    }
  `,
})
export class DownloadingPackageComponent {
  readonly packageInfo = input<DownloadingPackageInfo | null | undefined>(null);
  protected readonly size = computed(() => formatByteSize(this.packageInfo()?.packageSizeInBytes));
}

@NgModule({ imports: [DownloadingPackageComponent], exports: [DownloadingPackageComponent] })
export class DownloadingPackageModule {}
