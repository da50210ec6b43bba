import { InjectionToken } from '@angular/core';
import type { IpcReply } from '@daskel/shared';

/** The bridge the desktop main process installs in each of its windows before the page runs. */
export interface WindowBridge {
  callMain(route: string, data?: unknown): Promise<IpcReply>;
  addListener(channel: string, listener: (event: unknown, data: unknown) => void): () => void;
  removeAllListeners?(channel: string): void;
}

/** Portal events that may arrive before the window UI has started. */
export interface PortalShellInitEvents {
  tenant?: unknown;
  selectedThemeId?: string;
  selectedLanguageId?: string;
}

/** The members of the page's global scope that the window UI reads or writes. */
export interface DaskelGlobalScope {
  windowBridge?: WindowBridge;
  portalShellInitEvents?: PortalShellInitEvents;
  Excel?: unknown;
  isE2E?: boolean;
  ipcClientProxy?: unknown;
  setZoomFactor?: (factor: number) => void;
  removeTouchStartId?: ReturnType<typeof setInterval>;
}

/** The page's global scope; tests hand in a record of their own. */
export const GLOBAL_SCOPE = new InjectionToken<DaskelGlobalScope>('GLOBAL_SCOPE', {
  providedIn: 'root',
  factory: () => globalThis as unknown as DaskelGlobalScope,
});
