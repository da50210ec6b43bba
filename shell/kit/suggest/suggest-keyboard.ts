/** What the keys of the control act on. */
export interface SuggestKeyboardHost {
  readonly isOpen: boolean;
  /** Prevents the default action and further handlers. */
  stopEvent(event: Event): void;
  open(): void;
  close(refocus?: boolean): void;
  navigate(step: number, event?: Event): void;
  /** Chooses the active row. */
  setSelectedItem(): void;
  removeSelection(event?: Event): void;
  backspaceBehavior(): void;
  onOptionsDropdownTabPressed(): void;
}

export type SuggestKeyHandler = (host: SuggestKeyboardHost, event: KeyboardEvent) => void;

/** What each key does on one part of the control, on key down and on key up. */
export interface SuggestKeyMap {
  readonly keydown: ReadonlyMap<string, SuggestKeyHandler>;
  readonly keyup: ReadonlyMap<string, SuggestKeyHandler>;
}

const stop: SuggestKeyHandler = (host, event) => host.stopEvent(event);
/** Keeps the key from the page and from the handlers further up, then acts. */
const stopThen =
  (act: (host: SuggestKeyboardHost) => void): SuggestKeyHandler =>
  (host, event) => {
    host.stopEvent(event);
    act(host);
  };
/** Shift+Tab closes and keeps the focus in the control; Tab closes as `forward` says. */
const tab =
  (forward: (host: SuggestKeyboardHost) => void): SuggestKeyHandler =>
  (host, event) => {
    if (event.shiftKey) host.close();
    else forward(host);
  };
const openIfClosed = (host: SuggestKeyboardHost): void => {
  if (!host.isOpen) host.open();
};

/** The keys of an open list: the arrows move the active row (wrapping), Enter and Escape are kept. */
const listNavigation: [string, SuggestKeyHandler][] = [
  ['ArrowUp', (host, event) => host.navigate(-1, event)],
  ['ArrowDown', (host, event) => host.navigate(1, event)],
  ['Escape', stop],
];
const listRelease: [string, SuggestKeyHandler][] = [
  ['Enter', stop],
  ['Escape', stopThen((host) => host.close())],
];

/** The display of a single choice: Enter opens on the way down, Space on the way up, Escape clears. */
export const DISPLAY_KEYS: SuggestKeyMap = {
  keydown: new Map<string, SuggestKeyHandler>([
    ['Enter', stopThen((host) => host.open())],
    [' ', stop],
    ['Escape', (host, event) => (host.isOpen ? host.stopEvent(event) : undefined)],
  ]),
  keyup: new Map<string, SuggestKeyHandler>([
    ['Enter', stop],
    [' ', (host) => host.open()],
    ['Escape', (host, event) => host.removeSelection(event)],
  ]),
};

/** The chips and their input of a multiple choice. */
export const CHIPS_KEYS: SuggestKeyMap = {
  keydown: new Map<string, SuggestKeyHandler>([
    ...listNavigation,
    ['Enter', stopThen((host) => (host.isOpen ? host.setSelectedItem() : host.open()))],
    ['Backspace', (host) => host.backspaceBehavior()],
    ['Tab', tab((host) => host.close(false))],
  ]),
  keyup: new Map<string, SuggestKeyHandler>([...listRelease, [' ', openIfClosed]]),
};

/** The open list panel. */
export const LIST_KEYS: SuggestKeyMap = {
  keydown: new Map<string, SuggestKeyHandler>([
    ...listNavigation,
    ['Enter', stopThen((host) => host.setSelectedItem())],
    ['Tab', tab((host) => host.onOptionsDropdownTabPressed())],
  ]),
  keyup: new Map<string, SuggestKeyHandler>(listRelease),
};

/** Runs what the bindings give the event's key; other keys pass untouched. */
export function handleSuggestKey(
  bindings: ReadonlyMap<string, SuggestKeyHandler>,
  host: SuggestKeyboardHost,
  event: KeyboardEvent,
): void {
  bindings.get(event.key)?.(host, event);
}

/**
 * The clear icons: Space and Enter clear when `activates`, a plain Tab leaves the search field for
 * the display when `tabOut`. Other modifiers leave the key to the surrounding handlers.
 */
export function handleClearKey(
  host: Pick<SuggestKeyboardHost, 'removeSelection'> & { focusDisplayContainer(): void },
  event: KeyboardEvent,
  options: { activates: boolean; tabOut: boolean },
): void {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  const key = event.key.toLowerCase();
  if (options.activates && (key === ' ' || key === 'enter')) host.removeSelection(event);
  else if (options.tabOut && key === 'tab') host.focusDisplayContainer();
}
