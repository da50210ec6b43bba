import type { ConnectHelper } from './connect-helper';
import { TimeSpan } from './time-span';

function key(addressKey: string, endpoint: string): string {
  return `[${addressKey}][${endpoint}]`;
}

/** Request time-outs per address and contract, and connect helpers per address; an empty part means "any". */
export class ConfigStore {
  private readonly timeouts = new Map<string, TimeSpan>();
  private readonly connectHelpers = new Map<string, ConnectHelper>();
  /** Looked-up time-outs by address and contract, asked for on every call; emptied by every change. */
  private readonly resolved = new Map<string, Map<string, TimeSpan>>();

  setRequestTimeout(addressKey: string, endpoint: string, timeout: number | TimeSpan): void {
    this.timeouts.set(key(addressKey, endpoint), timeout instanceof TimeSpan ? timeout : TimeSpan.fromMilliseconds(timeout));
    this.resolved.clear();
  }

  /** Looks up (address, contract), (address, any), (any, contract), (any, any); infinite when none is set. */
  requestTimeout(addressKey: string, endpoint: string): TimeSpan {
    let byEndpoint = this.resolved.get(addressKey);
    if (byEndpoint === undefined) {
      byEndpoint = new Map();
      this.resolved.set(addressKey, byEndpoint);
    }
    let timeout = byEndpoint.get(endpoint);
    if (timeout === undefined) {
      timeout =
        this.timeouts.get(key(addressKey, endpoint)) ??
        this.timeouts.get(key(addressKey, '')) ??
        this.timeouts.get(key('', endpoint)) ??
        this.timeouts.get(key('', '')) ??
        TimeSpan.infinite;
      byEndpoint.set(endpoint, timeout);
    }
    return timeout;
  }

  setConnectHelper(addressKey: string, helper: ConnectHelper): void {
    this.connectHelpers.set(addressKey, helper);
  }

  /** The address's helper, else the any-address helper (key ""). */
  connectHelper(addressKey: string): ConnectHelper | undefined {
    return this.connectHelpers.get(addressKey) ?? this.connectHelpers.get('');
  }
}
