/*
 * Pins the text exchanged with gdbus in both directions: strings and Notify arguments going out,
 * the answer and monitor lines coming in. Only pure functions are called, so no session bus is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { gvariantString, notifyArguments, parseNotifyId, parseSignalLine } from './dbus-notifier';

describe('D-Bus notification texts', () => {
  it.each([
    ['plain', "'plain'"],
    ["it's", "'it\\'s'"],
    ['a\\b', "'a\\\\b'"],
    ['two\nlines', "'two\\nlines'"],
  ])('%j is one GVariant string', (text, literal) => expect(gvariantString(text)).toBe(literal));

  it('passes title, body and buttons as separate string arguments', () => {
    const args = notifyArguments('Daskel', { title: "Job 'x' failed", body: '$(rm -rf /)', actions: [{ id: 'retry', label: 'Retry' }] });
    expect(args).toContain("'Job \\'x\\' failed'");
    expect(args).toContain("'$(rm -rf /)'");
    // The pair for a click on the notification itself leads the list, ahead of the caller's own
    // buttons.
    expect(args).toContain("['default', '', 'retry', 'Retry']");
  });

  it('reads the notification id and the signals', () => {
    expect(parseNotifyId('(uint32 17,)\n')).toBe(17);
    expect(parseSignalLine("/org/freedesktop/Notifications: org.freedesktop.Notifications.ActionInvoked (uint32 17, 'retry')")).toEqual({ id: 17, type: 'action', actionKey: 'retry' });
    // The second number of the closed signal must be present for the line to match, but it is not
    // passed on.
    expect(parseSignalLine('/org/freedesktop/Notifications: org.freedesktop.Notifications.NotificationClosed (uint32 17, uint32 2)')).toEqual({ id: 17, type: 'closed' });
    expect(parseSignalLine('something else')).toBeUndefined();
  });
});
