// XDG desktop entries: the link handler, the autostart entry and desktop shortcuts. Values are
// escaped by the Desktop Entry rules, so no name or argument can add a key or another command.

const RESERVED = /[\s"'\\><~|&;$*?#()`]/;

/** One argument of an Exec key: quoted when needed, `%` doubled, then escaped as a string value. */
export function execArgument(arg: string): string {
  if (/[\n\r]/.test(arg)) throw new Error('A command-line argument of a desktop entry cannot span lines');
  let quoted = arg.replace(/%/g, '%%');
  if (quoted === '' || RESERVED.test(quoted)) quoted = `"${quoted.replace(/(["`$\\])/g, '\\$1')}"`;
  return quoted.replace(/\\/g, '\\\\');
}

export function execLine(args: readonly string[], fieldCode?: '%u' | '%U' | '%f'): string {
  return [...args.map(execArgument), ...(fieldCode ? [fieldCode] : [])].join(' ');
}

/** A string value: no line breaks, backslashes escaped. */
export function entryValue(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/\n/g, '\\n').replace(/\r/g, '\\r').replace(/\t/g, '\\t');
}

export interface DesktopEntry {
  name: string;
  exec: string;
  icon?: string;
  comment?: string;
  mimeTypes?: readonly string[];
  noDisplay?: boolean;
  extra?: Record<string, string>;
}

export function desktopEntryText(entry: DesktopEntry): string {
  const lines = ['[Desktop Entry]', 'Type=Application', 'Version=1.0', `Name=${entryValue(entry.name)}`, `Exec=${entry.exec}`];
  if (entry.icon) lines.push(`Icon=${entryValue(entry.icon)}`);
  if (entry.comment) lines.push(`Comment=${entryValue(entry.comment)}`);
  if (entry.mimeTypes?.length) lines.push(`MimeType=${entry.mimeTypes.join(';')};`);
  if (entry.noDisplay) lines.push('NoDisplay=true');
  for (const [key, value] of Object.entries(entry.extra ?? {})) lines.push(`${key}=${entryValue(value)}`);
  lines.push('Terminal=false', '');
  return lines.join('\n');
}
