/*
 * Checks that differently written shortcuts and raw key presses reduce to one text, then that the
 * shortcut table and the menu both find their entries by that text. Presses enter through
 * handleKey, and the callbacks only count or record, so the closing expectations show which of
 * them ran.
 */
import { describe, expect, it } from 'vitest';
import { KeyPressShortcuts } from './global-shortcuts';
import { AcceleratorMenu } from './application-menu';
import { normalizeShortcut, shortcutOfKeyPress } from './shortcut-text';

const press = (code: string, mods: Partial<Record<'ctrl' | 'alt' | 'shift' | 'meta', boolean>> = {}) => ({ key: '', code, ctrl: false, alt: false, shift: false, meta: false, ...mods });

describe('shortcut texts', () => {
  // "Control++" splits into "Control" and two empty parts; normalizing replaces those two with
  // "+", so plus ends up as the key.
  it.each([
    ['Control+Shift+K', 'Control+Shift+K'],
    ['shift+control+k', 'Control+Shift+K'],
    ['CmdOrCtrl+,', 'Control+,'],
    ['Alt+Up', 'Alt+UP'],
    ['F5', 'F5'],
    ['Control++', 'Control++'],
  ])('%s is written %s', (text, normal) => expect(normalizeShortcut(text)).toBe(normal));

  // The text comes from the physical code alone, which is why the helper can leave `key` empty.
  // ControlLeft by itself is a held modifier, not a shortcut.
  it.each([
    [press('KeyK', { ctrl: true, shift: true }), 'Control+Shift+K'],
    [press('Digit1', { alt: true }), 'Alt+1'],
    [press('Comma', { ctrl: true }), 'Control+,'],
    [press('ArrowUp', { alt: true }), 'Alt+UP'],
    [press('F1'), 'F1'],
    [press('ControlLeft', { ctrl: true }), undefined],
  ])('a key press gives its shortcut text', (key, text) => expect(shortcutOfKeyPress(key)).toBe(text));

  it('runs a registered shortcut for a matching key press only', () => {
    const shortcuts = new KeyPressShortcuts();
    let runs = 0;
    expect(shortcuts.register('Control+Shift+P', () => runs++)).toBe(true);
    // The other spelling normalizes to the key already in the table, so it is refused and the
    // first callback stays.
    expect(shortcuts.register('shift+control+p', () => {})).toBe(false);
    expect(shortcuts.isRegistered('Control+Shift+p')).toBe(true);
    // Without Shift the press reads "Control+P", which has no entry.
    expect(shortcuts.handleKey(press('KeyP', { ctrl: true }))).toBe(false);
    expect(shortcuts.handleKey(press('KeyP', { ctrl: true, shift: true }))).toBe(true);
    shortcuts.unregisterAll();
    expect(shortcuts.press('Control+Shift+P')).toBe(false);
    expect(runs).toBe(1);
  });

  it('runs menu entries by accelerator', () => {
    const menu = new AcceleratorMenu();
    const clicked: string[] = [];
    menu.setItems([
      { label: 'Preferences', accelerator: 'CmdOrCtrl+,', click: () => clicked.push('prefs') },
      { label: 'Online Documentation', accelerator: 'F1', click: () => clicked.push('help') },
    ]);
    expect(menu.handleKey(press('Comma', { ctrl: true }))).toBe(true);
    expect(menu.handleKey(press('F1'))).toBe(true);
    expect(menu.handleKey(press('F2'))).toBe(false);
    expect(clicked).toEqual(['prefs', 'help']);
  });
});
