/*
 * Forwards the hotkey routes to the desktop hotkeys object and hands back whatever it returns. No
 * shortcut state is kept here, and the routes exist only once register() has run.
 */
import { HotkeyChannels } from '@daskel/shared';
import type { DesktopRouter } from '../desktop/desktop-ports';
import type { DesktopHotkeys } from '../desktop/desktop-hotkeys';

/** "/hotkey/*": global shortcuts from the settings. */
export class HotkeyController {
  constructor(
    private readonly router: DesktopRouter,
    private readonly hotkeys: DesktopHotkeys,
  ) {}

  register(): void {
    this.router.route(HotkeyChannels.registerHotkeys, () => this.hotkeys.register());
    this.router.route(HotkeyChannels.unregisterHotkeys, () => this.hotkeys.unregister());
    this.router.route(HotkeyChannels.isRegistered, (text: unknown) => this.hotkeys.isRegistered(text));
  }
}
