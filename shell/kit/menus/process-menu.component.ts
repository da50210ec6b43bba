/*
 * Turns a process and its surroundings into a menu of actions and reports what the user picks,
 * without carrying it out. The inputs, the platform facts and the governance policy feed one set
 * of flags, and those flags decide both whether there is a menu and which entries it lists. As
 * these steps are computed signals, a changed input or policy takes effect on the next read with
 * no manual refresh. A picked entry goes through `choose`, which routes it to one of two outputs.
 */
import { ChangeDetectionStrategy, Component, NgModule, booleanAttribute, computed, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import type { NonStartProcessActionType } from '@daskel/shared';
import { KIT_HOST_PLATFORM } from '../directives/public-api';
import { KIT_GOVERNANCE, KIT_OS_PLATFORM } from '../host-links/public-api';
import { type MenuProcess, type ProcessMenuChoice, hasProcessMenu, processMenuEntries, processMenuFlags } from './process-menu-entries';

/** Classes of the menu's parts. */
export interface ProcessMenuClasses {
  mainBtn?: string | string[];
}

/**
 * The "more actions" menu of a process row or tile. It decides which entries to offer and emits the
 * user's choice; the row acts on it.
 */
@Component({
  selector: 'ui-process-menu',
  imports: [MatButtonModule, MatDividerModule, MatIconModule, MatMenuModule, MatTooltipModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './process-menu.component.html',
})
export class ProcessMenuComponent {
  /**
   * A required input throws when read before the parent has bound it, so the computed values built
   * on it must not be read in the constructor.
   */
  readonly process = input.required<MenuProcess>();
  readonly isAddedToFavorites = input(false, { transform: booleanAttribute });
  readonly canShowRemoveFavorite = input(false, { transform: booleanAttribute });
  readonly showProcessDetailsOption = input(false, { transform: booleanAttribute });
  readonly showInstallOption = input(false, { transform: booleanAttribute });
  readonly tooltip = input<string | null | undefined>(undefined);
  readonly classes = input<ProcessMenuClasses | null | undefined>(undefined);

  readonly processAction = output<NonStartProcessActionType>();
  readonly toggleFavorite = output<void>();
  readonly menuOpened = output<void>();
  readonly menuClosed = output<void>();

  private readonly host = inject(KIT_HOST_PLATFORM);
  private readonly os = inject(KIT_OS_PLATFORM);
  /**
   * Stays false until the first policy arrives, and a policy that leaves the setting undefined
   * also counts as false because of the strict comparison with true.
   */
  private readonly allowCopyLink = toSignal(
    inject(KIT_GOVERNANCE).policyInfo$.pipe(map((info) => info.config.allowCopyAutomationLink === true)),
    { initialValue: false },
  );

  private readonly flags = computed(() =>
    processMenuFlags(
      this.process(),
      { isAddedToFavorites: this.isAddedToFavorites(), canShowRemoveFavorite: this.canShowRemoveFavorite() },
      { isWindows: this.os.isWindows, isAddin: this.host.isAddin, isDW: this.host.isDW },
      this.allowCopyLink(),
    ),
  );
  /**
   * Depends on the flags alone: the details and install options influence the entries but not
   * whether the menu exists.
   */
  protected readonly visible = computed(() => hasProcessMenu(this.flags()));
  /** Read by the lazy menu content, so it is computed when the menu opens. */
  protected readonly entries = computed(() =>
    processMenuEntries(this.flags(), {
      isAddedToFavorites: this.isAddedToFavorites(),
      canShowRemoveFavorite: this.canShowRemoveFavorite(),
      showProcessDetailsOption: this.showProcessDetailsOption(),
      showInstallOption: this.showInstallOption(),
    }),
  );

  protected choose(choice: ProcessMenuChoice): void {
    // This output carries no value, so the listener has to know from its own state whether to add
    // or remove the favorite.
    if (choice.kind === 'favorite') this.toggleFavorite.emit();
    else this.processAction.emit(choice.action);
  }
}

@NgModule({ imports: [ProcessMenuComponent], exports: [ProcessMenuComponent] })
export class ProcessMenuModule {}
