// Shortcut texts as the settings store them: modifiers in the order Control, Shift, Alt, then one
// key name ("Control+Shift+K", "Alt+UP", "F5"). Menu accelerators use the same form, with
// "CmdOrCtrl" standing for Control on this platform.
import type { KeyPress } from '../windows/window-host';

const NAMED_CODES: Record<string, string> = {
  Backquote: '`',
  Minus: '-',
  Equal: '=',
  BracketLeft: '[',
  BracketRight: ']',
  Backslash: '\\',
  Semicolon: ';',
  Quote: "'",
  Comma: ',',
  Period: '.',
  Slash: '/',
  ArrowUp: 'Up',
  ArrowDown: 'Down',
  ArrowLeft: 'Left',
  ArrowRight: 'Right',
};

const MODIFIER_ALIASES: Record<string, string> = {
  control: 'Control',
  ctrl: 'Control',
  cmdorctrl: 'Control',
  commandorcontrol: 'Control',
  shift: 'Shift',
  alt: 'Alt',
  option: 'Alt',
  meta: 'Meta',
  super: 'Meta',
  cmd: 'Meta',
  command: 'Meta',
};

const MODIFIER_ORDER = ['Control', 'Shift', 'Alt', 'Meta'];

/** The key name of a physical key code, or undefined for a lone modifier. */
export function keyNameOfCode(code: string): string | undefined {
  if (/^Key[A-Z]$/.test(code)) return code.slice(3);
  if (/^(Digit|Numpad)[0-9]$/.test(code)) return code.slice(-1);
  if (/^F\d{1,2}$/.test(code)) return code;
  if (/^(Shift|Control|Alt|Meta)(Left|Right)?$/.test(code)) return undefined;
  return NAMED_CODES[code] ?? code;
}

/** The shortcut text of a key press, or undefined when only modifiers are held. */
export function shortcutOfKeyPress(press: KeyPress): string | undefined {
  const key = keyNameOfCode(press.code);
  if (key === undefined) return undefined;
  const parts: string[] = [];
  if (press.ctrl) parts.push('Control');
  if (press.shift) parts.push('Shift');
  if (press.alt) parts.push('Alt');
  if (press.meta) parts.push('Meta');
  parts.push(key);
  return normalizeShortcut(parts.join('+'));
}

/** One spelling per shortcut: modifiers in order and named alike, the key in upper case. */
export function normalizeShortcut(text: string): string {
  const parts = text.split('+').map((part) => part.trim());
  // "Control++" names the plus key.
  if (text.endsWith('++')) parts.splice(parts.length - 2, 2, '+');
  const key = parts.pop() ?? '';
  const modifiers = new Set(parts.map((part) => MODIFIER_ALIASES[part.toLowerCase()] ?? part));
  const ordered = MODIFIER_ORDER.filter((m) => modifiers.has(m));
  return [...ordered, key.toUpperCase()].join('+');
}

export function sameShortcut(a: string, b: string): boolean {
  return a.trim() !== '' && normalizeShortcut(a) === normalizeShortcut(b);
}
