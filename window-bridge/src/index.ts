// Entry of the bridge script the host injects into every window. The host wraps the bundle in a
// block that defines the configuration constant, so nothing of it is left on the page.
import { installBridge } from './bridge';
import type { BridgeConfig } from './protocol';

declare const __DASKEL_BRIDGE_CONFIG__: BridgeConfig;

installBridge(globalThis, __DASKEL_BRIDGE_CONFIG__);
