import { InjectionToken } from '@angular/core';
import { Observable, of } from 'rxjs';
import { DEFAULT_POLICY, type PolicyConfig } from '@daskel/shared';

/** The part of the governance policy that kit pieces read. */
export interface KitPolicyInfo {
  readonly config: Readonly<Pick<PolicyConfig, 'allowCopyAutomationLink'>>;
}

/** What kit pieces read of the governance service: the robot status label and the policy. */
export interface KitGovernance {
  /** Message key of the robot status label, or null; replays its last value. */
  readonly robotStatusLabel$: Observable<string | null>;
  /** The governance policy in effect; replays its last value. */
  readonly policyInfo$: Observable<KitPolicyInfo>;
}

/**
 * The governance service as the kit sees it. The home area binds its governance service here; until
 * then there is no label and the default policy applies.
 */
export const KIT_GOVERNANCE = new InjectionToken<KitGovernance>('KIT_GOVERNANCE', {
  providedIn: 'root',
  factory: () => ({ robotStatusLabel$: of(null), policyInfo$: of({ config: DEFAULT_POLICY }) }),
});
