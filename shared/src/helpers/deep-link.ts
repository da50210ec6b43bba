import { withoutTrailingSlashes } from './trailing-slashes';

/** The product's URL scheme. */
export const DASKEL_URL_SCHEME = 'tolvek-daskel';
/** The browser bridge's consent scheme. */
export const BROVIX_URL_SCHEME = 'tolvek-web';

/** Prefixes of the deep links the desktop application handles. */
export enum DeepLinkPrefix {
  /** Starts the desktop application without showing its window. */
  LaunchSilently = 'tolvek-daskel://launch/silently',
  /** Followed by a process key: opens that process's details. */
  Automation = 'tolvek-daskel://automation/',
  /** Followed by widget id, "/", action, "/" and argument. */
  WidgetAction = 'tolvek-daskel://widget.action/',
  /** Followed by a settings section. */
  Settings = 'tolvek-daskel://settings',
  /** Sign-in relay from the robot's browser sign-in. */
  SignIn = 'tolvek-daskel://signin',
  /** Status report of the design tool's web edition. */
  FerrowWebStatus = 'tolvek-daskel://ferrowweb/status',
  /** Consent requests of the browser bridge. */
  BrovixConsent = 'tolvek-web://',
}

/** The key under which the main process keeps a link that arrived before the window was ready. */
export enum DeepLinkKind {
  Automation = 'automationUrl',
  Widget = 'widgetUrl',
  Settings = 'settingsUrl',
  SignIn = 'signInUrl',
  FerrowWebStatus = 'ferrowWebStatus',
  Brovix = 'brovix',
}

/** The kind of a link by its prefix; anything unrecognised goes to the browser bridge. */
export function deepLinkKindOf(url: string): DeepLinkKind {
  if (url.startsWith(DeepLinkPrefix.Automation)) return DeepLinkKind.Automation;
  if (url.startsWith(DeepLinkPrefix.WidgetAction)) return DeepLinkKind.Widget;
  if (url.startsWith(DeepLinkPrefix.Settings)) return DeepLinkKind.Settings;
  if (url.startsWith(DeepLinkPrefix.SignIn)) return DeepLinkKind.SignIn;
  if (url.startsWith(DeepLinkPrefix.FerrowWebStatus)) return DeepLinkKind.FerrowWebStatus;
  return DeepLinkKind.Brovix;
}

/** The shared automation link of a process. */
export function automationLink(processKey: string): string {
  return DeepLinkPrefix.Automation + processKey;
}

/** The process key of an automation link, or undefined for any other link or an empty key. */
export function processKeyOfAutomationLink(url: string): string | undefined {
  if (!url.startsWith(DeepLinkPrefix.Automation)) return undefined;
  const key = withoutTrailingSlashes(url.slice(DeepLinkPrefix.Automation.length));
  return key === '' ? undefined : safeDecode(key);
}

export interface WidgetAction {
  widget: string;
  action: string;
  argument: string;
}

/** A widget-action link; the parts are percent-encoded so that a "/" in them survives. */
export function widgetActionLink(widget: string, action: string, argument: string): string {
  return `${DeepLinkPrefix.WidgetAction}${encodeURIComponent(widget)}/${encodeURIComponent(action)}/${encodeURIComponent(argument)}`;
}

/**
 * The parts of a widget-action link, or undefined when it is none or lacks a widget or an action.
 * The argument is everything after the second "/" (it may itself hold slashes).
 */
export function parseWidgetActionLink(url: string): WidgetAction | undefined {
  if (!url.startsWith(DeepLinkPrefix.WidgetAction)) return undefined;
  const rest = url.slice(DeepLinkPrefix.WidgetAction.length);
  const first = rest.indexOf('/');
  if (first <= 0) return undefined;
  const second = rest.indexOf('/', first + 1);
  const action = second < 0 ? rest.slice(first + 1) : rest.slice(first + 1, second);
  if (action === '') return undefined;
  return {
    widget: safeDecode(rest.slice(0, first)),
    action: safeDecode(action),
    argument: second < 0 ? '' : safeDecode(rest.slice(second + 1)),
  };
}

/** The section text of a settings link: the rest after the prefix, without one leading "/". */
export function settingsSectionOfLink(url: string): string | undefined {
  if (!url.startsWith(DeepLinkPrefix.Settings)) return undefined;
  const rest = url.slice(DeepLinkPrefix.Settings.length);
  return rest.startsWith('/') ? rest.slice(1) : rest;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
