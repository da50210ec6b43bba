// The application's links: "tolvek-daskel://…" (launch, settings pages, automation links, widget
// actions) and "tolvek-web://…" (browser-bridge consent). They arrive on the command line of the
// first start or of a second instance.
import { BROVIX_URL_SCHEME, DASKEL_URL_SCHEME, withoutTrailingSlashes } from '@daskel/shared';

export const SETTINGS_SECTIONS = ['default', 'general', 'keyboard-shortcuts', 'halvorn-settings', 'tools'] as const;
export type SettingsSection = (typeof SETTINGS_SECTIONS)[number];

export type DeepLink =
  | { kind: 'silent-launch' }
  | { kind: 'launch' }
  | { kind: 'settings'; section: SettingsSection }
  | { kind: 'automation'; processKey: string }
  | { kind: 'widget-action'; widget: string; action: string; argument: string }
  | { kind: 'consent'; link: string }
  /** A link of ours that asks for nothing we do (an unknown settings page, say). */
  | { kind: 'ignored'; link: string };

const APP_PREFIX = `${DASKEL_URL_SCHEME}://`;

/**
 * Longer links ask for nothing (ours are a few hundred characters at most). A web page can hand
 * any link to the application, so its length is bounded before it is looked at.
 */
export const MAX_DEEP_LINK_LENGTH = 8192;

export function isDeepLink(text: string): boolean {
  const lower = text.toLowerCase();
  return lower.startsWith(`${DASKEL_URL_SCHEME}:`) || lower.startsWith(`${BROVIX_URL_SCHEME}:`);
}

/** The first link of ours among command-line arguments. */
export function findDeepLink(argv: readonly string[]): string | undefined {
  return argv.find(isDeepLink);
}

export function parseDeepLink(text: string): DeepLink | undefined {
  if (!isDeepLink(text)) return undefined;
  if (text.length > MAX_DEEP_LINK_LENGTH) return { kind: 'ignored', link: text.slice(0, MAX_DEEP_LINK_LENGTH) };
  if (text.toLowerCase().startsWith(`${BROVIX_URL_SCHEME}:`)) return { kind: 'consent', link: text };
  if (!text.toLowerCase().startsWith(APP_PREFIX)) return { kind: 'ignored', link: text };
  const rest = text.slice(APP_PREFIX.length);
  if (withoutTrailingSlashes(rest) === 'launch/silently') return { kind: 'silent-launch' };
  if (rest === '' || rest === '/' || withoutTrailingSlashes(rest) === 'launch') return { kind: 'launch' };
  if (rest.startsWith('settings')) {
    const section = rest.slice('settings'.length).replace(/^\//, '');
    return (SETTINGS_SECTIONS as readonly string[]).includes(section) ? { kind: 'settings', section: section as SettingsSection } : { kind: 'ignored', link: text };
  }
  if (rest.startsWith('automation/')) {
    const processKey = safeDecode(withoutTrailingSlashes(rest.slice('automation/'.length)));
    return processKey ? { kind: 'automation', processKey } : { kind: 'ignored', link: text };
  }
  if (rest.startsWith('widget.action/')) {
    const [widget = '', action = '', ...argument] = rest.slice('widget.action/'.length).split('/');
    return widget && action ? { kind: 'widget-action', widget: safeDecode(widget), action: safeDecode(action), argument: safeDecode(argument.join('/')) } : { kind: 'ignored', link: text };
  }
  return { kind: 'ignored', link: text };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
