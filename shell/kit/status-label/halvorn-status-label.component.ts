import { ChangeDetectionStrategy, Component, NgModule, booleanAttribute, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatIconModule } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { RobotStatus, type RobotStatusInfo } from '@daskel/shared';
import { KIT_GOVERNANCE } from '../host-links/public-api';

/** The state class of the status icon per robot status. */
export const ROBOT_STATUS_CLASS: Readonly<Record<RobotStatus, string>> = Object.freeze({
  [RobotStatus.Connected]: 'connected',
  [RobotStatus.Connecting]: 'connecting',
  [RobotStatus.ConnectionFailed]: 'failed',
  [RobotStatus.ServiceUnavailable]: 'unavailable',
  [RobotStatus.Offline]: 'offline',
});

/**
 * The robot's connection status: a coloured status icon, and beside it the governance label when
 * `showText` is on. The icon follows `status`; the text follows the governance service's label.
 */
@Component({
  selector: 'ui-halvorn-status-label',
  imports: [MatIconModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './halvorn-status-label.component.html',
  styleUrl: './halvorn-status-label.component.scss',
})
export class HalvornStatusLabelComponent {
  readonly status = input<Pick<RobotStatusInfo, 'state'> | null>(null);
  readonly showText = input(true, { transform: booleanAttribute });

  /** Undefined until the governance stream's first value: nothing is drawn before it. */
  protected readonly label = toSignal(inject(KIT_GOVERNANCE).robotStatusLabel$);

  protected readonly stateClass = computed(() => {
    const state = this.status()?.state;
    return state === undefined ? '' : (ROBOT_STATUS_CLASS[state] ?? '');
  });
  protected readonly hasFirstLabel = computed(() => this.label() !== undefined);
}

@NgModule({ imports: [HalvornStatusLabelComponent], exports: [HalvornStatusLabelComponent] })
export class HalvornStatusLabelModule {}
