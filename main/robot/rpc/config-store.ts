import type { ConnectHelper } from './connect-helper';
import { TimeSpan } from './time-span';

function key(addressKey: string, endpoint: string): string {
  return `[${addressKey}][${endpoint}]`;
}

/** Request time-outs per address and contract, and connect helpers per address; an empty part means "any". */
export class ConfigStore {
  private readonly timeouts = new Map<string, TimeSpan>();
  private readonly connectHelpers = new Map<string, ConnectHelper>();

  setRequestTimeout(addressKey: string, endpoint: string, timeout: number | TimeSpan): void {
    this.timeouts.set(key(addressKey, endpoint), timeout instanceof TimeSpan ? timeout : TimeSpan.fromMilliseconds(timeout));
  }

  /** Looks up (address, contract), (address, any), (any, contract), (any, any); infinite when none is set. */
  requestTimeout(addressKey: string, endpoint: string): TimeSpan {
    return (
      this.timeouts.get(key(addressKey, endpoint)) ??
      this.timeouts.get(key(addressKey, '')) ??
      this.timeouts.get(key('', endpoint)) ??
      this.timeouts.get(key('', '')) ??
      TimeSpan.infinite
    );
  }

  setConnectHelper(addressKey: string, helper: ConnectHelper): void {
    this.connectHelpers.set(addressKey, helper);
  }

  /** The address's helper, else the any-address helper (key ""). */
  connectHelper(addressKey: string): ConnectHelper | undefined {
    return this.connectHelpers.get(addressKey) ?? this.connectHelpers.get('');
  }
}
