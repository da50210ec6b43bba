// Window buttons for a frameless window that shows a page which is not ours (a widget app):
// minimise, maximise or restore, and close, drawn over the page's top-right corner. They live in a
// closed shadow root, so the page's styles cannot change them and its scripts cannot reach them;
// the only thing they can do is ask the host to act on this one window.

/** What the buttons ask of the host; each answer carries the window's maximised state. */
export type WindowButtonAction = 'state' | 'minimize' | 'maximize' | 'close';

export interface WindowButtonsLabels {
  minimize: string;
  maximize: string;
  restore: string;
  close: string;
}

export interface WindowButtonsConfig {
  /** Name of the global function through which the host answers. */
  binding: string;
  labels?: Partial<WindowButtonsLabels>;
}

export type WindowButtonsCall = (action: WindowButtonAction) => Promise<{ maximized: boolean } | undefined>;

/** Defined by the host, block-scoped around this script. */
declare const __DASKEL_WINDOW_BUTTONS_CONFIG__: WindowButtonsConfig | undefined;

const DEFAULT_LABELS: WindowButtonsLabels = { minimize: 'Minimize', maximize: 'Maximize', restore: 'Restore', close: 'Close' };

const HOST_TAG = 'daskel-window-buttons';
const SVG_NS = 'http://www.w3.org/2000/svg';

// Drawn on a 10 × 10 grid, stroked with the text colour.
const ICONS: Record<'minimize' | 'maximize' | 'restore' | 'close', string> = {
  minimize: 'M0 5.5h10',
  maximize: 'M0.5 0.5h9v9h-9z',
  restore: 'M2.5 2.5h7v7h-7zM2.5 2.5v-2h7h0v7h-2',
  close: 'M0.5 0.5l9 9M9.5 0.5l-9 9',
};

const STYLE = `
  :host { all: initial; position: fixed; top: 0; right: 0; z-index: 2147483647; display: flex; }
  button {
    all: unset; box-sizing: border-box; width: 46px; height: 32px; display: flex; align-items: center;
    justify-content: center; cursor: default; color: #1f1f1f; background: rgba(255, 255, 255, 0.85);
  }
  button:hover, button:focus-visible { background: rgba(0, 0, 0, 0.1); }
  button:focus-visible { outline: 2px solid #0067df; outline-offset: -2px; }
  button.close:hover, button.close:focus-visible { background: #c42b1c; color: #ffffff; }
  svg { width: 10px; height: 10px; fill: none; stroke: currentColor; stroke-width: 1; }
  @media (prefers-color-scheme: dark) {
    button { color: #ffffff; background: rgba(32, 32, 32, 0.85); }
    button:hover, button:focus-visible { background: rgba(255, 255, 255, 0.12); }
  }
`;

export interface InstalledWindowButtons {
  /** The element carrying the shadow root (kept in place if the page removes it). */
  readonly host: HTMLElement;
  /** Shows maximise or restore. */
  setMaximized(maximized: boolean): void;
  dispose(): void;
}

/** Puts the buttons on the page. The page's own top frame only: frames inside it get none. */
export function installWindowButtons(doc: Document, call: WindowButtonsCall, labels: Partial<WindowButtonsLabels> = {}): InstalledWindowButtons {
  const text: WindowButtonsLabels = { ...DEFAULT_LABELS, ...labels };
  const host = doc.createElement(HOST_TAG);
  const root = host.attachShadow({ mode: 'closed' });
  const style = doc.createElement('style');
  style.textContent = STYLE;
  root.append(style);

  const icon = (name: keyof typeof ICONS): SVGSVGElement => {
    const svg = doc.createElementNS(SVG_NS, 'svg');
    svg.setAttribute('viewBox', '0 0 10 10');
    svg.setAttribute('aria-hidden', 'true');
    const path = doc.createElementNS(SVG_NS, 'path');
    path.setAttribute('d', ICONS[name]);
    svg.append(path);
    return svg;
  };
  const button = (name: keyof typeof ICONS, label: string, action: WindowButtonAction): HTMLButtonElement => {
    const element = doc.createElement('button');
    element.type = 'button';
    element.className = name;
    element.title = label;
    element.setAttribute('aria-label', label);
    element.append(icon(name));
    element.addEventListener('click', (event) => {
      event.stopPropagation();
      void run(action);
    });
    return element;
  };

  const minimize = button('minimize', text.minimize, 'minimize');
  const maximize = button('maximize', text.maximize, 'maximize');
  const close = button('close', text.close, 'close');
  root.append(minimize, maximize, close);

  let maximized = false;
  const setMaximized = (value: boolean): void => {
    maximized = value;
    const name = value ? 'restore' : 'maximize';
    const label = value ? text.restore : text.maximize;
    maximize.className = name;
    maximize.title = label;
    maximize.setAttribute('aria-label', label);
    maximize.replaceChildren(icon(name));
  };

  const run = async (action: WindowButtonAction): Promise<void> => {
    try {
      const answer = await call(action);
      if (answer && answer.maximized !== maximized) setMaximized(answer.maximized);
    } catch (error) {
      // The window is going away, or the host refused: nothing on the page depends on the answer.
      console.warn('Window buttons:', error instanceof Error ? error.message : String(error));
    }
  };

  const attach = (): void => {
    const parent = doc.documentElement;
    if (parent && host.parentNode !== parent) parent.append(host);
  };
  // Pages that rebuild their document would take the buttons with them: put them back.
  let observer: MutationObserver | undefined;
  const watch = (): void => {
    attach();
    if (!doc.documentElement || observer) return;
    observer = new MutationObserver(() => {
      if (!host.isConnected) attach();
    });
    observer.observe(doc.documentElement, { childList: true });
  };
  const onReady = (): void => watch();
  if (doc.documentElement) watch();
  else doc.addEventListener('DOMContentLoaded', onReady, { once: true });

  void run('state');
  return {
    host,
    setMaximized,
    dispose() {
      observer?.disconnect();
      doc.removeEventListener('DOMContentLoaded', onReady);
      host.remove();
    },
  };
}

if (typeof __DASKEL_WINDOW_BUTTONS_CONFIG__ !== 'undefined' && globalThis.window !== undefined && window === window.top) {
  const config = __DASKEL_WINDOW_BUTTONS_CONFIG__;
  const binding = (globalThis as unknown as Record<string, unknown>)[config.binding];
  if (typeof binding === 'function') {
    const call: WindowButtonsCall = (action) => (binding as (action: WindowButtonAction) => Promise<{ maximized: boolean } | undefined>)(action);
    installWindowButtons(document, call, config.labels);
  }
}
